/*
 * Runs the player on clocks moved by hand and compares the due time and key of each click that a
 * synthesizer double receives. The player hands a click over 100 ms before it is due, so advancing
 * to a given time also records clicks due up to 100 ms later.
 */
import { MemoryHost } from "@uke/host";
import { BeatType } from "@uke/music_score";
import { HostBinding } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MetronomeTimeEntity } from "./metronome_time_entity";
import { MetronomeUtil } from "./metronome_util";
import { clicksOnBrowserTimer, fakeMetronome, quarterAt } from "./metronome_test_support";

beforeEach(() => new MemoryHost().install());
afterEach(() => HostBinding.reset());

describe("MetronomeUtil", () => {
  // A dotted quarter at 60 makes 90 plain quarters, so 180 eighths a minute; 60,000,000 / 180
  // gives 333,333 whole microseconds.
  it.each([
    [BeatType.quarter, quarterAt(100), 100, 600_000],
    [BeatType.eighth, quarterAt(60, 1), 180, 333_333],
    [BeatType.half, quarterAt(120, 2), 135, 444_444],
  ])("%s at the mark gives its beats per minute and beat length", (type, mark, bpm, us) => {
    expect(MetronomeUtil.getBpm(type, mark)).toBe(bpm);
    expect(MetronomeUtil.getDuration(type, mark)).toBe(us);
  });
});

describe("MetronomePlayer", () => {
  it("clicks the default pattern every 600 ms at quarter = 100, the first 200 ms after start", async () => {
    const { clock, native, player } = await fakeMetronome();
    const t0 = clock.now();
    await player.start();
    await clock.advance(2_600);
    // The click due at 2600 is handed over at 2500 and wraps to the strong beat; the one due at
    // 3200 must wait until 3100.
    expect(native.clicks.map((c) => [c.due - t0, c.key])).toEqual([
      [200, 108],
      [800, 103],
      [1400, 103],
      [2000, 103],
      [2600, 108],
    ]);
    expect(player.isPlaying).toBe(true);
  });

  it("clicks on a fixed timeline for ten minutes of a stalling browser timer", async () => {
    const handed = await clicksOnBrowserTimer(10);
    expect(handed.length).toBeGreaterThanOrEqual(1199);
    // This clock starts at 0, so due times need no start offset. Its longest step, about 64 ms,
    // stays below the 100 ms lookahead, which keeps each handover ahead of its due time.
    handed.forEach((h, i) => {
      expect(h.due).toBeCloseTo(200 + 500 * i, 2);
      expect(h.at).toBeLessThanOrEqual(h.due);
      expect(h.key).toBe(i % 4 === 0 ? 108 : 103);
    });
  });

  it("setBpm: the same value changes nothing, another restarts at beat 1, below 1 fails", async () => {
    const { clock, native, player } = await fakeMetronome();
    await player.start();
    await clock.advance(900);
    player.setBpm(100);
    await clock.advance(400);
    // A restart at 900 ms would have made the third click strong.
    expect(native.clicks.map((c) => c.key)).toEqual([108, 103, 103]);
    native.clicks.length = 0;
    const t = clock.now();
    player.setBpm(120);
    expect(native.calls.at(-1)).toMatch(/^removeEvents/);
    await clock.advance(700);
    expect(native.clicks.map((c) => [c.due - t, c.key])).toEqual([
      [200, 108],
      [700, 103],
    ]);
    expect(() => player.setBpm(0)).toThrow(RangeError);
    expect(player.metronome.perMinute).toBe(120);
  });

  it("a shorter pattern while playing goes on at its first beat; an empty one is silent", async () => {
    const { clock, native, player } = await fakeMetronome();
    await player.start();
    await clock.advance(1_500); // three clicks handed over: the position is beat 4
    player.setTimeEntity(new MetronomeTimeEntity(BeatType.quarter, 2));
    await clock.advance(1_200);
    // Beat index 3 lies outside two beats, so the fourth click falls back to the strong one, still
    // due at 2000 ms.
    expect(native.clicks.map((c) => c.key)).toEqual([108, 103, 103, 108, 103]);
    player.setTimeEntity(new MetronomeTimeEntity(BeatType.quarter, 0));
    native.clicks.length = 0;
    await clock.advance(2_000);
    expect(native.clicks).toEqual([]);
    expect(player.isPlaying).toBe(true);
  });

  it("start twice does nothing the second time; stop withdraws queued clicks", async () => {
    const { clock, native, player } = await fakeMetronome();
    await player.start();
    await clock.advance(100);
    await player.start();
    await clock.advance(600);
    expect(native.clicks).toHaveLength(2);
    player.stop();
    expect(native.calls.at(-1)).toMatch(/^removeEvents/);
    await clock.advance(2_000);
    // The recorder keeps clicks already handed over, so the withdrawal shows in the native call
    // and the steady count shows that polling ended.
    expect(native.clicks).toHaveLength(2);
    expect(player.isPlaying).toBe(false);
  });
});
