import { describe, expect, it, test } from "vitest";
import { Note } from "./note";
import {
  FinishedState,
  InactiveState,
  PausedState,
  PlayingState,
  WaitingState,
  type BaseState,
  type PlayStateHost,
} from "./play_state";
import { PlayStateEnum } from "./practice_enums";

/** A controller that keeps the batches its mode would match. */
class StandIn implements PlayStateHost {
  state: BaseState = new WaitingState();
  readonly processed: [number, number][][] = [];

  /**
   * Entry 1 is the one the waiting state reads, so by default a note is sure from 0.6 on.
   */
  constructor(readonly thresholds: readonly number[] = [0.2, 0.6]) {}

  processNotes(notes: Note[]): void {
    this.processed.push(notes.map((n) => [n.onsetTime, n.prob]));
  }

  /** Notes as [onset, probability]. */
  play(...notes: [number, number][]): this {
    this.state.onNotes(
      this,
      notes.map(([onset, prob]) => Note.newPlayNote(60, 0, onset, prob)),
    );
    return this;
  }
}

describe("WaitingState", () => {
  it("holds only the last batch without a sure note", () => {
    // Both batches stay below 0.6. The second replaces the first instead of joining it, so only
    // 1100 is still held.
    const c = new StandIn().play([1000, 0.5]).play([1100, 0.55]);
    expect(c.state.value).toBe(PlayStateEnum.waiting);
    expect((c.state as WaitingState).pendingNotes?.map((n) => n.onsetTime)).toEqual([1100]);
    expect(c.processed).toEqual([]);
  });

  test.each<[string, number, [number, number][][]]>([
    [
      "60 ms after the held batch plays it along",
      1060,
      [
        [
          [1000, 0.5],
          [1060, 0.9],
        ],
      ],
    ],
    ["61 ms after drops the held batch", 1061, [[[1061, 0.9]]]],
  ])("a sure batch %s", (_, onset, processed) => {
    // 1060 - 1000 = 60 is still within the merge limit, while 1061 - 1000 = 61 is past it, and the
    // held batch is never matched.
    const c = new StandIn().play([1000, 0.5]).play([onset, 0.9]);
    expect(c.state).toBeInstanceOf(PlayingState);
    expect(c.processed).toEqual(processed);
    expect((c.state as PlayingState).lastPrimaryOnsetTime).toBe(onset);
  });

  it("takes a note at the threshold as sure", () => {
    expect(new StandIn([0, 0.3]).play([100, 0.3]).state).toBeInstanceOf(PlayingState);
  });

  it.each<[string, number, PlayStateEnum, number]>([
    ["before 200 ms is matched", 199, PlayStateEnum.playing, 1],
    ["at 200 ms is dropped", 200, PlayStateEnum.playing, 0],
    ["at 5000 ms turns inactive at once", 5000, PlayStateEnum.inactive, 0],
  ])(
    "a sure but not primary first batch is measured against time 0: %s",
    (_, onset, state, processed) => {
      // With the sure threshold lowered to 0.3, a note of 0.4 starts play without being primary.
      // The new playing state still has 0 as its last primary onset, so the onset itself is the
      // gap that gets measured.
      const c = new StandIn([0, 0.3]).play([onset, 0.4]);
      expect(c.state.value).toBe(state);
      expect(c.processed).toHaveLength(processed);
    },
  );

  it("fails clearly when the thresholds give no sure probability", () => {
    // Entry 1 is missing here. Without the guard, comparing with `undefined` would be false for
    // every note, and the run would wait forever.
    expect(() => new StandIn([0.2]).play([100, 0.9])).toThrow(/sure note/);
  });
});

describe("PlayingState", () => {
  // The opening note sets the last primary onset to 1000 and is matched itself, so the counts
  // below start from 1.
  const playing = () => new StandIn().play([1000, 0.9]);

  test.each<[string, [number, number][], number]>([
    ["199 ms after the last primary note is matched", [[1199, 0.3]], 2],
    ["200 ms after is dropped as noise", [[1200, 0.3]], 1],
    [
      "a primary note anywhere in it keeps it",
      [
        [3000, 0.3],
        [2990, 0.5],
      ],
      2,
    ],
  ])("a batch without a sure start %s", (_, notes, processed) => {
    // In the last case the first note comes 2000 ms after the primary one, but the 0.5 note is
    // found before any time limit is checked.
    const c = playing().play(...notes);
    expect(c.processed).toHaveLength(processed);
    expect(c.state.value).toBe(PlayStateEnum.playing);
  });

  it("remembers the latest primary onset, the earlier note of equal onsets", () => {
    const state = new PlayingState();
    const notes = [
      Note.newPlayNote(60, 0, 1500, 0.7),
      Note.newPlayNote(64, 0, 1500, 0.9),
      Note.newPlayNote(67, 0, 1400, 0.9),
      Note.newPlayNote(69, 0, 1600, 0.4),
    ];
    // The first two notes tie at 1500, and only a strictly later onset replaces the one found, so
    // the higher probability of the second does not matter. The note at 1600 is too weak to count.
    expect(state._getLastPrimaryNote(notes)).toBe(notes[0]);
    expect(state._getLastPrimaryNote([notes[3]!])).toBeUndefined();
  });

  it("turns inactive after 5000 ms of weak notes and plays again from a sure note", () => {
    // The batch at 1100 is matched; the one at 5999 is 4999 ms after the primary note, so it is
    // dropped as noise without a change of state. At 6000 the gap reaches 5000.
    const c = playing().play([1100, 0.3]).play([5999, 0.3]);
    expect(c.state.value).toBe(PlayStateEnum.playing);
    c.play([6000, 0.3]);
    expect(c.state).toBeInstanceOf(InactiveState);
    expect(c.state.value).toBe(PlayStateEnum.inactive);
    // The inactive state holds the weak 7000 just as the waiting state would, and the sure note 50
    // ms later takes it along.
    c.play([7000, 0.4]).play([7050, 0.95]);
    expect(c.state).toBeInstanceOf(PlayingState);
    expect(c.processed.at(-1)).toEqual([
      [7000, 0.4],
      [7050, 0.95],
    ]);
    // The three are the opening note, the batch at 1100 and the merged one.
    expect(c.processed).toHaveLength(3);
  });

  it("ignores an empty batch", () => {
    const c = playing();
    c.state.onNotes(c, []);
    expect(c.processed).toHaveLength(1);
  });
});

it("paused and finished states never reach matching", () => {
  for (const state of [new PausedState(), new FinishedState()]) {
    const c = new StandIn();
    c.state = state;
    c.play([1000, 0.99]);
    // Even a note of 0.99 leaves the same state object in place, so playing again takes a state
    // change from outside.
    expect(c.state).toBe(state);
    expect(c.processed).toEqual([]);
  }
  expect([new PausedState().value, new FinishedState().value]).toEqual([
    PlayStateEnum.paused,
    PlayStateEnum.finished,
  ]);
});
