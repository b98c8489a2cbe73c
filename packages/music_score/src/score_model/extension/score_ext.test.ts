import { describe, expect, it } from "vitest";
import { MarkSymbolType } from "../../base_music_theory/mark_symbol_type";
import { PartHandType } from "../enum/part_hand_type";
import { buildScore, staveNote } from "../fixtures/note_documents";
import { clef, measure, part, scoreText } from "../fixtures/test_documents";
import { PartModelExt } from "./part_model_ext";
import { ScoreExt } from "./score_ext";

type Json = Record<string, unknown>;

const voices = (id: string, firstNoteId: number, noteVoices: number[], modifier?: Json) =>
  part(
    id,
    [
      measure(
        1,
        noteVoices.map((voice, i) =>
          staveNote(firstNoteId + i, 0, [3], { voice, staff: voice > 4 ? 2 : 1 }),
        ),
        { clefs: [clef("Treble", 1), clef("Bass", 2)] },
      ),
    ],
    { staves: ["stave", "stave"], modifier },
  );

// P1 is played by both hands, P2 by the right hand, P3 by the left hand, P4 has no notes.
const score = buildScore(
  scoreText([
    voices("P1", 1, [1, 5]),
    voices("P2", 10, [1, 2]),
    voices("P3", 20, [5]),
    part("P4", []),
  ]),
);

describe("PartModelExt.handType", () => {
  it.each([
    [0, PartHandType.both],
    [1, PartHandType.right],
    [2, PartHandType.left],
    [3, PartHandType.right],
  ])("part %d: %s", (index, expected) => {
    expect(PartModelExt.handType(score.parts[index]!)).toBe(expected);
  });

  it("counts the hand a hand mark gives", () => {
    const marked = buildScore(
      scoreText([
        voices("P1", 1, [1, 2], {
          handMarkList: [{ hand: "left", fromNoteId: 1, toNoteId: 1 }],
        }),
      ]),
    );
    expect(PartModelExt.handType(marked.parts[0]!)).toBe(PartHandType.both);
  });
});

describe("ScoreExt", () => {
  it.each([
    [1, "P1"],
    [11, "P2"],
    [20, "P3"],
  ])("finds note %d in %s", (id, partId) => {
    const note = ScoreExt.queryNote(score, id)!;
    expect(note.measureContext.partContext.partId).toBe(partId);
  });

  it("finds no note for an unknown id", () => {
    expect(ScoreExt.queryNote(score, 99)).toBeUndefined();
  });

  it.each([
    [["P2", "P3"], true],
    [["P2", "P1"], false],
    [["P1"], false],
    [["P9"], true],
    [[], true],
  ])("chosen parts %j single-handed: %s", (ids, expected) => {
    expect(ScoreExt.practicePartSingleHand(score, ids)).toBe(expected);
  });
});

describe("PartModelExt.getMarkTypeByNoteId", () => {
  const marked = buildScore(
    scoreText([
      voices("P1", 1, [1, 2, 3], {
        staccatoList: [{ noteId: 1 }],
        staccatissimoList: [{ noteId: 1 }, { noteId: 2 }],
      }),
    ]),
  ).parts[0]!;

  it.each([
    [1, MarkSymbolType.staccato],
    [2, MarkSymbolType.staccatissimo],
    [3, undefined],
    [99, undefined],
  ])("note %d: %s", (id, expected) => {
    expect(PartModelExt.getMarkTypeByNoteId(marked, id)).toBe(expected);
  });
});
