// The rhythm game's frame step in Node over a generated score of 2,000 notes dense with chords and
// swipes at speed 1.5, every note tapped at its time: the engine's step with the game's grouping,
// the layout of the falling-note layer and its drawing on @napi-rs/canvas, each timed alone per
// frame at 60 frames a second. Goal: the whole step under 1 ms. Then again with the play-driven
// layers on: every tap through the game's string judging (its hit animations and combo flag), the
// hit animations laid out and removed at their end, the combo word and the glow's pulse read each
// frame, beside the bare figures. No peer library runs this game.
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
  animRunMs,
  comboGlowOpacity,
  comboWord,
  layoutGameAnims,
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

/** The hit-animation file lengths the layer plays, in ms. */
const NOTE_FILE_MS = 700;
const SWIPE_FILE_MS = 900;

async function measure(images: GameImages, withLayers: boolean) {
  const game = await startGame(score(), DropType.play, 1.5);
  const { calc, clock } = game;
  const engine = calc.dropPitchController;
  const ui = calc.dropUIController;
  const run = engine.runNotify;
  const simulator = calc.simulatorController;
  const anims = calc.dropAnimController;
  const born = new Map<string, number>();
  const { context } = createNodeScoreCanvas(390, 844);
  const c = context as unknown as GameCanvas;
  const parts = {
    engine: [] as number[],
    layout: [] as number[],
    draw: [] as number[],
    all: [] as number[],
  };
  const string = (n: (typeof engine.toPlayPitches)[number]) =>
    4 - ((n.events[0]!.note.pitchModel as { string?: number } | undefined)?.string ?? -1);
  let glow = 0;
  while (run.isRunning.value || run.waitingPitches.value.length > 0) {
    await clock.advance(FRAME_MS);
    const time = clock.now() - run.startTime - run.pausedDuration;
    let t = performance.now();
    if (withLayers) {
      const due = engine.toPlayPitches.filter((n) => run.tickToTime(n.tick) <= time);
      for (const s of [...new Set(due.map(string))].sort((a, b) => a - b)) calc.stringClickRight(s);
      if (due.length > 0) calc.stringClickEnd();
    } else {
      for (const note of engine.toPlayPitches)
        if (run.tickToTime(note.tick) <= time) engine.onPointDown(note);
    }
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
    if (withLayers) {
      // Each animation leaves when its third of the file has run, as its player's end removes it.
      const now = clock.now();
      const lists = {
        normal: anims.normalAnims.value,
        swipe: anims.swipeAnims.value,
        arpeggio: anims.arpeggioAnims.value,
      };
      for (const box of layoutGameAnims(lists, anims.animSize, simulator)) {
        const since = born.get(box.anim.id) ?? (born.set(box.anim.id, now), now);
        const ms = animRunMs(box.list === "normal" ? NOTE_FILE_MS : SWIPE_FILE_MS);
        if (now - since < ms) continue;
        born.delete(box.anim.id);
        if (box.list === "normal") anims.removeNormalNoteAnim(box.anim);
        else if (box.list === "swipe") anims.removeSwipeNoteAnim(box.anim);
        else anims.removeArpeggioNoteAnim(box.anim);
      }
      comboWord(engine.stateNotify.combo.value);
      if (calc.comboFlag.value) glow += comboGlowOpacity(now, 500);
      void run.progress.value;
    }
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
  const left = anims.normalAnims.value.length + anims.swipeAnims.value.length;
  const notes = ui.playNotes.length;
  const rating = engine.scoreNotify.getRating();
  calc.dispose();
  return { parts, notes, rating, left, glow };
}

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
  const bare = await measure(images, false);
  const full = await measure(images, true);
  console.log(
    `game frame step, ${bare.notes} tappable notes, speed 1.5, ${bare.parts.all.length} frames; ` +
      `bare | with animations, combos and line`,
  );
  const row = (label: string, key: keyof typeof bare.parts) =>
    console.log(`  ${label} ${stats(bare.parts[key])}  |  ${stats(full.parts[key])}`);
  row("engine + grouping:", "engine");
  row("layout:           ", "layout");
  row("draw:             ", "draw");
  row("whole step:       ", "all");
  console.log(
    `  (goal: the whole step under 1 ms; with layers rated ${full.rating}, ` +
      `${full.left} animations left at the end)`,
  );
}

await main();
