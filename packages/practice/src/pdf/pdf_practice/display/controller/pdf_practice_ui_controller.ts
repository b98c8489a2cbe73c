/*
 * Turns note ids into an indicator position, red marks and scrolling over a PDF score. Without a
 * score, note lookups find nothing and the calls end early. A tap is resolved to a note and
 * offered to the callback; if accepted it goes through scrollToNote to updateIndicator, which
 * positions the drawer, scrolls if the row changed and sets the colour. The marks live in one map
 * that the controller edits and the drawer reads, so edits are followed by a repaint request.
 */
import { Device } from "@uke/core";
import type { ScoreUINoteResult } from "../../../../play_controller/play/common/practice_records";
import { PitchResultType } from "../../../../play_controller/play/common/practice_enums";
import { Curves } from "../../../score/controller/pdf_scroll_controller";
import type { PdfScoreViewerController } from "../../../score/controller/pdf_score_viewer_controller";
import { PdfOverlayManager } from "../../../score/widget/overlay/pdf_overlay_manager";
import { PdfAiScore, type PdfAiPitch } from "../../common/data_dealer/pdf_ai_score";
import { PlayIndicateAndResultDrawer, PracticeResultDrawInfo } from "../draw/play_indicate_drawer";
import { IndicatorState, indicatorColors } from "../enum/indicator_state_enum";

/** Where the indicator went, told to the practice that owns the overlay. */
export interface PdfUICallBack {
  scrollToFirstNote(noteId: number): void;
  scrollToNote(noteId: number): void;
  /** True lets the indicator move to the tapped note. */
  changePositionByTap(noteId: number): boolean;
}

const PAGE_VIEW_MODE = 2;
const SCROLL_MS = 800;

/** The practice overlay's state: the indicator, the red marks, following the indicator, taps. */
export class PdfPracticeUIController {
  pdfAiScore: PdfAiScore | undefined;
  viewerController: PdfScoreViewerController | undefined;
  currentNoteId = -1;
  /**
   * Keyed by note id, so a note carries one mark at most. The drawer holds this same map: change
   * it in place, never replace it.
   */
  readonly resultDrawInfos = new Map<number, PracticeResultDrawInfo>();
  indicatorState = IndicatorState.normal;

  private _playAndResultDrawer: PlayIndicateAndResultDrawer | undefined;
  /**
   * The pitch last indicated; updateIndicator falls back on it when called without a note, for
   * example to change only the state.
   */
  private _currentPitch: PdfAiPitch | undefined;
  private _lastRowId = 1;
  // Row ids restart on every page: the page is remembered too, so a row of the next page scrolls.
  private _lastRowPage = 0;

  constructor(readonly uiCallBack: PdfUICallBack) {
    PdfOverlayManager.get().registerMarkupDrawer(this.drawer);
  }

  get drawer(): PlayIndicateAndResultDrawer {
    return (this._playAndResultDrawer ??= new PlayIndicateAndResultDrawer(this.resultDrawInfos));
  }

  prepare(viewerController: PdfScoreViewerController, pdfAiScore: PdfAiScore): void {
    this.viewerController = viewerController;
    this.pdfAiScore = pdfAiScore;
  }

  /**
   * An unknown note id leaves the last position in place, yet a given state still applies. Until a
   * first pitch is known nothing happens, not even the state change.
   */
  updateIndicator(
    options: { indicatorState?: IndicatorState; noteId?: number; pitchIndex?: number } = {},
  ): void {
    const { noteId } = options;
    const pitch =
      noteId === undefined
        ? undefined
        : this.pdfAiScore?.notes.get(noteId)?.pitches[options.pitchIndex ?? 0];
    if (noteId !== undefined && pitch) {
      this.currentNoteId = noteId;
      this._currentPitch = pitch;
    }
    const current = this._currentPitch;
    if (!current) return;
    this.indicatorState = options.indicatorState ?? this.indicatorState;
    const note = current.note;
    const practice = this.indicatorState === IndicatorState.practice;
    // Practice takes the staff's top and height, normal the whole row's; x is the pitch's in both.
    // This comes before the colour and repaint below, since those act on the page the drawer
    // holds.
    this.drawer.setIndicatorInfo(
      PdfAiScore.pageIndexOf(note),
      practice ? note.partHeightRatio : note.rowHeightRatio,
      current.xRatio,
      practice ? current.partTopRatio : current.rowTopRatio,
    );
    this._adjustScrollPosition(this.currentNoteId);
    this._setIndicatorColor();
    this.drawer.updateCurrentPage();
  }

