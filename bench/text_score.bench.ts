// Text scores: parse and layout of a 2,000-line text (about 100,000 characters) at width 343 in
// each chord style (goal under 200 ms), one transposition step with a warm diagram cache (goal
// under 20 ms), and a 100,000-character line of "{" (goal under 50 ms). Medians of repeated runs.
// No peer library reads this text format, so no peer figure stands beside these.
import { Device } from "@uke/core";
import {
  ChordStyle,
  Instrument,
  InstrumentChordExt,
  LyricLinesTool,
  LyricLinesUIConfig,
  TextScoreDisplayController,
  TextScoreEntity,
  TextScoreStringExt,
} from "@uke/music_score";
import { textScoreFixtures } from "@uke/music_score/fixtures";
import { useNodeScoreCanvas } from "@uke/music_score/node";

Device.init(() => ({ width: 375, height: 812 }));
useNodeScoreCanvas();

const WIDTH = 343;
const LINES = 2000;
const ukulele = InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele);
const config = new LyricLinesUIConfig();

// Lyric lines are joined until a line holds about 55 characters; directive and section lines
// stay as they are.
const sourceLines = textScoreFixtures().flatMap(([, text]) => text.split("\n"));
const lyricLines = sourceLines.filter((l) => !l.includes("{"));
const text = Array.from({ length: LINES }, (_, i) => {
  let line = sourceLines[i % sourceLines.length]!;
  for (let k = 1; !line.includes("{") && line.length < 55; k++) {
    line += ` ${lyricLines[(i * 7 + k) % lyricLines.length]!}`;
  }
  return line;
}).join("\n");

function median(runs: number, run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const reader = new TextScoreDisplayController();
const readMs = median(1, () => reader.initData(new TextScoreEntity({ content: text }), ukulele));
console.log(`display read of the text (parse, key, diagrams), cold: ${readMs.toFixed(1)} ms`);
const isChord = (name: string) =>
  TextScoreStringExt.getFirstOfChordList(name, ukulele) !== undefined;
const parse = () => LyricLinesTool.parseContent(text, isChord);

const layoutOf = (style: ChordStyle) => () =>
  LyricLinesTool.getUILines(
    parse(),
    reader.chordModels,
    config,
    reader.originalKeyAcc,
    false,
    style,
    WIDTH,
  );
// The first run measures every text on the canvas; later runs find most widths measured.
const firstMs = median(1, layoutOf(ChordStyle.regular));
console.log(
  `text of ${LINES} lines, ${text.length} characters; first parse + layout (regular): ${firstMs.toFixed(1)} ms`,
);
const parseMs = median(10, parse);
console.log(`  parse alone: ${parseMs.toFixed(1)} ms`);
for (const style of ChordStyle.values) {
  const run = layoutOf(style);
  for (let i = 0; i < 3; i++) run();
  console.log(`  parse + layout, ${style.name}: ${median(10, run).toFixed(1)} ms (goal < 200 ms)`);
}

// Twelve steps up warm the cache with every transposition; then each step only looks it up.
for (let t = 1; t <= 12; t++) reader.transpose.value = t;
let step = 12;
const transposeMs = median(24, () => {
  reader.transpose.value = ++step % 12;
});
console.log(`transposition step, warm cache: ${transposeMs.toFixed(2)} ms (goal < 20 ms)`);

const braces = "{".repeat(100_000);
const bracesMs = median(10, () => LyricLinesTool.parseContent(braces, isChord));
console.log(`line of 100,000 "{": ${bracesMs.toFixed(2)} ms (goal < 50 ms)`);

const longLine = "长亭外古道边芳草碧连天".repeat(10_000).slice(0, 100_000);
const longLines = LyricLinesTool.parseContent(longLine, isChord);
let pieces = 0;
const cutMs = median(5, () => {
  pieces = LyricLinesTool.getUILines(
    longLines,
    reader.chordModels,
    config,
    reader.originalKeyAcc,
    false,
    ChordStyle.regular,
    WIDTH,
  ).length;
});
console.log(
  `chord-less line of 100,000 characters cut into ${pieces} lines: ${cutMs.toFixed(1)} ms`,
);

const chordLine = "[C]长亭外古道边[G7]芳草碧连天".repeat(5_000);
const chordLineMs = median(5, () => LyricLinesTool.parseContent(chordLine, isChord));
console.log(
  `line of ${chordLine.length} characters with 10,000 chords: parse ${chordLineMs.toFixed(1)} ms`,
);
