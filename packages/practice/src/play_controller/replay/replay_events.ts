import { PractiseEvent } from "./practise_event";

/** The events of a run, in order of recording. */
export class ReplayEvents {
  constructor(readonly events: PractiseEvent[] = []) {}

  /** Reads a replay file; a damaged line is skipped or kept as an `UnknownEvent`. */
  static fromBytes(bytes: Uint8Array): ReplayEvents {
    void bytes;
    throw new Error("ReplayEvents.fromBytes: not built yet");
  }

  /** The events of the given lines, in order. */
  static fromLines(lines: readonly string[]): ReplayEvents {
    void lines;
    throw new Error("ReplayEvents.fromLines: not built yet");
  }

  /** Each event as its line, without the line break. */
  toLines(): string[] {
    return this.events.map((e) => e.toLine());
  }

  /**
   * Appends every event as a line to the file at `path`, after the batches appended to the same
   * path before; false when nothing could be written, never an exception.
   */
  async saveToPath(path: string): Promise<boolean> {
    void path;
    throw new Error("ReplayEvents.saveToPath: not built yet");
  }
}
