// One finger's pointer move on the fretboard, from the hit test to the redraw of the string layer
// it causes: a slide over every cell of the neck, string by string, in steps of 4 design units (so
// most moves stay inside a cell and hit nothing), each move followed by a redraw of the four
// strings on a canvas of the neck at a phone's scale. Prints the median and 99th percentile per
// move, and the same for moves that entered a new cell (a hit: stop, shake, note tip, report).
// No peer library does this job.
import { clockFrames, FakeClock } from "@uke/core";
import {
  FretboardState,
  GlobalKeys,
  NoteTipsOverlay,
  paintStrings,
  STRING_LAYER_KEY,
  stringY,
  UkuleleConst,
  UkuleleStringLandscapeState,
  UkuleleStringState,
  FRETBOARD_ROW_WIDTH,
  type EmulatorCanvas,
} from "@uke/guitar_emulator";
import { createNodeScoreCanvas, useNodeScoreCanvas } from "@uke/music_score/node";

const SCALE = 390 / UkuleleConst.pictureHeight;
const PASSES = 5;

useNodeScoreCanvas();
const clock = new FakeClock(0);
const keys = new GlobalKeys();
const layer = new UkuleleStringLandscapeState(keys);
keys.attach(STRING_LAYER_KEY, layer);
const strings = [1, 2, 3, 4].map(
  (i) => new UkuleleStringState(i, { clock, frames: clockFrames(clock) }),
);
for (const s of strings) keys.attach(s.stringIndex, s);
const context = { keys, overlay: new NoteTipsOverlay(clock) };
let reported = 0;
const board = new FretboardState(() => () => reported++);
const { context: canvas } = createNodeScoreCanvas(
  Math.ceil(UkuleleConst.totalInstrumentWidth * SCALE),
  Math.ceil(UkuleleConst.bandHeight * SCALE),
);
const c = canvas as EmulatorCanvas;
c.scale(SCALE, SCALE);

const moves: { x: number; y: number }[] = [];
for (let s = 1; s <= 4; s++)
  for (let x = 20; x < FRETBOARD_ROW_WIDTH; x += 4) moves.push({ x, y: stringY(s) + 2 });

const percentile = (ms: number[], p: number) => {
  const sorted = [...ms].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
};

const all: number[] = [];
const hits: number[] = [];
for (let pass = 0; pass <= PASSES; pass++) {
  board.pointerDown(context, moves[0]!, 1);
  for (const m of moves) {
    const before = reported;
    const t0 = performance.now();
    board.pointerMove(context, m, 1);
    c.clearRect(0, 0, UkuleleConst.totalInstrumentWidth, UkuleleConst.bandHeight);
    paintStrings(c, layer.segments(), (i) => strings[i - 1]!.value);
    const ms = performance.now() - t0;
    // The first pass warms up.
    if (pass === 0) continue;
    all.push(ms);
    if (reported > before) hits.push(ms);
  }
  board.pointerUp(1);
  await clock.advance(1000);
}
console.log(
  `fretboard pointer move with string redraw: ${all.length} moves, median ${percentile(all, 0.5).toFixed(4)} ms, ` +
    `99th percentile ${percentile(all, 0.99).toFixed(4)} ms; ` +
    `${hits.length} of them hits, median ${percentile(hits, 0.5).toFixed(4)} ms, ` +
    `99th percentile ${percentile(hits, 0.99).toFixed(4)} ms`,
);
console.log("no peer: no library does this job");
