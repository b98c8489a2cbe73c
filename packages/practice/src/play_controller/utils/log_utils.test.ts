// The engine's console lines are its debug lines: with them off, a whole run writes nothing.
import { afterEach, describe, expect, test, vi } from "vitest";
import { MidiDeviceType } from "@uke/io";
import { PartHandType } from "@uke/music_score";
import { fixtureConfig } from "../../test_support/controller_runs";
import { fakeEngineEach } from "../../test_support/fake_engine";
import { generatePerformance } from "../../test_support/performance_generator";
import { recordingCallback } from "../../test_support/recording_callback";
import { RuntimeScore } from "../play/common/runtime_score";
import { PlayMode, StrictType } from "../play/common/practice_enums";
import { createPlayController } from "../play/play_controller_factory";
import { LogUtils } from "./log_utils";

fakeEngineEach();
afterEach(() => {
  // The switch is static and shared by all tests, so it is set again after each one.
  LogUtils.debugEnabled = true;
});

describe("LogUtils.debugEnabled", () => {
  test.each([
    ["follow", PlayMode.FOLLOW_PLAY],
    ["free", PlayMode.FREE_PLAY],
  ])(
    "off: a whole %s play run with slips and jitter writes no line to the console",
    async (_, mode) => {
      // Set before the controller is created, so that lines written while it is being built count
      // too.
      LogUtils.debugEnabled = false;
      const config = fixtureConfig("twinkle_twinkle.json");
      const { callback } = recordingCallback();
      const controller = createPlayController({
        config,
        callback,
        enableMetronome: false,
        cursorIds: [],
        inputDeviceType: MidiDeviceType.usb,
        hand: PartHandType.both,
        playId: 1,
        playMode: mode,
        partIds: [],
        sliceRange: undefined,
        strictType: StrictType.auto,
      });
      // Built from the same expanded score, hand and mode as the controller, so the generated
      // notes fit what it follows.
      const score = RuntimeScore.create(config.expandScore, PartHandType.both, undefined, [], mode);
      // Eight slips, at 3, 8, 13 and so on up to 38.
      const slips = Array.from({ length: 8 }, (_, k) => 3 + k * 5);
      const { batches } = generatePerformance(score, { startMs: 5000, driftMs: 30, slips });
      await controller.startPlay();
      // The batches go in only once `startPlay` has finished, and in the order they were
      // generated.
      for (const batch of batches) controller.onNotesDict(batch);
      controller.dispose();
      // `LogUtils.debug` writes through `console.debug`; checking `console.log` as well catches a
      // line that goes round `LogUtils`. Error lines are not checked.
      expect(vi.mocked(console.log).mock.calls).toEqual([]);
      expect(vi.mocked(console.debug).mock.calls).toEqual([]);
    },
  );
});
