import type { ChordGUUIModel } from "@uke/music_score";

/** The chords to practise, in order, and the page title; the course flag is kept for the caller. */
export class PracticePageArg {
  constructor(
    readonly chords: readonly ChordGUUIModel[],
    readonly title?: string,
    /** Opened from a course lesson; the practice page does not read it. */
    readonly fromCourse = false,
  ) {}
}
