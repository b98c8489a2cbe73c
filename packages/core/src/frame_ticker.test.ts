import { describe, expect, test } from "vitest";
import { FakeClock } from "./clock";
import { Ticker, clockFrames } from "./frame_ticker";

describe("Ticker", () => {
  test("ticks once per frame while started, not after stop, and refuses a start after dispose", async () => {
    const clock = new FakeClock();
    const times: number[] = [];
    const ticker = new Ticker((t) => times.push(t), clockFrames(clock, 10));
    ticker.start();
    ticker.start();
    await clock.advance(35);
    expect(times).toEqual([10, 20, 30]);
    ticker.stop();
    await clock.advance(50);
    expect(times).toHaveLength(3);
    expect(ticker.isActive).toBe(false);
    ticker.dispose();
    expect(() => ticker.start()).toThrow("disposed");
  });
});
