/*
 * Checks two helpers that turn incoming notes into what the player sees: the input check, which
 * holds the pressed keys and fades the cursor, and the keyboard that marks right and wrong keys.
 * Both take the practice as their owner and a clock, so the tests pass mocks and a fake clock and
 * step to the exact millisecond of each change. Counting the clock's active timers shows that
 * nothing is left running after an animation or a clear.
 */
import { FakeClock } from "@uke/core";
import { MidiDeviceType, MidiEventType, NoteEvent } from "@uke/io";
import { describe, expect, test, vi } from "vitest";
import { NoteState } from "../play_controller/play/common/blocking_state";
import { PianoKeyStatus } from "./controller/piano_key_status";
import { PracticeKeyboardStateNotifier } from "./controller/practice_block_state_notifier";
import { PracticeInputCheckController } from "./practice_input_check_controller";

const note = (prob: number, eventType: MidiEventType = MidiEventType.On, noteNumber = 60) =>
  new NoteEvent({ noteNumber, onsetTime: 0, prob, deviceType: MidiDeviceType.audio, eventType });

/**
 * The two callbacks the helpers need from the practice, as mocks, so no real practice has to be
 * built.
 */
function owner() {
  return { notifyListeners: vi.fn(), updateIndicatorStyleAndColor: vi.fn() };
}

describe("the input check", () => {
  // The threshold belongs to the accepted side: 0.8 counts as input and 0.79 is ignored.
  test.each([
    [0.79, false, []],
    [0.8, true, [60]],
  ])("a note of probability %d counts as input: %s", (prob, inputting, held) => {
    const check = new PracticeInputCheckController(owner(), new FakeClock());
    check.updateContinuousInput([note(prob)]);
    expect([check.isInputting, check.inputMidiNumbers]).toEqual([inputting, held]);
  });

  test("an off releases its key; the practice hears every change", () => {
    const practice = owner();
    const check = new PracticeInputCheckController(practice, new FakeClock());
    check.updateContinuousInput([note(0.9), note(0.9, MidiEventType.On, 64)]);
    // Only the key named in the release goes up, so 64 stays held after 60 is let go.
    check.updateContinuousInput([note(0.9, MidiEventType.Off)]);
    expect(check.inputMidiNumbers).toEqual([64]);
    expect(practice.notifyListeners).toHaveBeenCalled();
  });

  test("the cursor fades to 0 in 1000 ms of playing and back to 1 in 250 ms after 3000 ms idle", async () => {
    const clock = new FakeClock();
    const check = new PracticeInputCheckController(owner(), clock);
    check.updateContinuousInput([note(0.9)]);
    await clock.advance(950);
    // The fade is linear: after 950 of 1000 ms, 1 - 0.95 = 0.05 is left.
    expect(check.animaValue).toBeCloseTo(0.05);
    await clock.advance(50);
    expect(check.animaValue).toBe(0);
    await clock.advance(2000);
    // 950 + 50 + 2000 makes 3000 ms since the note. The input counts as over although no release
    // ever came for the key.
    expect(check.isInputting).toBe(false);
    await clock.advance(200);
    // The way back takes 250 ms, so 200 ms of it give 200 / 250 = 0.8.
    expect(check.animaValue).toBeCloseTo(0.8);
    await clock.advance(50);
    expect(check.animaValue).toBe(1);
    expect(clock.activeTimerCount).toBe(0);
  });

  // The second event is a release and restarts the wait as well: one at 2999 ms moves the idle
  // moment to 5999 ms instead of 3000 ms.
  test.each([[0], [1], [2999]])(
    "a note %d ms after the first puts the idle moment 3000 ms after it",
    async (later) => {
      const clock = new FakeClock();
      const check = new PracticeInputCheckController(owner(), clock);
      check.changeNeedContinuousIndicatorAnima(false);
      check.updateContinuousInput([note(0.9)]);
      await clock.advance(later);
      check.updateContinuousInput([note(0.9, MidiEventType.Off)]);
      await clock.advance(2999);
      expect(check.isInputting).toBe(true);
      await clock.advance(1);
      expect(check.isInputting).toBe(false);
      expect(clock.activeTimerCount).toBe(0);
    },
  );

  test("without the fade, playing keeps the cursor at full strength; clear resets everything", async () => {
    const clock = new FakeClock();
    const check = new PracticeInputCheckController(owner(), clock);
    check.changeNeedContinuousIndicatorAnima(false);
    check.setCanFinishPlay(true);
    check.updateContinuousInput([note(0.9)]);
    await clock.advance(500);
    expect(check.animaValue).toBe(1);
    // Called 500 ms after the note, while the idle wait is still pending, so the timer count below
    // shows that clear cancels it.
    check.clear();
    expect([check.isInputting, check.canFinishPlay, check.inputMidiNumbers]).toEqual([
      false,
      false,
      [],
    ]);
    expect(clock.activeTimerCount).toBe(0);
  });
});

describe("the hint keyboard", () => {
  test("wrong keys show for 700 ms, right keys stay; a new update cancels the pending timer", async () => {
    const clock = new FakeClock();
    const keys = new PracticeKeyboardStateNotifier(owner(), clock);
    // The first list holds the right keys and the second the wrong ones. Key 64 is in both: wrong
    // wins while the mark is shown, and right comes back when the 700 ms are over.
    keys.blockingUpdate(
      [new NoteState(60), new NoteState(64)],
      [new NoteState(61), new NoteState(64)],
    );
    const status = () => [60, 61, 64, 65].map((m) => keys.getStatus(m));
    const { right, wrong, normal } = PianoKeyStatus;
    expect(status()).toEqual([right, wrong, wrong, normal]);
    await clock.advance(699);
    expect(status()).toEqual([right, wrong, wrong, normal]);
    await clock.advance(1);
    expect(status()).toEqual([right, normal, right, normal]);
    keys.blockingUpdate([new NoteState(60)], [new NoteState(65)]);
    keys.blockingUpdate([new NoteState(60)], [new NoteState(61)]);
    // Two updates in a row leave one timer. Had the first one survived, it would end the second
    // update's marks too early.
    expect(clock.activeTimerCount).toBe(1);
    keys.clear();
    expect(status()).toEqual([normal, normal, normal, normal]);
  });
});
