import { describe, expect, it } from "vitest";
import { HandType } from "../score_expand/entity/hand_type";
import { clef, measure, part, rest, scoreText } from "./fixtures/test_documents";
import { Score } from "./score";

type Json = Record<string, unknown>;

const handMark = (hand: string, fromNoteId: number, toNoteId: number) => ({
  hand,
  fromNoteId,
  toNoteId,
});

// Measure 1: voice 1 quarters 1..4 (note 2 with a front grace note 9); measure 2: voice 1
// quarters 5..8 and a voice 5 whole rest 10.
function hands(handMarkList: Json[]): Map<number, HandType | undefined> {
  const grace = {
    frontGraceNote: { notes: [{ id: 9, rest: true, type: "8th", refPos: 0, staff: 1, voice: 1 }] },
  };
  const quarters = (first: number) =>
    [0, 1, 2, 3].map((i) =>
      rest(first + i, i * 1680, { extra: first + i === 2 ? grace : undefined }),
    );
  const measures = [
    measure(1, quarters(1), { clefs: [clef("Treble", 1)] }),
    measure(2, [...quarters(5), rest(10, 0, { voice: 5, type: "Whole", duration: 6720 })]),
  ];
  const text = scoreText([part("P1", measures, { extra: { modifier: { handMarkList } } })]);
  const p = Score.fromJsonString(text).value!.parts[0]!;
  const result = new Map<number, HandType | undefined>();
  for (const m of p.measures) {
    for (const note of m.allNotes) result.set(note.id, note.additionalData.handType);
  }
  return result;
}

const L = HandType.leftHand;
const R = HandType.rightHand;
const byId = (map: Map<number, HandType | undefined>) =>
  [1, 2, 9, 3, 4, 5, 6, 7, 8, 10].map((id) => map.get(id));

describe("Part hand types", () => {
  it.each<[string, Json[], (HandType | undefined)[]]>([
    ["voices 1 to 4 are right-hand, 5 to 8 left-hand", [], [R, R, R, R, R, R, R, R, R, L]],
    [
      "a left-hand mark covers its voice from its start to the end of its end note",
      [handMark("left", 2, 5)],
      [R, L, L, L, L, L, R, R, R, L],
    ],
    [
      "the last covering mark wins",
      [handMark("left", 1, 8), handMark("right", 3, 3)],
      [L, L, L, R, L, L, L, L, L, L],
    ],
    [
      "a mark covers only the voice of its start note",
      [handMark("right", 10, 10)],
      [R, R, R, R, R, R, R, R, R, R],
    ],
    [
      "a mark whose note is missing is left out",
      [handMark("left", 2, 99)],
      [R, R, R, R, R, R, R, R, R, L],
    ],
  ])("%s", (_name, marks, expected) => {
    expect(byId(hands(marks))).toEqual(expected);
  });
});
