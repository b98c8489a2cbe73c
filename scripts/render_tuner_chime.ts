// Renders the tuner's in-tune chime, a quick rising kalimba triad, from the built sound banks and
// encodes it as packages/tuner_sdk/assets/audio/great.mp3. Run: npx tsx scripts/render_tuner_chime.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Mp3Recorder } from "@uke/io";
import { RENDER_RATE, renderNotes } from "@uke/io/fixtures";
import { BankPreset } from "@uke/mid_play_sdk";

const out = fileURLToPath(new URL("../packages/tuner_sdk/assets/audio/great.mp3", import.meta.url));
const { audio } = await renderNotes(
  [84, 88, 91, 96].map((noteNumber) => ({ noteNumber, onsetMs: 0, durationMs: 450 })),
  { leadMs: 0, tailMs: 350, strumMs: 70, velocity: 110, preset: BankPreset.kalimba },
);
const peak = audio.reduce((m, s) => Math.max(m, Math.abs(s)), 1);
const normalized = audio.map((s) => Math.round((s * 0.7 * 32767) / peak));
const recorder = new Mp3Recorder(RENDER_RATE);
recorder.start(96);
recorder.take(normalized);
const mp3 = recorder.stop();
writeFileSync(out, mp3);
console.log(
  `${out}: ${(audio.length / RENDER_RATE).toFixed(2)} s, peak ${peak} of 32767, ${mp3.length} bytes`,
);
