// What the tests of one play controller in this thread share: the engine on a fake clock with its
// log lines silenced, and a run's options.
import type { FakeClock } from "@uke/core";
import { MidiDeviceType } from "@uke/io";
import { PartHandType, type ExpandScore } from "@uke/music_score";
import { afterEach, beforeEach, vi } from "vitest";
import type { BasePlayControllerOptions } from "../play_controller/play/common/base_play_controller";
import type { IAiResultCallback } from "../play_controller/port/i_ai_result_callback";
import { EngineClock } from "../play_controller/utils/engine_clock";
import { configOf } from "./controller_runs";

/** Runs each test of the file on a fake engine clock at 1 000 000 ms; answers the clock. */
export function fakeEngineEach(): () => FakeClock {
  let clock: FakeClock | undefined;
  let restore = () => {};
  beforeEach(() => {
    ({ clock, restore } = EngineClock.fake(1_000_000));
    vi.spyOn(console, "debug").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    restore();
    vi.restoreAllMocks();
  });
  return () => clock!;
}

/** The options of a run of the whole of `expandScore` from its start. */
export function runOptions(
  expandScore: ExpandScore,
  callback: IAiResultCallback,
  inputDeviceType: MidiDeviceType = MidiDeviceType.usb,
): Omit<BasePlayControllerOptions, "playMode"> {
  return {
    callback,
    config: configOf(expandScore),
    cursorIds: [],
    inputDeviceType,
    hand: PartHandType.both,
    playId: 1,
    partIds: [],
    sliceRange: undefined,
  };
}
