/** What the part-level passes work out for a note; reset on every update of the note. */
export class NoteModelAdditionalData {
  /** Absolute tick of the note in its part. */
  tick = 0;

  clear(): void {
    this.tick = 0;
  }
}
