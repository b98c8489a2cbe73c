import { LogUtils } from "../../utils/log_utils";
import { MatchType } from "./match_type";
import type { Note } from "./note";
import { NoteGroup, primaryProb } from "./note_group";

/** A note this much later than its group's first note starts a group of its own. */
const joinAfterMs = 50;
/** A note this much earlier than its group's first note is too late to belong anywhere. */
const dropBeforeMs = 100;
/** A note less sure than this joins the open group however late it starts. */
const weakProb = 0.2;

/** One group a batch touched; `isUpdate` when the group was already open before the batch. */
export class NoteGroupingResult {
  constructor(
    readonly group: NoteGroup,
    readonly isUpdate: boolean,
  ) {}
}

/** Cuts the stream of played notes into chords. */
export class NoteGrouping {
  private _currentGroup: NoteGroup | undefined = undefined;
  private _lastId = 0;

  /** The group the next note may join. */
  get currentGroup(): NoteGroup | undefined {
    return this._currentGroup;
  }

  /** One result per group the batch touched, in the order of first touch. */
  groupNotes(batch: readonly Note[]): NoteGroupingResult[] {
    const sorted = [...batch].sort((a, b) => a.onsetTime - b.onsetTime);
    const before = this._currentGroup;
    const results: NoteGroupingResult[] = [];
    for (const note of sorted) {
      const group = this._addNote(note);
      if (group === undefined || results.some((r) => r.group === group)) continue;
      results.push(new NoteGroupingResult(group, group === before));
    }
    return results;
  }

  /** The next note opens a new group; ids keep counting. */
  reset(): void {
    this._currentGroup = undefined;
  }

  private _addNote(note: Note): NoteGroup | undefined {
    const group = this._currentGroup;
    if (group !== undefined) {
      const dt = note.onsetTime - group.minOnsetTime;
      if (dt < -dropBeforeMs) {
        LogUtils.debug(() => `drop timeout note ${note.notename}[${note.prob}][${dt}]`);
        return undefined;
      }
      if (dt <= joinAfterMs || note.prob < weakProb) {
        return this._addToGroup(group, note) ? group : undefined;
      }
    }
    this._lastId += 1;
    const opened = new NoteGroup(this._lastId);
    this._addToGroup(opened, note);
    this._currentGroup = opened;
    return opened;
  }

  private _addToGroup(group: NoteGroup, note: Note): boolean {
    note.groupId = group.id;
    const sameIndex = group.notes.findIndex((n) => n.noteNumber === note.noteNumber);
    if (sameIndex >= 0) {
      const same = group.notes[sameIndex]!;
      const result = same.noteMatch?.result;
      const replaceable = result !== MatchType.HIT && result !== MatchType.WRONG;
      if (replaceable && note.prob >= primaryProb && same.prob < primaryProb) {
        group.notes[sameIndex] = note;
        group.notes.sort((a, b) => a.onsetTime - b.onsetTime);
        return true;
      }
      LogUtils.debug(() => `drop duplicate note: ${note.notename}[${note.prob}]`);
      return false;
    }
    const last = group.notes[group.notes.length - 1];
    group.notes.push(note);
    if (last !== undefined && note.onsetTime < last.onsetTime) {
      group.notes.sort((a, b) => a.onsetTime - b.onsetTime);
    }
    return true;
  }
}
