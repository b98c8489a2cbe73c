import type { Box, DropLayoutBoxes, SwipeBox } from "./drop_layout";
import type { DropLayerLook } from "./drop_layout_painter";
import { argb } from "./game_canvas";
import type { SwipeNoteSprites } from "./swipe_note_sprites";

const LINE_COLOUR = 0xff00d195;

/** One drawn note of the lane: the same key, the same picture at the same place. */
export interface LaneItem {
  readonly key: string;
  readonly kind: "line" | "arpeggio" | "swipe" | "dot";
  readonly box: Box | SwipeBox;
}

/**
 * The notes the layer draws, in its order (line groups, arpeggios, swipes, then single notes above
 * them), leaving out what it leaves out: empty lines and arpeggios, and note heads without their
 * picture. A key names a note's kind, box, arrows and look, so that a note that moves on the lane,
 * loses an arrow or turns to the combo look is a new item and one that stays the same is kept.
 */
export function laneItems(boxes: DropLayoutBoxes, look: DropLayerLook): LaneItem[] {
  const items: LaneItem[] = [];
  const seen = new Map<string, number>();
  const add = (kind: LaneItem["kind"], box: Box | SwipeBox, extra = "") => {
    const base = `${kind}|${box.x}|${box.y}|${box.width}|${box.height}${extra}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    items.push({ key: n === 0 ? base : `${base}#${n}`, kind, box });
  };
  const swipeLook = (b: SwipeBox) => `|${b.count}|${b.flipped ? 1 : 0}|${look.combo ? 1 : 0}`;
  for (const line of boxes.lines) if (line.width > 0 && line.height > 0) add("line", line);
  for (const arpeggio of boxes.arpeggios)
    if (arpeggio.width > 0 && arpeggio.height > 0) add("arpeggio", arpeggio, swipeLook(arpeggio));
  for (const swipe of boxes.swipes) add("swipe", swipe, swipeLook(swipe));
  const head = look.combo ? look.images.game_combo_note : look.images.game_normal_note;
  if (head) for (const dot of boxes.dots) add("dot", dot, `|${look.combo ? 1 : 0}`);
  return items;
}

const place = (style: CSSStyleDeclaration, x: number, y: number, w: number, h: number) => {
  style.position = "absolute";
  style.left = `${x}px`;
  style.top = `${y}px`;
  style.width = `${w}px`;
  style.height = `${h}px`;
};

/**
 * The falling notes as elements on a lane that the screen moves as they fall: each note is an
 * element placed once at its fall from the start, and only the lane's transform changes from frame
 * to frame, so a frame of the run draws nothing again; a note that enters, leaves or is hit adds
 * or removes its element alone. Boxes are given in the lane's coordinates.
 */
export class DropNoteLane {
  private readonly _shown = new Map<string, HTMLElement>();
  private readonly _kinds: Record<LaneItem["kind"], HTMLElement>;
  private _offset = Number.NaN;

  constructor(
    private readonly _lane: HTMLElement,
    private readonly _swipeSprites: SwipeNoteSprites,
    private readonly _ratio: number,
  ) {
    const kind = () => {
      const layer = document.createElement("div");
      place(layer.style, 0, 0, 0, 0);
      layer.style.overflow = "visible";
      _lane.appendChild(layer);
      return layer;
    };
    this._kinds = { line: kind(), arpeggio: kind(), swipe: kind(), dot: kind() };
  }

  /** Shows the notes of `boxes` with the lane's 0 at `offset` on the screen. */
  update(boxes: DropLayoutBoxes, look: DropLayerLook, offset: number): void {
    const before = new Map(this._shown);
    this._shown.clear();
    for (const item of laneItems(boxes, look)) {
      let element = before.get(item.key);
      if (element) before.delete(item.key);
      else {
        element = this._make(item, look) ?? undefined;
        if (!element) continue;
        this._kinds[item.kind].appendChild(element);
      }
      this._shown.set(item.key, element);
    }
    for (const element of before.values()) element.remove();
    if (offset !== this._offset) {
      this._lane.style.transform = `translateY(${offset}px)`;
      this._offset = offset;
    }
  }

  clear(): void {
    for (const element of this._shown.values()) element.remove();
    this._shown.clear();
  }

  private _make(item: LaneItem, look: DropLayerLook): HTMLElement | null {
    const box = item.box;
    if (item.kind === "line") {
      const line = document.createElement("div");
      place(line.style, box.x, box.y, box.width, box.height);
      line.style.background = argb(LINE_COLOUR);
      return line;
    }
    if (item.kind === "dot") {
      const head = look.combo ? look.images.game_combo_note : look.images.game_normal_note;
      if (!(head?.source instanceof HTMLImageElement)) return null;
      const image = document.createElement("img");
      image.src = head.source.src;
      image.alt = "";
      image.draggable = false;
      place(image.style, box.x, box.y, box.width, box.height);
      return image;
    }
    const swipe = box as SwipeBox;
    const sprite = this._swipeSprites.sprite(swipe, look);
    if (!sprite) return null;
    const ratio = this._ratio;
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(sprite.width * ratio);
    canvas.height = Math.round(sprite.height * ratio);
    canvas.getContext("2d")?.drawImage(sprite.image, 0, 0);
    place(canvas.style, swipe.x + sprite.left, swipe.y + sprite.top, sprite.width, sprite.height);
    if (swipe.flipped) {
      // Half a turn about the middle of the box's left edge.
      canvas.style.transformOrigin = `${-sprite.left}px ${swipe.height / 2 - sprite.top}px`;
      canvas.style.transform = "rotate(180deg)";
    }
    return canvas;
  }
}
