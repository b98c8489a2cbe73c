import type { BaseNoteEntity } from "../../score_entity/base/base_note_entity";
import type { BaseMeasureEntity } from "../../score_entity/measure_entity";

/** Among `parents`, the first index from `i` on (or back, as the links run) that stands for itself. */
function find(parents: Int32Array, i: number): number {
  let root = i;
  while (parents[root] !== root) root = parents[root]!;
  // Every index walked now links straight to it: the next walk from any of them is one step.
  while (parents[i] !== root) {
    const next = parents[i]!;
    parents[i] = root;
    i = next;
  }
  return root;
}

/**
 * The notes of one voice in measure order, with links that pass over removed notes (and rests):
 * each search for a neighbour walks a link or two, however many notes were passed over before.
 */
class VoiceNotes {
  readonly notes: BaseNoteEntity[] = [];
  readonly indexOf = new Map<BaseNoteEntity, number>();
  // Index i + 1 of each array is note i; 0 and n + 1 stand for "none" before and after.
  private _after!: Int32Array;
  private _afterPitched!: Int32Array;
  private _before!: Int32Array;
  private _beforePitched!: Int32Array;

  add(note: BaseNoteEntity): void {
    this.indexOf.set(note, this.notes.length);
    this.notes.push(note);
  }

  link(): void {
    const n = this.notes.length;
    this._after = new Int32Array(n + 2);
    this._afterPitched = new Int32Array(n + 2);
    this._before = new Int32Array(n + 2);
    this._beforePitched = new Int32Array(n + 2);
    for (let i = 0; i < n + 2; i++) {
      const rest = i >= 1 && i <= n && this.notes[i - 1]!.isRest;
      this._after[i] = i;
      this._before[i] = i;
      this._afterPitched[i] = rest ? i + 1 : i;
      this._beforePitched[i] = rest ? i - 1 : i;
    }
  }

  /** The first index whose note lies after `refPos`. */
  private _firstAfter(refPos: number): number {
    let lo = 0;
    let hi = this.notes.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.notes[mid]!.refPos > refPos) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  /** The first index whose note does not lie before `refPos`. */
  private _firstFrom(refPos: number): number {
    let lo = 0;
    let hi = this.notes.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.notes[mid]!.refPos >= refPos) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  next(refPos: number, overRest: boolean): BaseNoteEntity | undefined {
    const i = find(overRest ? this._afterPitched : this._after, this._firstAfter(refPos) + 1);
    return this.notes[i - 1];
  }

  last(refPos: number, overRest: boolean): BaseNoteEntity | undefined {
    const i = find(overRest ? this._beforePitched : this._before, this._firstFrom(refPos));
    return i === 0 ? undefined : this.notes[i - 1];
  }

  remove(index: number): void {
    const i = index + 1;
    this._after[i] = i + 1;
    this._afterPitched[i] = i + 1;
    this._before[i] = i - 1;
    this._beforePitched[i] = i - 1;
  }
}

/**
 * The notes of a measure entity sorted once by position and id (the measure's own list is left so
 * sorted), with the neighbours of every note in its voice at hand. The beam edits of one pass over
 * a measure share one order, so that the pass takes time in proportion to the measure's notes
 * rather than to their square; a note removed from the measure during the pass is removed here.
 */
export class MeasureNoteOrder {
  private readonly _voices = new Map<number, VoiceNotes>();

  constructor(readonly measure: BaseMeasureEntity) {
    measure.notes.sort((a, b) => a.compareTo(b));
    for (const note of measure.notes) {
      const voice = note.voice ?? 0;
      let notes = this._voices.get(voice);
      if (notes === undefined) this._voices.set(voice, (notes = new VoiceNotes()));
      notes.add(note);
    }
    for (const notes of this._voices.values()) notes.link();
  }

  /** The first note of `note`'s voice after it, rests passed over when `overRest`. */
  next(note: BaseNoteEntity, overRest: boolean): BaseNoteEntity | undefined {
    return this._voices.get(note.voice ?? 0)?.next(note.refPos, overRest);
  }

  /** The last note of `note`'s voice before it, rests passed over when `overRest`. */
  last(note: BaseNoteEntity, overRest: boolean): BaseNoteEntity | undefined {
    return this._voices.get(note.voice ?? 0)?.last(note.refPos, overRest);
  }

  /** Takes `note` out of the order: no later search finds it. Nothing for a note not in it. */
  remove(note: BaseNoteEntity): void {
    const notes = this._voices.get(note.voice ?? 0);
    const index = notes?.indexOf.get(note);
    if (index !== undefined) notes!.remove(index);
  }
}

/** Removes `notes` from the measure entity's list in one pass, keeping the list and its order. */
export function removeMeasureNotes(
  measure: BaseMeasureEntity,
  notes: Iterable<BaseNoteEntity>,
): void {
  const gone = new Set(notes);
  if (gone.size === 0) return;
  const list = measure.notes;
  let kept = 0;
  for (const note of list) if (!gone.has(note)) list[kept++] = note;
  list.length = kept;
}
