/*
 * Drives the tuner state with plain frequencies and a fake clock, then checks the note, grade,
 * buttons, chime and hint that result. The second group covers the page's controller: a failing
 * start, and the path from the filter's output back to hertz. No real host takes part, since the
 * chime, hint policy and engine start are replaced where they matter.
 */
import { FakeClock } from "@uke/core";
import { PlatformException } from "@uke/sdk_base";
import { describe, expect, it, vi } from "vitest";
import { TunerManager } from "../../../tuner_manager/tuner_manager";
import { ProgressType, TuneDirection, TuneOfUkuleleExt } from "../entity/tuner_note";
import { SUCCESS_SOUND_ASSET } from "./success_player";
import { TunerBtnState } from "./tuner_buttons_controller";
import { TunerController } from "./tuner_controller";
import { TunerDataController } from "./tuner_data_controller";

const [G4, , , A4] = TuneOfUkuleleExt.getNotes();

/**
 * By default the hint policy answers false, so tests that are not about the hint never see it.
 * Played assets are collected in `played`.
 */
function make(show: () => Promise<boolean> = async () => false) {
  const clock = new FakeClock(1_000_000);
  const played: string[] = [];
  const hint = vi.fn(show);
  const data = new TunerDataController(TuneOfUkuleleExt.getNotes(), {
    clock,
    hintPolicy: { shouldShowToday: hint },
    successPlayer: { play: async (a) => void played.push(a), dispose: () => {} },
  });
  return { clock, data, played, hint, dash: data.dashBoardController };
}

