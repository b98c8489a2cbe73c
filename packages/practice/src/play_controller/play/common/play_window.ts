import { MatchType } from "./match_type";
import type { NoteGroup } from "./note_group";
import { NoteSeq } from "./note_seq";
import type { RuntimeScore } from "./runtime_score";

/** The window ends before the group that would be its sixth unmatched one. */
const maxUnmatchedGroups = 5;
/** A tail this short after the window is taken into it. */
const tailGroups = 4;

/**
 * The stretch of template groups from the cursor that the follow matcher matches against: up to
 * five unmatched groups, never past the first repeat point after its start.
 */
export class PlayWindow {
  /** Index of the window's first group (the cursor). */
  start = 0;
  /** Index of its last group, inclusive. */
  end = 0;
  /** The groups from `start` to `end`; empty when `start` is past the last group. */
  windowTplSeq = new NoteSeq();

  constructor(readonly runtimeScore: RuntimeScore) {
    this.moveTo(0);
  }

  moveTo(index: number): void {
    if (!Number.isSafeInteger(index) || index < 0) {
      throw new RangeError(`PlayWindow: ${index} is no group index`);
    }
    const groups = this.runtimeScore.groups;
    this.start = index;
    this.end = this._calculateEnd(index);
    this.windowTplSeq = new NoteSeq(index < groups.length ? groups.slice(index, this.end + 1) : []);
  }

  reset(): void {
    this.moveTo(0);
  }

  /** The template group at `start`; fails when the window is past the last group. */
  getFirstGroup(): NoteGroup {
    const group = this.runtimeScore.groups[this.start];
    if (group === undefined) {
      throw new RangeError(`PlayWindow: no template group at ${this.start}`);
    }
    return group;
  }

  /** The end a window starting at `index` would have. */
  endFrom(index: number): number {
    return this._calculateEnd(index);
  }

  private _calculateEnd(index: number): number {
    const groups = this.runtimeScore.groups;
    const last = groups.length - 1;
    const first = groups[index];
    if (first === undefined || this._isRepeatPoint(first)) return index;
    let count = this._existMatch(first) ? 0 : 1;
    let end = last;
    for (let i = index + 1; i <= last; i++) {
      const group = groups[i]!;
      if (this._isRepeatPoint(group)) {
        end = i;
        break;
      }
      if (!this._existMatch(group)) count += 1;
      if (count > maxUnmatchedGroups) {
        end = i - 1;
        break;
      }
    }
    return last - end <= tailGroups ? last : end;
  }

  private _isRepeatPoint(group: NoteGroup): boolean {
    return this.runtimeScore.repeatPointMap.has(group.id);
  }

  /** Some note of the group has a result other than `TODO`. */
  private _existMatch(group: NoteGroup): boolean {
    return group.notes.some((n) => {
      const result = n.noteMatch?.result;
      return result !== undefined && result !== MatchType.TODO;
    });
  }
}
