/*
 * Drives the reference-note player against a real TunerDataController, with time moved by hand
 * through a FakeClock. The MIDI player is a recorder that turns calls into "on n" and "off n"
 * strings, so the tests can check both the notes and their order. Toasts are collected the same
 * way. Each test builds its own set with make(), so no timer or tap count carries over.
 */
import { FakeClock } from "@uke/core";
import { describe, expect, it } from "vitest";
import { TuneOfUkuleleExt } from "../entity/tuner_note";
import { TunerDataController } from "./tuner_data_controller";
import { LONG_PRESS_TOAST, TunerNotePlayController } from "./tuner_note_play_controller";

const [G4, C4] = TuneOfUkuleleExt.getNotes();

function make() {
  const clock = new FakeClock(0);
  const data = new TunerDataController(TuneOfUkuleleExt.getNotes(), {
    clock,
    hintPolicy: { shouldShowToday: async () => false },
    successPlayer: { play: async () => {}, dispose: () => {} },
  });
  const events: string[] = [];
  const toasts: string[] = [];
  const player = {
    channel: 3,
    playNote: (n: number) => void events.push(`on ${n}`),
    stopNote: (n: number) => void events.push(`off ${n}`),
  };
  const play = new TunerNotePlayController(player, data, { toast: (m) => void toasts.push(m) });
  return { clock, data, events, toasts, play };
}

describe("the reference-note player", () => {
  it("sounds a tap for a second, selects the string and ignores pitches for 1.5 s", async () => {
    const { clock, data, events, play } = make();
    play.tapTunerNote(C4!);
    // A tap first stops whatever sounded before. Nothing has been played yet, so that stop goes
    // out with the initial note number 0.
    expect(events).toEqual(["off 0", "on 60"]);
    expect(data.autoValue.value).toBe(false);
    expect(data.currentNoteValue.value).toEqual(C4);
    expect(play.channel).toBe(3);
    expect(data.receiving).toBe(false);
    // The note ends at 1000 ms but pitches stay ignored until 1500 ms, hence the two separate
    // advances.
    await clock.advance(1000);
    expect(events.at(-1)).toBe("off 60");
    expect(data.receiving).toBe(false);
    await clock.advance(500);
    expect(data.receiving).toBe(true);
  });

  it("shows the long-press toast on the third tap in a row on one string", () => {
    const { play, toasts } = make();
    play.tapTunerNote(C4!);
    play.tapTunerNote(G4!);
    play.tapTunerNote(C4!);
    // G4 broke the first run, so the count restarted at 1 with the C4 before this one and is now
    // 2. The next tap makes 3.
    play.tapTunerNote(C4!);
    expect(toasts).toEqual([]);
    play.tapTunerNote(C4!);
    expect(toasts).toEqual([LONG_PRESS_TOAST]);
    // A long press clears the count, so the two taps after it reach only 2 and no second toast
    // appears.
    play.onLongPress(C4!);
    play.tapTunerNote(C4!);
    play.tapTunerNote(C4!);
    expect(toasts).toHaveLength(1);
  });

  it("restrikes a long press every second until it is stopped, and restores the dial", async () => {
    const { clock, data, events, play } = make();
    data.onReceiveFrequency(440);
    await clock.advance(1000);
    play.onLongPress(G4!);
    expect(play.continuousNoteValue.value).toEqual(G4);
    expect(data.dashBoardController.noteValue.value).toBeNull();
    await clock.advance(2000);
    // One strike comes at once on the press, then one at 1000 ms and one at 2000 ms.
    expect(events.filter((e) => e === "on 67")).toHaveLength(3);
    play.onLongPress(G4!);
    expect(events.filter((e) => e === "on 67")).toHaveLength(3);
    play.stopPlayNote();
    expect(events.at(-1)).toBe("off 67");
    expect(play.continuousNoteValue.value).toBeNull();
    expect(data.dashBoardController.noteValue.value).toEqual(G4);
    expect(data.receiving).toBe(true);
    // The repeat timer must be cancelled by the stop. If it were still running, three more strikes
    // would be counted here.
    await clock.advance(3000);
    expect(events.filter((e) => e === "on 67")).toHaveLength(3);
  });

  it("stops a continuous note when someone else switches automatic mode on", () => {
    const { data, play } = make();
    play.onLongPress(C4!);
    // The long press switched automatic mode off itself, and the listener has already used up the
    // flag that marks the change as its own. The next change therefore counts as foreign.
    expect(play.ownAutoChange).toBe(false);
    data.setAuto(true);
    expect(play.isContinuousPlaying).toBe(false);
    expect(data.receiving).toBe(true);
  });

  it("moves a continuous note to another string on a long press there", () => {
    const { events, play } = make();
    play.onLongPress(C4!);
    play.onLongPress(G4!);
    expect(events).toEqual(["off 0", "on 60", "off 60", "on 67"]);
    expect(play.isContinuousPlayingNote(G4!)).toBe(true);
    play.dispose();
    expect(play.isContinuousPlaying).toBe(false);
  });
});
