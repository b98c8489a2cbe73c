import { describe, expect, it } from "vitest";
import { FakeClock } from "./clock";

describe("FakeClock", () => {
  it("fires timers in time order, periodic ones again each period", async () => {
    const clock = new FakeClock(100);
    const fired: string[] = [];
    const tick = clock.periodic(5, () => fired.push(`p${clock.now()}`));
    clock.timeout(7, () => fired.push(`t${clock.now()}`));
    await clock.advance(12);
    expect(fired).toEqual(["p105", "t107", "p110"]);
    tick.cancel();
    await clock.advance(20);
    expect(fired).toHaveLength(3);
    expect(clock.now()).toBe(132);
  });

  it("lets awaited work between timers run on", async () => {
    const clock = new FakeClock();
    const steps: number[] = [];
    void (async () => {
      await clock.delay(10);
      steps.push(clock.now());
      await clock.delay(10);
      steps.push(clock.now());
    })();
    await clock.advance(25);
    expect(steps).toEqual([10, 20]);
    expect(clock.activeTimerCount).toBe(0);
  });
});
