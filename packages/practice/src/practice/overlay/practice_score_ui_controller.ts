/*
 * Joins the colours, the markup drawers and the scroll follow of one score view behind a single
 * controller. Results go into the colour manager, which the layout can use as its colour querier,
 * while ranges, badges and error marks go to drawers registered with the `ScoreDrawManager` of the
 * view's id. Some methods repaint themselves and others leave that to the drawer or the caller.
 * `dispose` must end the controller's life, since it unregisters the drawers and drops the
 * manager. Packed symbol ids are note id times 100 plus pitch index, and much of the code here
 * converts between the two forms.
 */
import { createElement } from "react";
import { mod } from "@uke/core";
import {
  NormalScoreController,
  NormalScorePageController,
  ScoreDrawManager,
  ScoreHelper,
  ScoreReadType,
  SymbolId,
  type AdjustScrollPositionFromType,
  type BaseNote,
  type ExpandScore,
  type MarkupDrawer,
  type NormalScoreControllerOptions,
  type ScoreRow,
  type ViewConfig,
} from "@uke/music_score";
import { AnalyticsUtils } from "../../common/analytics_utils";
import { NoteErrType, type ErrStatisticsEntity } from "../../common/err_statistics_entity";
import { NoteNameTipsWidget } from "../../common/note_name_tips_widget";
import {
  ScoreCanvasWidgetBuilder,
  type OverlayContext,
} from "../../common/score_canvas_widget_builder";
import { TestUIController } from "../../common/test_ui_controller";
import type { SpeedResult } from "../../play_controller/evaluate/speed_result";
import { PitchResultType } from "../../play_controller/play/common/practice_enums";
import { ScoreUINoteResult } from "../../play_controller/play/common/practice_records";
import { _ColorQueryImpl } from "./color_query_impl";
import { FrequentErrNoteMarkupDrawer } from "./frequent_err_note_markup_drawer";
import { FrequentErrRhythmMarkupDrawer } from "./frequent_err_rhythm_markup_drawer";
import { NoteColorDrawer } from "./note_color_drawer";
import { NoteStuckDrawer } from "./note_stuck_drawer";
import { RangeMarkupDrawer } from "./range_markup_drawer";
import { SelectRangeDrawer } from "./select_range_drawer";
import { SpeedRangeMarkupDrawer } from "./speed_range_markup_drawer";
import type { UiPartSettings } from "../ui_part_setting";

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
  /** In flow, scrolls once per row change so that the note's measure is in view. */
  override adjustScrollPosition(noteId: number, from: AdjustScrollPositionFromType): void {
    const c = this.controller;
    if (c.readType !== ScoreReadType.flow) {
      super.adjustScrollPosition(noteId, from);
      return;
    }
    // Before any flow rows are set there is nothing to search, and a note found in no row likewise
    // leaves the scroll as it is.
    for (const row of c.flowRows ?? []) {
      for (const column of row.children) {
        for (const measure of column.children) {
          if (!measure.allNotes.some((n) => n.id === noteId)) continue;
          // Compares for equality, so going back to an earlier row, as a repeat does, scrolls just
          // like moving on.
          if (row.rowIndex === this.currentRowIndex) return;
          // The measure's rectangle is converted to its column's and then its row's coordinates;
          // adding `row.offsetY` places it in the whole flow. A row at 200 with the measure's top
          // at 15 gives 215.
          const rect = measure.relativeRect.toColumnRect().toRowRect();
          this._scrollToShow(row.offsetY + rect.top, rect.height);
          // Remembering the row makes its later notes return at the check above instead of
          // scrolling again.
          this.currentRowIndex = row.rowIndex;
          return;
        }
      }
    }
  }
}

/** The score view's controller in practice: a normal one with the practice's scroll follow. */
export class PracticeScoreController extends NormalScoreController {
  protected override makePageController(
    options: NormalScoreControllerOptions,
  ): NormalScorePageController {
    return new PracticeScoreScrollController(this, options);
  }

  get practiceScrollController(): PracticeScoreScrollController {
    // The cast holds because `makePageController` above builds this very type.
    return this.normalScorePageController as PracticeScoreScrollController;
  }
}

