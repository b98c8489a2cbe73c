import { MatchType } from "../common/match_type";
import type { Note } from "../common/note";
import type { NoteMatch } from "../common/note_match";
import { EngineClock } from "../../utils/engine_clock";
import { LogUtils } from "../../utils/log_utils";

const sureProb = 0.5;
const activeHitCount = 2;
const activeNoteCount = 10;
/** Counted time grows in steps of at least this much while the run goes on. */
const minUploadStepMs = 5000;
/** A resume this long after the slice began starts afresh instead of continuing it. */
const staleSliceMs = 120000;

/** One minute of wall-clock time of a run, with what was played in it. */
export class TimeSlice {
  readonly endTime: number;
  hitCount = 0;
  noteCount = 0;
  /** How much of this slice is already in the counted total. */
  countedDelta = 0;

  constructor(
    readonly start: number,
    sliceLength: number,
  ) {
    this.endTime = start + sliceLength;
  }

  /** Only a slice in which the user actually played counts. */
  get isActive(): boolean {
    return this.hitCount >= activeHitCount || this.noteCount >= activeNoteCount;
  }
}

export interface UpdateLastSliceOptions {
  forceUpload?: boolean;
  note?: Note;
  noteMatch?: NoteMatch;
}

/** Counts how long the user really practised: the one-minute slices of the run they played in. */
export class PlayTiming {
  running = false;
  readonly sliceLength: number;
  slice: TimeSlice | undefined = undefined;
  /** Milliseconds counted so far. */
  duration = 0;

  constructor(
    private readonly _onDuration: (duration: number) => void,
    { sliceLength = 60000 }: { sliceLength?: number } = {},
  ) {
    this.sliceLength = sliceLength;
  }

  start(): void {
    this.running = true;
    this.slice = new TimeSlice(EngineClock.now(), this.sliceLength);
    this.duration = 0;
  }

  pause(): void {
    this.update();
    this.running = false;
  }

  resume(): void {
    const slice = this.slice;
    if (slice === undefined) return;
    this.running = true;
    const now = EngineClock.now();
    const sinceStart = now - slice.start;
    if (sinceStart < 0 || sinceStart >= staleSliceMs) {
      this.slice = new TimeSlice(now, this.sliceLength);
    } else {
      this.update();
    }
  }

  stop(): void {
    this.update({ forceUpload: true });
    this.running = false;
  }

  quit(): void {
    this.update({ forceUpload: true });
    this.slice = undefined;
  }

  update({ forceUpload = false }: { forceUpload?: boolean } = {}): void {
    this.updateLastSlice(EngineClock.now(), { forceUpload });
  }

  onNotes(notes: readonly Note[]): void {
    const now = EngineClock.now();
    for (const note of notes) {
      if (note.prob >= sureProb) this.updateLastSlice(now, { note });
    }
  }

  onMatch(matches: readonly NoteMatch[]): void {
    const now = EngineClock.now();
    for (const noteMatch of matches) {
      if (noteMatch.result === MatchType.HIT && (noteMatch.playNote?.prob ?? 0) >= sureProb) {
        this.updateLastSlice(now, { noteMatch });
      }
    }
  }

  /** Answers whether a new slice began; the note or match that arrived with it counts in neither. */
  updateLastSlice(
    t: number,
    { forceUpload = false, note, noteMatch }: UpdateLastSliceOptions = {},
  ): boolean {
    const slice = this.slice;
    if (!this.running || slice === undefined || t < slice.start) return false;
    if (t <= slice.endTime) {
      if (note !== undefined) slice.noteCount += 1;
      if (noteMatch?.result === MatchType.HIT) slice.hitCount += 1;
      this._addSliceDeltaToDuration(slice, t, forceUpload);
      return false;
    }
    // Slices stay on a grid that begins at the first slice's start.
    const skipped = Math.trunc((t - slice.endTime) / this.sliceLength);
    const newStart = slice.endTime + skipped * this.sliceLength;
    LogUtils.debug(() => `newStart=${newStart}, active=${slice.isActive}`);
    this._addSliceDeltaToDuration(slice, t, forceUpload);
    this.slice = new TimeSlice(newStart, this.sliceLength);
    return true;
  }

  private _addSliceDeltaToDuration(slice: TimeSlice, t: number, forceUpload: boolean): void {
    if (!slice.isActive) return;
    const end = Math.min(slice.endTime, t);
    const delta = end - slice.start - slice.countedDelta;
    if (delta < 1 || (delta < minUploadStepMs && !forceUpload)) return;
    this.duration += delta;
    slice.countedDelta = end - slice.start;
    this._onDuration(this.duration);
  }
}
