/*
 * Ties what practice paints over one shown score to a single `scoreUiId`. The constructor of
 * `PracticeScoreUIController` hands that id to the colour manager and to the drawers, while the
 * score controller gets the view config and scroll options instead. That score controller is a
 * subclass whose factory method puts the practice's own page controller in place of the normal
 * one. Taps on the range drawer's reset icon travel outwards through the optional protocol. The
 * ids of the A-B range stay in the range drawer and are read through from there.
 */
import {
  NormalScoreController,
  NormalScorePageController,
  type AdjustScrollPositionFromType,
  type BaseNote,
  type ExpandScore,
  type NormalScoreControllerOptions,
  type ScoreRow,
  type ViewConfig,
} from "@uke/music_score";
import { TestUIController } from "../common/test_ui_controller";
import type { OverlayContext } from "../common/score_canvas_widget_builder";
import type { ErrStatisticsEntity } from "../common/err_statistics_entity";
import type { SpeedResult } from "../play_controller/evaluate/speed_result";
import type { ScoreUINoteResult } from "../play_controller/play/common/practice_records";
import { _ColorQueryImpl } from "./color_query_impl";
import { FrequentErrNoteMarkupDrawer } from "./frequent_err_note_markup_drawer";
import { FrequentErrRhythmMarkupDrawer } from "./frequent_err_rhythm_markup_drawer";
import { NoteColorDrawer } from "./note_color_drawer";
import { NoteStuckDrawer } from "./note_stuck_drawer";
import { RangeMarkupDrawer } from "./range_markup_drawer";
import { SelectRangeDrawer } from "./select_range_drawer";
import { SpeedRangeMarkupDrawer } from "./speed_range_markup_drawer";
import type { UiPartSettings } from "./ui_part_setting";

/** The overlay owner's callbacks; the practice controller implements them. */
export interface PracticeScoreUIProtocol {
  onViewportChange(): void;
  /** A re-choose icon of the A-B range was tapped; `note` is the end that stays chosen. */
  onTapSelectRangeReset(note: BaseNote): void;
}

/** One cursor entry of the older result format: a symbol id, when there is one. */
export interface OldCursorEntry {
  readonly id?: number | null;
}

/** Follows the played note measure by measure in flow; pages as the base does otherwise. */
export class PracticeScoreScrollController extends NormalScorePageController {
  override adjustScrollPosition(noteId: number, from: AdjustScrollPositionFromType): void {
    super.adjustScrollPosition(noteId, from);
  }
}

/** The score view's controller in practice: a normal one with the practice's scroll follow. */
export class PracticeScoreController extends NormalScoreController {
  /**
   * Returning the subclass here is what makes the cast in `practiceScrollController` hold. If this
   * built a plain `NormalScorePageController`, the cast would still compile, and callers would get
   * an object without the practice's scroll behaviour.
   */
  protected override makePageController(
    options: NormalScoreControllerOptions,
  ): NormalScorePageController {
    return new PracticeScoreScrollController(this, options);
  }

  /**
   * The cast is not checked at run time. It relies on `makePageController` being the source of the
   * page controller, so change the two together.
   */
  get practiceScrollController(): PracticeScoreScrollController {
    return this.normalScorePageController as PracticeScoreScrollController;
  }
}

export interface PracticeScoreUIControllerOptions {
  /**
   * Leaving this out and passing null mean the same: the controller stores null and the range
   * drawer gets no tap callback.
   */
  uiProtocol?: PracticeScoreUIProtocol | null;
  viewConfig?: ViewConfig | null;
  /** Scroll animation frames (tests). */
  scrollOptions?: NormalScoreControllerOptions;
}

/**
 * What practice draws over, and into, one shown score: result colours, seven markup drawers and
 * the scroll that keeps the played measure in view. Everything is addressed by `scoreUiId`.
 */
export class PracticeScoreUIController {
  /**
   * Null when the score is shown without an owner that listens, so code that uses it has to check
   * first.
   */
  readonly uiProtocol: PracticeScoreUIProtocol | null;
  readonly testUIController: TestUIController;
  readonly colorManager: _ColorQueryImpl;
  readonly scrollController: PracticeScoreController;
  /**
   * Each drawer below is created once in the constructor and kept for the controller's life. The
   * fields are readonly, so a drawer can be told to change what it shows but is not swapped for
   * another.
   */
  private readonly _selectRangeDrawer: SelectRangeDrawer;
  private readonly _frequentErrNoteMarkupDrawer: FrequentErrNoteMarkupDrawer;
  private readonly _frequentErrRhythmMarkupDrawer: FrequentErrRhythmMarkupDrawer;
  private readonly _noteMarkupDrawer: NoteColorDrawer;
  private readonly _speedRangeMarkupDrawer: SpeedRangeMarkupDrawer;
  private readonly _rangeMarkupDrawer: RangeMarkupDrawer;
  private readonly _noteStuckDrawer: NoteStuckDrawer;

