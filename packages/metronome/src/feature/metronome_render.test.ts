// Ten minutes of the metronome rendered through the synthesizer offline, on a browser-like timer
// that moves with the rendered audio: every click's onset is measured in the output.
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
import { BrowserLikeClock, quarterAt } from "./metronome_test_support";

/** A browser-like timer that renders the output up to each step's time before its timers run. */
function renderingClock(render: (frames: number) => Float32Array) {
  const chunks: Float32Array[] = [];
  let rendered = 0;
  const clock = new BrowserLikeClock((now) => {
    const frames = Math.round((now / 1000) * RATE) - rendered;
    if (frames <= 0) return;
    chunks.push(render(frames).slice());
    rendered += frames;
  }, 11);
  const output = () => {
    const all = new Float32Array(rendered);
    let at = 0;
    for (const c of chunks) {
      all.set(c, at);
      at += c.length;
    }
    return all;
  };
  return { clock, output };
}

beforeAll(() => new MemoryHost().install());
afterAll(() => HostBinding.reset());

describe("the metronome through the synthesizer", () => {
  it("sounds every click of ten minutes at 120 BPM within 5 ms of its due time", async () => {
    const { synth, manager } = await openOfflineSynth("uke-metronome-");
    const { clock, output } = renderingClock((n) => synth.render(n)[0]!);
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
    const out = output();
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
