// Text scores: parse and layout of a 2,000-line text (about 100,000 characters) made from the two
// song fixtures, at width 343 in each chord style (goal under 200 ms), one transposition step with
// a warm diagram cache (goal under 20 ms), and a 100,000-character line of "{" (goal under 50 ms).
// Our parse of one song and of the 2,000 lines stands beside chordsheetjs's parse of the same
// text, the two measured in turn in the same rounds (goal: at least as fast). Medians of repeated
// runs.
import { ChordProParser } from "chordsheetjs";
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
import { textScoreFixture } from "@uke/music_score/fixtures";
import { useNodeScoreCanvas } from "@uke/music_score/node";

Device.init(() => ({ width: 375, height: 812 }));
useNodeScoreCanvas();

const WIDTH = 343;
const LINES = 2000;
const ukulele = InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele);
const config = new LyricLinesUIConfig();

// Lyric lines are joined until a line holds about 55 characters; directive and section lines
// stay as they are. Only the songs: a fixture with an unclosed tab block would hide the lines after
// it.
const song = textScoreFixture("amazing_grace.txt");
const sourceLines = [song, textScoreFixture("song_bie.txt")].flatMap((t) => t.trim().split("\n"));
const lyricLines = sourceLines.filter((l) => !l.includes("{"));
const text = Array.from({ length: LINES }, (_, i) => {
  let line = sourceLines[i % sourceLines.length]!;
  for (let k = 1; !line.includes("{") && line.length < 55; k++) {
    line += ` ${lyricLines[(i * 7 + k) % lyricLines.length]!}`;
  }
  return line;
}).join("\n");

function middle(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function median(runs: number, run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return middle(times);
}

const reader = new TextScoreDisplayController();
const readMs = median(1, () => reader.initData(new TextScoreEntity({ content: text }), ukulele));
console.log(`display read of the text (parse, key, diagrams), cold: ${readMs.toFixed(1)} ms`);
const isChord = (name: string) =>
  TextScoreStringExt.getFirstOfChordList(name, ukulele) !== undefined;
const parse = () => LyricLinesTool.parseContent(text, isChord);
const parsedLines = parse().length;
if (parsedLines !== LINES) {
  console.error(
    `the text of ${LINES} lines parsed into ${parsedLines}: it measures the wrong text`,
  );
  process.exit(1);
}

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

/**
 * The text as chordsheetjs reads it: a section line such as "{主歌}" is a comment line there, as
 * it is to us, but has to be written as one.
 */
const asChordPro = (input: string) => input.replace(/^\{([^:}\n]*)\}$/gm, "{comment:$1}");

// Ours and chordsheetjs's parse in turn, round by round, so that both see the same load.
function sideBySide(label: string, input: string, rounds: number): void {
  const ours: number[] = [];
  const peer: number[] = [];
  const parser = new ChordProParser();
  const peerInput = asChordPro(input);
  const time = (run: () => unknown) => {
    const start = performance.now();
    run();
    return performance.now() - start;
  };
  for (let i = 0; i < 3; i++) {
    LyricLinesTool.parseContent(input, isChord);
    parser.parse(peerInput);
  }
  for (let i = 0; i < rounds; i++) {
    ours.push(time(() => LyricLinesTool.parseContent(input, isChord)));
    peer.push(time(() => parser.parse(peerInput)));
  }
  const [a, b] = [middle(ours), middle(peer)];
  console.log(
    `  parse, ${label}: ours ${a.toFixed(3)} ms, chordsheetjs ${b.toFixed(3)} ms ` +
      `(ours ${(b / a).toFixed(2)}× its speed; goal at least 1×)`,
  );
}
sideBySide(`one song (${song.length} characters)`, song, 200);
sideBySide(`${LINES} lines`, text, 20);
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
