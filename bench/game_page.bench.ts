// The rhythm game's frame step in Node over a generated score of 2,000 notes dense with chords and
// swipes at speed 1.5, every note tapped at its time: the engine's step with the game's grouping,
// the layout of the falling-note layer and its drawing on @napi-rs/canvas, each timed alone per
// frame at 60 frames a second. Goal: the whole step under 1 ms. No peer library runs this game.
import { readFileSync } from "node:fs";
import { loadImage } from "@napi-rs/canvas";
import { DropType } from "@uke/drop_pitch";
import { MemoryHost } from "@uke/host";
import { createNodeScoreCanvas } from "@uke/music_score/node";
import {
  GAME_IMAGE_NAMES,
  gameImagePath,
  gameScore,
  layoutDropNotes,
  paintDropLayer,
  single,
  startGame,
  strum,
  usePhone,
  type Beat,
  type GameCanvas,
  type GameImages,
} from "@uke/app/fixtures";

const NOTES = 2000;
const FRAME_MS = 16;
const PATTERN: Beat[] = [
  strum(4, 3, 2, 1),
  single(2),
  strum(4, 2),
  strum(3, 2, 1),
  single(1, 3),
  {
    pitches: [
      [4, 0],
      [3, 0],
      [2, 0],
    ],
    arpeggio: "Up",
  },
  strum(2, 1),
  single(4, 2),
];

function score() {
  const beats: Beat[] = [];
  let pitches = 0;
  for (let i = 0; pitches < NOTES; i++) {
    const beat = PATTERN[i % PATTERN.length]!;
    beats.push(beat);
    pitches += beat.pitches.length;
  }
  return gameScore(beats, { bpm: 160 });
}

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
  return `median ${at(0.5).toFixed(4)} ms, p95 ${at(0.95).toFixed(4)} ms`;
};

async function main() {
  new MemoryHost().install();
  usePhone();
  const images: GameImages = {};
  for (const name of GAME_IMAGE_NAMES) {
    const url = new URL(`../packages/app/public/${gameImagePath(name)}`, import.meta.url);
    const image = await loadImage(readFileSync(url));
    images[name] = {
      source: image as unknown as CanvasImageSource,
      width: image.width,
      height: image.height,
    };
  }
  const game = await startGame(score(), DropType.play, 1.5);
  const { calc, clock } = game;
  const engine = calc.dropPitchController;
  const ui = calc.dropUIController;
  const run = engine.runNotify;
  const simulator = calc.simulatorController;
  const { context } = createNodeScoreCanvas(390, 844);
  const c = context as unknown as GameCanvas;
  const parts = {
    engine: [] as number[],
    layout: [] as number[],
    draw: [] as number[],
    all: [] as number[],
  };
  while (run.isRunning.value || run.waitingPitches.value.length > 0) {
    await clock.advance(FRAME_MS);
    const time = clock.now() - run.startTime - run.pausedDuration;
    for (const note of engine.toPlayPitches)
      if (run.tickToTime(note.tick) <= time) engine.onPointDown(note);
    let t = performance.now();
    engine.doFrame(() => ui.doFrame());
    const e = performance.now() - t;
    t = performance.now();
    const boxes = layoutDropNotes(
      {
        singleNotes: ui.singleNotes.value,
        lineGroups: ui.lineGroups.value,
        swipeGroups: ui.swipeGroups.value,
        arpeggioNotes: ui.arpeggioNotes.value,
      },
      { simulator, noteSize: ui.noteSize, location: (n) => engine.getLocation(n) },
    );
    const l = performance.now() - t;
    t = performance.now();
    c.clearRect(0, 0, 390, 844);
    paintDropLayer(c, boxes, {
      images,
      combo: calc.comboFlag.value,
      noteSize: ui.noteSize,
      stringGap: simulator.stringGap,
    });
    const d = performance.now() - t;
    parts.engine.push(e);
    parts.layout.push(l);
    parts.draw.push(d);
    parts.all.push(e + l + d);
  }
  calc.dispose();
  console.log(
    `game frame step, ${ui.playNotes.length} tappable notes, speed 1.5, ${parts.all.length} frames`,
  );
  console.log(`  engine + grouping: ${stats(parts.engine)}`);
  console.log(`  layout:            ${stats(parts.layout)}`);
  console.log(`  draw:              ${stats(parts.draw)}`);
  console.log(`  whole step:        ${stats(parts.all)} (goal: under 1 ms)`);
}

await main();
