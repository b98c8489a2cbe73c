import { describe, expect, it } from "vitest";
import { TempoMap, type TempoEntry } from "./tempo_map";

/** Entries of [tick, beats per minute]. */
const byBpm = (tempos: [number, number][], ticksPerQuarter?: number) =>
  new TempoMap(
    tempos.map(([tick, bpm]) => ({ tick, microsecondsPerQuarter: 60_000_000 / bpm })),
    ticksPerQuarter === undefined ? {} : { ticksPerQuarter },
  );

/** 120 per minute from tick 0, 60 from tick 960. */
const TWO_TEMPOS: [number, number][] = [
  [0, 120],
  [960, 60],
];

describe("TempoMap: whole microseconds of the tracks player", () => {
  // Each span is one step of the player, between two groups of events; the sum in milliseconds.
  it.each<[string, [number, number][], [number, number][], number, number]>([
    ["a quarter at 80 per minute (1,562 µs a tick)", [[0, 80]], [[0, 480]], 1, 749.76],
    ["one tick at 80 per minute", [], [[0, 1]], 1, 1.562],
    ["no tempo at all: 80 per minute", [], [[0, 480]], 1, 749.76],
    ["a quarter at 120 per minute", [[0, 120]], [[0, 480]], 1, 499.68],
    ["ratio 2 halves the gap", [], [[0, 480]], 2, 374.88],
    ["ratio 0.5 doubles it", [], [[0, 480]], 0.5, 1499.52],
    // The tempo change is a step of its own, so each step counts whole microseconds a tick.
    [
      "120 at 0 and 60 at 960, over 1920 ticks",
      TWO_TEMPOS,
      [
        [0, 960],
        [960, 1920],
      ],
      1,
      2999.04,
    ],
    [
      "the same at speed 2",
      TWO_TEMPOS,
      [
        [0, 960],
        [960, 1920],
      ],
      2,
      1499.52,
    ],
    ["one span across the change: exact", TWO_TEMPOS, [[0, 1920]], 1, 3000],
    [
      "across a change at 80 then 70: to the nearest µs",
      [
        [0, 80],
        [1, 70],
      ],
      [[0, 2]],
      1,
      3.348,
    ],
    ["a span before tick 0 at the tempo of tick 0", [[0, 120]], [[-480, 480]], 1, 999.36],
    ["an empty span", TWO_TEMPOS, [[960, 960]], 1, 0],
    ["a reversed span", TWO_TEMPOS, [[960, 0]], 1, 0],
  ])("%s", (_, tempos, spans, ratio, ms) => {
    const map = byBpm(tempos);
    const sum = spans.reduce(
      (s, [from, to]) => s + map.wholeMicrosecondsBetween(from, to, ratio),
      0,
    );
    expect(sum / 1000).toBe(ms);
  });

  it.each<[string, [number, number][], number, number, number]>([
    ["120 at 0 and 60 at 960, over 1920 ticks", TWO_TEMPOS, 0, 1920, 2999.04],
    ["from inside the first tempo", TWO_TEMPOS, 480, 1440, 499.68 + 999.84],
    ["under one tempo", [[0, 80]], 0, 480, 749.76],
  ])("a play sounds the end of %s at its steps' sum", (_, tempos, from, to, ms) => {
    expect(byBpm(tempos).steppedMicrosecondsBetween(from, to) / 1000).toBeCloseTo(ms, 9);
  });
});

describe("TempoMap: exact microseconds and ticks", () => {
  it.each<[string, [number, number][], number, number, number]>([
    ["a quarter without tempo events", [], 0, 480, 750_000],
    ["120 then 60 per minute", TWO_TEMPOS, 0, 1920, 3_000_000],
    ["from inside the second tempo", TWO_TEMPOS, 1440, 1920, 1_000_000],
    ["across a change at the start", TWO_TEMPOS, 960, 1440, 1_000_000],
    ["before the first event, at 80", [[960, 120]], 0, 1920, 2_500_000],
    ["an empty span", TWO_TEMPOS, 960, 960, 0],
  ])("microseconds of %s", (_, tempos, from, to, microseconds) => {
    expect(byBpm(tempos).microsecondsBetween(from, to)).toBeCloseTo(microseconds, 6);
  });

  it.each<[string, [number, number][], number, number, number]>([
    ["a quarter at 80", [], 0, 750_000, 480],
    ["across a tempo change", TWO_TEMPOS, 0, 1_500_000, 960 + 240],
    ["from inside the second tempo", TWO_TEMPOS, 1200, 1_000_000, 480],
    ["past the last change", TWO_TEMPOS, 0, 4_000_000, 960 + 1440],
    ["a part of a tick, to the nearest", [], 0, 2_400, 2],
  ])("ticks after %s", (_, tempos, from, microseconds, ticks) => {
    expect(byBpm(tempos).ticksAfter(from, microseconds)).toBe(ticks);
  });

  it("takes entries in tick order, the last given of a tick in force", () => {
    const entries: TempoEntry[] = [
      { tick: 960, microsecondsPerQuarter: 1_000_000 },
      { tick: 0, microsecondsPerQuarter: 400_000 },
      { tick: 0, microsecondsPerQuarter: 500_000 },
    ];
    const map = new TempoMap(entries);
    expect(map.microsecondsBetween(0, 1920)).toBeCloseTo(3_000_000, 6);
    expect([map.hasChangeBetween(0, 960), map.hasChangeBetween(0, 961)]).toEqual([false, true]);
  });

  it("counts a file's own ticks and microseconds a quarter", () => {
    const map = new TempoMap([{ tick: 0, microsecondsPerQuarter: 555_556 }], {
      ticksPerQuarter: 96,
    });
    expect(map.microsecondsBetween(0, 96 * 108)).toBeCloseTo(60_000_048, 6);
    expect(map.ticksAfter(0, 60_000_048)).toBe(96 * 108);
  });
});