export interface PracticeScoreUIControllerOptions {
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
  readonly uiProtocol: PracticeScoreUIProtocol | null;
  readonly testUIController: TestUIController;
  /**
   * Made before any layout, so that it can be handed to the layout as the colour querier;
   * `initColorManage` gives it the score later.
   */
  readonly colorManager: _ColorQueryImpl;
  readonly scrollController: PracticeScoreController;
  private readonly _selectRangeDrawer: SelectRangeDrawer;
  private readonly _frequentErrNoteMarkupDrawer: FrequentErrNoteMarkupDrawer;
  private readonly _frequentErrRhythmMarkupDrawer: FrequentErrRhythmMarkupDrawer;
  private readonly _noteMarkupDrawer: NoteColorDrawer;
  private readonly _speedRangeMarkupDrawer: SpeedRangeMarkupDrawer;
  private readonly _rangeMarkupDrawer: RangeMarkupDrawer;
  private readonly _noteStuckDrawer: NoteStuckDrawer;

  constructor(
    readonly scoreUiId: string,
    options: PracticeScoreUIControllerOptions = {},
  ) {
    this.testUIController = new TestUIController();
    this.uiProtocol = options.uiProtocol ?? null;
    this.colorManager = new _ColorQueryImpl(scoreUiId);
    this.scrollController = new PracticeScoreController(options.viewConfig, options.scrollOptions);
    const protocol = this.uiProtocol;
    // Without a protocol the drawer gets null instead of a callback that does nothing. The arrow
    // function keeps `protocol` as the receiver of the call.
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
    const drawManager = ScoreDrawManager.get(scoreUiId);
    // Drawers that were registered earlier under this id stay in front of these in the list.
    for (const drawer of this._drawers) drawManager.registerMarkupDrawer(drawer);
  }

  repaint(): void {
    this._drawManager.repaint(true, true);
  }

  private get _drawManager(): ScoreDrawManager {
    // Looked up by id on each use instead of being stored. After `dispose` the id leads to a
    // different manager, one without these drawers.
    return ScoreDrawManager.get(this.scoreUiId);
  }

  initColorManage(expandScore: ExpandScore, partSettings?: UiPartSettings): void {
    this.colorManager.init(expandScore, partSettings);
  }

  updateScore(results: readonly ScoreUINoteResult[]): void {
    const drawManager = this._drawManager;
    // Each result is stored before its symbol is marked as changed, and one repaint after the loop
    // serves the whole batch.
    for (const result of results) {
      this.colorManager.storeResult(result);
      this.colorManager.markResultChanged(result.symbolId.toInt());
    }
    drawManager.repaint(false, true);
  }

  /**
   * Stores results of the older map format ({"result": code, "tpl_note": {"id": symbol id}});
   * answers the note id of the first cursor entry, null for no entries. A malformed entry throws.
   */
  updateScoreOld(firstIds: readonly OldCursorEntry[], results: readonly unknown[]): number | null {
    const drawManager = this._drawManager;
    for (const entry of results) {
      // A malformed entry throws from here, so the entries before it are already stored and the
      // repaint below is not reached.
      const { code, symbolId } = readOldResult(entry);
      // Splits the packed id: 1401 becomes note 14 and pitch index 1.
      const id = new SymbolId(Math.trunc(symbolId / 100), mod(symbolId, 100));
      this.colorManager.storeResult(
        new ScoreUINoteResult({ symbolId: id, pitchResult: oldPitchResult(code) }),
      );
      this.colorManager.markResultChanged(id.toInt());
    }
    drawManager.repaint(false, true);
    const first = firstIds[0];
    // Null means there were no entries. An entry without an id is different: it counts as 0 and
    // answers note 0, while 1203 answers 12.
    if (first === undefined) return null;
    return Math.trunc((first.id ?? 0) / 100);
  }

  /** Clears the results from a cursor position (a symbol id) on, or all of them. */
  clearState(symbolId?: number): void {
    // The pitch index is dropped, so 3100 and 3102 both clear from note 31 on. Undefined is passed
    // through as the request to clear everything.
    this.colorManager.clearStatus(symbolId === undefined ? undefined : Math.trunc(symbolId / 100));
    this.repaint();
  }

