/*
 * Runs the clock on a fake wall clock and a fake audio context, moving between suspended and
 * running to check both handovers.
 */
import { FakeClock } from "@uke/core";
import { describe, expect, it } from "vitest";
import { AudioOutputClock } from "./audio_output_clock";
import { SharedAudioContext } from "./shared_audio_context";

/** A context whose state and output time the test sets. */
function fakeAudio() {
  const context = {
    state: "suspended" as AudioContextState,
    currentTime: 0,
    contextTime: 0,
    addEventListener() {},
    getOutputTimestamp() {
      return { contextTime: this.contextTime, performanceTime: 0 };
    },
  };
  const audio = new SharedAudioContext(() => context as unknown as AudioContext);
  // The clock ignores audio until the shared context is made, so it is asked for here.
  void audio.context;
  return { audio, context };
}

describe("the audio output clock", () => {
  it("follows the wall clock until the output runs, then the output time, without a jump back", async () => {
    const wall = new FakeClock(1000);
    const { audio, context } = fakeAudio();
    const clock = new AudioOutputClock(audio, wall);
    await wall.advance(50);
    expect(clock.now()).toBe(1050);
    context.state = "running";
    context.contextTime = 10;
    // The first running reading joins 10000 ms on at 1050, an offset of -8950.
    expect(clock.now()).toBe(1050);
    context.contextTime = 10.2;
    await wall.advance(500);
    // 10200 - 8950 = 1250: the 200 ms of output count, not the 500 ms on the wall.
    expect(clock.now()).toBeCloseTo(1250, 6);
    // Output time that stalls or steps back never moves the clock back.
    context.contextTime = 10.1;
    expect(clock.now()).toBeCloseTo(1250, 6);
    context.state = "suspended";
    await wall.advance(30);
    // The wall clock carries on from the last reading: 1250 + 30.
    expect(clock.now()).toBeCloseTo(1280, 6);
  });
});
