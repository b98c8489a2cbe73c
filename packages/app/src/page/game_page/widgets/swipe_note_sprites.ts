import type { SwipeBox } from "./drop_layout";
import { enterSwipeBox, paintSwipeNote, type DropLayerLook } from "./drop_layout_painter";
import type { GameCanvas } from "./game_canvas";
import type { SpriteCanvasFactory } from "./simulator_painter";

/** Room around a swipe note's box for the outline's width and the head's overflow. */
const MARGIN = 2;
/** Kinds of swipe note kept at once: widths by strings spanned, arrows left, combo or not. */
const MAX_KEPT = 64;

/** A swipe note's picture and where it lies about the note's box. */
export interface SwipeNoteSprite {
  readonly image: CanvasImageSource;
  /** The picture's top-left corner in the note's own coordinates, and its logical size. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Swipe and arpeggio notes, each kind drawn once at the canvas's pixel size and placed again at
 * every frame: their tails' gradients and arcs are the costly part of the notes drawn without a
 * GPU, and a note changes only with the strings it spans, the arrows left and the combo flag.
 */
export class SwipeNoteSprites {
  private readonly _kept = new Map<string, SwipeNoteSprite | null>();

  constructor(
    private readonly _create: SpriteCanvasFactory,
    private readonly _ratio: () => number,
  ) {}

  /** Places the note of `box` from its picture; false when no picture can be made. */
  paint(c: GameCanvas, box: SwipeBox, look: DropLayerLook): boolean {
    const sprite = this.sprite(box, look);
    if (!sprite) return false;
    enterSwipeBox(c, box);
    c.drawImage(sprite.image, sprite.left, sprite.top, sprite.width, sprite.height);
    c.restore();
    return true;
  }

  /** The picture of the note of `box`, drawn at the first ask; null when none can be made. */
  sprite(box: SwipeBox, look: DropLayerLook): SwipeNoteSprite | null {
    const ratio = this._ratio();
    const images = look.images;
    const loaded = [images.game_normal_note, images.game_combo_note, images.game_swipe_note_arrow]
      .map((i) => (i ? 1 : 0))
      .join("");
    const parts: (number | boolean | string)[] = [ratio, box.width, box.height, box.count];
    const key = [...parts, look.combo, look.noteSize, look.stringGap, loaded].join("|");
    const kept = this._kept.get(key);
    if (kept !== undefined) return kept;
    if (this._kept.size >= MAX_KEPT) this._kept.clear();
    const left = -look.noteSize / 2 - MARGIN;
    const top = Math.min(0, (box.height - look.noteSize) / 2) - MARGIN;
    const width = box.width - left + MARGIN;
    const height = Math.max(box.height, look.noteSize) + 2 * MARGIN;
    const made = this._create(Math.ceil(width * ratio), Math.ceil(height * ratio));
    let sprite: SwipeNoteSprite | null = null;
    if (made) {
      made.context.setTransform(ratio, 0, 0, ratio, -left * ratio, -top * ratio);
      paintSwipeNote(made.context, { ...box, x: 0, y: 0, flipped: false }, look);
      sprite = {
        image: made.image,
        left,
        top,
        width: Math.ceil(width * ratio) / ratio,
        height: Math.ceil(height * ratio) / ratio,
      };
    }
    this._kept.set(key, sprite);
    return sprite;
  }
}
