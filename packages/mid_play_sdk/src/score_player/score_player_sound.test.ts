// Every fixture score played from start to end by the score player into our FluidSynth engine
// offline, on a fake clock: the play ends, every note of the playing order is sent to sound at its
// time, and what the synthesizer renders is music, not silence.
import type { Clock, TimerHandle } from "@uke/core";
import { MemoryHost } from "@uke/host";
import type { OfflineFluidsynth } from "@uke/host/node";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { type ExpandNote, Score, ScoreModelExpandExt } from "@uke/music_score";
import { HostBinding } from "@uke/sdk_base";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ChannelConst } from "../midi_player/entity/channel_const";
import {
  OFFLINE_RATE,
  openOfflineSynth,
  RecordingMidiPlayerNative,
  type SentNote,
} from "../midi_player/fixtures/offline_render";
import { MidiPlayer } from "../midi_player/midi_player";
import type { SoundfontManager } from "../midi_player/soundfont_manager";
import { ScorePlayerCallback } from "../tracks_player/score_player_callback";
import { TracksPlayer, type StartByTickOptions } from "../tracks_player/tracks_player";
import { NotePitchEffectEvent } from "./effect/note_pitch_effect_event";
import { ScoreNoteOnEvent } from "./event/score_note_on_event";
import { ScorePlayer } from "./score_player";

const RATE = OFFLINE_RATE;
/** Time moves in steps of this many milliseconds, the synthesizer rendering each step. */
const STEP_MS = 10;
/** Longer than any fixture plays. */
const LONGEST_PLAY_MS = 10 * 60 * 1000;

/** How far a note-on may be sent from its time: the clock's whole microseconds. */
const TOLERANCE_MS = 0.002;

let synth: OfflineFluidsynth;
let manager: SoundfontManager;

/** A tracks player that notes the clock time of each start. */
class StartTimedTracksPlayer extends TracksPlayer {
  readonly starts: number[] = [];
  clockOf: Clock | null = null;

  override startByTick(options: StartByTickOptions = {}): void {
    this.starts.push(this.clockOf!.now());
    super.startByTick(options);
  }
}

/**
 * A fake clock moved by hand in steps; a periodic timer runs once per step it falls due in, as a
 * busy device's timer would, and the pending promise work runs out after each timer.
 */
class SteppedClock implements Clock {
  private _now = 0;
  private _timers: { due: number; period: number | null; run: () => void; on: boolean }[] = [];

  now(): number {
    return this._now;
  }

  periodic(ms: number, run: () => void): TimerHandle {
    return this._add(Math.max(1, ms), Math.max(1, ms), run);
  }

  timeout(ms: number, run: () => void): TimerHandle {
    return this._add(Math.max(0, ms), null, run);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.timeout(ms, resolve));
  }

  async advance(ms: number): Promise<void> {
    this._now += ms;
    await settle();
    for (const timer of [...this._timers]) {
      if (!timer.on || timer.due > this._now) continue;
      if (timer.period === null) timer.on = false;
      else timer.due = this._now + timer.period;
      timer.run();
      await settle();
    }
    this._timers = this._timers.filter((t) => t.on);
  }

  private _add(delay: number, period: number | null, run: () => void): TimerHandle {
    const timer = { due: this._now + delay, period, run, on: true };
    this._timers.push(timer);
    return {
      get isActive() {
        return timer.on;
      },
      cancel() {
        timer.on = false;
      },
    };
  }
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Moves the clock on until `work` is done (it may wait on the clock, or on files). */
async function whileMoving<T>(clock: SteppedClock, work: Promise<T>): Promise<T> {
  let done = false;
  const result = work.finally(() => (done = true));
  for (let i = 0; i < 10_000 && !done; i++) await clock.advance(STEP_MS);
  return result;
}

beforeAll(async () => {
  new MemoryHost().install();
  ({ synth, manager } = await openOfflineSynth("uke-score-player-"));
}, 120_000);
afterAll(() => HostBinding.reset());

