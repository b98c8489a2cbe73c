/*
 * Drives _PracticeScoreDialogState without rendering React, using a fake clock for the one-second
 * wait before it listens. Each test opens a state whose callbacks record pops and rebuilds, then
 * feeds it taps, notes through IOController's listeners, or upload results through the pending
 * slot and the event bus. Together they pin down that the dialog pops once, with `restart` for a
 * chord and no value for a tap, and that an upload result marks a single dialog.
 */
import { FakeClock } from "@uke/core";
import { IOController, MidiDeviceType, MidiEventType, NoteEvent, NoteSourceInfo } from "@uke/io";
import { RecordUploadResult, RecordUploadResultEvent } from "@uke/practice";
import { MyEventBus } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { beforeEach, describe, expect, test } from "vitest";
import {
  _PracticeScoreDialogState,
  PendingUploadResult,
  PracticeScoreDialogResult,
} from "./practice_score_dialog_state";

let clock: FakeClock;
// The hub, the bus and the pending slot outlive a test, so a leftover listener or result would
// leak into the next one without these resets.
beforeEach(() => {
  new MemoryChannels().install();
  IOController.reset();
  MyEventBus.reset();
  PendingUploadResult.reset();
  clock = new FakeClock(1_000_000);
});

/**
 * A close without a value is recorded too: [undefined] means one pop, [] means none. `rebuilds` is
 * handed out as a function because a plain number would stay at its value on return.
 */
function open() {
  const pops: (PracticeScoreDialogResult | undefined)[] = [];
  let rebuilds = 0;
  const state = new _PracticeScoreDialogState(
    clock,
    (result) => pops.push(result),
    () => rebuilds++,
  );
  state.initState();
  return { state, pops, rebuilds: () => rebuilds };
}

/**
 * The default probability of 0.7 is just enough for a chord; the table below shows 0.69 failing.
 */
const note = (
  noteNumber: number,
  onsetTime: number,
  prob = 0.7,
  eventType: MidiEventType = MidiEventType.On,
) => new NoteEvent({ noteNumber, onsetTime, prob, eventType, deviceType: MidiDeviceType.audio });

/** Plays notes through the input hub, as an instrument would. */
const play = (...notes: NoteEvent[]) => {
  // Loops over a copy, since a listener may remove itself while it handles the notes. All notes
  // arrive in one call.
  for (const listener of [...IOController.instance.notesListeners])
    listener.onReceive(notes, new NoteSourceInfo(MidiDeviceType.audio));
};

describe("the score dialog's state", () => {
  test("a tap in the first second closes with no value; a chord then is not heard", async () => {
    const { state, pops } = open();
    // These notes are only 50 ms apart and would restart the dialog later; here the clock has not
    // moved yet.
    play(note(60, 5000), note(64, 5050));
    expect(pops).toEqual([]);
    expect(IOController.instance.notesListeners).not.toContain(state);
    state.close();
    state.close();
    expect(pops).toEqual([undefined]);
  });

  // The two times lie on either side of the one-second mark, with the same chord.
  test.each([
    [900, false],
    [1100, true],
  ])("a chord %d ms after opening restarts: %s", async (at, restart) => {
    const { pops } = open();
    await clock.advance(at);
    play(note(60, 5000), note(64, 5020));
    expect(pops).toEqual(restart ? [PracticeScoreDialogResult.restart] : []);
  });

  test("a tap and a chord arriving together close once, as the first of them", async () => {
    const { state, pops } = open();
    await clock.advance(1000);
    state.close();
    play(note(60, 5000), note(64, 5020));
    expect(pops).toEqual([undefined]);
  });

  test("closed before the first second: it never listens", async () => {
    const { state } = open();
    state.dispose();
    // Runs well past the moment when listening would have begun, so a start that survived disposal
    // would show.
    await clock.advance(2000);
    expect(state.listening).toBe(false);
    expect(IOController.instance.notesListeners).not.toContain(state);
  });

  // The rows fix the limits: a gap of 100 ms still counts and 101 does not. Onsets of 5000, 5101
  // and 5151 restart through the last pair, 50 ms apart, so a failed first pair does not spoil the
  // next. Repeating one note number is enough, while note-offs do not count.
  test.each<[string, NoteEvent[], boolean]>([
    ["two notes 100 ms apart at 0.7", [note(60, 5000), note(64, 5100)], true],
    ["two notes 101 ms apart", [note(60, 5000), note(64, 5101)], false],
    ["the second note at 0.69", [note(60, 5000), note(64, 5050, 0.69)], false],
    ["an off event", [note(60, 5000), note(64, 5050, 1, MidiEventType.Off)], false],
    ["a chord after a lone note", [note(55, 4000), note(60, 5000), note(64, 5090)], true],
    [
      "a third note 50 ms after the second of two 101 ms apart",
      [note(60, 5000), note(64, 5101), note(67, 5151)],
      true,
    ],
    ["the same note twice", [note(60, 5000), note(60, 5000)], true],
    ["a note-off then a note-on", [note(60, 5000, 1, MidiEventType.Off), note(64, 5050)], false],
  ])("after the first second, %s: restart %s", async (_, notes, restart) => {
    const { state, pops } = open();
    await clock.advance(1000);
    expect(state.listening).toBe(true);
    play(...notes);
    expect(pops).toEqual(restart ? [PracticeScoreDialogResult.restart] : []);
    // The dialog pops once in all: a later chord restarts one still open, and after that
    // neither a chord nor a tap pops again.
    play(note(60, 9000), note(64, 9010));
    state.close();
    expect(pops.length).toBe(1);
    state.dispose();
    expect(IOController.instance.notesListeners).not.toContain(state);
  });

  test("a pending new-record result opens the dialog with the mark and leaves the slot", () => {
    const result = new RecordUploadResult();
    result.top10NewRanking = true;
    PendingUploadResult.store(result);
    const { state } = open();
    expect(state.isNewRecord).toBe(true);
    expect(PendingUploadResult.value).toBeNull();
    // The first dialog emptied the slot, so a second one opens without the mark.
    expect(open().state.isNewRecord).toBe(false);
  });

  // Both subscription orders matter, because the page may fill the slot before or after the dialog
  // handles the same event.
  test.each([
    ["the page's subscription first", true],
    ["the dialog's subscription first", false],
  ])(
    "a result reaching the open dialog is not kept for the next one (%s)",
    async (_, pageFirst) => {
      const bus = MyEventBus.instance.eventBus;
      const page = () =>
        bus
          .on(RecordUploadResultEvent)
          .subscribe((e) => PendingUploadResult.store((e as RecordUploadResultEvent).result));
      if (pageFirst) page();
      const { state, rebuilds } = open();
      if (!pageFirst) page();
      const result = new RecordUploadResult();
      result.top10NewRanking = true;
      bus.fire(new RecordUploadResultEvent(result));
      // Gives deferred work time to run before the slot is checked.
      await clock.advance(10);
      expect(state.isNewRecord).toBe(true);
      expect(rebuilds()).toBe(1);
      expect(PendingUploadResult.value).toBeNull();
      state.dispose();
      expect(open().state.isNewRecord).toBe(false);
    },
  );
});
