import type { Box, DropLayoutBoxes, SwipeBox } from "./drop_layout";
import { paintDropLayer, type DropLayerLook } from "./drop_layout_painter";
import type { GameCanvas } from "./game_canvas";

/** A tile's height in canvas pixels: tiles meet on whole pixels at any pixel ratio. */
export const TILE_PIXELS = 256;
/** Room above and below a swipe note's box for its outline's width. */
const SWIPE_MARGIN = 2;

/** How far a box's drawing reaches up and down. */
function reach(box: Box, kind: "dot" | "line" | "swipe", noteSize: number): [number, number] {
  if (kind !== "swipe") return [box.y, box.y + box.height];
  const half = Math.max(box.height, noteSize) / 2 + SWIPE_MARGIN;
  const middle = box.y + box.height / 2;
  return [middle - half, middle + half];
}

/**
 * The boxes of `boxes` whose drawings reach into rows `top` to `bottom` (logical units), in the
 * layer's own order, keyed by the tile's key: the notes one tile of the lane draws.
 */
export function boxesWithin(
  boxes: DropLayoutBoxes,
  top: number,
  bottom: number,
  noteSize: number,
): DropLayoutBoxes {
  const within =
    (kind: "dot" | "line" | "swipe") =>
    <B extends Box>(box: B): boolean => {
      // A pixel's room either side for the smoothing of edges between pixels.
      const [a, b] = reach(box, kind, noteSize);
      return b + 1 > top && a - 1 < bottom;
    };
  return {
    dots: boxes.dots.filter(within("dot")),
    lines: boxes.lines.filter(within("line")),
    swipes: boxes.swipes.filter(within("swipe")),
    arpeggios: boxes.arpeggios.filter(within("swipe")),
  };
}

/** What a tile shows: equal keys, equal pictures. */
export function tileKey(boxes: DropLayoutBoxes, look: DropLayerLook): string {
  const box = (b: Box) => `${b.x},${b.y},${b.width},${b.height}`;
  const swipe = (b: SwipeBox) => `${box(b)},${b.count},${b.flipped ? 1 : 0}`;
  const images = look.images;
  const loaded = [images.game_normal_note, images.game_combo_note, images.game_swipe_note_arrow]
    .map((i) => (i ? 1 : 0))
    .join("");
  return [
    look.combo ? 1 : 0,
    look.noteSize,
    look.stringGap,
    loaded,
    boxes.dots.map(box).join(";"),
    boxes.lines.map(box).join(";"),
    boxes.swipes.map(swipe).join(";"),
    boxes.arpeggios.map(swipe).join(";"),
  ].join("|");
}

/** One tile of the lane: its own canvas, drawn when what it shows changes. */
export interface NoteTile {
  readonly canvas: GameCanvas;
  /** The canvas's width in its own pixels. */
  readonly pixelWidth: number;
  /** Places the tile's top at `y` (logical units) on the screen; shows or hides it. */
  place(y: number, shown: boolean): void;
}

/**
 * The falling notes on a lane cut into tiles, each a canvas of its own that the screen moves as
 * the notes fall: a tile is drawn again only when a note enters, leaves or changes in it, so a
 * frame of the run copies no canvas for the screen, and a hit only the tile or two it lies in.
 * Boxes are given in the lane's coordinates, where a note stands at minus its fall from the start;
 * `offset` is where the lane's 0 stands on the screen.
 */
export class DropNoteTiles {
  private readonly _tiles = new Map<number, { tile: NoteTile; key: string }>();
  private readonly _spare: NoteTile[] = [];

  constructor(
    /** A new tile of the layer's width and `TILE_PIXELS` rows of canvas pixels. */
    private readonly _create: () => NoteTile | null,
    private readonly _ratio: () => number,
  ) {}

  update(boxes: DropLayoutBoxes, look: DropLayerLook, offset: number, viewHeight: number): void {
    const ratio = this._ratio();
    const rows = TILE_PIXELS / ratio;
    // The tiles of the lane that the screen's rows 0 to `viewHeight` show.
    const first = Math.floor(-offset / rows);
    const last = Math.floor((viewHeight - offset) / rows);
    for (const [k, kept] of this._tiles) {
      if (k >= first && k <= last) continue;
      kept.tile.place(0, false);
      this._spare.push(kept.tile);
      this._tiles.delete(k);
    }
    for (let k = first; k <= last; k++) {
      const top = k * rows;
      const mine = boxesWithin(boxes, top, top + rows, look.noteSize);
      const empty =
        mine.dots.length + mine.lines.length + mine.swipes.length + mine.arpeggios.length === 0;
      let kept = this._tiles.get(k);
      if (empty) {
        if (kept) {
          kept.tile.place(0, false);
          this._spare.push(kept.tile);
          this._tiles.delete(k);
        }
        continue;
      }
      const key = tileKey(mine, look);
      if (!kept) {
        const tile = this._spare.pop() ?? this._create();
        if (!tile) continue;
        kept = { tile, key: "" };
        this._tiles.set(k, kept);
      }
      if (kept.key !== key) {
        const c = kept.tile.canvas;
        c.setTransform(1, 0, 0, 1, 0, 0);
        c.clearRect(0, 0, kept.tile.pixelWidth, TILE_PIXELS);
        c.setTransform(ratio, 0, 0, ratio, 0, -k * TILE_PIXELS);
        paintDropLayer(c, mine, look);
        kept.key = key;
      }
      kept.tile.place(offset + top, true);
    }
  }

  /** Hides every tile, as when the lane is left. */
  clear(): void {
    for (const kept of this._tiles.values()) {
      kept.tile.place(0, false);
      this._spare.push(kept.tile);
    }
    this._tiles.clear();
  }
}
