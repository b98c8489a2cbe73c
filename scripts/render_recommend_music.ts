// Renders the recommended-app cards' background music, the opening bars of fixture scores on a
// fitting preset from their first note, and encodes them as packages/server/content/recommend/music/<app>.mp3.
// Run: npx tsx scripts/render_recommend_music.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Mp3Recorder } from "@uke/io";
import { fixtureNotes, RENDER_RATE, renderNotes } from "@uke/io/fixtures";
import { BankPreset } from "@uke/mid_play_sdk";

/** Each card's tune: a fixture score's part, how much of it, and the preset it sounds on. */
const TUNES = [
  {
    stem: "guitar",
    score: "house_of_the_rising_sun_guitar.json",
    part: 0,
    preset: BankPreset.nylonGuitar,
  },
  { stem: "piano", score: "ode_to_joy_ensemble.json", part: 0, preset: BankPreset.pianoAcoistoc },
  { stem: "tuner", score: "twinkle_twinkle.json", part: 0, preset: BankPreset.kalimba },
] as const;
const LENGTH_MS = 8000;

for (const tune of TUNES) {
  const out = fileURLToPath(
    new URL(`../packages/server/content/recommend/music/${tune.stem}.mp3`, import.meta.url),
  );
  const played = await fixtureNotes(tune.score, tune.part);
  // From the first sounding note: a part may open with rests.
  const first = played[0]?.onsetMs ?? 0;
  const notes = played
    .map((n) => ({ ...n, onsetMs: n.onsetMs - first }))
    .filter((n) => n.onsetMs < LENGTH_MS)
    .map((n) => ({ ...n, durationMs: Math.min(n.durationMs, LENGTH_MS - n.onsetMs) }));
  const { audio } = await renderNotes(notes, { leadMs: 0, tailMs: 400, preset: tune.preset });
  const peak = audio.reduce((m, s) => Math.max(m, Math.abs(s)), 1);
  const recorder = new Mp3Recorder(RENDER_RATE);
  recorder.start(64);
  recorder.take(audio.map((s) => Math.round((s * 0.7 * 32767) / peak)));
  const mp3 = recorder.stop();
  writeFileSync(out, mp3);
  console.log(`${out}: ${(audio.length / RENDER_RATE).toFixed(2)} s, ${mp3.length} bytes`);
}
