// Fixture scores played through a score controller on the real score player and our FluidSynth
// engine offline, on a fake clock: the wide cursor follows the playing order note by note.
import { FakeClock } from "@uke/core";
import { MemoryHost } from "@uke/host";
import type { OfflineFluidsynth } from "@uke/host/node";
import {
  LayoutScore,
  NormalScoreController,
  PlayPartSetting,
  Score,
  ScoreController,
  ViewConfig,
} from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import { HostBinding } from "@uke/sdk_base";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ChannelConst } from "../midi_player/entity/channel_const";
import { OFFLINE_RATE, openOfflineSynth } from "../midi_player/fixtures/offline_render";
import { MidiPlayer } from "../midi_player/midi_player";
import { MidiPlayerNative } from "../midi_player/native/midi_player_native";
import type { SoundfontManager } from "../midi_player/soundfont_manager";
import { scorePlayerMaker } from "./score_player_maker";

const STEP_MS = 10;
const LONGEST_PLAY_MS = 10 * 60 * 1000;

let synth: OfflineFluidsynth;
let manager: SoundfontManager;
let layoutLog: (line: string) => void;

beforeAll(async () => {
  useNodeScoreCanvas();
  layoutLog = LayoutScore.log;
  LayoutScore.log = () => {};
  new MemoryHost().install();
  ({ synth, manager } = await openOfflineSynth("uke-score-controller-"));
}, 120_000);
afterAll(() => {
  LayoutScore.log = layoutLog;
  HostBinding.reset();
});

/** Moves the clock on in steps, the synthesizer rendering each, until `done` says so. */
async function playOn(clock: FakeClock, done: () => boolean): Promise<void> {
  for (let ms = 0; ms < LONGEST_PLAY_MS && !done(); ms += STEP_MS) {
    await clock.advance(STEP_MS);
    synth.render((OFFLINE_RATE * STEP_MS) / 1000);
  }
}

async function settled<T>(clock: FakeClock, work: Promise<T>): Promise<T> {
  let done = false;
  const result = work.finally(() => (done = true));
  await playOn(clock, () => done);
  return result;
}

/** The documents with repeats (amazing grace) and with grace notes (moli hua). */
const documents = fixtureDocuments().filter(
  ([name]) => name.startsWith("amazing_grace") || name.startsWith("moli_hua"),
);

describe("a score controller playing a fixture", () => {
  it.each(documents)(
    "%s: the wide cursor visits the drawn notes in playing order",
    async (_, text) => {
      ChannelConst.resetReservedChannel();
      const clock = new FakeClock(0, { settle: () => new Promise((r) => setImmediate(r)) });
      const native = new MidiPlayerNative({
        library: () => synth.bindings,
        clock,
        sampleRate: async () => OFFLINE_RATE,
      });
      const midiPlayer = new MidiPlayer({
        nativePlayer: native,
        clock,
        soundfontManager: () => manager,
      });
      const score = Score.fromJsonString(text).value!;
      const controller = ScoreController.normal(new NormalScoreController(), score, {
        needIndicator: true,
        needPlayer: true,
        playerMaker: scorePlayerMaker({ midiPlayer, clock }),
      });
      const expanded = controller.expandScore!;
      const visited: number[] = [];
      controller.addListener(() => {
        const id = controller.indicatorController!.noteId;
        if (visited[visited.length - 1] !== id) visited.push(id);
      });

      expect(await settled(clock, controller.prepareScorePlayer())).toBe(true);
      let finished = 0;
      const parts = expanded.parts.map((p) => new PlayPartSetting({ partId: p.partId }));
      await settled(
        clock,
        controller.startPlay(null, null, parts, null, null, () => finished++),
      );
      expect(controller.isPlaying).toBe(true);
      await playOn(clock, () => finished > 0);
      expect(finished).toBe(1);
      expect(controller.isPlaying).toBe(false);

      // Where each note the cursor may stand on is played (a repeat plays it again), and the
      // ticks at which a sounding one starts.
      const playedAt = new Map<number, number[]>();
      const starts = new Set<number>();
      for (const part of expanded.parts)
        for (const note of part.expandNotes) {
          const n = note.scoreNote;
          if (n.isGrace || n.noDrawPlayIndicator) continue;
          const id = n.symbolId.noteId;
          playedAt.set(id, [...(playedAt.get(id) ?? []), note.expandTick]);
          if (n.noteNumber > 0 && n.tieFromNoteId === undefined) starts.add(note.expandTick);
        }
      // Each visit at the first playing of its note not before the previous visit: the cursor
      // never goes back, and it stands at every tick where a note starts.
      let at = -1;
      const backwards: number[] = [];
      const visitedTicks = new Set<number>();
      for (const id of visited) {
        const tick = (playedAt.get(id) ?? []).filter((t) => t >= at).sort((a, b) => a - b)[0];
        if (tick === undefined) backwards.push(id);
        else visitedTicks.add((at = tick));
      }
      expect(backwards).toEqual([]);
      expect([...starts].filter((t) => !visitedTicks.has(t))).toEqual([]);

      // Each of them is a note the score view draws.
      const rows = new LayoutScore(score).processScoreData(
        null,
        null,
        "play",
        new ViewConfig(),
        1000,
      );
      const drawn = new Set(rows.flatMap((r) => [...r.noteMap.keys()]));
      expect(visited.filter((id) => !drawn.has(id))).toEqual([]);
      controller.destroy();
    },
    300_000,
  );
});