describe("tuner state", () => {
  it("selects A4 at 440 Hz, grades it right, chimes, marks it and pauses for a second", async () => {
    const { clock, data, played, dash } = make();
    const toggle = data.rightToggles.get("A4")!;
    data.onReceiveFrequency(440);
    expect(data.currentNoteValue.value).toEqual(A4);
    expect(dash.progressTypeValue.value).toBe(ProgressType.right);
    expect(played).toEqual([SUCCESS_SOUND_ASSET]);
    expect(data.tunerButtonsController.btnState(A4!).value).toBe(TunerBtnState.selectedRight);
    expect(toggle.value).toBe(true);
    // The right reading at 440 closed the input for a second, so 392 is ignored and the dial still
    // shows 440.
    data.onReceiveFrequency(392);
    expect(dash.hzValue.value).toBe(440);
    await clock.advance(1000);
    data.onReceiveFrequency(440);
    expect(played).toHaveLength(2);
    // The second success flips the toggle back to false; the flip is the signal, not the value.
    // The direction stays null because automatic mode gives no turning advice.
    expect(toggle.value).toBe(false);
    expect(data.tuneDirectionValue.value).toBeNull();
  });

  it("keeps the readings through silence under 200 ms and clears them from 200 ms in automatic mode", async () => {
    const { clock, data, dash } = make();
    // 430 Hz is about 40 cents under A4, so it selects A4 and grades low without starting the
    // success pause.
    data.onReceiveFrequency(430);
    await clock.advance(199);
    // 8.18 Hz lies below the 25 Hz silence limit. At 199 ms the readings survive, and one
    // millisecond later the 200 ms limit is reached and they are cleared.
    data.onReceiveFrequency(8.18);
    expect(data.currentNoteValue.value).toEqual(A4);
    expect(dash.progressTypeValue.value).toBe(ProgressType.low);
    await clock.advance(1);
    data.onReceiveFrequency(8.18);
    expect(data.currentNoteValue.value).toBeNull();
    expect(dash.progressTypeValue.value).toBe(ProgressType.def);
    expect(dash.progressValue.value).toBe(0);
    // Buttons get a state when first used, and here that was A4 alone, hence a list of one.
    expect([...data.tunerButtonsController.btnStates.values()].map((s) => s.value)).toEqual([
      TunerBtnState.unselectedNormal,
    ]);
  });

  it("keeps the chosen string through silence in manual mode and tells which way to turn", async () => {
    const { clock, data, dash } = make();
    data.setAuto(false, { note: A4 });
    data.onReceiveFrequency(442);
    // 1200 * log2(442 / 440) is about 7.85 cents: sharp, so the string has to be loosened. 435 Hz
    // is about 20 cents flat and asks for tightening.
    expect(dash.centsValue.value).toBeCloseTo(7.85, 2);
    expect(data.tuneDirectionValue.value).toBe(TuneDirection.loosen);
    expect(data.tuneDirectionCount.value).toBe(1);
    data.onReceiveFrequency(435);
    expect(data.tuneDirectionValue.value).toBe(TuneDirection.tighten);
    expect(data.tuneDirectionCount.value).toBe(2);
    // The silence outlasts 200 ms, so the grade is cleared, but manual mode keeps the chosen note
    // on the dial.
    await clock.advance(300);
    data.onReceiveFrequency(0);
    expect(data.currentNoteValue.value).toEqual(A4);
    expect(dash.noteValue.value).toEqual(A4);
    expect(dash.progressTypeValue.value).toBe(ProgressType.def);
  });

  // 200 Hz is under 220 and arms the overtone check. 400 / 200 = 2 is halved and 600 / 200 = 3 is
  // divided by three, both giving 200, while 440 / 200 = 2.2 lies outside both windows and stays.
  it.each([
    [400, 200],
    [600, 200],
    [440, 440],
  ])("after 200 Hz, %i Hz is taken as %i Hz", (second, heard) => {
    const { data, dash } = make();
    data.onReceiveFrequency(200);
    data.onReceiveFrequency(second);
    expect(dash.hzValue.value).toBe(heard);
  });

  it("never corrects the first frequency after silence", () => {
    const { data, dash } = make();
    data.onReceiveFrequency(200);
    // Silence disarms the check and forgets the 200, so the 400 that follows has nothing to be an
    // octave of.
    data.onReceiveFrequency(0);
    data.onReceiveFrequency(400);
    expect(dash.hzValue.value).toBe(400);
  });

  it("selects the first string when manual mode is asked without one", () => {
    const { data } = make();
    data.setAuto(false);
    expect(data.currentNoteValue.value).toEqual(G4);
    expect(data.tunerButtonsController.btnState(G4!).value).toBe(TunerBtnState.selectedNormal);
  });

  it("shows the hint once per controller for 30 seconds, and hides it when the mode changes", async () => {
    const { clock, data, hint } = make(async () => true);
    // Two readings, yet the policy is asked once. Advancing by 0 lets its promise settle before
    // the hint is checked.
    data.onReceiveFrequency(300);
    data.onReceiveFrequency(310);
    await clock.advance(0);
    expect(hint).toHaveBeenCalledOnce();
    expect(data.autoHintValue.value).toBe(true);
    await clock.advance(30000);
    expect(data.autoHintValue.value).toBe(false);
    const other = make(async () => true);
    other.data.onReceiveFrequency(300);
    await other.clock.advance(0);
    other.data.setAuto(false);
    expect(other.data.autoHintValue.value).toBe(false);
  });

  it("records the host's permission answer", () => {
    const { data } = make();
    // Null means the host has not answered yet, which differs from a refusal.
    expect(data.micGrantedValue.value).toBeNull();
    data.setMicrophonePermissionIsGranted(false);
    expect(data.micGrantedValue.value).toBe(false);
  });
});

describe("the tuner page's controller", () => {
  it("catches a failing start instead of leaving a rejected promise nobody awaits", async () => {
    const manager = TunerManager.install({
      audioSession: {
        setup: async () => {
          throw new PlatformException("channel-error", "no host");
        },
      } as never,
    });
    const unhandled = vi.fn();
    // Listening on the process catches a rejection nobody handled. The short real delay below
    // gives Node time to report one, and the listener is removed even when an expectation fails.
    process.on("unhandledRejection", unhandled);
    try {
      const controller = new TunerController(make().data, () => manager);
      await expect(controller.startRecord()).resolves.toBeUndefined();
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });

  it("turns filter outputs back into hertz for the state", async () => {
    let algorithm: { onReceiveData(f: number): void } | null = null;
    const manager = TunerManager.install();
    // The mock starts nothing and only captures the filter, so the test can feed it by hand.
    vi.spyOn(manager, "startMicrophoneTracker").mockImplementation(async (_cb, o) => {
      algorithm = o?.tunerAlgorithm ?? null;
    });
    const { data, dash } = make();
    await new TunerController(data, () => manager).startRecord();
    algorithm!.onReceiveData(440);
    // The value goes from hertz to MIDI and back, so it is compared with a tolerance.
    expect(dash.hzValue.value).toBeCloseTo(440, 6);
  });
});
