/*
 * Checks what PracticeTonesViewState asks of its synth, MIDI input, page and analytics, without
 * real audio or waiting. setUp builds one state around a fake clock and mocks; a test then taps,
 * drags or rebuilds and compares what was recorded. The note-offs run on the same fake clock that
 * stamps the recorded calls, so a note stops only when a test advances the time far enough.
 */
import { Device, FakeClock } from "@uke/core";
import { Instrument, type ExpandScore } from "@uke/music_score";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { PracticeType } from "../entity/practice_type";
import { PracticeTonesController } from "./practice_tones_controller";
import { PracticeTonesViewState, type TonesPracticePage } from "./practice_tones_view_state";

beforeAll(() => Device.init(() => ({ width: 375, height: 812 })));
afterAll(() => Device.reset());

function setUp(page: Partial<TonesPracticePage> = {}) {
  const clock = new FakeClock(0);
  const calls: string[] = [];
  // Each mock records its call before anything asynchronous happens, so the list keeps the order
  // in which the state made its calls; the part after @ is the fake time in milliseconds.
  const synth = {
    setUpSimple: vi.fn(async (i: Instrument) => (calls.push(`setUp ${i.name}`), true)),
    playNote: vi.fn(
      async (k: number, c: number, v: number) =>
        void calls.push(`on ${k} ${c} ${v} @${clock.now()}`),
    ),
    stopNote: vi.fn(
      async (k: number, c: number) => void calls.push(`off ${k} ${c} @${clock.now()}`),
    ),
    stopAll: vi.fn(async () => void calls.push(`all off @${clock.now()}`)),
    dispose: vi.fn(async () => void calls.push("dispose")),
  };
  const io = { pauseMidiIO: vi.fn(), resumeMidiIO: vi.fn() };
  const events: [string, Record<string, string>][] = [];
  const tones = new PracticeTonesController();
  // The overrides are spread last, so a value given by a test wins over these defaults.
  const practicePage: TonesPracticePage = {
    practiceType: PracticeType.ai,
    expandScore: null,
    practicePartIds: [],
    bpm: 0,
    scoreUrl: "",
    pausePractice: vi.fn(async () => {}),
    resumePractice: vi.fn(async () => {}),
    ...page,
  };
  const state = new PracticeTonesViewState(
    tones,
    practicePage,
    { expandNotes: [] },
    {
      clock,
      midiPlayer: synth as never,
      io: () => io,
      sendEvent: (name, parameters) => events.push([name, parameters]),
    },
  );
  return { clock, calls, state, tones, io, events, page: practicePage };
}

describe("tapped pitches", () => {
  it("sets the player up with the piano", async () => {
    const { state, calls } = setUp();
    await state.setUpPlayer();
    expect(calls).toEqual(["setUp piano"]);
  });

  it("plays nothing for no pitch", async () => {
    const { state, calls, clock } = setUp();
    state.playNote(-1);
    await clock.advance(2000);
    expect(calls).toEqual([]);
  });

  // The first tap's stop was due at 1000 ms; the second tap at 600 cancels it and sets a new one
  // for 1600. Pitch 67 has its own timer, so tapping it leaves the one for 64 alone.
  it("stops a pitch tapped twice once, a second after the second tap", async () => {
    const { state, calls, clock } = setUp();
    state.playNote(64);
    await clock.advance(600);
    state.playNote(64);
    state.playNote(67);
    await clock.advance(3000);
    expect(calls).toEqual([
      "on 64 0 90 @0",
      "on 64 0 90 @600",
      "on 67 0 90 @600",
      "off 64 0 @1600",
      "off 67 0 @1600",
    ]);
  });

  // The note-off due at 1000 ms must be cancelled, or advancing to 2000 would send a stop to a
  // player already disposed.
  it("drops the pending note-offs when every note stops, and disposes the player", async () => {
    const { state, calls, clock } = setUp();
    state.playNote(60);
    state.dispose();
    await clock.advance(2000);
    expect(calls).toEqual(["on 60 0 90 @0", "all off @0", "dispose"]);
  });
});

describe("the pitch track's controls", () => {
  // Each row gives the acceptance before the tap, the input call it causes and the acceptance
  // after it.
  it.each([
    [true, "pauseMidiIO", false],
    [false, "resumeMidiIO", true],
  ] as const)(
    "a MIDI tap while accepting=%s calls %s and turns acceptance to %s",
    (accepting, call, after) => {
      const { state, io, tones } = setUp();
      tones.setAcceptMidi(accepting);
      state.onMidiButtonTap(accepting);
      expect(io[call]).toHaveBeenCalledOnce();
      expect(tones.acceptMidi).toBe(after);
    },
  );

  it.each([
    [true, "开启收音", 1],
    [false, "未开启收音", 0],
  ])(
    "a drag while accepting=%s reports %s and pauses and resumes %i times",
    (accepting, type, times) => {
      const { state, page, events } = setUp();
      state.acceptingMidi = accepting;
      state.onDragStart();
      // The flag flips in mid-drag on purpose: the drag's end has to go by the value kept at its
      // start, or a paused practice would not be resumed.
      state.acceptingMidi = !accepting;
      state.onDragEnd();
      expect(events).toEqual([["Drag-Tuner", { type }]]);
      expect(page.pausePractice).toHaveBeenCalledTimes(times);
      expect(page.resumePractice).toHaveBeenCalledTimes(times);
    },
  );
});

describe("block builds", () => {
  const score = { parts: [] } as unknown as ExpandScore;

  // The first two rows return before the scale is set, so it stays 0. In the last, 90 beats × 80
  // pixels / 60,000 ms gives 0.12 pixels per millisecond.
  it.each([
    ["no score", null, 90, 0] as const,
    ["no tempo", score, 0, 0],
    ["a score and a tempo", score, 90, 0.12],
  ])("with %s the time line's scale follows the tempo", (_, expandScore, bpm, pixelsPerMs) => {
    const { state, tones } = setUp({ expandScore, bpm });
    state.rebuildBlocks();
    expect(tones.pixelsPerMs).toBeCloseTo(pixelsPerMs);
    expect(tones.toneBlocks).toEqual([]);
  });
});
