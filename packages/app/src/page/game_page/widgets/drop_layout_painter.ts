import { SizeExtension } from "../../../common/util/size_extension";
import type { DropLayoutBoxes, SwipeBox } from "./drop_layout";
import { argb, type GameCanvas, type GameImage, type GameImages } from "./game_canvas";

const LINE_COLOUR = 0xff00d195;
const FILL = [0xcc00d185, 0x0000d185] as const;
const OUTLINE = [0x0000d195, 0xcc00d195] as const;
const COMBO_OUTLINE = [0x00fffd5c, 0x80fffa2f] as const;

export interface DropLayerLook {
  readonly images: GameImages;
  readonly combo: boolean;
  readonly noteSize: number;
  readonly stringGap: number;
  /** Swipe notes placed from pictures of them drawn once; drawn anew when it gives none. */
  readonly swipeSprites?: { paint(c: GameCanvas, box: SwipeBox, look: DropLayerLook): boolean };
}

/** Draws the falling-note layer: line groups, arpeggios, swipes, then single notes above them. */
export function paintDropLayer(c: GameCanvas, boxes: DropLayoutBoxes, look: DropLayerLook): void {
  c.fillStyle = argb(LINE_COLOUR);
  for (const line of boxes.lines) {
    if (line.width > 0 && line.height > 0) c.fillRect(line.x, line.y, line.width, line.height);
  }
  for (const arpeggio of boxes.arpeggios) {
    if (arpeggio.width === 0 || arpeggio.height === 0) continue;
    if (!look.swipeSprites?.paint(c, arpeggio, look)) paintSwipeNote(c, arpeggio, look);
  }
  for (const swipe of boxes.swipes)
    if (!look.swipeSprites?.paint(c, swipe, look)) paintSwipeNote(c, swipe, look);
  const head = noteHead(look);
  if (head)
    for (const dot of boxes.dots) c.drawImage(head.source, dot.x, dot.y, dot.width, dot.height);
}

function noteHead(look: DropLayerLook): GameImage | undefined {
  return look.combo ? look.images.game_combo_note : look.images.game_normal_note;
}

/** A swipe note in its box: the head on the left edge, the tail, and the arrows of the strings left. */
/**
 * Saves the canvas and moves it into `box`: its origin at the box's top left, turned half a turn
 * about the box's middle line when the note swipes the other way. The caller restores it.
 */
export function enterSwipeBox(c: GameCanvas, box: SwipeBox): void {
  c.save();
  c.translate(box.x, box.y);
  if (box.flipped) {
    c.translate(0, box.height / 2);
    c.rotate(Math.PI);
    c.translate(0, -box.height / 2);
  }
}

export function paintSwipeNote(c: GameCanvas, box: SwipeBox, look: DropLayerLook): void {
  const n = look.noteSize;
  const margin = SizeExtension.minSp(13) + 1;
  const bandHeight = Math.max(box.height - 2 * margin, 0);
  enterSwipeBox(c, box);
  const head = noteHead(look);
  if (head) c.drawImage(head.source, -n / 2, (box.height - n) / 2, n, n);
  c.save();
  c.translate(0, margin);
  paintSwipeTail(c, box.width, bandHeight, look.combo);
  c.restore();
  paintArrows(c, box, look);
  c.restore();
}

function paintArrows(c: GameCanvas, box: SwipeBox, look: DropLayerLook): void {
  const arrow = look.images.game_swipe_note_arrow;
  const count = Math.max(box.count - 1, 0);
  if (!arrow || count === 0) return;
  const rowHeight = SizeExtension.minSp(30);
  const start = look.stringGap / 2;
  const end = box.width - SizeExtension.minSp(5);
  const width = (arrow.width / arrow.height) * rowHeight;
  const top = (box.height - rowHeight) / 2;
  let x = start;
  const alpha = c.globalAlpha;
  for (let i = 0; i < count && x + width <= end + 0.5; i++) {
    c.globalAlpha = alpha * (1 - 0.2 * i);
    c.drawImage(arrow.source, x, top, width, rowHeight);
    x += width + look.stringGap / 2;
  }
  c.globalAlpha = alpha;
}

/** The tail over (0, 0)–(w, h): a notch around the head on the left, round on the right. */
export function paintSwipeTail(c: GameCanvas, w: number, h: number, combo: boolean): void {
  if (!(w > 0 && h > 0)) return;
  const r = h / 2;
  c.beginPath();
  c.moveTo(0, 0);
  c.arc(0, r, r, -Math.PI / 2, Math.PI / 2, false);
  c.lineTo(w - r, h);
  c.arc(w - r, r, r, Math.PI / 2, -Math.PI / 2, true);
  c.lineTo(0, 0);
  c.closePath();
  const fill = c.createLinearGradient(0, r, w, r);
  fill.addColorStop(0, argb(FILL[0]));
  fill.addColorStop(1, argb(FILL[1]));
  c.fillStyle = fill;
  c.fill();

  c.beginPath();
  c.moveTo(0, 0);
  c.lineTo(w - r, 0);
  c.arc(w - r, r, r, -Math.PI / 2, Math.PI / 2, false);
  c.lineTo(0, h);
  const [from, to] = combo ? COMBO_OUTLINE : OUTLINE;
  const outline = c.createLinearGradient(0, r, 0.1 * w, r);
  outline.addColorStop(0, argb(from));
  outline.addColorStop(1, argb(to));
  c.strokeStyle = outline;
  c.lineWidth = 2;
  c.stroke();
}
