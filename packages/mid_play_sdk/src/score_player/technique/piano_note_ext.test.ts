import { describe, expect, it } from "vitest";
import { HALF, note, notesOf, render } from "../fixtures/technique_documents";
import { PianoNoteExt } from "./piano_note_ext";

const plan = (from: number, to: number, length: number) =>
  PianoNoteExt.glissPlan(from, to, 0, length, 90).map((t) => [t.startTick, t.endTick, t.midi]);

describe("piano glissando", () => {
  it("runs 60 up to 67 over 840 ticks in keys 60 … 66 of 120 ticks", () => {
    expect(plan(60, 67, 840)).toEqual(
      [60, 61, 62, 63, 64, 65, 66].map((k, i) => [i * 120, i * 120 + 120, k]),
    );
  });

  it("runs 67 down to 60 from the key below 67, the first step sounding 67 itself", () => {
    expect(plan(67, 60, 840).map((t) => t[2])).toEqual([66, 65, 64, 63, 62, 61, 60]);
    const doc = [
      note(1, 0, HALF, [{ line: 2, glissList: [{ type: "start", glissNumber: 1 }] }]),
      note(2, HALF, HALF, [{ line: 0, glissList: [{ type: "stop", glissNumber: 1 }] }]),
    ];
    const keys = notesOf(render(doc, { instrument: "piano", notation: "stave" }, 1)).map(
      (n) => n[2],
    );
    expect(keys).toEqual([67, 65, 64, 63, 62, 61, 60]);
  });

  it("has no steps between equal keys", () => {
    expect(plan(60, 60, 480)).toEqual([]);
  });

  it("plays a glissando without an end as the plain note", () => {
    const doc = [note(1, 0, HALF, [{ line: 0, glissList: [{ type: "start", glissNumber: 1 }] }])];
    expect(notesOf(render(doc, { instrument: "piano", notation: "stave" }, 1))).toEqual([
      [0, 960, 60],
    ]);
  });
});