  clearBarLine(): void {
    this.colorManager.clearAllLineBar();
    this.repaint();
  }

  dispose(): void {
    // The manager is fetched once, before the drop, and only this controller's drawers are taken
    // off it. Others registered there stay on the object for whoever still holds it.
    const drawManager = this._drawManager;
    for (const drawer of this._drawers) drawManager.unregisterMarkupDrawer(drawer);
    ScoreDrawManager.drop(this.scoreUiId);
  }

  /** The seven drawers in registration order. */
  private get _drawers(): MarkupDrawer[] {
    // The constructor and `dispose` both walk this list, so a new drawer must be added here to be
    // registered and removed. Inserting one in the middle shifts the places of those after it.
    return [
      this._selectRangeDrawer,
      this._frequentErrNoteMarkupDrawer,
      this._frequentErrRhythmMarkupDrawer,
      this._noteMarkupDrawer,
      this._speedRangeMarkupDrawer,
      this._rangeMarkupDrawer,
      this._noteStuckDrawer,
    ];
  }

  // Hands.

  /** Shows the parts and hands by `partSettings`; the groups are built again unless built from them. */
  updateShowPartSetting(partSettings: UiPartSettings): void {
    // Compares the object, not its contents: a map changed in place counts as the same one, and
    // its groups are not built again. Pass a new map for new settings.
    if (partSettings !== this.colorManager.partSettings)
      this.colorManager.rebuildGroups(partSettings);
    // Both error drawers are given the settings even when the groups were kept, so they and the
    // colours agree on which hands are shown.
    this._frequentErrNoteMarkupDrawer.partSettings = partSettings;
    this._frequentErrRhythmMarkupDrawer.partSettings = partSettings;
    // The hands can affect any row, so every row is marked before the repaint is asked for.
    this._drawManager.markAllRowChanged(true, true);
    this.repaint();
  }

  // Scroll.

  scrollToCurrentPosition(): void {
    this.scrollController.normalScorePageController.adjustCurrentRowForFlow();
  }

  // Tips.

  showNoteNameTips(context: OverlayContext, row: ScoreRow, note: BaseNote): void {
    // `createElement` is used because a plain `.ts` module cannot hold JSX.
    ScoreCanvasWidgetBuilder.show(context, createElement(NoteNameTipsWidget, { row, note }), {
      duration: 1000,
    });
    AnalyticsUtils.onEvent("practise-notetips");
  }

  // Drawers.

  clearStuck(): void {
    // The stuck drawer changes only its set, and none of the three stuck methods here asks for a
    // repaint.
    this._noteStuckDrawer.clear();
  }

  addStuck(noteId: number): void {
    this._noteStuckDrawer.addStuck(noteId);
  }

  removeStuck(noteId: number): void {
    this._noteStuckDrawer.removeStuck(noteId);
  }

  clearNoteColor(): void {
    this._noteMarkupDrawer.clear();
  }

  addRangeColor(startId: number, endId: number): void {
    // No repaint is asked for here: the drawer marks the rows itself, and only when the range is
    // new, so repeated calls with the same ends are cheap.
    this._rangeMarkupDrawer.addRangeColor(startId, endId);
  }

  clearRangeColor(): void {
    this._rangeMarkupDrawer.clear();
  }

  addSpeedRangeColor(
    startId: number,
    endId: number,
    speedResult: SpeedResult,
    label: string | null,
  ): void {
    this._speedRangeMarkupDrawer.addRangeColor(startId, endId, speedResult, label);
  }

  clearSpeedRangeColor(): void {
    // The speed ranges and the blocking range live in separate drawers, so clearing one kind
    // leaves the other in place.
    this._speedRangeMarkupDrawer.clear();
  }

  // Frequent errors.

