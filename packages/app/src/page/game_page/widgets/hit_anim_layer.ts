import type { DropAnimController } from "../controller/drop_anim_controller";
import type { SimulatorController } from "../controller/simulator_controller";
import { layoutGameAnims, type AnimBox } from "./anim_drop_layout_delegate";
import type { GameCanvas } from "./game_canvas";

/** An animation file's frames, drawn once, and how long a hit plays them. */
export interface HitAnimSheet {
  /** The file's length over 3: the hit plays three times as fast. */
  readonly runMs: number;
  /** Every frame of the file, as high as its box, as wide as the composition's proportions. */
  readonly frames: readonly CanvasImageSource[];
  /** The composition's width over its height. */
  readonly aspect: number;
}

/** A file's sheet: null while it loads, "failed" when it cannot be read. */
export type HitAnimSheets = (src: string, boxSize: number) => HitAnimSheet | null | "failed";

/** What stands for each shown animation outside the canvas: an element of its box. */
export interface HitAnimMarks {
  add(box: AnimBox): void;
  remove(id: string): void;
  /**
   * Shows `frame` in the element of `box`, as the canvas would; false when it cannot, and the
   * frame is drawn on the canvas.
   */
  show?(box: AnimBox, frame: CanvasImageSource, aspect: number): boolean;
}

/**
 * The hit-animation layer drawn on the game's canvas: each requested animation plays its file's
 * frames, drawn once, from the first drawing after its hit, and its record is removed by id from
 * its list when the run is over. A new hit thus adds no view and a finished one restarts no other.
 */
export class HitAnimLayer {
  private readonly _starts = new Map<string, number>();

  constructor(
    private readonly _anims: DropAnimController,
    private readonly _simulator: SimulatorController,
    private readonly _sheets: HitAnimSheets,
    private readonly _marks?: HitAnimMarks,
  ) {}

  /** Whether any animation is asked for: the layer needs frames. */
  get active(): boolean {
    const a = this._anims;
    return (
      a.normalAnims.value.length + a.swipeAnims.value.length + a.arpeggioAnims.value.length > 0
    );
  }

  /**
   * Draws every animation at `now` (ms), on `c` or in its own element, and removes those that
   * have run; true while any remain.
   */
  paint(c: GameCanvas | null, now: number): boolean {
    const a = this._anims;
    const boxes = layoutGameAnims(
      { normal: a.normalAnims.value, swipe: a.swipeAnims.value, arpeggio: a.arpeggioAnims.value },
      a.animSize,
      this._simulator,
    );
    const shown = new Set<string>();
    const done: AnimBox[] = [];
    for (const box of boxes) {
      const id = box.anim.id;
      shown.add(id);
      const sheet = this._sheets(box.src, box.size);
      // A file that cannot play leaves at once instead of piling up.
      if (sheet === "failed") {
        done.push(box);
        continue;
      }
      if (sheet === null) continue;
      let start = this._starts.get(id);
      if (start === undefined) {
        start = now;
        this._starts.set(id, start);
        this._marks?.add(box);
      }
      const elapsed = now - start;
      if (elapsed >= sheet.runMs) {
        done.push(box);
        continue;
      }
      const last = sheet.frames.length - 1;
      const frame = sheet.frames[Math.round((Math.max(0, elapsed) / sheet.runMs) * last)];
      if (frame && !this._marks?.show?.(box, frame, sheet.aspect) && c)
        paintFrame(c, box, frame, sheet.aspect);
    }
    for (const id of this._starts.keys()) if (!shown.has(id)) this._forget(id);
    for (const box of done) {
      this._forget(box.anim.id);
      if (box.list === "normal") a.removeNormalNoteAnim(box.anim);
      else if (box.list === "swipe") a.removeSwipeNoteAnim(box.anim);
      else a.removeArpeggioNoteAnim(box.anim);
    }
    return this.active;
  }

  dispose(): void {
    for (const id of [...this._starts.keys()]) this._forget(id);
  }

  private _forget(id: string): void {
    if (this._starts.delete(id)) this._marks?.remove(id);
  }
}

/**
 * One frame in its box: as high as the box from its left edge, a wider composition reaching out
 * to the right; an arpeggio's box turned by its angle about the box's centre.
 */
function paintFrame(c: GameCanvas, box: AnimBox, frame: CanvasImageSource, aspect: number): void {
  const s = box.size;
  if (box.angle === 0) {
    c.drawImage(frame, box.left, box.top, s * aspect, s);
    return;
  }
  c.save();
  c.translate(box.left + s / 2, box.top + s / 2);
  c.rotate(box.angle);
  c.drawImage(frame, -s / 2, -s / 2, s * aspect, s);
  c.restore();
}
