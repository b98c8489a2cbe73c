import type { NoteGroup } from "./note_group";

/** A sequence of groups, as the matchers and aligners take them. */
export class NoteSeq implements Iterable<NoteGroup> {
  groups: NoteGroup[];

  constructor(groups: NoteGroup[] = []) {
    this.groups = groups;
  }

  get length(): number {
    return this.groups.length;
  }

  [Symbol.iterator](): Iterator<NoteGroup> {
    return this.groups[Symbol.iterator]();
  }

  /** Empties the list in place: whoever shares it sees it empty too. */
  destroy(): void {
    this.groups.length = 0;
  }
}
