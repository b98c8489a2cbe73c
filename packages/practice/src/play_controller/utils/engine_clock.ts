import { FakeClock, systemClock, type Clock } from "@uke/core";
import { BleIO } from "@uke/io";

/**
 * The engine's time: stamps on the shared onset clock and timers on an injectable clock, so that
 * a run's timers and stamps move together on fake time in tests.
 */
export class EngineClock {
  static timers: Clock = systemClock;
  /** Milliseconds of a monotonic stopwatch, unmoved by changes of the wall clock. */
  static monotonicNow: () => number = () => performance.now();

  /** Milliseconds on the shared onset clock. */
  static now(): number {
    return BleIO.getOnsetTime();
  }

  /** Runs the engine on `clock` for its stamps and timers; answers a function that undoes it. */
  static use(clock: Clock): () => void {
    const timers = EngineClock.timers;
    const micros = BleIO.clockMicros;
    const monotonic = EngineClock.monotonicNow;
    EngineClock.timers = clock;
    EngineClock.monotonicNow = () => clock.now();
    BleIO.clockMicros = () => clock.now() * 1000;
    return () => {
      EngineClock.timers = timers;
      EngineClock.monotonicNow = monotonic;
      BleIO.clockMicros = micros;
    };
  }

  /** A fake clock at `start` that the engine runs on until the answered function is called. */
  static fake(start = 0): { clock: FakeClock; restore: () => void } {
    const clock = new FakeClock(start);
    return { clock, restore: EngineClock.use(clock) };
  }
}
