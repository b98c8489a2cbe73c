// Renders a minute of four-voice music (ukulele melody, guitar chords, bass, piano) offline through
// the synthesizer stack with the app's sound banks, and prints how many times faster than real time.
import { readFile } from "node:fs/promises";
import { FakeClock } from "@uke/core";
import { createOfflineFluidsynth } from "@uke/host/node";
import { BankPreset, MidiPlayerNative } from "@uke/mid_play_sdk";
import { bankFiles, buildSoundBanks } from "../packages/mid_play_sdk/scripts/build_sound_banks";

const RATE = 48000;
const SECONDS = 60;
const BLOCK = 512;
const BEAT = 0.5; // 120 beats per minute

await buildSoundBanks();
const synth = await createOfflineFluidsynth({
  // The bank files hold six header bytes before the SoundFont data.
  readFile: async (p) => new Uint8Array((await readFile(p)).subarray(6)),
  log: () => {},
});
const native = new MidiPlayerNative({
  library: () => synth.bindings,
  clock: new FakeClock(),
  sampleRate: async () => RATE,
});
await native.setup(
  [
    ["synth.midi-channels", 256],
    ["synth.polyphony", 256],
  ],
  [["synth.gain", 1]],
);
const bankOf = (category: string) => bankFiles().find((f) => f.category === category)!.path;
await native.loadSound(bankOf("westernPlucked"));
await native.loadSound(bankOf("westernKeyboard"));
const voices = [
  { channel: 2, preset: BankPreset.ukulele },
  { channel: 1, preset: BankPreset.steelGuitar },
  { channel: 5, preset: BankPreset.bass },
  { channel: 0, preset: BankPreset.pianoAcoistoc },
];
for (const v of voices) await native.programSelect(v.preset, v.channel);
synth.bindings.audio_driver_open(native.driverController!.driver);

// Per beat: a melody note, a three-note chord on the guitar, a bass note, a piano note on the off-beat.
const melody = [69, 71, 72, 74, 76, 74, 72, 71];
const chords = [
  [57, 60, 64],
  [53, 57, 60],
  [55, 59, 62],
  [52, 55, 59],
];
interface Cue {
  frame: number;
  on: boolean;
  channel: number;
  key: number;
}
const cues: Cue[] = [];
const add = (start: number, length: number, channel: number, key: number) => {
  cues.push({ frame: Math.round(start * RATE), on: true, channel, key });
  cues.push({ frame: Math.round((start + length) * RATE), on: false, channel, key });
};
for (let beat = 0; beat * BEAT < SECONDS - 1; beat++) {
  const t = beat * BEAT;
  add(t, BEAT * 0.9, 2, melody[beat % melody.length]!);
  for (const key of chords[Math.floor(beat / 4) % chords.length]!) add(t, BEAT * 0.95, 1, key);
  add(t, BEAT * 0.8, 5, chords[Math.floor(beat / 4) % chords.length]![0]! - 12);
  add(t + BEAT / 2, BEAT * 0.4, 0, melody[(beat + 3) % melody.length]! - 12);
}
cues.sort((a, b) => a.frame - b.frame || Number(a.on) - Number(b.on));

const left = new Float32Array(BLOCK);
const right = new Float32Array(BLOCK);
const total = RATE * SECONDS;
let next = 0;
let peak = 0;
const start = performance.now();
for (let frame = 0; frame < total; frame += BLOCK) {
  while (next < cues.length && cues[next]!.frame < frame + BLOCK) {
    const c = cues[next++]!;
    if (c.on) native.playNote(c.key, c.channel, 100, null, null);
    else native.stopNote(c.key, c.channel);
  }
  synth.engine.render(left, right);
  for (const v of left) peak = Math.max(peak, Math.abs(v));
}
const elapsed = (performance.now() - start) / 1000;
native.dispose();
console.log(
  `synth render: ${SECONDS} s of four-voice music (${cues.length / 2} notes) at ${RATE} Hz in ` +
    `${elapsed.toFixed(2)} s — real-time factor ${(SECONDS / elapsed).toFixed(1)}× (peak ${peak.toFixed(2)})`,
);
console.log("no peer: no other synthesizer stack with these sound banks is installed");
