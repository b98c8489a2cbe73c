import { describe, expect, it } from "vitest";
import { QUARTER, note, noteOns, notesOf, render } from "../fixtures/technique_documents";
import { TabNoteExt } from "./tab_note_ext";

const ukulele = { instrument: "ukulele", notation: "tab4" } as const;
const slides = (slideInFromBelow: boolean | null, slideOutUpward: boolean | null) => ({
  slideInFromBelow,
  slideOutUpward,
});
const plan = (...args: Parameters<typeof TabNoteExt.slidePlan>) =>
  TabNoteExt.slidePlan(...args).map((t) => [t.startTick, t.endTick, t.midi, t.velocity]);

describe("fretted slides", () => {
  it.each([
    [
      "in from below",
      slides(true, null),
      [
        [0, 30, 56],
        [30, 60, 57],
        [60, 90, 58],
        [90, 120, 59],
        [120, 480, 60],
      ],
    ],
    [
      "in from above",
      slides(false, null),
      [
        [0, 30, 61],
        [30, 60, 62],
        [60, 90, 63],
        [90, 120, 64],
        [120, 480, 60],
      ],
    ],
    [
      "out upwards",
      slides(null, true),
      [
        [0, 360, 60],
        [360, 390, 61],
        [390, 420, 62],
        [420, 450, 63],
        [450, 480, 64],
      ],
    ],
    [
      "out downwards",
      slides(null, false),
      [
        [0, 360, 60],
        [360, 390, 56],
        [390, 420, 57],
        [420, 450, 58],
        [450, 480, 59],
      ],
    ],
  ])("slides %s in fret steps of a sixteenth of the note", (_, s, expected) => {
    const steps = plan(60, 0, 480, 100, s);
    expect(steps.map((t) => t.slice(0, 3))).toEqual(expected);
    expect(steps.map((t) => t[3])).toEqual(expected.map((t) => (t[2] === 60 ? 100 : 80)));
  });

  it("plays fret steps of a soft note silent", () => {
    expect(plan(60, 0, 480, 15, slides(true, null))[0]![3]).toBe(0);
  });

  it("sounds a ukulele slide in from below on 60 at 0, 30, 60, 90 as 60, 57, 58, 59, then 60", () => {
    const doc = [
      note(1, 0, QUARTER, [{ string: 3, fret: 0, slide: [{ type: "slideIn", direction: "Up" }] }]),
    ];
    const events = render(doc, ukulele, 1);
    expect(notesOf(events)).toEqual([
      [0, 30, 60],
      [30, 30, 57],
      [60, 30, 58],
      [90, 30, 59],
      [120, 360, 60],
    ]);
    expect(noteOns(events).every((e) => e.noteId === 1 && !e.noDrawPlayIndicator)).toBe(true);
  });
});

describe("fretted glissando", () => {
  it("holds 60 to 400 of 480 ticks, then frets 61, 62, 63 of 20 ticks on the way to 64", () => {
    const doc = [
      note(1, 0, QUARTER, [{ string: 3, fret: 0, glissList: [{ type: "start", glissNumber: 1 }] }]),
      note(2, QUARTER, QUARTER, [
        { string: 3, fret: 4, glissList: [{ type: "stop", glissNumber: 1 }] },
      ]),
    ];
    expect(notesOf(render(doc, ukulele, 1))).toEqual([
      [0, 400, 60],
      [400, 20, 61],
      [420, 20, 62],
      [440, 20, 63],
    ]);
  });

  it.each([
    ["1 semitone", 61, []],
    ["0 semitones", 60, []],
    [
      "2 semitones down",
      58,
      [
        [0, 400],
        [400, 40],
      ],
    ],
  ])("over %s", (_, end, expected) => {
    const steps = TabNoteExt.glissPlan(60, end, 0, 480, 100).map((t) => [
      t.startTick,
      t.endTick - t.startTick,
    ]);
    expect(steps).toEqual(expected);
  });
});
