import { describe, expect, it } from "vitest";
import { KeyType } from "../../base_music_theory/key_type";
import { InstrumentChordExt } from "../../chord_dictionary/extension/instrument_chord_ext";
import { Instrument } from "../../score_entity/enum/instrument";
import { KeyShowType } from "../../score_entity/enum/key_show_type";
import { ScoreType } from "../../score_entity/enum/score_type";
import { buildScore, jianpuNote, staveNote } from "../fixtures/note_documents";
import { clef, measure, part, rest, scoreText } from "../fixtures/test_documents";
import type { Score } from "../score";
import { PartModelExt } from "./part_model_ext";
import { ScoreExt } from "./score_ext";

type Json = Record<string, unknown>;

const ukulele = InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele);
const whole = { type: "Whole", duration: 6720 };

/** A piano part of two staves, a note of voice 5 written on the upper one. */
const piano = (id = "P1") =>
  part(
    id,
    [
      measure(1, [staveNote(1, 0, [2], whole), staveNote(2, 0, [-1], { ...whole, voice: 5 })], {
        clefs: [clef("Treble", 1), clef("Bass", 2)],
        keys: ["G"],
      }),
      measure(
        2,
        [staveNote(3, 0, [2], whole), staveNote(4, 0, [3], { ...whole, staff: 2, voice: 5 })],
        {
          keys: ["G"],
        },
      ),
    ],
    { staves: ["stave", "stave"] },
  );

const pianoScore = () => buildScore(scoreText([piano(), piano("P2")]));
const documentOf = (score: Score) => JSON.stringify(score.data.partList.map((p) => p.toSource()));
const soundOf = (score: Score, partIndex: number) =>
  score.parts[partIndex]!.measures.flatMap((m) =>
    m.notes.map((n) => [n.id, n.pitchList.map((p) => p.pitchEntity.toMidi)]),
  );

