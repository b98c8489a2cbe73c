// Reading and writing standard MIDI files by our reader and writer, by @tonejs/midi and by
// midi-file, on the same bytes: a set of small files (a few hundred events each) and one file of
// about 100,000 events, both made as a sequencer writes songs (notes, controllers, bends, a tempo
// track). Reading is timed as the app reads a file: once, after a full collection, so that no
// reader gains or loses by what another left on the heap, each result let go once timed; the
// readers take turns read by read, the order turning from round to round, after a round that only
// warms each up alike. Writing is measured in turn, round after round, for about 200 ms each.
// Prints the median events per second of each and the median of our ratio to each library in the
// same round, with the range of those ratios. Reading is bytes to events for each: our reader
// gives every event as an object of its class with its tick, midi-file every event as an object
// with its delta time, and @tonejs/midi, whose only reading entry builds its notes and controller
// lists on top, reads its events with midi-file. Goal: reading at least as fast as the fastest
// peer, small files and large.
// The library ships CommonJS as its main entry; its named export is reached through the default.
import tone from "@tonejs/midi";
import { parseMidi, writeMidi } from "midi-file";
import { MidiParser, MidiWriter, type MidiFile } from "@uke/mid_play_sdk";
import { RandomMidi } from "@uke/mid_play_sdk/fixtures";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { loadLine } from "./bench_util";

// A full collection before each read, whether or not node was started with --expose-gc.
setFlagsFromString("--expose-gc");
const collect = (globalThis.gc ?? runInNewContext("gc")) as () => void;

const { Midi } = tone;

interface FileSet {
  label: string;
  files: MidiFile[];
}

const small: FileSet = {
  label: "40 small files",
  files: Array.from({ length: 40 }, (_, i) => {
    const random = new RandomMidi(100 + i);
    return random.song(random.int(1, 4), random.int(100, 600));
  }),
};
const large: FileSet = {
  label: "one file of about 100,000 events",
  files: [new RandomMidi(18).song(4, 25_000)],
};

const ROUNDS = 15;
/** Reads per reader, each once after a collection. */
const READS = 41;
/** How long one library works in one round, in milliseconds. */
const ROUND_MS = 200;
/** A run longer than this is measured once, not in rounds. */
const SLOW_MS = 2000;

/** What the work being measured gave last: held until its next run has given its own. */
let _held: unknown = null;

/** Runs `work` for about `ROUND_MS` and gives its runs per second. */
function rate(work: () => unknown): number {
  _held = null;
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < ROUND_MS) {
    _held = work();
    runs++;
    elapsed = performance.now() - start;
  }
  return (runs * 1000) / elapsed;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * The runs per second of each of `works`, measured in turn in each of `ROUNDS` rounds after one
 * run each and a round whose figures are dropped, so that every work meets the rounds compiled and
 * with the engine's notes on its objects as settled as the others': per work the rates of the
 * rounds. Round r starts with work r (modulo their count). A work slower than `SLOW_MS` in its first
 * run gives that one figure for every round (midi-file's writer grows its byte list by
 * concatenation and takes tens of seconds for the large file).
 */
function interleaved(works: readonly (() => unknown)[]): number[][] {
  const once = works.map((work) => {
    const start = performance.now();
    work();
    return performance.now() - start;
  });
  const measure = (i: number) => (once[i]! > SLOW_MS ? 1000 / once[i]! : rate(works[i]!));
  works.forEach((_, i) => measure(i));
  const rates = works.map(() => [] as number[]);
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < works.length; k++) {
      const i = (round + k) % works.length;
      rates[i]!.push(measure(i));
    }
  }
  return rates;
}

/**
 * The runs per second of each of `works`, each run once after a full collection and its result
 * dropped, the works taking turns `READS` times after one warming turn each; the turn's order
 * turns with the round.
 */
function readOnce(works: readonly (() => unknown)[]): number[][] {
  const once = (work: () => unknown) => {
    collect();
    const start = performance.now();
    work();
    return 1000 / (performance.now() - start);
  };
  works.forEach(once);
  const rates = works.map(() => [] as number[]);
  for (let round = 0; round < READS; round++) {
    for (let k = 0; k < works.length; k++) {
      const i = (round + k) % works.length;
      rates[i]!.push(once(works[i]!));
    }
  }
  return rates;
}

const perSecond = (eventsPerSecond: number) =>
  `${Math.round(eventsPerSecond).toLocaleString("en")} events/s`;

function bench({ label, files }: FileSet): void {
  const bytes = files.map((f) => new MidiWriter().writeMidiToBuffer(f));
  const parsed = bytes.map((b) => parseMidi(b));
  const tone = bytes.map((b) => new Midi(b));
  const events = files.reduce((n, f) => n + f.tracks.reduce((m, t) => m + t.events.length, 0), 0);
  const kib = bytes.reduce((n, b) => n + b.length, 0) / 1024;
  console.log(`${label}: ${events.toLocaleString("en")} events, ${kib.toFixed(0)} KiB`);
  const each = (work: (i: number) => unknown) => () => {
    for (let i = 0; i < files.length; i++) work(i);
  };
  const reading = (work: (i: number) => unknown) => () => files.map((_, i) => work(i));
  const rows: [string, [string, () => unknown][]][] = [
    [
      "read",
      [
        ["ours", reading((i) => new MidiParser().parseMidiFromBuffer(bytes[i]!))],
        ["@tonejs/midi", reading((i) => new Midi(bytes[i]!))],
        ["midi-file", reading((i) => parseMidi(bytes[i]!))],
      ],
    ],
    [
      "write",
      [
        ["ours", each((i) => new MidiWriter().writeMidiToBuffer(files[i]!))],
        ["@tonejs/midi", each((i) => tone[i]!.toArray())],
        ["midi-file", each((i) => writeMidi(parsed[i]!))],
      ],
    ],
  ];
  for (const [kind, runs] of rows) {
    const rates = (kind === "read" ? readOnce : interleaved)(runs.map(([, work]) => work));
    const ours = rates[0]!;
    const cells = runs.map(([name], i) => {
      const figure = `${name} ${perSecond(median(rates[i]!) * events)}`;
      if (i === 0) return figure;
      const ratios = ours.map((r, round) => r / rates[i]![round]!);
      const range = `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`;
      return `${figure} (ours ${median(ratios).toFixed(2)}×, rounds ${range})`;
    });
    const how =
      kind === "read"
        ? `once after a collection, median of ${READS}`
        : `median of ${ROUNDS} rounds`;
    const goal = kind === "read" ? "; goal ≥ 1.00× the fastest peer" : "";
    console.log(`  ${kind}, ${how}: ${cells.join(", ")}${goal}; ${loadLine()}`);
  }
}

bench(small);
bench(large);
