import { TonesConstant } from "../constant/tones_constant";
import { MidiPositionExtension } from "../midi_position";
import type { TonesBlock, ToneMidi } from "../tones_model";

export interface Segment {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** A bar's drawn width: a 2-px gap closes every bar. */
export function barWidth(block: TonesBlock, k: number): number {
  return Math.max(0, (block.endMs - block.startMs) * k - 2);
}

/** A connector joins two pitched bars; a gap has no row to join. */
export function joinable(earlier: TonesBlock, later: TonesBlock): boolean {
  return earlier.midi !== 0 && later.midi !== 0;
}

/**
 * The two halves of a connector from a bar of `fromWidth` on the row at `fromY` to the next bar,
 * `toWidth` wide, on the row at `toY`: one straight line split at the items' boundary. Each half
 * is in its own item's coordinates, y from the upper of the two rows' tops.
 */
export function connectorHalves(
  fromY: number,
  toY: number,
  rowHeight: number,
  fromWidth: number,
  toWidth: number,
): { outgoing: Segment; incoming: Segment; height: number } {
  const fromMiddle = rowHeight / 2 + Math.max(0, fromY - toY);
  const toMiddle = rowHeight / 2 + Math.max(0, toY - fromY);
  const reachIn = Math.min(Math.max(fromWidth, 0), 2);
  const reachOut = Math.min(Math.max(toWidth, 0), 2);
  const d = (2 + reachIn) / (2 + reachIn + reachOut);
  const split = fromMiddle + (toMiddle - fromMiddle) * d;
  return {
    outgoing: { x1: fromWidth - reachIn, y1: fromMiddle, x2: fromWidth + 2, y2: split },
    incoming: { x1: 0, y1: split, x2: reachOut, y2: toMiddle },
    height: Math.abs(fromY - toY) + rowHeight,
  };
}

export interface TrailPiece {
  /** x of the piece from the block's start; the trail's pitch ends. */
  readonly x: number;
  readonly width: number;
  readonly fromMidi: number;
  readonly toMidi: number;
  /** Whether a hit mark lies under it (preset modes only). */
  readonly hit: boolean;
}

/** Unvoiced or more than 10 semitones apart: no trail between the two. */
export function midiIsInvalid(a: number, b: number): boolean {
  return a === 0 || b === 0 || Math.abs(a - b) > 10;
}

/** The trail and hit marks of a block's samples, as stored. */
export function trailOf(
  block: TonesBlock,
  samples: readonly ToneMidi[],
  k: number,
  preset: boolean,
): TrailPiece[] {
  const pieces: TrailPiece[] = [];
  for (let i = 0; i + 1 < samples.length; i++) {
    const s = samples[i]!;
    const n = samples[i + 1]!;
    if (midiIsInvalid(s.midi, n.midi)) continue;
    const hit =
      preset &&
      s.timeMs >= block.startMs &&
      MidiPositionExtension.isSameMidiCell(s.midi, n.midi) !== -1 &&
      MidiPositionExtension.midiCellNote(n.midi) === block.midi;
    pieces.push({
      x: (s.timeMs - block.startMs) * k,
      width: (n.timeMs - s.timeMs) * k,
      fromMidi: s.midi,
      toMidi: n.midi,
      hit,
    });
  }
  return pieces;
}

/** The ruler's label of second `s`: minutes and seconds within the hour. */
export function rulerLabel(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const text = `${h}:${String(m).padStart(2, "0")}:${String(s).padStart(2, "0")}`;
  return text.slice(2);
}

/** The note of the row under y of the pitch content, or null. */
export function noteAtLocalY(y: number, cellHeight: number): number | null {
  const notes = TonesConstant.tonesNotes;
  if (!(cellHeight > 0) || notes.length < 2) return null;
  const i = Math.min(Math.max(Math.floor(y / cellHeight), 0), 87);
  return notes[i]!;
}

export type RowSeparator = "none" | "octave" | "fa";

export interface KeyboardRow {
  readonly note: number;
  readonly black: boolean;
  readonly separator: RowSeparator;
}

const BLACK = new Set([1, 3, 6, 8, 10]);
export const isBlackKey = (n: number) => BLACK.has(((n % 12) + 12) % 12);

/** The 88 rows, 108 at the top down to 21, with separators under every C and F. */
export function keyboardRows(): KeyboardRow[] {
  const notes = TonesConstant.tonesNotes;
  return notes.slice(0, 88).map((note, i) => {
    const below = i + 1 < 88 ? notes[i + 1]! : null;
    const black = isBlackKey(note);
    const separator: RowSeparator =
      black || below === null || isBlackKey(below) ? "none" : note % 12 === 0 ? "octave" : "fa";
    return { note, black, separator };
  });
}

/** The octave colour of a white key, or null outside octaves 0..8. */
export function octaveColor(note: number): string | null {
  const colors = [
    "#FFCAEA",
    "#EDDCFF",
    "#D4E2FF",
    "#CCEEFB",
    "#C1FDDB",
    "#E2FDC1",
    "#FFF6A8",
    "#FFDFC8",
    "#FFCDCD",
  ];
  return colors[Math.floor((note - 12) / 12)] ?? null;
}

/**
 * The block that the ball judges against at time t: the first whose window, from 2 px of time
 * before its start to 2 px before its end, holds t (or the last block at its very end); none
 * for a gap.
 */
export function targetBlock(
  blocks: readonly TonesBlock[],
  t: number,
  k: number,
): TonesBlock | null {
  if (!(k > 0)) return null;
  const tol = 2 / k;
  for (let i = 0; i < blocks.length; i++) {
    const b = blocks[i]!;
    const last = i === blocks.length - 1;
    if (t >= b.startMs - tol && (t < b.endMs - tol || (last && t === b.endMs)))
      return b.midi !== 0 ? b : null;
  }
  return null;
}

export interface BallPlace {
  readonly y: number;
  /** 1 pinned above the visible rows, −1 below, 0 inside. */
  readonly direction: number;
  readonly text: "高了" | "低了";
}

/** Where the ball stands in its layer, or null for none. */
export function ballPosition(args: {
  currentMidi: number | null;
  target: TonesBlock | null;
  layerHeight: number;
  verticalOffset: number;
  scrollHeight: number;
  ballSize: number;
  topInset: number;
  rowsAttached: boolean;
}): BallPlace | null {
  const p = args.currentMidi;
  const target = args.target;
  if (p === null || !Number.isFinite(p) || p === 0 || !target) return null;
  const cell = MidiPositionExtension.midiCellNote(p);
  if (cell === target.midi) return null;
  const text = target.midi < cell ? "高了" : "低了";
  const { layerHeight: l, ballSize: b } = args;
  if (!args.rowsAttached || args.scrollHeight <= 0 || l < b) return null;
  let y =
    MidiPositionExtension.midiRateCentered(p) * args.scrollHeight -
    args.verticalOffset -
    args.topInset;
  let direction = 0;
  if (y < b / 2) {
    y = b / 2;
    direction = 1;
  } else if (y > l - b / 2) {
    y = l - b / 2;
    direction = -1;
  }
  return { y, direction, text };
}
