import { OPEN_SANS, type ScoreCanvas } from "@uke/music_score";
import { bandTop, fretWidgets, UkuleleConst } from "../constant/ukulele_const";
import { allNoteBubbles, type NoteBubble } from "../note_tips/note_tips";
import type { UkuleleStringWidget } from "../strings/ukulele_string_landscape";
import { EMULATOR_ASSETS, type EmulatorImages } from "./emulator_assets";

/** The canvas the emulator draws on: the score canvas with images, shadows and opacity. */
export interface EmulatorCanvas extends ScoreCanvas {
  shadowBlur: number;
  shadowColor: string;
  shadowOffsetX: number;
  shadowOffsetY: number;
  globalAlpha: number;
  clearRect(x: number, y: number, w: number, h: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  // The image types of the browser and of @napi-rs/canvas differ; both draw their own.
  drawImage(image: never, x: number, y: number, w: number, h: number): void;
}

const draw = (c: EmulatorCanvas, image: unknown, x: number, y: number, w: number, h: number) =>
  c.drawImage(image as never, x, y, w, h);

export const BUBBLE_DIAMETER = 37.4;
const STRING_COLOUR = "#F4F1EA";
const STRING_SHADOW = "rgba(0, 0, 0, 0.35)";

/**
 * The wood of the instrument in picture coordinates (W × 438): the body at the right edge, then
 * from the left the head, the fingerboard and its tail under the sound hole.
 */
export function paintInstrumentWood(c: EmulatorCanvas, images: EmulatorImages): void {
  const H = UkuleleConst.pictureHeight;
  const W = UkuleleConst.totalInstrumentWidth;
  const { box, head, soundHole, tail } = EMULATOR_ASSETS;
  const boxWidth = (box.width * H) / box.height;
  draw(c, images.box, W - boxWidth, 0, boxWidth, H);
  draw(c, images.head, 0, 0, head.width, head.height);
  const neck = UkuleleConst.fretboardWidth - 80;
  draw(c, images.fingerboard, UkuleleConst.headWidth, bandTop, neck, UkuleleConst.bandHeight);
  const end = UkuleleConst.headWidth + neck;
  draw(c, images.tail, end, (H - tail.height) / 2, tail.width, tail.height);
  const holeWidth = (soundHole.width * H) / soundHole.height;
  draw(c, images.soundHole, end + 22, 0, holeWidth, H);
}

/** The dots and fret wires of the 18 fret spaces, in fretboard coordinates. */
export function paintFrets(c: EmulatorCanvas, images: EmulatorImages): void {
  const { bandHeight, dotSize, fretWireWidth, fretWireHeight } = UkuleleConst;
  for (const { left, width, dots, dotHeight } of fretWidgets()) {
    const columnTop = (bandHeight - dotHeight) / 2;
    const dotX = left + (width - dotSize) / 2;
    if (dots === 1) draw(c, images.dot, dotX, (bandHeight - dotSize) / 2, dotSize, dotSize);
    if (dots === 2) {
      draw(c, images.dot, dotX, columnTop, dotSize, dotSize);
      draw(c, images.dot, dotX, columnTop + dotHeight - dotSize, dotSize, dotSize);
    }
    const wireLeft = left + width - fretWireWidth / 2;
    draw(
      c,
      images.fretWire,
      wireLeft,
      (bandHeight - fretWireHeight) / 2,
      fretWireWidth,
      fretWireHeight,
    );
  }
}

/** The strings in fretboard coordinates; each free segment drawn `shake(string)` lower. */
export function paintStrings(
  c: EmulatorCanvas,
  segments: readonly UkuleleStringWidget[],
  shake: (string: number) => number,
): void {
  for (const s of segments) {
    c.save();
    const dy = s.vibrating ? shake(s.stringIndex) : 0;
    c.translate(s.x + s.length / 2, s.y + dy + s.thickness / 2);
    if (s.tilt !== 0) c.rotate(s.tilt);
    c.fillStyle = STRING_COLOUR;
    c.shadowColor = STRING_SHADOW;
    c.shadowBlur = s.thickness;
    for (const down of [7, 10]) {
      c.shadowOffsetY = down;
      c.fillRect(-s.length / 2, -s.thickness / 2, s.length, s.thickness);
    }
    c.restore();
  }
}

/** One note-name bubble: a translucent green disc with the name in white. */
export function paintNoteBubble(c: EmulatorCanvas, bubble: NoteBubble): void {
  const r = BUBBLE_DIAMETER / 2;
  c.save();
  c.beginPath();
  c.arc(bubble.x, bubble.y, r, 0, 2 * Math.PI);
  c.fillStyle = "rgba(0, 209, 149, 0.6)";
  c.fill();
  c.beginPath();
  c.arc(bubble.x, bubble.y, r - 1.7 / 2, 0, 2 * Math.PI);
  c.strokeStyle = "rgba(0, 209, 149, 0.4)";
  c.lineWidth = 1.7;
  c.stroke();
  c.fillStyle = "#FFFFFF";
  c.font = `normal 600 12.325px "${OPEN_SANS}"`;
  c.textAlign = "center";
  c.textBaseline = "middle";
  c.fillText(bubble.text, bubble.x, bubble.y);
  c.restore();
}

export function paintAllNotes(c: EmulatorCanvas): void {
  for (const b of allNoteBubbles()) paintNoteBubble(c, b);
}
