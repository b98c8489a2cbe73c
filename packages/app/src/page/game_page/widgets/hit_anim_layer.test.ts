import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Device } from "@uke/core";
import { DropAnimController } from "../controller/drop_anim_controller";
import { SimulatorController } from "../controller/simulator_controller";
import { AnimType, GameAnim } from "../entity/game_anim";
import { usePhone } from "../fixtures/game_harness";
import {
  NOTE_CLEAN_LOTTIE,
  SWIPE_CLEAN_LOTTIE,
  SWIPE_CLEAN_SHORT_LOTTIE,
} from "./anim_drop_layout_delegate";
import type { GameCanvas } from "./game_canvas";
import { HitAnimLayer, type HitAnimSheet, type HitAnimSheets } from "./hit_anim_layer";

/** A sheet of `count` frames, each frame named by its index, for a file of `fileMs`. */
const sheet = (fileMs: number, count: number, aspect = 1): HitAnimSheet => ({
  runMs: Math.trunc(fileMs / 3),
  frames: Array.from({ length: count }, (_, i) => ({ frame: i }) as unknown as CanvasImageSource),
  aspect,
});

/** Records every frame drawn and the turn it was drawn under. */
function recordingCanvas() {
  // For a turned frame, x and y are relative to the box's centre, because `translate` below
  // records nothing.
  const drawn: { frame: number; x: number; y: number; w: number; h: number; turn: number }[] = [];
  let turn = 0;
  const c = {
    save() {},
    // Goes straight back to no turn instead of to a saved one, which is enough while saves are not
    // nested.
    restore: () => void (turn = 0),
    translate() {},
    rotate: (a: number) => void (turn = a),
    drawImage: (image: unknown, x: number, y: number, w: number, h: number) =>
      drawn.push({ frame: (image as { frame: number }).frame, x, y, w, h, turn }),
  } as unknown as GameCanvas;
  // Empties the same array, so the `drawn` a test has already taken out stays the live one.
  return { c, drawn, clear: () => (drawn.length = 0) };
}

/**
 * Has no `show`, so the layer draws every frame on the canvas even when it is given these marks.
 */
function marks() {
  const shown = new Map<string, string>();
  return {
    shown,
    add: (box: { anim: { id: string }; list: string }) => void shown.set(box.anim.id, box.list),
    remove: (id: string) => void shown.delete(id),
  };
}

beforeEach(() => usePhone());
afterEach(() => Device.reset());