  scrollToFirstNote(): void {
    const score = this.pdfAiScore;
    const viewer = this.viewerController;
    const scroll = viewer?.scrollController;
    if (!score || !viewer || !scroll?.hasClients) return;
    if (viewer.globalConfig.pagingMode === PAGE_VIEW_MODE) viewer.jumpTo(0);
    else void scroll.animateTo(0, { durationMs: SCROLL_MS, curve: Curves.easeOut });
    this.currentNoteId = score.firstNote.id;
    // With row 0 of page 0 recorded as the last one, updateIndicator starts no second scroll for a
    // first note in that row.
    this._lastRowId = 0;
    this._lastRowPage = 0;
    this._currentPitch = score.firstNote.pitches[0];
    this.updateIndicator();
    this.uiCallBack.scrollToFirstNote(this.currentNoteId);
  }

  scrollToNote(noteId: number): void {
    const note = this.pdfAiScore?.notes.get(noteId);
    if (!note) return;
    this._currentPitch = note.pitches[0];
    this.currentNoteId = noteId;
    // Scrolls and records the row, so the same check inside updateIndicator finds the row
    // unchanged and returns.
    this._adjustScrollPosition(noteId);
    this.updateIndicator();
    this.uiCallBack.scrollToNote(noteId);
  }

  updateNoteResultDraw(results: readonly ScoreUINoteResult[]): void {
    const score = this.pdfAiScore;
    if (!score) return;
    for (const result of results) {
      const noteId = result.symbolId.noteId;
      const type = result.pitchResult;
      if (type !== PitchResultType.wrong && type !== PitchResultType.miss) {
        // Any result but wrong or miss removes the note's mark, so within one batch the last
        // result for a note wins: wrong, then hit, leaves none.
        this.resultDrawInfos.delete(noteId);
        continue;
      }
      const note = score.notes.get(noteId);
      const pitch = note?.pitches[0];
      if (!note || !pitch) continue;
      this.resultDrawInfos.set(
        noteId,
        new PracticeResultDrawInfo(
          PdfAiScore.pageIndexOf(note),
          pitch.xRatio,
          pitch.partTopRatio,
          note.partHeightRatio,
        ),
      );
    }
    this.drawer.updateAllPages();
  }

  /**
   * Without a note id this clears the map; with one it keeps the marks that come before that note.
   * Marks on notes 2, 3 and 5, placed left to right in one row, with note 3 given leave only 2:
   * the given note's own mark goes too.
   */
  clearResultDraw(options: { noteId?: number } = {}): void {
    if (this.resultDrawInfos.size === 0) return;
    const { noteId } = options;
    if (noteId === undefined) {
      this.resultDrawInfos.clear();
    } else {
      const notes = this.pdfAiScore?.notes;
      const given = notes?.get(noteId);
      if (!notes || !given) return;
      const page = PdfAiScore.pageIndexOf(given);
      const rowId = given.part.row.id;
      for (const id of [...this.resultDrawInfos.keys()]) {
        const note = notes.get(id);
        const notePage = note && PdfAiScore.pageIndexOf(note);
        // Marks on earlier pages always stay: row ids and x only order notes within one page.
        const keep =
          note !== undefined &&
          notePage !== undefined &&
          (notePage < page ||
            (notePage === page &&
              note.part.row.id <= rowId &&
              (note.part.row.id < rowId || note.x < given.x)));
        if (!keep) this.resultDrawInfos.delete(id);
      }
    }
    this.drawer.updateAllPages();
  }

