import type { CursorNote } from "./cursor_note";
import type { GroupMatch } from "./group_match";
import type { Note } from "./note";

/** A played note this sure or surer is a primary note, and makes its group a primary one. */
export const primaryProb = 0.5;
/**
 * A note of a pitch just played, starting this soon after it, is that note heard again: a
 * microphone may report a ringing note twice.
 */
export const heardAgainMs = 150;

/** A chord: of the score (template group) or of what was played. */
export class NoteGroup {
  /** Template groups count from 1 in playing order. */
  id: number;
  /** In the order added. */
  notes: Note[];
  /** A played group that received more notes after it was first delivered. */
  isUpdated = false;
  /** Template groups only. */
  tempoFactor: number | undefined = undefined;
  /** A template group's place in the group list (id − 1); absent on played groups. */
  index: number | undefined = undefined;

  constructor(id: number, notes: Note[] = []) {
    this.id = id;
    this.notes = notes;
  }

  get firstNote(): Note {
    const first = this.notes[0];
    if (first === undefined) throw new Error(`NoteGroup ${this.id} has no notes`);
    return first;
  }

  get expandMeasureId(): number {
    const id = this.firstNote.expandMeasureId;
    if (id === undefined)
      throw new Error(`NoteGroup ${this.id}: its first note has no expandMeasureId`);
    return id;
  }

  get measureId(): number {
    const id = this.firstNote.measureId;
    if (id === undefined) throw new Error(`NoteGroup ${this.id}: its first note has no measureId`);
    return id;
  }

  /** Stamps the note with the group's id and appends it. */
  add(note: Note): void {
    note.groupId = this.id;
    this.notes.push(note);
  }

  /**
   * Appends the note, or, when the group already holds its pitch, files it among that note's
   * duplicates instead.
   */
  addIgnoreDuplicate(note: Note): void {
    const same = this.notes.find((n) => n.noteNumber === note.noteNumber);
    if (same === undefined) {
      this.notes.push(note);
      return;
    }
    (same.duplicateNotes ??= []).push(note);
    note.isDuplicate = true;
  }

  /**
   * The group match of the first note whose current match has one and is its own: neither taken
   * over from an earlier result nor borrowed from another group's.
   */
  get groupMatch(): GroupMatch | undefined {
    for (const note of this.notes) {
      const match = note.noteMatch;
      if (match?.groupMatch === undefined || match.fromPreResult || match.isBorrowed) continue;
      return match.groupMatch;
    }
    return undefined;
  }

  get cursorNotes(): CursorNote[] {
    return this.notes.map((n) => n.toCursorNote());
  }

  /** The notes' names run together, for log lines. */
  get notename(): string {
    return this.notes.map((n) => n.notename).join("");
  }

  get isPrimaryGroup(): boolean {
    return this.notes.some((n) => n.prob >= primaryProb);
  }

  get minOnsetTime(): number {
    return this.notes.reduce((min, n) => Math.min(min, n.onsetTime), this.firstNote.onsetTime);
  }

  clearCanRepairState(): void {
    for (const note of this.notes) note.canRepair = true;
  }
}