describe("hit-animation layer on the game canvas", () => {
  const files: Record<string, HitAnimSheet> = {
    [NOTE_CLEAN_LOTTIE]: sheet(700, 21),
    [SWIPE_CLEAN_SHORT_LOTTIE]: sheet(600, 18, 3.2),
    [SWIPE_CLEAN_LOTTIE]: sheet(900, 27, 4.3),
  };
  // Ignores the box size, and answers "failed" for a path that is not in the table.
  const sheets: HitAnimSheets = (src) => files[src] ?? "failed";

  // The run is trunc(700 / 3) = 233 ms, so "a" lasts from 1000 to 1233 and "b" from 1100 to 1333.
  it("two quick hits on one string play from their own first frames, each gone a third of 700 ms after it began", () => {
    const anims = new DropAnimController(74.88);
    const m = marks();
    const layer = new HitAnimLayer(anims, new SimulatorController(), sheets, m);
    const { c, drawn, clear } = recordingCanvas();
    anims.addNormalNoteAnim(new GameAnim("a", AnimType.normal, 1, 100, 0, false));
    expect(layer.paint(c, 1000)).toBe(true);
    expect(drawn.map((d) => d.frame)).toEqual([0]);
    anims.addNormalNoteAnim(new GameAnim("b", AnimType.normal, 1, 60, 0, false));
    clear();
    layer.paint(c, 1100);
    // 100 of 233 ms: frame 9 of 0–20; the new one starts at its first.
    expect(drawn.map((d) => d.frame)).toEqual([9, 0]);
    expect([...m.shown.keys()]).toEqual(["a", "b"]);
    // A normal box is 7/8 of A, centred on the string, its top the record's.
    const x = new SimulatorController().getX(1);
    // With A = 74.88 the box is 65.52 wide and starts 32.76 left of the string.
    expect(drawn[1]).toMatchObject({ x: x - (74.88 * 7) / 16, y: 60, w: (74.88 * 7) / 8 });
    clear();
    // At 232 ms "a" is at 232 / 233 × 20 = 19.9, its last frame, 20; "b" at 132 ms is at 11.3,
    // frame 11.
    layer.paint(c, 1232);
    expect(drawn.map((d) => d.frame)).toEqual([20, 11]);
    clear();
    // Exactly 233 ms counts as over, so "a" is removed without another draw while "b" plays on
    // from where it was.
    layer.paint(c, 1233);
    expect(anims.normalAnims.value.map((a) => a.id)).toEqual(["b"]);
    expect([...m.shown.keys()]).toEqual(["b"]);
    expect(drawn.map((d) => d.frame)).toEqual([11]);
    // The last record goes in this very call, so `paint` already answers that no more frames are
    // needed.
    expect(layer.paint(c, 1333)).toBe(false);
    expect(anims.normalAnims.value).toEqual([]);
    expect(m.shown.size).toBe(0);
  });

  it.each([
    ["a swipe over three strings plays the short file", "swipe", true, 0, 3.2, 200],
    ["a swipe over four strings plays the full file", "swipe", false, 0, 4.3, 300],
    [
      "an arpeggio played downwards plays the full file turned by half a turn",
      "arpeggio",
      false,
      Math.PI,
      4.3,
      300,
    ],
  ] as const)(
    "%s, as high as its box and wider to the right, then leaves its list",
    (_, list, short, angle, aspect, runMs) => {
      const anims = new DropAnimController(74.88);
      // No marks are passed here, so this also covers a layer without them.
      const layer = new HitAnimLayer(anims, new SimulatorController(), sheets);
      const { c, drawn } = recordingCanvas();
      const anim = new GameAnim("s", AnimType.swipe, 0, 10, angle, short);
      // The list a record is put in, not its type, makes it an arpeggio: both cases use
      // AnimType.swipe.
      if (list === "swipe") anims.addSwipeNoteAnim(anim);
      else anims.addArpeggioNoteAnim(anim);
      // Time 0 is a real start, since the layer looks for a missing entry and not for a falsy one.
      layer.paint(c, 0);
      expect(drawn[0]).toMatchObject({ w: 74.88 * aspect, h: 74.88, turn: angle });
      // The runs are 600 / 3 = 200 and 900 / 3 = 300 ms; a record stays until the millisecond
      // before and leaves on the exact end.
      layer.paint(c, runMs - 1);
      const left = list === "swipe" ? anims.swipeAnims : anims.arpeggioAnims;
      expect(left.value).toHaveLength(1);
      layer.paint(c, runMs);
      expect(left.value).toEqual([]);
    },
  );

  it("waits for a file still being drawn, and leaves a record whose file cannot be read at once", () => {
    const anims = new DropAnimController(74.88);
    // Read anew at each paint, so assigning it later acts as the file finishing its load.
    let ready: HitAnimSheet | null = null;
    const layer = new HitAnimLayer(anims, new SimulatorController(), (src) =>
      src === NOTE_CLEAN_LOTTIE ? ready : "failed",
    );
    const { c, drawn } = recordingCanvas();
    anims.addNormalNoteAnim(new GameAnim("n", AnimType.normal, 0, 0, 0, false));
    anims.addSwipeNoteAnim(new GameAnim("x", AnimType.swipe, 0, 0, 0, true));
    // True because the waiting normal record remains, although the failed swipe has left in the
    // same call.
    expect(layer.paint(c, 0)).toBe(true);
    expect(anims.swipeAnims.value).toEqual([]);
    expect(drawn).toEqual([]);
    ready = sheet(700, 21);
    layer.paint(c, 500);
    // Its run counts from its first drawing, not from the hit.
    expect(drawn.map((d) => d.frame)).toEqual([0]);
    // Had the run counted from 0, this record would have been over at 233 ms and gone by now.
    expect(anims.normalAnims.value).toHaveLength(1);
  });
});
