import { describe, expect, it } from "vitest";
import { buildScore, noteOf, staveNote } from "./fixtures/note_documents";
import { clef, measure, part, rest, scoreText } from "./fixtures/test_documents";
import type { Part } from "./part";

type Json = Record<string, unknown>;

const whole = (id: number, options: Json = {}) =>
  rest(id, 0, { type: "Whole", duration: 6720, ...options });
const styled = (count: number) => ({ extra: { measureStyle: { multipleRest: count } } });
/** Measures of one whole rest per staff; ids 10 × measure + staff. */
const restBars = (count: number, first: Json[] | undefined, start: Json = {}, staves = 1): Json[] =>
  Array.from({ length: count }, (_, i) => {
    const id = i + 1;
    const notes =
      i === 0 && first !== undefined
        ? first
        : Array.from({ length: staves }, (_, s) =>
            whole(10 * id + s + 1, { staff: s + 1, voice: 4 * s + 1 }),
          );
    return measure(id, notes, {
      clefs: i === 0 ? Array.from({ length: staves }, (_, s) => clef("Treble", s + 1)) : undefined,
      ...(i === 0 ? start : {}),
    });
  });
const partOf = (measures: Json[], staves = ["stave"]): Part =>
  buildScore(scoreText([part("P1", measures, { staves })])).parts[0]!;

describe("Multi-measure rests", () => {
  it("spans four measures of 4/4 and hides the last three with their notes", () => {
    const p = partOf(restBars(5, undefined, styled(4)));
    const measures = p.measures;
    const group = measures[0]!.measureContext.multipleRestGroup!;
    expect(group.endTick).toBe(26880);
    expect(group.hiddenMeasures).toEqual(measures.slice(1, 4));
    expect(group.hiddenNoteIds(1)).toEqual([21, 31, 41]);
    expect(group.hiddenNoteIds(2)).toEqual([]);
    expect(measures.map((m) => m.multipleRestGroupEndTick)).toEqual([
      26880, 13440, 20160, 26880, 33600,
    ]);
    expect(group.hostNote(1)).toBe(noteOf(p, 11));
    expect(noteOf(p, 21).noDrawPlayIndicator).toBe(true);
    expect(noteOf(p, 51).noDrawPlayIndicator).toBe(false);
  });

  it("lists the hidden notes of each staff apart, measure by measure", () => {
    const p = partOf(restBars(3, undefined, styled(3), 2), ["stave", "stave"]);
    const group = p.measures[0]!.measureContext.multipleRestGroup!;
    expect([group.hiddenNoteIds(1), group.hiddenNoteIds(2)]).toEqual([
      [21, 31],
      [22, 32],
    ]);
  });

  it.each([
    [
      "a measure rest over a quarter rest",
      [whole(1, { extra: { measureRest: true } }), rest(2, 0)],
      1,
      [2],
    ],
    ["the earliest of two quarter rests", [rest(3, 1680), rest(4, 0)], 4, [3]],
    ["nothing on a staff that sounds", [rest(5, 0), staveNote(6, 1680, [3])], undefined, []],
  ] as [string, Json[], number | undefined, number[]][])(
    "lets %s stand for the staff and flags the others",
    (_, notes, host, merged) => {
      const p = partOf(restBars(2, notes, styled(2)));
      const first = p.measures[0]!;
      expect(first.representativeRestNote(1)?.id).toBe(host);
      expect(first.measureContext.multipleRestGroup!.hostNote(1)?.id).toBe(host);
      const flagged = first.notes.filter((n) => n.additionalData.isMergedRest).map((n) => n.id);
      expect(flagged).toEqual(merged);
    },
  );

  it("has no standing rest on a staff without notes", () => {
    const p = partOf(restBars(1, [whole(1)]), ["stave", "stave"]);
    expect(p.measures[0]!.representativeRestNote(2)).toBeUndefined();
  });

  it("keeps a measure outside a run at its own end", () => {
    const p = partOf(restBars(2, undefined, styled(1)));
    expect(p.measures[0]!.multipleRestGroupEndTick).toBe(6720);
    expect(p.measures[0]!.measureContext.multipleRestGroup).toBeUndefined();
  });
});
