// Ten minutes of the metronome rendered through the synthesizer offline, on a browser-like timer
// that moves with the rendered audio: every click's onset is measured in the output.
import type { Clock, TimerHandle } from "@uke/core";
import { MemoryHost } from "@uke/host";
import {
  OFFLINE_RATE as RATE,
  openOfflinePlayer,
  openOfflineSynth,
} from "@uke/mid_play_sdk/offline_render";
import { Instrument } from "@uke/music_score";
import { HostBinding } from "@uke/sdk_base";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MetronomePlayer } from "./metronome_player";
import { MetronomeTimeEntity } from "./metronome_time_entity";
import { quarterAt } from "./metronome_test_support";

/** Steps of at least 4 ms, late by up to 3 ms more, stalled now and then; audio rendered alongside. */
class RenderClock implements Clock {
  private _now = 0;
  private _seed = 11;
  private readonly _timers = new Set<() => void>();
  readonly chunks: Float32Array[] = [];
  rendered = 0;

  constructor(private readonly render: (frames: number) => Float32Array) {}

  now(): number {
    return this._now;
  }
  periodic(_ms: number, callback: () => void): TimerHandle {
    this._timers.add(callback);
    const timers = this._timers;
    return {
      get isActive() {
        return timers.has(callback);
      },
      cancel: () => void timers.delete(callback),
    };
  }
  timeout(ms: number, callback: () => void): TimerHandle {
    const due = this._now + ms;
    let active = true;
    const check = () => {
      if (active && this._now >= due) {
        active = false;
        this._timers.delete(check);
        callback();
      }
    };
    this._timers.add(check);
    return {
      get isActive() {
        return active;
      },
      cancel: () => {
        active = false;
        this._timers.delete(check);
      },
    };
  }
  async delay(ms: number): Promise<void> {
    await this.advance(ms);
  }
  /** Moves on by `ms` in browser-like steps, rendering the audio of each step before its timers. */
  async advance(ms: number): Promise<void> {
    const until = this._now + ms;
    while (this._now < until) {
      this._seed = (this._seed * 1103515245 + 12345) % 2 ** 31;
      const r = this._seed / 2 ** 31;
      this._now += 4 + r * 3 + (r < 0.002 ? 60 : 0);
      const frames = Math.round((this._now / 1000) * RATE) - this.rendered;
      if (frames > 0) {
        this.chunks.push(this.render(frames).slice());
        this.rendered += frames;
      }
      for (const t of [...this._timers]) t();
      await Promise.resolve();
    }
  }
  output(): Float32Array {
    const all = new Float32Array(this.rendered);
    let at = 0;
    for (const c of this.chunks) {
      all.set(c, at);
      at += c.length;
    }
    return all;
  }
}

beforeAll(() => new MemoryHost().install());
afterAll(() => HostBinding.reset());

describe("the metronome through the synthesizer", () => {
  it("sounds every click of ten minutes at 120 BPM within 5 ms of its due time", async () => {
    const { synth, manager } = await openOfflineSynth("uke-metronome-");
    const clock = new RenderClock((n) => synth.render(n)[0]!);
    const { player: midi } = await openOfflinePlayer({ synth, clock, manager });
    const metronome = new MetronomePlayer(MetronomeTimeEntity.defaultTime, quarterAt(120), {
      clock,
      createMidiPlayer: () => midi,
    });
    // The synthesizer is set up already: loading the wooden block is what is left.
    expect(await midi.setUpSimple(Instrument.wooden)).toBe(true);
    await metronome.initMidiPlay();
    await clock.advance(100);
    const start = clock.now();
    await metronome.start();
    await clock.advance(600_000);
    metronome.stop();
    const out = clock.output();
    const onsets: number[] = [];
    for (let i = 0; ; i++) {
      const due = start + 200 + 500 * i;
      if (due + 100 > clock.now()) break;
      const from = Math.round(((due - 20) / 1000) * RATE);
      const to = Math.round(((due + 50) / 1000) * RATE);
      let at = -1;
      for (let s = from; s < to; s++)
        if (Math.abs(out[s]!) > 0.01) {
          at = s;
          break;
        }
      onsets.push(at < 0 ? Infinity : (at / RATE) * 1000 - due);
    }
    expect(onsets.length).toBeGreaterThanOrEqual(1199);
    const worst = Math.max(...onsets.map(Math.abs));
    expect(worst).toBeLessThanOrEqual(5);
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    expect(mean(onsets.slice(-120))).toBeLessThanOrEqual(mean(onsets.slice(0, 120)) + 0.5);
  }, 300_000);
});