  /**
   * `scoreUiId` is a parameter property, so it is already a field when the body runs. The same
   * string goes to every drawer, and a drawer built with a different id would address another
   * score than its neighbours.
   */
  constructor(
    readonly scoreUiId: string,
    options: PracticeScoreUIControllerOptions = {},
  ) {
    this.testUIController = new TestUIController();
    // Turns an omitted option into null, so the field has one empty value to test for instead of
    // two.
    this.uiProtocol = options.uiProtocol ?? null;
    this.colorManager = new _ColorQueryImpl(scoreUiId);
    // The only collaborator here built from the caller's options rather than from the score id.
    // Both arguments may be missing and are passed on as they are.
    this.scrollController = new PracticeScoreController(options.viewConfig, options.scrollOptions);
    // A local constant keeps its non-null type inside the arrow function below, so the callback
    // can call the protocol without a second check.
    const protocol = this.uiProtocol;
    // The drawer is given null instead of a callback that does nothing, so it can tell that nobody
    // handles the reset tap. With a protocol, the tapped note is forwarded unchanged.
    this._selectRangeDrawer = new SelectRangeDrawer(
      scoreUiId,
      protocol ? (note) => protocol.onTapSelectRangeReset(note) : null,
    );
    this._frequentErrNoteMarkupDrawer = new FrequentErrNoteMarkupDrawer(scoreUiId);
    this._frequentErrRhythmMarkupDrawer = new FrequentErrRhythmMarkupDrawer(scoreUiId);
    this._noteMarkupDrawer = new NoteColorDrawer(scoreUiId);
    this._noteStuckDrawer = new NoteStuckDrawer(scoreUiId);
    this._speedRangeMarkupDrawer = new SpeedRangeMarkupDrawer(scoreUiId);
    this._rangeMarkupDrawer = new RangeMarkupDrawer(scoreUiId);
  }

  repaint(): void {
    throw new Error("not built yet");
  }

  initColorManage(_expandScore: ExpandScore): void {
    throw new Error("not built yet");
  }

  updateScore(_results: readonly ScoreUINoteResult[]): void {
    throw new Error("not built yet");
  }

  /** Stores results of the older map format; answers the note id of the first cursor entry. */
  updateScoreOld(
    _firstIds: readonly OldCursorEntry[],
    _results: readonly unknown[],
  ): number | null {
    throw new Error("not built yet");
  }

  clearState(_symbolId?: number): void {
    throw new Error("not built yet");
  }

  clearBarLine(): void {
    throw new Error("not built yet");
  }

  dispose(): void {
    throw new Error("not built yet");
  }

  // Hands.

  updateShowPartSetting(_partSettings: UiPartSettings): void {
    throw new Error("not built yet");
  }

  // Scroll.

  scrollToCurrentPosition(): void {
    throw new Error("not built yet");
  }

  // Tips.

  showNoteNameTips(_context: OverlayContext, _row: ScoreRow, _note: BaseNote): void {
    throw new Error("not built yet");
  }

  // Drawers.

  clearStuck(): void {
    throw new Error("not built yet");
  }

  addStuck(_noteId: number): void {
    throw new Error("not built yet");
  }

  removeStuck(_noteId: number): void {
    throw new Error("not built yet");
  }

  clearNoteColor(): void {
    throw new Error("not built yet");
  }

  addRangeColor(_startId: number, _endId: number): void {
    throw new Error("not built yet");
  }

  clearRangeColor(): void {
    throw new Error("not built yet");
  }

  addSpeedRangeColor(
    _startId: number,
    _endId: number,
    _speedResult: SpeedResult,
    _label: string | null,
  ): void {
    throw new Error("not built yet");
  }

  clearSpeedRangeColor(): void {
    throw new Error("not built yet");
  }

  // Frequent errors.

  drawFrequentErr(_entries: readonly ErrStatisticsEntity[]): void {
    throw new Error("not built yet");
  }

  changeFrequentErrVisible(_visible: boolean): void {
    throw new Error("not built yet");
  }

  // A-B range.

  get startNoteId(): number | null {
    // Read from the drawer on each access and not copied here, so the answer follows the drawer's
    // own state. Null is a possible answer, and callers must allow for it.
    return this._selectRangeDrawer.startNoteId;
  }

  get endNoteId(): number | null {
    // Comes from the same drawer as `startNoteId`, but the two are separate values, so a caller
    // that needs a whole range has to check both for null.
    return this._selectRangeDrawer.endNoteId;
  }

  get selectRangeStartNote(): BaseNote | null {
    throw new Error("not built yet");
  }

  get selectRangeEndNote(): BaseNote | null {
    throw new Error("not built yet");
  }

  setSelectRangeStartNote(_noteId: number): void {
    throw new Error("not built yet");
  }

  setSelectRangeEndNote(_noteId: number): void {
    throw new Error("not built yet");
  }

  setSelectRangeHasModify(_value: boolean): void {
    throw new Error("not built yet");
  }

  clearSelectRange(): void {
    throw new Error("not built yet");
  }
}
