// Renders the game over page's tune, a short bright fanfare on the nylon guitar, from the built
// sound banks and encodes it as packages/app/public/assets/audio/game_over_music.mp3.
// Run: npx tsx scripts/render_game_over_music.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { Mp3Recorder } from "@uke/io";
import { RENDER_RATE, renderNotes } from "@uke/io/fixtures";
import { BankPreset } from "@uke/mid_play_sdk";

const out = fileURLToPath(
  new URL("../packages/app/public/assets/audio/game_over_music.mp3", import.meta.url),
);
/** C major rising, a G7 turn and the closing C chord: [note, start ms, length ms]. */
const TUNE: readonly [number, number, number][] = [
  [72, 0, 180],
  [76, 160, 180],
  [79, 320, 180],
  [84, 480, 360],
  [79, 840, 160],
  [83, 1000, 160],
  [86, 1160, 300],
  [72, 1480, 1100],
  [76, 1480, 1100],
  [79, 1480, 1100],
  [84, 1480, 1100],
];
const { audio } = await renderNotes(
  TUNE.map(([noteNumber, onsetMs, durationMs]) => ({ noteNumber, onsetMs, durationMs })),
  { leadMs: 0, tailMs: 500, strumMs: 25, velocity: 105, preset: BankPreset.nylonGuitar },
);
const peak = audio.reduce((m, s) => Math.max(m, Math.abs(s)), 1);
const normalized = audio.map((s) => Math.round((s * 0.7 * 32767) / peak));
const recorder = new Mp3Recorder(RENDER_RATE);
recorder.start(96);
recorder.take(normalized);
const mp3 = recorder.stop();
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, mp3);
console.log(
  `${out}: ${(audio.length / RENDER_RATE).toFixed(2)} s, peak ${peak} of 32767, ${mp3.length} bytes`,
);
