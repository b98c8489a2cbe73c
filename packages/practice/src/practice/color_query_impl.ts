/*
 * Holds the state behind a practised score's colours, separately for each instance: numeric-keyed
 * maps, two sets for bar lines, the part settings and the expanded score. The selected colour is a
 * constant that reads none of this state. The maps and sets are readonly references whose contents
 * change in place, whereas the part settings can be replaced as a whole.
 */
import type { BaseView, ColorQuerier, ExpandScore, Position } from "@uke/music_score";
import type { ScoreUINoteResult } from "../play_controller/play/common/practice_records";
import type { UiPartSettings } from "./ui_part_setting";

/** Colours the notes, stems, beams, rests and bar lines of a practised score by their results. */
export class _ColorQueryImpl implements ColorQuerier {
  readonly noteResults = new Map<number, ScoreUINoteResult>();
  readonly leftBarLines = new Set<number>();
  readonly rightBarLines = new Set<number>();
  partSettings: UiPartSettings = new Map();
  readonly noteTicks = new Map<number, number>();
  /**
   * Holds a list per key, unlike noteTicks, which holds a single number per key.
   */
  readonly restPrevNotes = new Map<number, number[]>();
  readonly restNextNotes = new Map<number, number[]>();
  /**
   * Null from construction until init stores a score.
   */
  expandScore: ExpandScore | null = null;

  constructor(readonly scoreUiId: string) {}

  querySelectedColor(): number {
    return 0xffff9900;
  }

  queryNoteColor(_note: BaseView, _pitchIndex: number): number {
    throw new Error("not built yet");
  }

  queryStemColor(_note: BaseView): number {
    throw new Error("not built yet");
  }

  queryBeamColor(_beamNotes: readonly BaseView[]): number {
    throw new Error("not built yet");
  }

  queryLeftBarLineColor(_measureId: number): number {
    throw new Error("not built yet");
  }

  queryRightBarLineColor(_measureId: number): number {
    throw new Error("not built yet");
  }

  queryLeftBarLineLeftHalfTransparent(_isFirstColumn: boolean, _measureId: number): boolean {
    throw new Error("not built yet");
  }

  queryMaskPosition(_note: BaseView, _pitchIndex: number): Position | null {
    throw new Error("not built yet");
  }

  /**
   * The score is stored before rebuildGroups is called, so it can be read there. The settings
   * passed on are those held at that moment, an empty map unless they were assigned earlier.
   */
  init(expandScore: ExpandScore): void {
    this.expandScore = expandScore;
    this.rebuildGroups(this.partSettings);
  }

  rebuildGroups(_partSettings: UiPartSettings): void {
    throw new Error("not built yet");
  }

  /** Removes the results from the note's tick on; all of them without a note. */
  clearStatus(_noteId?: number): void {
    throw new Error("not built yet");
  }

  updateBarLineColor(_isLeft: boolean, _measureId: number): void {
    throw new Error("not built yet");
  }

  clearAllLineBar(): void {
    throw new Error("not built yet");
  }
}
