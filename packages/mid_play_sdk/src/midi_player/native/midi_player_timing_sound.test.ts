// Events handed ahead of their time, through the facade, the native layer and our FluidSynth
// engine offline: they must sound on their own frame of the output, whatever the render blocks.
import { FakeClock } from "@uke/core";
import type { OfflineFluidsynth } from "@uke/host/node";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NoteOnEvent } from "../../zarp_midi/event/note_on_event";
import { OrvikSymbolType } from "../../zarp_midi/event/orvik_symbol_type";
import { BankPreset } from "../entity/bank_preset";
import { ChannelMessage } from "../entity/channel_message";
import {
  OFFLINE_RATE as RATE,
  openOfflinePlayer,
  openOfflineSynth,
} from "../fixtures/offline_render";
import type { MidiPlayer } from "../midi_player";
import type { SoundfontManager } from "../soundfont_manager";

/** FluidSynth starts voices on its 64-frame grid. */
const GRID = 64;
let synth: OfflineFluidsynth;
let manager: SoundfontManager;
let player: MidiPlayer;
let synthId: number;

beforeAll(async () => {
  ({ synth, manager } = await openOfflineSynth("uke-synth-timing-"));
}, 120_000);

beforeEach(async () => {
  const opened = await openOfflinePlayer({
    synth,
    clock: new FakeClock(),
    manager,
    programs: [2, 3].map((channel) => new ChannelMessage(channel, BankPreset.ukulele)),
  });
  player = opened.player;
  synthId = opened.native.synth!;
  return async () => {
    await player.dispose();
  };
});

/** Renders `frames` of output in blocks of `block` frames, as an audio worklet does. */
function render(frames: number, block = 128): Float32Array {
  const out = new Float32Array(frames);
  for (let done = 0; done < frames; done += block) {
    const [left] = synth.render(Math.min(block, frames - done));
    out.set(left, done);
  }
  return out;
}

const onset = (samples: Float32Array) => samples.findIndex((x) => Math.abs(x) > 1e-4);
const note = (key: number, channel = 2, symbol: OrvikSymbolType | null = null) =>
  new NoteOnEvent({ noteNumber: key, channel, velocity: 110, orvikSymbolType: symbol });

/** Where an immediate note starts in the output: the sample's own attack. */
async function immediateOnset(event: NoteOnEvent): Promise<number> {
  await player.handleEvent(event);
  const at = onset(render(RATE / 4));
  await player.stopAll();
  render(RATE / 2);
  return at;
}

describe("queued events in the offline synthesizer", () => {
  it.each<[string, NoteOnEvent, number]>([
    ["a plain note, 100 ms ahead, in 128-frame blocks", note(69), 128],
    ["a plain note, 100 ms ahead, in odd blocks", note(69), 333],
    ["an articulated note", note(69, 2, OrvikSymbolType.pluck), 128],
  ])("%s sounds on its frame", async (_, event, block) => {
    const reference = await immediateOnset(event.copy());
    await player.handleEvents([event], { delayMs: 100, source: 1 });
    const out = render(RATE / 2, block);
    expect(onset(out) - reference).toBeGreaterThanOrEqual(RATE / 10 - GRID);
    expect(onset(out) - reference).toBeLessThanOrEqual(RATE / 10 + GRID);
    expect(synth.engine.queuedEventCount(synthId)).toBe(0);
  });

  it("counts the delay from the output already rendered when the event arrives", async () => {
    const reference = await immediateOnset(note(69));
    render(2400);
    await player.handleEvents([note(69)], { delayMs: 200, source: 1 });
    const out = render(RATE / 2);
    expect(onset(out) - reference).toBeGreaterThanOrEqual(RATE / 5 - GRID);
    expect(onset(out) - reference).toBeLessThanOrEqual(RATE / 5 + GRID);
  });

  it("plays nothing of a source that was withdrawn, and the rest as queued", async () => {
    await player.handleEvents([note(69)], { delayMs: 50, source: 1 });
    await player.handleEvents([note(64, 3)], { delayMs: 80, source: 2 });
    player.removeScheduledEvents(2);
    expect(synth.engine.queuedEventCount(synthId)).toBe(1);
    await player.allNotesOff(3);
    expect(synth.engine.queuedEventCount(synthId)).toBe(1);
    const out = render(RATE / 4);
    expect(onset(out)).toBeGreaterThan(RATE / 20 - GRID);
    await player.allNotesOff(-1);
    expect(synth.engine.queuedEventCount(synthId)).toBe(0);
  });
});
