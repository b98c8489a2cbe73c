import { afterEach, describe, expect, it, vi } from "vitest";
import { runStepsWithPauses, slicePause } from "./slice_pause";

afterEach(() => vi.restoreAllMocks());

describe("slicePause", () => {
  it("gives way only once a slice has run its time, and starts the next slice after", async () => {
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    const pause = vi.fn(() => Promise.resolve());
    const slice = slicePause(8, pause);
    const at = async (t: number) => {
      now = t;
      await slice();
      return pause.mock.calls.length;
    };
    expect(await at(7)).toBe(0);
    expect(await at(8)).toBe(1);
    expect(await at(15)).toBe(1);
    expect(await at(16)).toBe(2);
  });
});

describe("runStepsWithPauses", () => {
  it("pauses after each step and gives the steps' value", async () => {
    const order: string[] = [];
    function* steps(): Generator<undefined, number, undefined> {
      for (let i = 0; i < 3; i++) {
        order.push(`step ${i}`);
        yield;
      }
      return 42;
    }
    const value = await runStepsWithPauses(steps(), () => {
      order.push("pause");
      return Promise.resolve();
    });
    expect(value).toBe(42);
    expect(order).toEqual(["step 0", "pause", "step 1", "pause", "step 2", "pause"]);
  });
});