  changePositionByTap(pageIndex: number, xFraction: number, yFraction: number): void {
    const page = this.pdfAiScore?.pages.get(pageIndex);
    if (!page) return;
    // Staff bounds and note positions are in the page's own units: a tap at 0.25 of a page 800
    // wide becomes 200.
    const x = xFraction * page.width;
    const y = yFraction * page.height;
    let hit;
    for (const row of page.rows.values()) {
      for (const part of row.parts.values()) {
        if (part.left < x && x < part.right && part.top < y && y < part.bottom) {
          hit = part;
          break;
        }
      }
      if (hit) break;
    }
    if (!hit) return;
    let noteId: number | undefined;
    let best = Infinity;
    for (const note of hit.notes.values()) {
      const d = Math.hypot(note.x - x, note.y - y);
      if (d < best) {
        best = d;
        noteId = note.id;
      }
    }
    // A staff without notes gives nothing to move to.
    if (noteId === undefined) return;
    // Asked before anything moves, so a refusal leaves indicator, marks and scroll position as
    // they were.
    if (!this.uiCallBack.changePositionByTap(noteId)) return;
    this.currentNoteId = noteId;
    this.scrollToNote(noteId);
    if (this.indicatorState === IndicatorState.practice) this.clearResultDraw({ noteId });
  }

  private _setIndicatorColor(): void {
    this.drawer.changeIndicatorColorOrRestore(indicatorColors[this.indicatorState]);
  }

  private _adjustScrollPosition(noteId: number): void {
    const score = this.pdfAiScore;
    const viewer = this.viewerController;
    const note = score?.notes.get(noteId);
    if (!viewer || !note) return;
    const row = note.part.row;
    // Notes within the row last handled cause no movement, so the view stays still while the
    // indicator walks along a row.
    if (row.id === this._lastRowId && row.page.index === this._lastRowPage) return;
    this._lastRowId = row.id;
    this._lastRowPage = row.page.index;
    const scroll = viewer.scrollController;
    if (!scroll?.hasClients) return;
    const pageIndex = row.page.index;
    if (viewer.globalConfig.pagingMode === PAGE_VIEW_MODE) {
      const current = viewer.config.pageIndex;
      // In a landscape double page the page after the current one is on screen too: with page 2
      // current, page 3 needs no jump.
      const spread = viewer.globalConfig.doublePage && Device.isLandscape;
      if (pageIndex !== current && !(spread && pageIndex === current + 1)) viewer.jumpTo(pageIndex);
      return;
    }
    const view = viewer.viewSize;
    if (!view) return;
    const pageTop = viewer.pageOffsets[pageIndex] ?? 0;
    const shown = viewer.realSizes[pageIndex]?.height ?? 0;
    const [top, bottom] =
      row.height > 0 ? [row.top, row.bottom] : [note.part.top, note.part.bottom];
    // A row top of 200 on a page 1000 high, shown 800 high from offset 1200, lies at 1200 + 0.2 *
    // 800 = 1360.
    const bandTop = pageTop + (top / row.page.height) * shown;
    const bandBottom = pageTop + (bottom / row.page.height) * shown;
    const offset = scroll.offset;
    if (bandBottom - offset < view.height && bandTop - offset > 0) return;
    // Puts the row's top at the view's top, held inside the scroll range: 1360 with a maximum
    // extent of 1000 gives 1000. The inner maximum keeps the upper bound from falling below 0.
    const target = Math.min(Math.max(bandTop, 0), Math.max(scroll.maxScrollExtent, 0));
    void scroll.animateTo(target, { durationMs: SCROLL_MS, curve: Curves.easeOut });
  }
}
