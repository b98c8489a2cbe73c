import { describe, expect, it } from "vitest";
import { KeyShowType } from "../../score_entity/enum/key_show_type";
import { buildScore, jianpuNote, staveNote } from "../fixtures/note_documents";
import { clef, measure, part, scoreText } from "../fixtures/test_documents";
import type { Score } from "../score";
import { PartModelExtension } from "./part_model_extension";

type Json = Record<string, unknown>;

function scoreOf(notation: string, key: string, measures: Json[][], extra?: Json): Score {
  const list = measures.map((notes, i) =>
    measure(i + 1, notes, i === 0 ? { clefs: [clef("Treble", 1)], keys: [key] } : {}),
  );
  return buildScore(scoreText([part("P1", list, { staves: [notation], extra })]));
}

const sounds = (score: Score) =>
  score.parts[0]!.measures.flatMap((m) =>
    m.notes.flatMap((n) => n.pitchList.map((p) => p.pitchEntity.toMidi)),
  );

/** Switches to `fixed`, rebuilds, and answers the part's document. */
function switchToFixed(score: Score) {
  const entity = PartModelExtension.changeKeyShowType(score.parts[0]!, KeyShowType.fixed);
  score.updateByEntity(score.scoreUniqueId, score.modelConfig);
  return entity!;
}

const written = (entity: ReturnType<typeof switchToFixed>) =>
  entity.measures.map((m) =>
    m.notes.map((n) =>
      n.pitchList.map(
        (p) => (p as unknown as { accidental?: { source: string } }).accidental?.source ?? "-",
      ),
    ),
  );

describe("PartModelExtension.changeKeyShowType on a staff part", () => {
  // Treble staff: F4 on line 1.5, C5 on 3.5, F5 on 5.
  it("writes out what the key gave, drops needless naturals, keeps every sound", () => {
    const score = scoreOf("stave", "D", [
      [staveNote(1, 0, [[1.5, "n"]]), staveNote(2, 1680, [1.5]), staveNote(3, 3360, [3.5])],
      [staveNote(4, 0, [1.5]), staveNote(5, 1680, [1.5]), staveNote(6, 3360, [[5, "#"]])],
    ]);
    const before = sounds(score);
    const entity = switchToFixed(score);
    expect(written(entity)).toEqual([
      [["-"], ["-"], ["#"]],
      [["#"], ["-"], ["#"]],
    ]);
    expect(entity.measures.map((m) => m.keys?.map((k) => k.key.source))).toEqual([
      ["C"],
      undefined,
    ]);
    expect(entity.keyShowType).toBe(KeyShowType.fixed);
    expect(sounds(score)).toEqual(before);
  });

  it("keeps a natural that cancels an earlier sharp of the measure", () => {
    const score = scoreOf("stave", "C", [
      [staveNote(1, 0, [[1.5, "#"]]), staveNote(2, 1680, [[1.5, "n"]])],
    ]);
    const before = sounds(score);
    expect(written(switchToFixed(score))).toEqual([[["#"], ["n"]]]);
    expect(sounds(score)).toEqual(before);
  });

  it("answers none when the part shows its keys that way already", () => {
    const score = scoreOf("stave", "D", [[staveNote(1, 0, [1.5])]]);
    expect(
      PartModelExtension.changeKeyShowType(score.parts[0]!, KeyShowType.firstKey),
    ).toBeUndefined();
    expect(score.data.partList[0]!.measures[0]!.notes[0]!.pitchList[0]).toMatchObject({
      accidental: undefined,
    });
  });
});

describe("PartModelExtension.changeKeyShowType on a numbered part", () => {
  const degrees = (entity: ReturnType<typeof switchToFixed>) =>
    entity.measures.map((m) =>
      m.notes.map((n) =>
        n.pitchList
          .map(
            (p) =>
              p as unknown as { number: number; octave: number; accidental?: { source: string } },
          )
          .map((p) => `${p.accidental?.source ?? ""}${p.number}@${p.octave}`),
      ),
    );

  it("renames the degrees in C with the accidentals C needs", () => {
    const score = scoreOf("jianpu", "D", [
      [
        jianpuNote(1, 0, [[1, 0]]),
        jianpuNote(2, 1680, [[3, 0]]),
        jianpuNote(3, 3360, [[3, 0, "b"]]),
        jianpuNote(4, 5040, [[7, 0]]),
      ],
    ]);
    const before = sounds(score);
    const entity = switchToFixed(score);
    expect(degrees(entity)).toEqual([[["2@0"], ["#4@0"], ["n4@0"], ["#1@1"]]]);
    expect(sounds(score)).toEqual(before);
  });

  it("rewrites a part shown in C to `firstKey` in C as well", () => {
    const score = scoreOf("jianpu", "G", [[jianpuNote(1, 0, [[1, 0]])]], { keyShowType: "fixed" });
    const before = sounds(score);
    const entity = PartModelExtension.changeKeyShowType(score.parts[0]!, KeyShowType.firstKey)!;
    score.updateByEntity(score.scoreUniqueId, score.modelConfig);
    expect(degrees(entity)).toEqual([[["1@0"]]]);
    expect(sounds(score)).toEqual(before);
  });
});
