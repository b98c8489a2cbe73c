// A fixture score played as a score player plays it: its playing order rendered into part tracks,
// the tracks played by the tracks player on a fake clock into our FluidSynth engine offline, and
// every note of the playing order looked for among the events the engine delivered, on its frame.
import { FakeClock } from "@uke/core";
import { MemoryHost } from "@uke/host";
import type { OfflineFluidsynth } from "@uke/host/node";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { type ExpandNote, Score, ScoreModelExpandExt } from "@uke/music_score";
import { HostBinding } from "@uke/sdk_base";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  OFFLINE_RATE as RATE,
  openOfflinePlayer,
  openOfflineSynth,
} from "../midi_player/fixtures/offline_render";
import type { SoundfontManager } from "../midi_player/soundfont_manager";
import { ChannelPresetTool } from "../tracks_player/channel_preset_tool";
import { InstrumentChannelBinder } from "../tracks_player/instrument_channel_binder";
import { ScorePlayerCallback } from "../tracks_player/score_player_callback";
import { TracksPlayer } from "../tracks_player/tracks_player";
import { NotePitchEffectEvent } from "./effect/note_pitch_effect_event";
import { ScoreNoteOnEvent } from "./event/score_note_on_event";
import type { SetTempoEvent } from "../zarp_midi/event/meta/set_tempo_event";
import { ExpandScorePitchEffectExt } from "./extension/expand_score_pitch_effect_ext";

const FRAMES_PER_MS = RATE / 1000;
/** FluidSynth's 64-frame grid, a millisecond of clock steps, and the tracks player's whole µs. */
const TOLERANCE_FRAMES = 64 + FRAMES_PER_MS + 48;

let synth: OfflineFluidsynth;
let manager: SoundfontManager;

interface Delivered {
  frame: number;
  kind: string;
  channel: number;
  key?: number;
  velocity?: number;
}

/**
 * Records every event the engine delivers to a synthesizer, with the frame it is delivered on,
 * until the returned stop is called.
 */
function recordDeliveries(): [Delivered[], () => void] {
  const delivered: Delivered[] = [];
  const engine = synth.engine as unknown as {
    _synths: Map<number, { frame: number }>;
    _deliver: (...args: unknown[]) => void;
  };
  const deliver = engine._deliver.bind(engine);
  engine._deliver = (...args: unknown[]) => {
    const fill = args[3] as Omit<Delivered, "frame">;
    const frame = Math.max(0, ...[...engine._synths.values()].map((s) => s.frame));
    delivered.push({ ...fill, frame });
    deliver(...args);
  };
  return [delivered, () => delete (engine as { _deliver?: unknown })._deliver];
}

/**
 * Microseconds from `from` to `to` as the tracks player counts them: every tempo change is a group
 * of its own, and within one tempo a tick lasts a whole number of microseconds (1,562 at 80).
 */
function playerMicroseconds(tempos: readonly SetTempoEvent[], from: number, to: number): number {
  const changes = [...tempos].sort((a, b) => a.tick - b.tick);
  let sum = 0;
  for (let tick = from; tick < to;) {
    const bpm = changes.filter((t) => t.tick <= tick).at(-1)?.bpm ?? 80;
    const next = Math.min(to, changes.find((t) => t.tick > tick)?.tick ?? to);
    sum += (next - tick) * Math.trunc(60_000_000 / bpm / 480);
    tick = next;
  }
  return sum;
}

