/** The id generator of a score, shared by all its parts and kept across rebuilds. */
export class IDTool {
  /** The highest note id of the score; new note ids continue from it. */
  maxNoteId: number;
  /** The highest tempo-change id of the score. */
  maxTempoChangeId: number;
  /** Part id → the highest measure id of that part. */
  readonly partMaxMeasureIds: Map<string, number>;

  constructor(maxNoteId = 0, maxTempoChangeId = 0, partMaxMeasureIds = new Map<string, number>()) {
    this.maxNoteId = maxNoteId;
    this.maxTempoChangeId = maxTempoChangeId;
    this.partMaxMeasureIds = partMaxMeasureIds;
  }

  /** A note id that no note of the score has had. */
  createNoteId(): number {
    this.maxNoteId += 1;
    return this.maxNoteId;
  }
}