describe("every fixture score through the score player", () => {
  it.each(fixtureDocuments().map(([name, text]) => [name, text] as const))(
    "%s plays to its end, every note on its time, and sounds",
    async (_, text) => {
      ChannelConst.resetReservedChannel();
      const score = Score.fromJsonString(text).value!;
      const expanded = (await ScoreModelExpandExt.expandScore(score, { useIsolate: false }))!;
      const clock = new SteppedClock();
      const native = new RecordingMidiPlayerNative(synth, clock);
      const midi = new MidiPlayer({ nativePlayer: native, clock, soundfontManager: () => manager });
      let finished = 0;
      let progress = 0;
      const made: StartTimedTracksPlayer[] = [];
      const player = new ScorePlayer({
        midiPlayer: midi,
        clock,
        playStateCallBack: new ScorePlayerCallback({ progress: (p) => (progress = p.progress) }),
        tracksPlayer: (hook, p, options) => {
          const tracks = new StartTimedTracksPlayer(hook, p, options);
          tracks.clockOf = clock;
          made.push(tracks);
          return tracks;
        },
      });
      // The first tracks player made plays the score.
      const scoreTracks = made[0]!;
      // The output settles on the clock while it opens.
      expect(await whileMoving(clock, player.openAudioDriver())).toBe(true);
      expect(await whileMoving(clock, player.prepareScoreKeepOneScore(expanded))).toBe(true);
      await whileMoving(clock, player.startByTick(expanded.id, { onFinish: () => finished++ }));
      expect(player.isPlaying).toBe(true);
      const effect = player.getScorePitchEffectById(expanded.id)!;
      const lastTick = Math.max(...effect.toTracks().map((t) => t.endTick));
      const expectedMs = effect.durationToMicroseconds(0, lastTick, 0, 1) / 1000;

      let squares = 0;
      let frames = 0;
      let peak = 0;
      for (let ms = 0; ms < LONGEST_PLAY_MS && finished === 0; ms += STEP_MS) {
        await clock.advance(STEP_MS);
        const [left] = synth.render((RATE * STEP_MS) / 1000);
        for (const s of left) {
          squares += s * s;
          peak = Math.max(peak, Math.abs(s));
        }
        frames += left.length;
      }
      expect(finished).toBe(1);
      // The play took the score's time: it did not end early.
      expect(frames / (RATE / 1000)).toBeGreaterThan(expectedMs * 0.99);
      // The tracks player's progress adds up step by step and may pass 1 a little at the end.
      expect(progress).toBeGreaterThanOrEqual(1);
      expect(player.isPlaying).toBe(false);
      expect(Math.sqrt(squares / frames)).toBeGreaterThan(0.001);
      expect(peak).toBeGreaterThan(0.01);

      // Every sounding note of the playing order, where the performance model puts it, timed as
      // the tracks player steps through the tempo map from the tick it started at.
      expect(scoreTracks.starts).toHaveLength(1);
      const startTick = scoreTracks.minTick;
      const startMs = scoreTracks.starts[0]!;
      const dueOf = (tick: number) =>
        startMs + scoreTracks.tempoMap.steppedMicrosecondsBetween(startTick, tick) / 1000;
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
        if (event === undefined) return [{ channel: -1, key: -1, due: -1, id: String(note) }];
        return event
          .productMidiEvents()
          .filter((m): m is ScoreNoteOnEvent => m instanceof ScoreNoteOnEvent && m.velocity > 0)
          .map((on) => ({
            channel: on.channel,
            key: on.noteNumber,
            due: dueOf(on.tick),
            id: String(note.scoreNote.symbolId),
          }));
      });
      const used = new Set<SentNote>();
      const missing = expected.filter((x) => {
        const match = native.noteOns.find(
          (d) =>
            !used.has(d) &&
            d.channel === x.channel &&
            d.key === x.key &&
            Math.abs(d.due - x.due) <= TOLERANCE_MS,
        );
        if (match) used.add(match);
        return match === undefined;
      });
      expect(sounding.length).toBeGreaterThan(0);
      const report = missing.slice(0, 8).map((x) => {
        const near = native.noteOns
          .filter((d) => d.key === x.key && d.channel === x.channel)
          .map((d) => Math.round((d.due - x.due) * 1000) / 1000)
          .sort((a, b) => Math.abs(a) - Math.abs(b))
          .slice(0, 3);
        return `${x.id} ch${x.channel} key${x.key} at ${x.due} ms: nearest ${near.join(",")}`;
      });
      expect({ missing: missing.length, of: expected.length, report }).toEqual({
        missing: 0,
        of: expected.length,
        report: [],
      });
      // Nothing else sounded but the metronome's clicks.
      const clickChannel = effect.parts.find((p) => p.isMetronome)?.channel;
      expect(native.noteOns.filter((d) => !used.has(d) && d.channel !== clickChannel)).toEqual([]);
      await player.dispose();
    },
    300_000,
  );
});
