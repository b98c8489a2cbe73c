// The game's layers drawn in Node with the browser's drawing code, held to reference pictures in
// ./references/; `npm run update-references -- game_page` rewrites them on purpose.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { loadImage } from "@napi-rs/canvas";
import { FakeClock } from "@uke/core";
import { DropType, type DropPitchEntity } from "@uke/drop_pitch";
import { MemoryHost } from "@uke/host";
import {
  assertMatchesReference,
  assertPicturesMatch,
  createNodeScoreCanvas,
  SAME_RASTERISER,
} from "@uke/music_score/node";
import { HostBinding } from "@uke/sdk_base";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SimulatorController } from "../controller/simulator_controller";
import { SimulatorStringState } from "../controller/simulator_string_state";
import { startGame, usePhone, type GameHarness } from "../fixtures/game_harness";
import { gameScore, single, strum } from "../fixtures/game_scores";
import { layoutDropNotes, type DropLayoutLists } from "./drop_layout";
import { paintDropLayer } from "./drop_layout_painter";
import { SwipeNoteSprites } from "./swipe_note_sprites";
import { GAME_IMAGE_NAMES, gameImagePath, type GameCanvas, type GameImages } from "./game_canvas";
import {
  paintSimulator,
  paintSimulatorBackground,
  paintSimulatorStrings,
  StringSprites,
  stringLooks,
} from "./simulator_painter";

/**
 * Resolves to packages/app/public/ from this module, whatever the working directory. The closing
 * slash matters: without it, URL resolution would replace "public" with the image's path instead
 * of appending to it.
 */
const PUBLIC = new URL("../../../../public/", import.meta.url);
const reference = (name: string) =>
  fileURLToPath(new URL(`./references/${name}.png`, import.meta.url));

/**
 * Filled once in beforeAll and shared by the tests, as is `game`; the tests read the images but do
 * change the notes' pressed state.
 */
let images: GameImages = {};
let game: GameHarness;

beforeAll(async () => {
  // The host is installed before the game is started, and HostBinding.reset in afterAll takes it
  // away again.
  new MemoryHost().install();
  usePhone();
  for (const name of GAME_IMAGE_NAMES) {
    const image = await loadImage(readFileSync(new URL(gameImagePath(name), PUBLIC)));
    // The casts only satisfy the browser types; the object drawn is still the Node canvas
    // library's image.
    images[name] = {
      source: image as unknown as CanvasImageSource,
      width: image.width,
      height: image.height,
    };
  }
  // The four entries are found at ticks 0, 480, 960 and 1440: a single note, a line group, a swipe
  // and an arpeggio. lists() and the heights in render() rely on these ticks, so a change to the
  // score must be carried over to both.
  game = await startGame(
    gameScore(
      [
        single(2),
        strum(4, 2),
        strum(4, 3, 2, 1),
        {
          pitches: [
            [4, 0],
            [3, 0],
            [2, 0],
            [1, 0],
          ],
          arpeggio: "Down",
        },
      ],
      { bpm: 120 },
    ),
    DropType.play,
  );
});
afterAll(() => {
  game.calc.dispose();
  HostBinding.reset();
  images = {};
});

/** The notes of one tick. */
const at = (tick: number) => game.notes.filter((n) => n.tick === tick);

/** The four kinds at fixed heights, some of their notes hit. */
function lists(hit: (n: DropPitchEntity) => boolean): DropLayoutLists {
  // The notes are shared between tests, so the flag is written on every one of them, hit or not;
  // no hit is left over from an earlier picture.
  for (const n of game.notes) n.down.pressed = hit(n);
  // Unhit notes of the line group are listed as single notes too, while the group itself keeps all
  // its notes. With the first note of tick 480 hit, that note is left out of singleNotes but stays
  // in lineGroups.
  const line = at(480).filter((n) => !n.down.pressed);
  return {
    singleNotes: [...at(0), ...line].filter((n) => !n.down.pressed),
    lineGroups: [at(480)],
    swipeGroups: [at(960)],
    arpeggioNotes: at(1440),
  };
}

/** The layer drawn anew, and drawn with its swipe notes placed from kept pictures: one picture. */
function render(name: string, l: DropLayoutLists, combo: boolean) {
  const simulator = new SimulatorController();
  // Fixed places by tick, 160 apart, stand in for the moving positions of a run, so the picture
  // does not depend on time.
  const heights = new Map([
    [0, 640],
    [480, 480],
    [960, 320],
    [1440, 160],
  ]);
  const boxes = layoutDropNotes(l, {
    simulator,
    noteSize: game.calc.dropUIController.noteSize,
    // A note at a tick missing from the map would get undefined here, since the `!` checks nothing
    // at run time.
    location: (n) => heights.get(n.tick)!,
  });
  const sprites = new SwipeNoteSprites(
    (width, height) => {
      const made = createNodeScoreCanvas(width, height);
      return {
        image: made.canvas as unknown as CanvasImageSource,
        context: made.context as unknown as GameCanvas,
      };
    },
    () => 1,
  );
  // The first pass has no sprites and the second uses them. Both are held to the same reference
  // file, so the two ways of drawing swipe notes cannot drift apart unnoticed.
  for (const swipeSprites of [undefined, sprites]) {
    // Each pass gets a canvas of its own with the same opaque ground, so nothing drawn by the
    // first can hide a gap in the second.
    const { canvas, context } = createNodeScoreCanvas(390, 844);
    const c = context as unknown as GameCanvas;
    c.fillStyle = "#1b1c1e";
    c.fillRect(0, 0, 390, 844);
    paintDropLayer(c, boxes, {
      images,
      combo,
      noteSize: game.calc.dropUIController.noteSize,
      stringGap: simulator.stringGap,
      swipeSprites,
    });
    assertMatchesReference(canvas.toBuffer("image/png"), reference(name));
  }
}