/** One event-loop turn: enough for the pending promise work, and far quicker than a timeout. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeAll(async () => {
  new MemoryHost().install();
  ({ synth, manager } = await openOfflineSynth("uke-score-playback-"));
}, 120_000);
afterAll(() => HostBinding.reset());

const documents = new Map(fixtureDocuments());

describe("a fixture score through the tracks player into the synthesizer", () => {
  it.each(["twinkle_twinkle.json", "amazing_grace_ukulele.json", "ode_to_joy_ensemble.json"])(
    "%s: every note of the playing order sounds on its frame",
    async (name) => {
      const score = Score.fromJsonString(documents.get(name)!).value!;
      const expanded = (await ScoreModelExpandExt.expandScore(score, { useIsolate: false }))!;

      const clock = new FakeClock(0, { settle });
      const { player } = await openOfflinePlayer({ synth, clock, manager });

      const binder = new InstrumentChannelBinder(player);
      const channels = await new ChannelPresetTool().loadPartChannelMsg(
        binder,
        player,
        true,
        expanded,
      );
      const effect = ExpandScorePitchEffectExt.toScorePitchEffect(
        expanded,
        channels,
        true,
        expanded.metronome,
      );
      effect.context.presetResolver = (instrument) => binder.resolve(instrument);
      let finished = 0;
      const tracks = new TracksPlayer(async () => true, player, {
        clock,
        playStateCallBack: new ScorePlayerCallback({ onFinish: () => finished++ }),
      });
      await tracks.addTracksData(effect.toTracks(), true);

      const [delivered, stopRecording] = recordDeliveries();
      const startTick = tracks.minTick;
      const total = effect.durationToMicroseconds(startTick, tracks.maxTick, 0, 1) / 1000;
      tracks.startByTick();
      for (let ms = 0; ms < total + 500; ms++) {
        await clock.advance(1);
        synth.render(FRAMES_PER_MS);
      }
      stopRecording();
      expect(finished).toBe(1);

      // Every sounding note of the playing order, where the performance model puts it.
      const events = new Map<ExpandNote, NotePitchEffectEvent>();
      for (const part of effect.parts)
        for (const e of part.events)
          if (e instanceof NotePitchEffectEvent) events.set(e.expandNote, e);
      const sounding = expanded.parts.flatMap((p) =>
        p.expandNotes.filter(
          (n) => n.scoreNote.noteNumber > 0 && n.scoreNote.tieFromNoteId === undefined,
        ),
      );
      const expected = sounding.flatMap((note) => {
        const event = events.get(note);
        if (event === undefined) return [{ channel: -1, key: -1, frame: -1, id: String(note) }];
        return event
          .productMidiEvents()
          .filter((m): m is ScoreNoteOnEvent => m instanceof ScoreNoteOnEvent && m.velocity > 0)
          .map((on) => ({
            channel: on.channel,
            key: on.noteNumber,
            frame: (playerMicroseconds(effect.tempos, startTick, on.tick) / 1e6) * RATE,
            id: String(note.scoreNote.symbolId),
          }));
      });
      const noteOns = delivered.filter(
        (d) => (d.kind === "noteon" || d.kind === "noteonEx") && (d.velocity ?? 1) > 0,
      );
      const used = new Set<Delivered>();
      const missing = expected.filter((x) => {
        const match = noteOns.find(
          (d) =>
            !used.has(d) &&
            d.channel === x.channel &&
            d.key === x.key &&
            Math.abs(d.frame - x.frame) <= TOLERANCE_FRAMES,
        );
        if (match) used.add(match);
        return match === undefined;
      });
      expect(sounding.length).toBeGreaterThan(50);
      const report = missing.slice(0, 8).map((x) => {
        const near = noteOns
          .filter((d) => d.key === x.key && d.channel === x.channel)
          .map((d) => Math.round(d.frame - x.frame))
          .sort((a, b) => Math.abs(a) - Math.abs(b))
          .slice(0, 3);
        return `${x.id} ch${x.channel} key${x.key} at ${Math.round(x.frame)}: nearest ${near.join(",")}`;
      });
      expect({ missing: missing.length, of: expected.length, report }).toEqual({
        missing: 0,
        of: expected.length,
        report: [],
      });
      // Nothing else sounded but the metronome's clicks.
      const clickChannel = effect.parts.find((p) => p.isMetronome)!.channel;
      expect(noteOns.filter((d) => !used.has(d) && d.channel !== clickChannel)).toEqual([]);
      await player.dispose();
    },
    180_000,
  );
});
