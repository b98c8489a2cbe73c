import { defaultFrameSource, type FrameSource } from "@uke/core";
import type { ChordGUUIModel } from "@uke/music_score";
import type { ValueNotifier } from "@uke/sdk_base";
import type { ChordScrollController } from "./chord_scroll_controller";
import { sameChord } from "./chord_search";

export const DELETE_CHORD_IMAGE = "assets/image/edit_chord_delete.webp";
export const SWITCH_CHORD_IMAGE = "assets/image/chord_switch_ic.webp";

/** The strip's items for `n` chords: a tile per chord and a swap button between neighbours. */
export function chordBarItemNum(n: number): number {
  return n > 0 ? 2 * n - 1 : 0;
}

/** Names of one or two characters at 16, longer ones at 12. */
export function chordTileFontSize(name: string): number {
  return [...name].length <= 2 ? 16 : 12;
}

/** Publishes the list's entries as a new list, so every listener rebuilds. */
function publish(chords: ValueNotifier<ChordGUUIModel[]>, list: ChordGUUIModel[]): void {
  chords.value = [...list];
}

/** Removes every entry of `model`'s chord. */
export function deleteChord(chords: ValueNotifier<ChordGUUIModel[]>, model: ChordGUUIModel): void {
  publish(
    chords,
    chords.value.filter((c) => !sameChord(c, model)),
  );
}

/** Swaps the chords at `a` and `b`; nothing happens unless both positions exist. */
export function switchChord(chords: ValueNotifier<ChordGUUIModel[]>, a: number, b: number): void {
  const list = chords.value;
  const inside = (i: number) => Number.isInteger(i) && i >= 0 && i < list.length;
  if (!inside(a) || !inside(b)) return;
  const next = [...list];
  [next[a], next[b]] = [next[b]!, next[a]!];
  publish(chords, next);
}

/**
 * Follows the selection: after each change, once the next frame is laid out, a list that grew
 * scrolls the strip to its end in 300 ms, so a chord just added shows.
 */
export class ChordBarFollower {
  private _count: number;
  private _pending: (() => void) | undefined;
  private readonly _frames: FrameSource;

  constructor(
    private readonly _chords: ValueNotifier<ChordGUUIModel[]>,
    private readonly _scroll: ChordScrollController,
    frames?: FrameSource,
  ) {
    this._frames = frames ?? defaultFrameSource();
    this._count = _chords.value.length;
    _chords.addListener(this._onChange);
  }

  get count(): number {
    return this._count;
  }

  private readonly _onChange = () => {
    this._pending?.();
    this._pending = this._frames.request(() => {
      this._pending = undefined;
      const count = this._chords.value.length;
      if (this._scroll.attached && count > this._count)
        this._scroll.animateTo(this._scroll.maxScrollExtent, 300);
      this._count = count;
    });
  };

  dispose(): void {
    this._chords.removeListener(this._onChange);
    this._pending?.();
    this._pending = undefined;
    this._scroll.stop();
  }
}
