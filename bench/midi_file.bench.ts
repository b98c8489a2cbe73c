// Reading and writing standard MIDI files by our reader and writer, by @tonejs/midi and by
// midi-file, on the same bytes: a set of small files (a few hundred events each) and one file of
// about 100,000 events, both made as a sequencer writes songs (notes, controllers, bends, a tempo
// track). Prints events per second and our ratio to each library.
// The library ships CommonJS as its main entry; its named export is reached through the default.
import tone from "@tonejs/midi";
import { parseMidi, writeMidi } from "midi-file";
import { MidiParser, MidiWriter, type MidiFile } from "@uke/mid_play_sdk";
import { RandomMidi } from "@uke/mid_play_sdk/fixtures";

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

/**
 * Runs `work` for about two seconds and gives its runs per second. A warm-up comes first unless
 * one run is already slow; a run longer than two seconds is measured once (midi-file's writer
 * grows its byte list by concatenation and takes tens of seconds for the large file).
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
  const rows: [string, [string, () => unknown][]][] = [
    [
      "read",
      [
        ["ours", each((i) => new MidiParser().parseMidiFromBuffer(bytes[i]!))],
        ["@tonejs/midi", each((i) => new Midi(bytes[i]!))],
        ["midi-file", each((i) => parseMidi(bytes[i]!))],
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
    const rates = runs.map(([name, work]) => [name, rate(work) * events] as const);
    const ours = rates[0]![1];
    const cells = rates.map(([name, r], i) =>
      i === 0
        ? `${name} ${perSecond(r)}`
        : `${name} ${perSecond(r)} (ours ${(ours / r).toFixed(2)}×)`,
    );
    console.log(`  ${kind}: ${cells.join(", ")}`);
  }
}

bench(small);
bench(large);
