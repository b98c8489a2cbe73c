/*
 * Turns taps on the practised score into actions on the practice controller. Note taps, and taps
 * on marks that stand for a note, meet in `_onTapNoteImpl`, which first filters by part and A-B
 * range and then picks one action from the controller's current state. A tapped symbol can also
 * open an explanatory card; this runs asynchronously beside the note handling and does not hold it
 * up. The handler keeps no state of its own, so the result depends on what the controller says at
 * the moment of the tap.
 */
import { createElement } from "react";
import {
  AdjustScrollPositionFromType,
  MtElementDescExt,
  Offset,
  Rect,
  ScoreDrawManager,
  ScoreRow,
  ScoreViewTapProtocolDefaultImp,
  TabBrushSignature,
  ZhengGlissSignature,
  ZhengOrnamentSignature,
  ZhengOrnamentType,
  isSpecialSymbol,
  viewElementDesc,
  type BaseNote,
  type BaseView,
} from "@uke/music_score";
import { AnalyticsUtils } from "../common/analytics_utils";
import { rowPointOnScreen } from "../common/row_anchor";
import {
  ScoreCanvasWidgetBuilder,
  type OverlayContext,
} from "../common/score_canvas_widget_builder";
import { SymbolAnnotationWidget } from "../common/symbol_annotation_widget";
import { practiceLog } from "./controller/practice_room";
import type { AIPracticeTapImpl } from "./ai_practice_tap_impl";
import type { PracticeController } from "./controller/practice_controller";
import type { PracticeScoreUIController } from "./overlay/practice_score_ui_controller";
import type { PracticeSelectRangeController } from "./practice_select_range_controller";

/** The score model counts 1680 ticks to the quarter, the playing order 480. */
const MODEL_TICKS_PER_ORDER_TICK = 3.5;

/**
 * What a tap on the practised score does: choose an end of the A-B range, move the playback or
 * the demo video, show a note's name, or move the practice cursor and restart matching there.
 */
export class PracticeScoreViewTapProtocolImpl extends ScoreViewTapProtocolDefaultImp {
  /**
   * `context` may be null. Cursor and range taps still work then, but neither the note name nor
   * the symbol card can be shown.
   */
  constructor(
    readonly scoreUiId: string,
    readonly context: OverlayContext | null,
    readonly practiceController: PracticeController,
    readonly pageTap: AIPracticeTapImpl,
  ) {
    super();
  }

  get scoreUIController(): PracticeScoreUIController | null {
    return this.practiceController.scoreUIController;
  }

  get selectRangeController(): PracticeSelectRangeController {
    return this.practiceController.selectRangeController;
  }

  override onBaseViewTap(view: BaseView | null): boolean {
    if (!view) return true;
    // Not awaited: the tap's answer must be returned at once, and a failed look-up ends up in the
    // log instead of as an unhandled rejection.
    this._showAnnotationDialog(view).catch((e: unknown) =>
      practiceLog(`annotation card failed: ${String(e)}`),
    );
    const note = noteOfSymbol(view);
    if (!note) return true;
    const row = note.findSuperView(ScoreRow);
    return row ? this._onTapNoteImpl(row, note) : true;
  }

  override onNoteTap(row: ScoreRow, note: BaseNote): boolean {
    this.pageTap.onNoteTap(row, note);
    return this._onTapNoteImpl(row, note);
  }

  override onMeasureTap(): boolean {
    this.pageTap.onMeasureTap();
    return true;
  }

  override onOtherTap(): boolean {
    return this.onMeasureTap();
  }

  /** False lets the score view do nothing more for the tap. */
  private _onTapNoteImpl(row: ScoreRow, note: BaseNote): boolean {
    const practice = this.practiceController;
    const model = note.data;
    if (model.isGrace) return false;
    const partId = model.measureContext.partContext.partId;
    // During playback a part counts when it sounds, otherwise when it is practised. An
    // accompanying part can thus move the playback start but not the practice cursor.
    const parts = practice.isPlayingScore ? practice.curPlayPartIds : practice.curPracticePartIds;
    if (!parts.includes(partId)) return false;
    const range = this.selectRangeController;
    // Comes before the check against a finished range, so that while choosing, a new end may lie
    // anywhere in the allowed parts.
    if (range.selecting) {
      void range.selectNote(model.id).catch(() => undefined);
      return false;
    }
    if (range.selectDone) {
      const start = range.startNote?.data;
      const end = range.endNote?.data;
      // The range includes its start and excludes the tick where the end note stops. With a start
      // at 13440 and an end note at 31920 lasting 1680, ticks 13440 to 33599 pass and 33600 is
      // refused. An end that is not set leaves its side open.
      if (start && model.tick < start.tick) return false;
      if (end && model.tick >= end.tick + (end.entity.duration ?? 0)) return false;
    }
    const id = model.id;
    // Truncated to a whole tick: 3500 gives 1000, and 1681 gives 480 instead of 480.28.
    const tick = Math.trunc(model.tick / MODEL_TICKS_PER_ORDER_TICK);
    // The order of these branches sets the priority: the demo video comes before score playback,
    // and both come before anything that concerns the practice cursor.
    if (practice.isPlayingDemo) {
      practice.demoVideoController.updateVideoPosition(id * 100);
    } else if (practice.isPlayingScore) {
      practice.setPlayStartPosition(id);
    } else if (this._isAtCursor(row, note)) {
      const ui = this.scoreUIController;
      if (ui && this.context) ui.showNoteNameTips(this.context, row, note);
    } else {
      AnalyticsUtils.onEvent("practise-chooseStart");
      // Outside the room only the indicator moves. In the room it moves only during a run;
      // otherwise the tap is still reported as handled.
      if (!practice.isInRoom) {
        practice.updateUIIndicator(AdjustScrollPositionFromType.clickNote, { noteId: id, tick });
      } else if (practice.isPracticing) {
        // The note id times 100 is the cursor id, so note 9 gives 900. That one id is used for
        // clearing, for the indicator and for the matching, which keeps all three at the same
        // place.
        this.scoreUIController?.clearState(id * 100);
        practice.updateUIIndicatorByCursorId(id * 100, AdjustScrollPositionFromType.clickNote, {
          tick,
        });
        void practice.resetCursor([id * 100]).catch(() => undefined);
      }
    }
    return true;
  }

