// The MIDI reading benchmark's files read by this checkout's reader, by another checkout's (say, the
// commit before a change, extracted with its node_modules beside it) and by midi-file, by turns in
// one process, so that all three meet the same load.
//
//   npx tsx bench/midi_file_ab.ts <other checkout> [rounds]
//
// Prints per file set each reader's median in ms per pass over the set and the medians of the
// rounds' ratios (this / other and this / midi-file; below 1 means this checkout is faster). Each
// reader keeps what it read until its next pass, as the reading benchmark's readers do.
import { parseMidi } from "midi-file";
import { pathToFileURL } from "node:url";
import { abCheckouts, median } from "./ab_util";

/** How long one reader works in one round, in milliseconds. */
const ROUND_MS = 300;

const { here, other, rounds } = abCheckouts(
  "npx tsx bench/midi_file_ab.ts <other checkout> [rounds ≥ 1]",
  9,
);

interface Parser {
  parseMidiFromBuffer(bytes: Uint8Array): unknown;
}

/** A new parser of the checkout at `root` per file, as the app reads files. */
async function reader(root: string): Promise<(bytes: Uint8Array) => unknown> {
  const sdk = await import(pathToFileURL(`${root}/packages/mid_play_sdk/src/index.ts`).href);
  const MidiParser = sdk.MidiParser as new () => Parser;
  return (bytes) => new MidiParser().parseMidiFromBuffer(bytes);
}

const sdk = await import(pathToFileURL(`${here}/packages/mid_play_sdk/src/index.ts`).href);
const { RandomMidi } = await import(
  pathToFileURL(`${here}/packages/mid_play_sdk/src/fixtures/index.ts`).href
);
const writer = new sdk.MidiWriter();
const small: Uint8Array[] = Array.from({ length: 40 }, (_, i) => {
  const random = new RandomMidi(100 + i);
  return writer.writeMidiToBuffer(random.song(random.int(1, 4), random.int(100, 600)));
});
const large: Uint8Array[] = [writer.writeMidiToBuffer(new RandomMidi(18).song(4, 25_000))];

const readers: Record<string, (bytes: Uint8Array) => unknown> = {
  this: await reader(here),
  other: await reader(other),
  "midi-file": (bytes) => parseMidi(bytes),
};
const names = Object.keys(readers);

/** Milliseconds per pass over `files`, passing for about `ROUND_MS`. */
function pass(read: (bytes: Uint8Array) => unknown, files: readonly Uint8Array[]): number {
  const kept: unknown[] = [];
  let passes = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < ROUND_MS) {
    for (let i = 0; i < files.length; i++) kept[i] = read(files[i]!);
    passes++;
    elapsed = performance.now() - start;
  }
  return elapsed / passes;
}

console.log(`${rounds} rounds; ${other} → this checkout:`);
for (const [label, files] of [
  ["40 small files", small],
  ["one file of about 100,000 events", large],
] as const) {
  const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (const name of names) pass(readers[name]!, files);
  for (let round = 0; round < rounds; round++) {
    // The order turns each round, so that no reader always runs after another's garbage.
    const order = names.map((_, i) => names[(i + round) % names.length]!);
    for (const name of order) times[name]!.push(pass(readers[name]!, files));
  }
  const ratio = (to: string) => median(times.this!.map((t, i) => t / times[to]![i]!)).toFixed(2);
  const cells = names.map((n) => `${n} ${median(times[n]!).toFixed(2)} ms`).join(", ");
  console.log(
    `  ${label}: ${cells}; this / other ${ratio("other")}, this / midi-file ${ratio("midi-file")}`,
  );
}
