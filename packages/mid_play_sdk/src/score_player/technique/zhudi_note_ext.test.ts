import { describe, expect, it } from "vitest";
import { QUARTER, bends, note, noteOns, notesOf, render } from "../fixtures/technique_documents";

const flute = { instrument: "zhudi", notation: "jianpu" } as const;
const e4 = (slide: { type: string; direction: string }[], duration = QUARTER, extra = {}) =>
  note(1, 0, duration, [{ number: 3, octave: 0, slide }], extra);
const values = (events: ReturnType<typeof render>) =>
  bends(events).map((b) => [b.tick, b.value, b.key]);

describe("bamboo flute slides", () => {
  it("slides into E4 from D4 below: from 56 ticks in, 96 ticks up to the note", () => {
    const events = render([e4([{ type: "slideIn", direction: "Up" }])], flute, 1);
    const ramp = values(events);
    expect(ramp).toHaveLength(49);
    expect(ramp[0]).toEqual([56, 4916, 64]);
    expect(ramp.at(-1)).toEqual([152, 8192, 64]);
    expect(notesOf(events)).toEqual([[0, 480, 64]]);
    expect(noteOns(events)[0]!.pitchBendValue).toBe(4916);
  });

  it("slides out of E4 down to D4 from 56 ticks in, then leaves the key unbent", () => {
    const events = render([e4([{ type: "slideOut", direction: "Down" }])], flute, 1);
    const ramp = values(events);
    expect(ramp[0]).toEqual([56, 8192, 64]);
    expect(ramp.at(-2)).toEqual([152, 8192 - 3277, 64]);
    expect(ramp.at(-1)).toEqual([480, 8192, 64]);
    expect(noteOns(events)[0]!.pitchBendValue).toBe(8192);
  });

  it("starts a note with both slides where the slide in comes from", () => {
    const events = render(
      [
        e4([
          { type: "slideIn", direction: "Down" },
          { type: "slideOut", direction: "Up" },
        ]),
      ],
      flute,
      1,
    );
    // From F4 above: the slide in over the first half, the slide out from the middle.
    expect(noteOns(events)[0]!.pitchBendValue).toBe(8192 + 1639);
    expect(values(events)[0]).toEqual([28, 8192 + 1639, 64]);
    expect(values(events).some(([tick]) => tick === 268)).toBe(true);
  });

  it("renders a 40-tick note with a slide in as one bend and a sounding note", () => {
    const events = render(
      [e4([{ type: "slideIn", direction: "Up" }], 140, { type: "32nd" })],
      flute,
      1,
    );
    expect(values(events)).toEqual([[56, 8192, 64]]);
    expect(notesOf(events)).toEqual([[0, 40, 64]]);
  });
});

describe("bamboo flute glissando", () => {
  it("glides from C4 to G4 over every degree between", () => {
    const doc = [
      note(1, 0, QUARTER, [
        { number: 1, octave: 0, glissList: [{ type: "start", glissNumber: 1 }] },
      ]),
      note(2, QUARTER, QUARTER, [
        { number: 5, octave: 0, glissList: [{ type: "stop", glissNumber: 1 }] },
      ]),
    ];
    expect(notesOf(render(doc, flute, 1))).toEqual([
      [0, 120, 60],
      [120, 120, 62],
      [240, 120, 64],
      [360, 120, 65],
    ]);
  });
});
