/*
 * Declares the calls that drive a practice run. Those returning a promise can be awaited; notes
 * and the metronome switch are handed over without one.
 */
import type { NoteEvent } from "@uke/io";
import type { StrictType } from "../play/common/practice_enums";

/** The engine as the practice pages see it. */
export interface IAiController {
  startPlay(): Promise<void>;
  finishPlay(): Promise<void>;
  pausePlay(reason: string): Promise<void>;
  resumePlay(): Promise<void>;
  resetCursor(cursorIds: readonly number[]): Promise<void>;
  onNotesDict(noteEvents: readonly NoteEvent[]): void;
  setMetronome(enabled: boolean): void;
  setStrictType(strictType: StrictType): Promise<void>;
}
