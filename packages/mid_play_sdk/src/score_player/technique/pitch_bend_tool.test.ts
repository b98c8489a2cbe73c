import { describe, expect, it } from "vitest";
import { NO_BEND } from "../../zarp_midi/event/pitch_bend_event";
import { PitchBendTool } from "./pitch_bend_tool";

const ramp = (...args: Parameters<typeof PitchBendTool.slideBandEventsBandEvents>) =>
  PitchBendTool.slideBandEventsBandEvents(...args).map((e) => [e.tick, e.value]);

describe("bend ramp", () => {
  it("eases 2 semitones up over 20 ticks in 11 events, one every 2 ticks, on its key", () => {
    const events = PitchBendTool.slideBandEventsBandEvents(3, 20, 2, 60, false, 8192, 100);
    expect(events.map((e) => e.tick)).toEqual([
      100, 102, 104, 106, 108, 110, 112, 114, 116, 118, 120,
    ]);
    expect(events[0]!.value).toBe(8192);
    expect(events.at(-1)!.value).toBe(11468);
    expect(events.every((e) => e.channel === 3 && e.key === 60)).toBe(true);
    const values = events.map((e) => e.value);
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });

  it("presses a string 2 semitones low up to its pitch over a quarter's first 120 ticks", () => {
    const events = ramp(0, 120, 2, 62, false, 8192 - Math.trunc((2 * 8192) / 5), 0);
    expect(events).toHaveLength(61);
    expect(events[0]).toEqual([0, 4916]);
    expect(events.at(-1)).toEqual([120, 8192]);
  });

  it("bends down from its start value when downward", () => {
    const events = ramp(0, 8, 1, 60, true, 8192, 0);
    expect(events[0]).toEqual([0, 8192]);
    expect(events.at(-1)).toEqual([8, 6553]);
  });

  it.each([
    ["1 tick", 1],
    ["0 ticks", 0],
    ["a negative span", -16],
    ["no number", Number.NaN],
  ])("makes a ramp of %s one event of its end value at its start", (_, duration) => {
    expect(ramp(0, duration, 2, 60, false, 8192, 40)).toEqual([[40, 11468]]);
  });

  it("keeps bends inside the synthesizer's 14 bits", () => {
    expect(ramp(0, 4, 10, 60, false, 8192, 0).at(-1)).toEqual([4, 16383]);
    expect(ramp(0, 4, 10, 60, true, 8192, 0).at(-1)).toEqual([4, 0]);
  });
});

describe("trill wave", () => {
  it("waves half a semitone above from a quarter into the note, every 4 ticks, and ends unbent", () => {
    const events = PitchBendTool.generateTrillPitchBendData(1, 480, 62, 960);
    expect(events[0]!.tick).toBe(1080);
    expect(events.at(-2)!.tick).toBe(1432);
    expect(events.at(-1)!.tick).toBe(1436);
    expect(events.at(-1)!.value).toBe(NO_BEND);
    const values = events.slice(0, -1).map((e) => e.value);
    expect(Math.min(...values)).toBe(NO_BEND);
    expect(Math.max(...values)).toBe(NO_BEND + 819);
    // 120 ticks in, a period and a quarter: halfway up.
    expect(events[0]!.value).toBe(NO_BEND + 410);
    expect(events.every((e) => e.key === 62 && e.channel === 1)).toBe(true);
  });

  it.each([0, 3])("gives a note of %i ticks only the return to no bend, at its start", (length) => {
    const events = PitchBendTool.generateTrillPitchBendData(0, length, 60, 480);
    expect(events.map((e) => [e.tick, e.value])).toEqual([[480, NO_BEND]]);
  });
});
