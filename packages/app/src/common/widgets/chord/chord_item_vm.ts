import type { ChordGUUIModel } from "@uke/music_score";
import { ZqColor } from "../../color/zq_color";

/** The design grid every mark of the diagram is placed in, in design units. */
export const GRID_WIDTH = 107;
export const GRID_HEIGHT = 118;
/** The middle part of the grid's width that the strings stand in, and its side margins. */
const STRING_SPAN = 83;
const STRING_MARGIN = 12;
const DOT_SIZE = 17;
const BARRE_HEIGHT = 13;
const BARRE_OVERHANG = 7;
const MUTE_WIDTH = 12;
const MUTE_HEIGHT = 10;
/** Four fret lines 1 unit thick leave five rows: gap 22.8, pitch 23.8. */
const ROW_PITCH = (GRID_HEIGHT - 4 * 1) / 5 + 1;

/**
 * Where a mark sits in the grid box: alignments as fractions (0 left or top, 1 right or bottom)
 * of the space the mark leaves free, and its size as fractions of the grid.
 */
export interface Location {
  readonly alignX: number;
  readonly alignY: number;
  readonly widthFactor: number;
  readonly heightFactor: number;
}

/** The box of a location in a grid of `width` × `height`. */
export function locationRect(
  location: Location,
  width: number,
  height: number,
): { x: number; y: number; width: number; height: number } {
  const w = location.widthFactor * width;
  const h = location.heightFactor * height;
  return {
    x: location.alignX * (width - w),
    y: location.alignY * (height - h),
    width: w,
    height: h,
  };
}

/** The chord card's view model: the diagram model and the fixed drawing values. */
export class ChordItemVM {
  static readonly cardBackground = 0xff1b1c1e;
  static readonly gridBackground = 0xff414141;
  static readonly nutColor = 0xfff5f5f5;
  static readonly nutShadow = 0x80000000;
  static readonly fretLineColor = 0xff817f79;
  static readonly stringColor = 0xffa7a7a7;
  static readonly mutedStringColor = 0xff994040;
  static readonly markColor = 0xffe1e1e1;
  /** String thicknesses from the left (the fourth string) to the right. */
  static readonly stringWidths: readonly number[] = [1.5, 3.0, 3.0, 1.5];
  static readonly dotRadius = DOT_SIZE / 2;
  static readonly strings = 4;
  static readonly frets = 5;

  constructor(readonly model: ChordGUUIModel) {}

  get selectionColor(): number {
    return ZqColor.mainDeepColor;
  }

  get name(): string {
    return this.model.data.name ?? "";
  }

  /** The gap between neighbouring strings: (83 − the thicknesses) / 3. */
  get itemWidth(): number {
    return (STRING_SPAN - ChordItemVM.stringWidths.reduce((a, b) => a + b, 0)) / 3;
  }

  /**
   * The diagram's base fret. A model without a tab diagram is drawn as an empty diagram at the
   * nut under its name rather than not at all.
   */
  get baseFret(): number {
    return this.model.data.tabDiagram?.baseFret ?? 0;
  }

  get showNut(): boolean {
    return this.baseFret === 0;
  }

  get hasFingerPoint(): boolean {
    return this.model.pitchEntities.some((p) => p.finger !== undefined);
  }

  get hasCapos(): boolean {
    return (this.model.capoModels?.length ?? 0) > 0;
  }

  get hasBanLine(): boolean {
    return this.model.noPositionStrings.length > 0;
  }

  isMuted(string: number): boolean {
    return this.model.noPositionStrings.includes(string);
  }

  /** The left edge of the string of index `k` in the design grid. */
  columnLeft(k: number): number {
    let x = STRING_MARGIN + k * this.itemWidth;
    for (let i = 0; i < k; i++) x += ChordItemVM.stringWidths[i]!;
    return x;
  }

  columnCentre(k: number): number {
    return this.columnLeft(k) + ChordItemVM.stringWidths[k]! / 2;
  }

  /** The dot of string `s` pressed at diagram fret `f`, centred in that fret row. */
  fingerPointLocation(s: number, f: number): Location {
    const top = this.showNut && f === 1 ? 5.9 : (f - 1) * ROW_PITCH + 2.9;
    return {
      alignX: (this.columnCentre(s) - DOT_SIZE / 2) / (GRID_WIDTH - DOT_SIZE),
      alignY: top / (GRID_HEIGHT - DOT_SIZE),
      widthFactor: DOT_SIZE / GRID_WIDTH,
      heightFactor: DOT_SIZE / GRID_HEIGHT,
    };
  }

  /** The barre from string `a` to string `b` at diagram fret `f`, 7 units past both. */
  swipeLocation(a: number, b: number, f: number): Location {
    const from = Math.min(a, b);
    const to = Math.max(a, b);
    const width =
      this.columnLeft(to) +
      ChordItemVM.stringWidths[to]! -
      this.columnLeft(from) +
      2 * BARRE_OVERHANG;
    const top = this.showNut && f === 1 ? 7.9 : (f - 1) * ROW_PITCH + 4.9;
    return {
      alignX: (this.columnLeft(from) - BARRE_OVERHANG) / (GRID_WIDTH - width),
      alignY: top / (GRID_HEIGHT - BARRE_HEIGHT),
      widthFactor: width / GRID_WIDTH,
      heightFactor: BARRE_HEIGHT / GRID_HEIGHT,
    };
  }

  /** The mark of muted string `s`, standing over the top edge of the grid. */
  banImageLocation(s: number): Location {
    const left = this.columnCentre(3 - s) - MUTE_WIDTH / 2;
    const right = GRID_WIDTH - MUTE_WIDTH - left;
    return {
      alignX: (right + 0.5) / (left + right + 0.5),
      alignY: -5 / 112,
      widthFactor: MUTE_WIDTH / GRID_WIDTH,
      heightFactor: MUTE_HEIGHT / GRID_HEIGHT,
    };
  }

  /** The dots to draw: none at all unless some pressed position has a finger. */
  get fingerPoints(): { string: number; fret: number; location: Location }[] {
    if (!this.hasFingerPoint) return [];
    return this.model.pitchEntities.map((p) => ({
      string: p.string,
      fret: p.fret,
      location: this.fingerPointLocation(p.string, p.fret),
    }));
  }

  get swipes(): Location[] {
    return (this.model.capoModels ?? []).map((c) =>
      this.swipeLocation(c.data.startString, c.data.lastString, c.fret),
    );
  }

  get banMarks(): { string: number; location: Location }[] {
    return this.model.noPositionStrings.map((s) => ({
      string: s,
      location: this.banImageLocation(s),
    }));
  }

  /** The fret numbers down the left column: the first shown fret and the four after it. */
  get fretNumbers(): number[] {
    return Array.from({ length: ChordItemVM.frets }, (_, i) => this.baseFret + 1 + i);
  }
}
