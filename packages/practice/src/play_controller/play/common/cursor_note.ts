export interface CursorNoteFields {
  id?: number;
  expandId?: number;
  staffId?: number;
  measureId?: number;
  expandMeasureId?: number;
  noteNumber?: number;
  segmentId?: number;
}

/** The keys of a cursor note's JSON object, in the order written. */
export const cursorNoteKeys = [
  "id",
  "expandId",
  "staffId",
  "measureId",
  "expandMeasureId",
  "noteNumber",
  "segmentId",
] as const;

/** The note at the practice cursor, as replay events carry it. `id` is its symbol id. */
export class CursorNote implements CursorNoteFields {
  id: number | undefined;
  expandId: number | undefined;
  staffId: number | undefined;
  measureId: number | undefined;
  expandMeasureId: number | undefined;
  noteNumber: number | undefined;
  segmentId: number | undefined;

  constructor(f: CursorNoteFields = {}) {
    this.id = f.id;
    this.expandId = f.expandId;
    this.staffId = f.staffId;
    this.measureId = f.measureId;
    this.expandMeasureId = f.expandMeasureId;
    this.noteNumber = f.noteNumber;
    this.segmentId = f.segmentId;
  }

  /** The JSON object, with a key only for each present value. */
  toDict(): Record<string, number> {
    const dict: Record<string, number> = {};
    for (const key of cursorNoteKeys) {
      const value = this[key];
      if (value !== undefined) dict[key] = value;
    }
    return dict;
  }

  /** Numbers are truncated to integers; a present value that is not a number is a TypeError. */
  static fromDict(map: Record<string, unknown>): CursorNote {
    const note = new CursorNote();
    for (const key of cursorNoteKeys) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== "number" || !Number.isFinite(value)) {
        throw new TypeError(`CursorNote: "${key}" is not a number: ${String(value)}`);
      }
      note[key] = Math.trunc(value);
    }
    return note;
  }

  toString(): string {
    return `CursorNote(id:${this.id}, noteNumber:${this.noteNumber}, segmentId:${this.segmentId})`;
  }
}