  /** Replaces the frequent-error marks; a malformed entry ends the call with the old marks gone. */
  drawFrequentErr(entries: readonly ErrStatisticsEntity[]): void {
    // Cleared before the entries are read, which is why a malformed one leaves no marks instead of
    // the earlier ones.
    this._frequentErrNoteMarkupDrawer.clear();
    this._frequentErrRhythmMarkupDrawer.clear();
    // Collected here first, so the drawers get either the whole list or nothing: a good entry 2300
    // followed by NaN draws neither.
    const notes: SymbolId[] = [];
    const rhythms: [number, number][] = [];
    try {
      for (const entry of entries) {
        const id = entry.noteId;
        if (!Number.isInteger(id)) throw new Error(`frequent error without a symbol id: ${id}`);
        const noteId = Math.trunc(id / 100);
        // For 2300 a note error becomes note 23 with pitch index 0. A rhythm error concerns the
        // whole note, so 2400 becomes the range from 24 to 24. Other types are skipped.
        if (entry.type === NoteErrType.noteErr) notes.push(new SymbolId(noteId, mod(id, 100)));
        else if (entry.type === NoteErrType.rhythm) rhythms.push([noteId, noteId]);
      }
    } catch {
      // The error stops here, so the caller is not told that the entries were refused.
      return;
    }
    this._frequentErrNoteMarkupDrawer.addErrNotes(notes);
    this._frequentErrRhythmMarkupDrawer.addErrNotes(rhythms);
  }

  changeFrequentErrVisible(visible: boolean): void {
    this._frequentErrNoteMarkupDrawer.changeVisible(visible);
    this._frequentErrRhythmMarkupDrawer.changeVisiable(visible);
  }

  // A-B range.

  get startNoteId(): number | null {
    return this._selectRangeDrawer.startNoteId;
  }

  get endNoteId(): number | null {
    return this._selectRangeDrawer.endNoteId;
  }

  get selectRangeStartNote(): BaseNote | null {
    const id = this.startNoteId;
    // Compared with null and not by truth, so an id of 0 would still be looked up. The drawer
    // keeps just the id, and the note is found again through the view on each read.
    return id === null ? null : ScoreHelper.note(id, this.scoreUiId);
  }

  get selectRangeEndNote(): BaseNote | null {
    const id = this.endNoteId;
    return id === null ? null : ScoreHelper.note(id, this.scoreUiId);
  }

  setSelectRangeStartNote(noteId: number): void {
    // The end is set before the repaint so that the new picture shows it. The event is sent on
    // each call, even when the note is the one already chosen.
    this._selectRangeDrawer.setStartNote(noteId);
    this.repaint();
    AnalyticsUtils.onEvent("practise-follow-repeatone");
  }

  setSelectRangeEndNote(noteId: number): void {
    this._selectRangeDrawer.setEndNote(noteId);
    this.repaint();
    AnalyticsUtils.onEvent("practise-follow-repeattwo");
  }

  setSelectRangeHasModify(value: boolean): void {
    // Passes the flag on without a repaint, unlike the two setters above.
    this._selectRangeDrawer.setHasModify(value);
  }

  clearSelectRange(): void {
    this._selectRangeDrawer.clear();
  }
}

/** The older format's result codes. */
function oldPitchResult(code: number): PitchResultType {
  switch (code) {
    case 1:
      return PitchResultType.hit;
    case 2:
      return PitchResultType.wrong;
    case 3:
      return PitchResultType.miss;
    case 4:
      return PitchResultType.redundant;
    case 200:
      return PitchResultType.hig;
    case 201:
      return PitchResultType.low;
    // 0 and any unknown code count as not yet played, so a code added to the format does not stop
    // the batch.
    default:
      return PitchResultType.todo;
  }
}

function readOldResult(entry: unknown): { code: number; symbolId: number } {
  const e = entry as { result?: unknown; tpl_note?: { id?: unknown } } | null;
  // The optional reads let null and undefined entries reach the check below, so they give the same
  // error as other malformed ones.
  const code = e?.result;
  // `typeof null` is "object", so null needs its own test before `id` is read.
  const id = typeof e?.tpl_note === "object" && e.tpl_note !== null ? e.tpl_note.id : undefined;
  // `Number.isInteger` converts nothing: the string "1" is refused, and so are 1.5 and a missing
  // value. Past this check both casts in the return hold.
  if (!Number.isInteger(code) || !Number.isInteger(id)) {
    throw new TypeError(`not a note result: ${JSON.stringify(entry)}`);
  }
  return { code: code as number, symbolId: id as number };
}