describe("ScoreExt.change", () => {
  it("returns an equal new score when a part already has the asked notation", () => {
    const score = pianoScore();
    const before = documentOf(score);
    const changed = ScoreExt.change(score, ["P1"], ScoreType.stave);
    expect(changed === score).toBe(false);
    expect(changed.data === score.data).toBe(true);
    expect(documentOf(changed)).toBe(before);
    expect(changed.scoreUniqueId).toBe(score.scoreUniqueId);
  });

  it("sets four-line tablature on both staves of a part and keeps the score's identity", () => {
    const score = pianoScore();
    const changed = ScoreExt.change(score, ["P1"], ScoreType.tab4, { emptyStringData: ukulele });
    const [p1, p2] = changed.data.partList;
    expect(p1!.staffInfoList.map((s) => s.scoreType)).toEqual([ScoreType.tab4, ScoreType.tab4]);
    expect(p2!.staffInfoList.map((s) => s.scoreType)).toEqual([ScoreType.stave, ScoreType.stave]);
    expect(changed.scoreUniqueId).toBe(score.scoreUniqueId);
    expect(p1!.keyShowType).toBe(KeyShowType.firstKey);
    expect(p1!.measures[0]!.stringDataList?.map((s) => s.string)).toEqual([1, 2, 3, 4]);
    // G4 is the open fourth string. A3 and D3 lie below every ukulele string, and the voice-5
    // notes they leave as rests make the lower staff rest-only: a measure rest in each measure.
    expect(soundOf(changed, 0)).toEqual([
      [1, [67]],
      [2, []],
      [3, [67]],
      [4, []],
    ]);
    const rests = changed.data.partList[0]!.measures.map((m) => m.notes[1]!);
    expect(rests.map((n) => [n.staff, n.voice, n.measureRest])).toEqual([
      [2, 5, true],
      [2, 5, true],
    ]);
  });

  it("moves a voice-5 note of the upper staff to the lower one in numbered notation", () => {
    const changed = ScoreExt.change(pianoScore(), ["P1"], ScoreType.jianpu);
    const notes = changed.data.partList[0]!.measures[0]!.notes;
    expect(notes.map((n) => [n.id, n.staff])).toEqual([
      [1, 1],
      [2, 2],
    ]);
    expect(soundOf(changed, 0)).toEqual(soundOf(pianoScore(), 0));
  });

  it("changes only the key display when no notation is asked", () => {
    const score = pianoScore();
    const changed = ScoreExt.change(score, ["P1"], undefined, { keyShowType: KeyShowType.fixed });
    const p1 = changed.data.partList[0]!;
    expect(p1.keyShowType).toBe(KeyShowType.fixed);
    expect(p1.staffInfoList[0]!.scoreType).toBe(ScoreType.stave);
    expect(p1.measures[0]!.keys?.map((k) => k.key)).toEqual([KeyType.C]);
    expect(soundOf(changed, 0)).toEqual(soundOf(pianoScore(), 0));
  });

  it("sets the instrument it is given and drops the first measure's open strings", () => {
    const changed = ScoreExt.change(pianoScore(), ["P1", "P2"], ScoreType.tab4, {
      emptyStringData: ukulele,
      instrument: Instrument.guitar,
    });
    for (const p of changed.data.partList) {
      expect(p.partInstrument.instrument).toBe(Instrument.guitar);
      expect(p.partInstrument.displayName).toBeUndefined();
      expect(p.measures[0]!.stringDataList).toBeUndefined();
    }
  });

  it("moves the key from the first measure on, dropping the later keys that repeat it", () => {
    const changed = ScoreExt.change(pianoScore(), ["P1"], ScoreType.percussion, {
      moveKey: KeyType.D,
    });
    const [first, second] = changed.data.partList[0]!.measures;
    expect(first!.keys?.map((k) => k.key)).toEqual([KeyType.D]);
    expect(second!.keys?.map((k) => k.key)).toEqual([KeyType.G]);
    expect(changed.data.partList[0]!.staffInfoList[0]!.scoreType).toBe(ScoreType.stave);
    expect(changed.parts[0]!.measures[0]!.measureContext.key.key).toBe(KeyType.D);
  });

  it("changes nothing for a part id that no part has", () => {
    const score = pianoScore();
    const before = documentOf(score);
    ScoreExt.change(score, ["P9"], ScoreType.tab6, { instrument: Instrument.ukulele });
    expect(documentOf(score)).toBe(before);
  });

  it("turns rest-only staves of a numbered part into measure rests in staff notation", () => {
    const score = buildScore(
      scoreText([
        part(
          "P1",
          [
            measure(
              1,
              [rest(1, 0, { type: "Half", duration: 3360 }), rest(2, 3360), rest(3, 5040)],
              {
                keys: ["D"],
              },
            ),
            measure(2, [jianpuNote(4, 0, [[1, 0]], whole)]),
          ],
          { staves: ["jianpu"] },
        ),
      ]),
    );
    const changed = ScoreExt.change(score, ["P1"], ScoreType.stave);
    const [first, second] = changed.data.partList[0]!.measures;
    expect(first!.notes.map((n) => [n.id, n.measureRest, n.duration])).toEqual([[1, true, 6720]]);
    expect(soundOf(changed, 0)[1]).toEqual([4, [62]]);
    expect(second!.keys).toBeUndefined();
  });
});

describe("PartModelExt.toScoreShowType", () => {
  it.each([
    ["the notation of the first staff", ScoreType.stave],
    ["percussion", ScoreType.percussion],
  ])("gives none, and changes nothing, for %s", (_case, toType) => {
    const score = pianoScore();
    const before = documentOf(score);
    expect(PartModelExt.toScoreShowType(score.parts[0]!, toType)).toBeUndefined();
    expect(documentOf(score)).toBe(before);
  });

  it("clears the first measure's open strings when leaving tablature", () => {
    const tab = (strings: Json[]) =>
      part("P1", [measure(1, [], { extra: { stringDataList: strings } })], {
        instrument: "ukulele",
        staves: ["tab4"],
      });
    const strings = ukulele.stringDataEntityList.map((s) => s.toSource());
    const score = buildScore(scoreText([tab(strings)]));
    const converted = PartModelExt.toScoreShowType(score.parts[0]!, ScoreType.stave, null)!;
    expect(converted.data.measures[0]!.stringDataList).toBeUndefined();
    expect(converted.data.staffInfoList[0]!.scoreType).toBe(ScoreType.stave);
  });
});
