// Reading and writing a standard MIDI file of 100,000 events (four tracks of every kind of event),
// by our reader and writer and by the midi-file library on the same bytes. Prints events per second.
import { parseMidi, writeMidi } from "midi-file";
import { MidiParser, MidiWriter } from "@uke/mid_play_sdk";
import { RandomMidi } from "@uke/mid_play_sdk/fixtures";

const EVENTS = 100_000;
const file = new RandomMidi(18).file(4, EVENTS / 4);
const bytes = new MidiWriter().writeMidiToBuffer(file);
const theirs = parseMidi(bytes);
const events = file.tracks.reduce((n, t) => n + t.events.length, 0);

/**
 * Runs `work` for about two seconds and gives its runs per second. A warm-up comes first unless
 * one run is already slow; a run longer than two seconds is measured once (the library's writer
 * grows its byte list by concatenation and takes more than a minute for a file this size).
 */
function rate(work: () => unknown): number {
  const first = performance.now();
  work();
  const once = performance.now() - first;
  if (once > 2000) return 1000 / once;
  if (once < 500) for (let i = 0; i < 3; i++) work();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < 2000) {
    work();
    runs++;
    elapsed = performance.now() - start;
  }
  return (runs * 1000) / elapsed;
}

const perSecond = (runs: number) => `${Math.round(runs * events).toLocaleString("en")} events/s`;

console.log(`${events} events, ${(bytes.length / 1024).toFixed(0)} KiB`);
const rows: [string, () => unknown, () => unknown][] = [
  ["read", () => new MidiParser().parseMidiFromBuffer(bytes), () => parseMidi(bytes)],
  ["write", () => new MidiWriter().writeMidiToBuffer(file), () => writeMidi(theirs)],
];
for (const [label, ours, library] of rows) {
  console.log(`${label}: ours ${perSecond(rate(ours))}, midi-file ${perSecond(rate(library))}`);
}
