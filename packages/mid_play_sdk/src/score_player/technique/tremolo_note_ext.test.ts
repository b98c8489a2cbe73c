import { describe, expect, it } from "vitest";
import { HALF, note, notesOf, render } from "../fixtures/technique_documents";

const piano = { instrument: "piano", notation: "stave" } as const;
// D4, F4 and A4.
const chord = [{ line: 0.5 }, { line: 1.5 }, { line: 2.5 }];

describe("tremolo strokes", () => {
  it("strikes the whole chord of a half note with eighth strokes 4 times, 240 ticks each", () => {
    const doc = [note(1, 0, HALF, chord, { tremolo: { lines: 1, type: "single" } })];
    const strokes = notesOf(render(doc, piano, 1, 0));
    expect(strokes).toHaveLength(12);
    for (const [i, start] of [0, 240, 480, 720].entries())
      expect(strokes.slice(i * 3, i * 3 + 3).map((n) => [n[0], n[1]])).toEqual(
        Array(3).fill([start, 240]),
      );
    expect(new Set(strokes.map((n) => n[2]))).toEqual(new Set([62, 65, 69]));
  });

  it("leaves the chord's other pitches to sound as written", () => {
    const doc = [note(1, 0, HALF, chord, { tremolo: { lines: 1, type: "single" } })];
    expect(notesOf(render(doc, piano, 1, 1))).toEqual([[0, 960, 65]]);
  });

  it("alternates a two-note tremolo between the two notes, each over its own half", () => {
    const doc = [
      note(1, 0, HALF, [{ line: 0 }], { tremolo: { lines: 1, type: "start" } }),
      note(2, HALF, HALF, [{ line: 2 }], { tremolo: { lines: 1, type: "stop" } }),
    ];
    expect(notesOf(render(doc, piano, 1))).toEqual([
      [0, 480, 60],
      [480, 480, 67],
    ]);
    expect(notesOf(render(doc, piano, 2))).toEqual([
      [960, 480, 60],
      [1440, 480, 67],
    ]);
  });

  it("plays a stroke value longer than the note as the plain note", () => {
    const doc = [
      note(1, 0, 420, [{ line: 3 }], { type: "16th", tremolo: { lines: 0, type: "single" } }),
    ];
    expect(notesOf(render(doc, piano, 1))).toEqual([[0, 120, 71]]);
  });
});
