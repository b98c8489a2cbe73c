import { Device } from "@uke/core";
import type { DropPitchEntity } from "@uke/drop_pitch";
import type { SimulatorController } from "../controller/simulator_controller";
import {
  DropPitchEntityExt,
  PitchEffectEventExt,
  sortByString,
} from "../extension/drop_pitch_entity_ext";

/** A child's box in the layer: its top-left corner and size. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A swipe note: its box and how many of its notes are still to be hit (arrows = count − 1). */
export interface SwipeBox extends Box {
  readonly count: number;
  /** Turned by half a turn about the middle of its left edge: an arpeggio from right to left. */
  readonly flipped: boolean;
}

/** The frame step's four lists, as the layer takes them. */
export interface DropLayoutLists {
  readonly singleNotes: readonly DropPitchEntity[];
  readonly lineGroups: readonly DropPitchEntity[][];
  readonly swipeGroups: readonly DropPitchEntity[][];
  readonly arpeggioNotes: readonly DropPitchEntity[];
}

/** Every box of the falling-note layer for one refresh. */
export interface DropLayoutBoxes {
  readonly dots: Box[];
  readonly lines: Box[];
  readonly swipes: SwipeBox[];
  readonly arpeggios: SwipeBox[];
}

export interface DropLayoutContext {
  readonly simulator: SimulatorController;
  /** The note head's size. */
  readonly noteSize: number;
  /** The y of a note's start tick at the present progress. */
  readonly location: (note: DropPitchEntity) => number;
  /** The line group's thickness; 2 (2.6 on a tablet) times the screen factor by default. */
  readonly lineThickness?: number;
}

const EMPTY: Box = { x: 0, y: 0, width: 0, height: 0 };

/** The boxes of the layer's children, in drawing order per kind; groups are sorted in place. */
export function layoutDropNotes(
  lists: DropLayoutLists,
  context: DropLayoutContext,
): DropLayoutBoxes {
  const { simulator, noteSize: n, location } = context;
  const thickness = context.lineThickness ?? Device.rScale(2, 2.6);
  const x = (index: number) => simulator.getX(index);
  const gap = simulator.stringGap;
  const ui = DropPitchEntityExt.uiString;

  const dots = lists.singleNotes.map((note) => ({
    x: x(ui(note)) - n / 2,
    y: location(note) - n / 2,
    width: n,
    height: n,
  }));

  const lines = lists.lineGroups.map((group): Box => {
    if (group.length === 0) return EMPTY;
    sortByString(group);
    const open = group.filter((m) => !m.down.pressed);
    const a = open[0];
    const b = open.at(-1);
    const xa = a === undefined ? 0 : x(ui(a));
    const xb = b === undefined ? 0 : x(ui(b));
    return { x: xa, y: location(group[0]!), width: Math.max(xb - xa, 0), height: thickness };
  });

  const swipes = lists.swipeGroups.map((group): SwipeBox => {
    sortByString(group);
    const x1 = x(ui(group[0]!));
    const x2 = x(ui(group.at(-1)!));
    const d = Math.abs(x2 - x1);
    return {
      x: x1,
      y: location(group[0]!) - n / 2,
      width: d > 0 ? d + gap / 4 : 0,
      height: n,
      count: group.filter((m) => !m.down.pressed).length,
      flipped: false,
    };
  });

  const arpeggios = lists.arpeggioNotes.map((note): SwipeBox => {
    const first = note.events[0]!;
    const last = note.events.at(-1)!;
    const s1 = PitchEffectEventExt.uiString(first);
    const s2 = PitchEffectEventExt.uiString(last);
    if (note.duration === 0 || s1 === s2) return { ...EMPTY, count: 0, flipped: false };
    const x1 = x(s1);
    const x2 = x(s2);
    return {
      x: x1,
      y: location(note) - n / 2,
      width: Math.abs(x2 - x1) + gap / 4,
      height: n,
      count: note.events.length,
      flipped: x1 > x2,
    };
  });

  return { dots, lines, swipes, arpeggios };
}
