import type { GlobalKeys } from "../common/global_keys";
import { hitCell } from "../constant/ukulele_const";
import { NoteTips, type NoteTipsOverlay } from "../note_tips/note_tips";
import {
  STRING_LAYER_KEY,
  type UkuleleStringLandscapeState,
} from "../strings/ukulele_string_landscape";

/** What a hit reaches beyond the fretboard: the instrument's parts and the page's note tips. */
export interface FretboardContext {
  readonly keys: GlobalKeys;
  readonly overlay: NoteTipsOverlay;
}

export type OnHit = (string: number, fret: number) => void;

/**
 * The touch bookkeeping of the fretboard: every finger is tracked on its own and hits each
 * (string, fret) cell it enters once.
 */
export class FretboardState {
  readonly pointers = new Set<number>();
  readonly lastHitByPointer = new Map<number, { string: number; fret: number }>();
  lastHitString = -1;
  lastHitFret = -1;

  constructor(private readonly _onHit: () => OnHit) {}

  checkHit(
    context: FretboardContext,
    localPosition: { x: number; y: number },
    pointer: number,
  ): void {
    const cell = hitCell(localPosition.x, localPosition.y);
    if (!cell) return;
    const last = this.lastHitByPointer.get(pointer);
    if (last && last.string === cell.string && last.fret === cell.fret) return;
    this.lastHitByPointer.set(pointer, cell);
    this.lastHitString = cell.string;
    this.lastHitFret = cell.fret;
    context.keys
      .currentState<UkuleleStringLandscapeState>(STRING_LAYER_KEY)
      ?.shake(cell.string, cell.fret);
    NoteTips.show(context, cell.string, cell.fret);
    this._onHit()(cell.string, cell.fret);
  }

  pointerDown(context: FretboardContext, localPosition: { x: number; y: number }, pointer: number) {
    this.pointers.add(pointer);
    this.checkHit(context, localPosition, pointer);
  }

  /** A finger that is down moved; a hovering mouse hits nothing. */
  pointerMove(context: FretboardContext, localPosition: { x: number; y: number }, pointer: number) {
    if (this.pointers.has(pointer)) this.checkHit(context, localPosition, pointer);
  }

  /** A lifted or cancelled finger. */
  pointerUp(pointer: number): void {
    this.pointers.delete(pointer);
    this.lastHitByPointer.delete(pointer);
    if (this.pointers.size > 0) return;
    this.lastHitByPointer.clear();
    this.lastHitString = -1;
    this.lastHitFret = -1;
  }
}
