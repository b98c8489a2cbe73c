import {
  MidiFile,
  MidiHeader,
  MidiTrackData,
  MidiWriter,
  type MidiEvent,
  NoteOffEvent,
  NoteOnEvent,
  ProgramChangeMidiEvent,
} from "@uke/mid_play_sdk";
import { Mp3Recorder } from "@uke/native_bindings";

/** The phrase the stand-in recordings play: MIDI note numbers, one per quarter of 400 ms. */
const PHRASE = [67, 60, 64, 69, 67, 64, 60] as const;
const QUARTER_MS = 400;
const TICKS_PER_BEAT = 480;
const RATE = 22_050;

/** The phrase as a standard MIDI file on a nylon-string guitar. */
export function phraseMidi(): Uint8Array {
  const events: MidiEvent[] = [new ProgramChangeMidiEvent(0, 24, { deltaTime: 0 })];
  let rest = 0;
  for (const note of PHRASE) {
    events.push(new NoteOnEvent({ deltaTime: rest, noteNumber: note, velocity: 96 }));
    events.push(new NoteOffEvent(note, 0, 0, { deltaTime: (TICKS_PER_BEAT * 9) / 10 }));
    rest = TICKS_PER_BEAT / 10;
  }
  const file = new MidiFile(
    new MidiHeader({ format: 0, numTracks: 1, ticksPerBeat: TICKS_PER_BEAT }),
    [new MidiTrackData(events)],
  );
  return new MidiWriter().writeMidiToBuffer(file);
}

/** The phrase plucked (a decaying string, Karplus–Strong) and encoded as a mono MP3. */
export function phraseMp3(): Uint8Array {
  const perNote = Math.round((RATE * QUARTER_MS) / 1000);
  const samples = new Int16Array(perNote * PHRASE.length);
  let seed = 12345;
  const noise = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff) * 2 - 1;
  PHRASE.forEach((note, i) => {
    const period = Math.round(RATE / (440 * 2 ** ((note - 69) / 12)));
    const ring = Float32Array.from({ length: period }, noise);
    for (let n = 0; n < perNote; n++) {
      const k = n % period;
      const next = ring[(k + 1) % period]!;
      ring[k] = 0.996 * 0.5 * (ring[k]! + next);
      samples[i * perNote + n] = Math.round(ring[k]! * 0.5 * 32767);
    }
  });
  const recorder = new Mp3Recorder(RATE);
  recorder.start(64);
  recorder.take(samples);
  return recorder.stop();
}