  /** Opens the card that names and explains a tapped notation symbol, when it has a description. */
  private async _showAnnotationDialog(view: BaseView): Promise<void> {
    const practice = this.practiceController;
    if (!practice.practiceArg.loadElementDesc) return;
    if (practice.isPlayingScore) {
      ScoreCanvasWidgetBuilder.closeConstrainedOverlay();
      return;
    }
    const desc = viewElementDesc(view);
    if (!desc) return;
    // The part is found by index, not by id. Without a match the instrument is undefined, and the
    // look-ups below run without one.
    const instrument = practice.practiceScore?.parts.find(
      (p) => p.partIndex === view.autoPlacePartIndex,
    )?.partContext.instrument;
    // The name is fetched on its own first, because a missing or blank name means no card and
    // saves the other three look-ups.
    const name = await MtElementDescExt.elementName(desc, instrument);
    if (!name?.trim()) return;
    const row = view instanceof ScoreRow ? view : view.findSuperView(ScoreRow);
    const anchor = row && symbolRectOnScreen(row, view.hitShape.bbox);
    if (!anchor) return;
    const [canPlay, text, videoUrl] = await Promise.all([
      MtElementDescExt.playState(desc, instrument),
      MtElementDescExt.descMsg(desc, instrument),
      MtElementDescExt.videoUrl(desc, instrument),
    ]);
    const context = this.context;
    if (!context) return;
    const card = createElement(SymbolAnnotationWidget, {
      symbol: view,
      name,
      canPlay: canPlay ?? null,
      desc: text ?? null,
      videoUrl: videoUrl ?? null,
      practiceController: practice,
    });
    // Read once, so that the close callback marks the same row as the opening did.
    const rowIndex = row.rowIndex;
    const opened = ScoreCanvasWidgetBuilder.showConstrainedOverlay(
      anchor,
      card,
      () => this._setSymbolSelect(view, rowIndex, false),
      context,
      new Offset(anchor.right, anchor.bottom),
    );
    // Selected only if the overlay really opened. Otherwise no close callback would come to remove
    // the highlight.
    if (opened) this._setSymbolSelect(view, rowIndex, true);
  }

  /** Draws the symbol in the selected colour, or back in its own. */
  private _setSymbolSelect(view: BaseView, rowIndex: number, selected: boolean): void {
    view.selected = selected;
    const drawManager = ScoreDrawManager.get(this.scoreUiId);
    // The flag alone changes nothing on screen: the row has to be marked as changed before the
    // repaint is requested.
    drawManager.markRowChanged(rowIndex);
    drawManager.repaint(false, true);
  }

  /** The tapped note sounds at the tick of the cursor's note in the same row. */
  private _isAtCursor(row: ScoreRow, note: BaseNote): boolean {
    // Compares ticks, not ids, so another note of the same chord also counts. If the cursor's note
    // is in a different row, the look-up gives null and the tap moves the cursor.
    const cursorNote = row.retrieveNote(this.practiceController.indicatorNoteId);
    return cursorNote !== null && cursorNote.data.tick === note.data.tick;
  }
}

/** The note a tapped mark stands for: an on-beat hua, a guzheng glissando or a strum in its place. */
function noteOfSymbol(view: BaseView): BaseNote | null {
  if (!isSpecialSymbol(view)) return null;
  if (view instanceof ZhengOrnamentSignature) {
    // Other hua types, such as the one before the beat, give null, so tapping them can open a card
    // but does not move the cursor.
    return view.ornamentType === ZhengOrnamentType.onBeatHua ? view.note : null;
  }
  if (view instanceof ZhengGlissSignature || view instanceof TabBrushSignature) return view.note;
  return null;
}

/** A rectangle in row coordinates, on the screen; null while the row is not shown. */
function symbolRectOnScreen(row: ScoreRow, box: Rect): Rect | null {
  // Both corners are converted, not one corner plus a size, so the result stays right if the row
  // is shown at another scale.
  const topLeft = rowPointOnScreen(row, new Offset(box.left, box.top));
  const bottomRight = rowPointOnScreen(row, new Offset(box.right, box.bottom));
  if (!topLeft || !bottomRight) return null;
  return new Rect(topLeft.dx, topLeft.dy, bottomRight.dx, bottomRight.dy);
}
