// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { DropLayoutBoxes } from "./drop_layout";
import type { DropLayerLook } from "./drop_layout_painter";
import { DropNoteLane, laneItems } from "./drop_note_lane";
import type { GameImages } from "./game_canvas";
import { SwipeNoteSprites } from "./swipe_note_sprites";

/**
 * The source must be a real image element, because the lane makes a head only when the source is
 * an `HTMLImageElement` and then copies its `src`. The 90 by 90 size has no effect on a head,
 * whose size comes from its box.
 */
const picture = (name: string) => {
  const image = new Image();
  image.src = `http://localhost/assets/image/${name}.webp`;
  return { source: image, width: 90, height: 90 };
};
const images: GameImages = {
  game_normal_note: picture("game_normal_note"),
  game_combo_note: picture("game_combo_note"),
};
const look = (combo = false): DropLayerLook => ({ images, combo, noteSize: 72, stringGap: 71 });

const dot = (x: number, y: number) => ({ x, y, width: 72, height: 72 });
const lane = (dots: { x: number; y: number }[], lines: DropLayoutBoxes["lines"] = []) => ({
  dots: dots.map(({ x, y }) => dot(x, y)),
  lines,
  swipes: [],
  arpeggios: [],
});

function mounted() {
  const element = document.createElement("div");
  const sprites = new SwipeNoteSprites(
    () => null,
    () => 2,
  );
  return { element, notes: new DropNoteLane(element, sprites, 2) };
}

/**
 * Positions are read from the inline styles, which hold lane coordinates and so leave out the
 * lane's own offset.
 */
const heads = (element: HTMLElement) =>
  [...element.querySelectorAll("img")].map((i) => [i.style.left, i.style.top, i.src]);

describe("the falling notes on a moving lane", () => {
  it("keeps a note's element while the lane falls, moving only the lane", () => {
    const { element, notes } = mounted();
    const boxes = lane([
      { x: 10, y: -500 },
      { x: 90, y: -300 },
    ]);
    notes.update(boxes, look(), 100);
    const before = [...element.querySelectorAll("img")];
    // The boxes are built anew with equal numbers: notes are matched by keys made from values, so
    // new box objects do not make new notes.
    notes.update(
      lane([
        { x: 10, y: -500 },
        { x: 90, y: -300 },
      ]),
      look(),
      104.5,
    );
    expect([...element.querySelectorAll("img")]).toEqual(before);
    expect(element.style.transform).toBe("translateY(104.5px)");
    expect(heads(element)).toEqual([
      ["10px", "-500px", "http://localhost/assets/image/game_normal_note.webp"],
      ["90px", "-300px", "http://localhost/assets/image/game_normal_note.webp"],
    ]);
  });

  it("removes a hit note alone, and shows every head in the combo picture when the flag turns", () => {
    const { element, notes } = mounted();
    notes.update(
      lane([
        { x: 10, y: -500 },
        { x: 90, y: -300 },
      ]),
      look(),
      0,
    );
    const kept = element.querySelectorAll("img")[0];
    // The note at 90 has no item this time, so it stays among the earlier elements and is removed.
    notes.update(lane([{ x: 10, y: -500 }]), look(), 0);
    expect([...element.querySelectorAll("img")]).toEqual([kept]);
    // The combo flag is part of a head's key, so turning it replaces the element even though the
    // box is the same.
    notes.update(lane([{ x: 10, y: -500 }]), look(true), 0);
    expect(heads(element)).toEqual([
      ["10px", "-500px", "http://localhost/assets/image/game_combo_note.webp"],
    ]);
  });

  it("draws line groups under the heads, and leaves out an emptied line", () => {
    const { element, notes } = mounted();
    const line = { x: 20, y: -400, width: 150, height: 2 };
    notes.update(lane([{ x: 0, y: -436 }], [line, { ...line, width: 0 }]), look(), 0);
    // The selector reaches the children of the four layers. The line layer is added before the dot
    // layer, so document order is also drawing order.
    const shown = [...element.querySelectorAll("div > div > *")];
    expect(shown.map((e) => e.tagName)).toEqual(["DIV", "IMG"]);
    expect((shown[0] as HTMLElement).style.width).toBe("150px");
  });

  it("names two notes at one place apart, and a swipe by the arrows it has left", () => {
    const swipe = { x: 5, y: -200, width: 100, height: 72, count: 3, flipped: false };
    const keys = (count: number) =>
      laneItems(
        { dots: [dot(1, 2), dot(1, 2)], lines: [], swipes: [{ ...swipe, count }], arpeggios: [] },
        look(),
      ).map((i) => i.key);
    // The second of two equal dots gets `#1` after its key. Without that, both would share one
    // entry in the lane's map.
    expect(new Set(keys(3)).size).toBe(3);
    // Swipes come before dots in the items, so index 0 is the swipe, whose key holds its count.
    expect(keys(2)[0]).not.toBe(keys(3)[0]);
    expect(keys(2).slice(1)).toEqual(keys(3).slice(1));
  });
});