describe("the falling-note layer's pictures", () => {
  it("draws each kind of note", () => {
    render(
      "drop_layer_kinds",
      lists(() => false),
      false,
    );
  });

  it("draws a part-hit line group and swipe", () => {
    // The set holds the note objects themselves. It matches in lists() because at() filters
    // game.notes without copying its entries. One note of the line group and two of the swipe are
    // hit.
    const hitOnes = new Set([at(480)[0], ...at(960).slice(0, 2)]);
    render(
      "drop_layer_part_hit",
      lists((n) => hitOnes.has(n)),
      false,
    );
  });

  it("draws the combo look", () => {
    render(
      "drop_layer_combo",
      lists(() => false),
      true,
    );
  });
});

describe("the string area's pictures", () => {
  // The last value is the time at which the strings are sampled; null means that no string is
  // shaken and time 0 is used.
  it.each([
    ["at rest", "strings_rest", null],
    ["shaken, with a mark", "strings_shaken", 12],
  ])("draws the strings %s", (_, name, ms) => {
    const simulator = new SimulatorController();
    const clock = new FakeClock(0);
    // One state per string, on a fake clock that stays at 0, so the shake starts at a known moment
    // and the picture is the same on each run.
    const states = [0, 1, 2, 3].map((i) => new SimulatorStringState(i, simulator, clock));
    // Only the string at index 1 is shaken; the other three stay at rest in the same picture.
    if (ms !== null) states[1]!.shake(600);
    const { canvas, context } = createNodeScoreCanvas(390, 844);
    paintSimulator(
      context as unknown as GameCanvas,
      simulator,
      images,
      stringLooks(states, ms ?? 0),
    );
    expect(states[1]!.offset(ms ?? 0)).toBeGreaterThanOrEqual(0);
    assertMatchesReference(canvas.toBuffer("image/png"), reference(name));
  });
});

describe("the string area drawn from kept pictures", () => {
  // The running game places each string from a picture of it drawn once; it must look as drawn.
  it.each([
    ["at rest", null, 1],
    ["shaken, with a mark", 12, 1],
    ["at rest on a sharper screen", null, 2],
  ])("matches the strings drawn each time %s", (_, ms, ratio) => {
    // Here the comparison is between two fresh drawings, not with a stored reference, so the
    // sharper screen needs no picture file of its own.
    const simulator = new SimulatorController();
    const clock = new FakeClock(0);
    const states = [0, 1, 2, 3].map((i) => new SimulatorStringState(i, simulator, clock));
    if (ms !== null) states[1]!.shake(600);
    const looks = stringLooks(states, ms ?? 0);
    // With ratio 2 the canvas is 780 × 1688 pixels; the transform below scales by 2, so the
    // painters go on working in 390 × 844 units.
    const size = [390 * ratio, 844 * ratio] as const;
    const drawn = createNodeScoreCanvas(...size);
    const direct = drawn.context as unknown as GameCanvas;
    direct.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintSimulator(direct, simulator, images, looks);
    const placed = createNodeScoreCanvas(...size);
    const c = placed.context as unknown as GameCanvas;
    c.setTransform(ratio, 0, 0, ratio, 0, 0);
    // The sprites are given the same ratio as the canvas transform; the two must be changed
    // together for the comparison to hold.
    const sprites = new StringSprites(
      (width, height) => {
        const made = createNodeScoreCanvas(width, height);
        return {
          image: made.canvas as unknown as CanvasImageSource,
          context: made.context as unknown as GameCanvas,
        };
      },
      () => ratio,
    );
    // The background goes first, as the strings lie on top of it. Together the two calls must give
    // what paintSimulator draws in one.
    paintSimulatorBackground(c, simulator, images);
    paintSimulatorStrings(c, simulator, images, looks, sprites);
    assertPicturesMatch(
      placed.canvas.toBuffer("image/png"),
      drawn.canvas.toBuffer("image/png"),
      SAME_RASTERISER,
      "strings from kept pictures: ",
    );
    // Drawn once: the second frame places the same pictures.
    expect(sprites.get(simulator)).toBe(sprites.get(simulator));
  });
});
