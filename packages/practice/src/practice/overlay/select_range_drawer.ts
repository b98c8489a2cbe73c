/*
 * Draws a chosen note range over a score, row by row, and lets one of its ends be chosen anew. The
 * setters keep two note ids in order and tell the draw manager what to repaint; drawRow then works
 * out from those ids which part of the range falls in its row. While both ends are set, drawing a
 * mark also records the icon's rectangle for that row, and onTapMarkup tests taps against the
 * recorded rectangles, so tap areas follow from drawing. The icons are decoded on first need, and
 * a finished load triggers another repaint.
 */
import {
  AssetBundles,
  colorToCss,
  Rect,
  ScoreDrawManager,
  ScoreHelper,
  type BaseNote,
  type ManagedRow,
  type Offset,
  type ScoreCanvas,
  type ScoreRow,
} from "@uke/music_score";
import { AnalyticsUtils } from "../../common/analytics_utils";
import { PracticeAssets } from "../../common/practice_assets";
import { LogUtils } from "../../play_controller/utils/log_utils";
import {
  fillRectLTRB,
  fontSizeOf,
  headRect,
  noteRect,
  ownRow,
  rangeExtent,
} from "./markup_geometry";
import { RowMarkupDrawer } from "./row_markup_drawer";

/** The tap area of one re-choose icon, in row coordinates. */
export interface _RepeatReset {
  /** The range end whose icon this is. */
  readonly iconNoteId: number;
  /** The other end, which stays chosen. */
  readonly keepNoteId: number;
  readonly rect: Rect;
}

/** A decoded image as the canvas draws it: the browser's bitmap or @napi-rs/canvas's image. */
export type MarkupImage = object;

interface ImageCanvas {
  drawImage(image: MarkupImage, x: number, y: number, w: number, h: number): void;
}

/** Decodes image bytes in the browser; Node code hands in @napi-rs/canvas's decoder. */
let decodeImage = (bytes: Uint8Array): Promise<MarkupImage> =>
  createImageBitmap(new Blob([bytes as BlobPart], { type: "image/webp" }));

/** The A-B range over a score: repeat signs at its ends, shading between, re-choose icons. */
export class SelectRangeDrawer extends RowMarkupDrawer {
  static readonly indicatorColor = 0xffff7f19;
  /**
   * Shares its low 24 bits with indicatorColor; only the top byte differs between the marks and
   * the shading.
   */
  static readonly rangeColor = 0x15ff7f19;

  static setImageDecoder(decoder: (bytes: Uint8Array) => Promise<MarkupImage>): void {
    decodeImage = decoder;
  }

  hasModify = true;
  startNoteId: number | null = null;
  endNoteId: number | null = null;
  repeatStartImage: MarkupImage | null = null;
  repeatEndImage: MarkupImage | null = null;
  isLoadingImage = false;
  iconSize = { width: 20, height: 20 };
  readonly resetAreas = new Map<number, _RepeatReset[]>();
  /** Settles when the icons are loaded (or failed to load); null before loading begins. */
  imageLoading: Promise<void> | null = null;

  constructor(
    scoreUiId: string,
    readonly onTapReset: ((note: BaseNote) => void) | null = null,
  ) {
    super(scoreUiId);
  }

  private get _drawManager(): ScoreDrawManager {
    return ScoreDrawManager.get(this.scoreUiId);
  }

  setStartNote(noteId: number): void {
    // Has to run while the old ids are still stored: it marks the rows they name, and after the
    // assignments below those rows could not be found.
    this._clearOldMarks();
    this.startNoteId = noteId;
    this.endNoteId = null;
    this._drawManager.markNoteChanged(noteId, true, false);
  }

  /** Sets the other end; the earlier of the two notes becomes the start. */
  setEndNote(noteId: number): void {
    this.endNoteId = noteId;
    const start = this.startNoteId === null ? null : this._note(this.startNoteId);
    const end = this._note(noteId);
    // With the start at tick 960 and a new note at tick 480 the ids swap, so the new note becomes
    // the start. Equal ticks keep the order of choosing, and if either note is not found the ids
    // stay as they were set.
    if (start && end && end.tick < start.tick) {
      this.endNoteId = this.startNoteId;
      this.startNoteId = noteId;
    }
    if (this.startNoteId !== null) {
      this._drawManager.markRowRangeChanged(this.startNoteId, this.endNoteId!);
    }
  }

  clear(): void {
    this._clearOldMarks();
    this.startNoteId = null;
    this.endNoteId = null;
  }

  setHasModify(value: boolean): void {
    this.hasModify = value;
    // The icons are drawn as part of the end marks, so both ends need a repaint when icons are
    // switched on or off.
    for (const id of [this.startNoteId, this.endNoteId]) {
      if (id !== null) this._drawManager.markNoteChanged(id, true, false);
    }
  }

  private _note(noteId: number): BaseNote | null {
    return ScoreHelper.note(noteId, this.scoreUiId);
  }

  private _clearOldMarks(): void {
    const { startNoteId: s, endNoteId: e } = this;
    const drawManager = this._drawManager;
    if (s !== null) drawManager.markNoteChanged(s, true, false);
    if (e !== null) drawManager.markNoteChanged(e, true, false);
    if (s !== null && e !== null) drawManager.markRowRangeChanged(s, e);
  }

  protected drawRow(canvas: ScoreCanvas, row: ScoreRow): void {
    // Comes before the early returns, so that a cleared range leaves no tappable icons in this
    // row, and so that repeated drawing does not pile up areas.
    if (this.resetAreas.has(row.rowIndex)) this.resetAreas.set(row.rowIndex, []);
    const startId = this.startNoteId;
    if (startId === null) return;
    const fs = fontSizeOf(row);
    this.iconSize = { width: fs, height: fs };
    const top = rangeExtent(row, "first")?.top;
    const bottom = rangeExtent(row, "last")?.bottom;
    if (top === undefined || bottom === undefined) return;
    const first = row.children[0];
    const multiStaff =
      (first?.children.length ?? 0) >= 2 || (first?.children[0]?.staffIds.length ?? 0) >= 2;
    let start = row.retrieveNote(startId);
    if (start?.isMeasureRest) start = row.retrieveFirstTickNote(startId);
    const endId = this.endNoteId;
    const end = endId === null ? null : row.retrieveLastNoteIncludeIncreaseNote(endId);
    const xs = start ? noteRect(start).left - fs / 6 : 0;
    const xe = end ? stopMarkX(row, end, fs) : 0;
    const mark = (x: number, isStart: boolean) =>
      this._drawMark(canvas, row.rowIndex, x, top, bottom, fs, multiStaff, isStart);
    const shade = (l: number, r: number) =>
      fillRectLTRB(canvas, l, top, r, bottom, SelectRangeDrawer.rangeColor);
    // The row holds both ends, one of them or neither. With one end the shading runs on to the
    // row's edge, right of the start or left of the end, so that a range over several rows looks
    // continuous.
    if (endId === null) {
      if (start) mark(xs, true);
    } else if (start && end) {
      mark(xs, true);
      mark(xe, false);
      shade(xs - fs / 4, xe + fs / 4);
    } else if (start) {
      mark(xs, true);
      shade(xs, row.right);
    } else if (end) {
      mark(xe, false);
      shade(0, xe);
    } else {
      const startNote = this._note(startId);
      const endNote = this._note(endId);
      // A row without either end is inside the range only if the start lies before it and the end
      // at or past its last tick. For a row of ticks 1920 to 3840, a range from 960 to 3840 shades
      // it whole.
      if (startNote && endNote && startNote.tick < row.startTick && endNote.tick >= row.endTick) {
        shade(0, row.right);
      }
    }
  }

  private _drawMark(
    canvas: ScoreCanvas,
    rowIndex: number,
    x: number,
    top: number,
    bottom: number,
    fs: number,
    multiStaff: boolean,
    isStart: boolean,
  ): void {
    canvas.fillStyle = colorToCss(SelectRangeDrawer.indicatorColor);
    // With a font size of 20 and top at 100 the dots stand at 117.5 and 122.5. Several staves get
    // a second pair measured up from the bottom: at 200 that is 177.5 and 182.5.
    const dots = [top + fs / 2 + (1.5 * fs) / 4, top + fs / 2 + (2.5 * fs) / 4];
    if (multiStaff) {
      dots.push(bottom - 1.5 * fs + (1.5 * fs) / 4, bottom - 1.5 * fs + (2.5 * fs) / 4);
    }
    for (const y of dots) {
      canvas.beginPath();
      canvas.arc(x, y, fs / 16, 0, 2 * Math.PI);
      canvas.fill();
    }
    // Mirrors the bars around the dots: they stand left of x for a start and right of it for an
    // end. At x 50 and font size 20, a start gets a thin bar from 47 to 48 and a thick one from
    // 42.5 to 45. The min and max keep left below right after mirroring.
    const s = isStart ? -1 : 1;
    const bar = (a: number, b: number) =>
      fillRectLTRB(
        canvas,
        Math.min(x + a * fs * s, x + b * fs * s),
        top,
        Math.max(x + a * fs * s, x + b * fs * s),
        bottom,
        SelectRangeDrawer.indicatorColor,
      );
    bar(0.1, 0.15);
    bar(0.25, 0.375);
    // An icon needs both ends, since its tap area names the end to give up and the end to keep.
    if (!this.hasModify || this.startNoteId === null || this.endNoteId === null) return;
    const image = isStart ? this.repeatStartImage : this.repeatEndImage;
    // Neither icon is shown until both are decoded. The first mark that lacks them starts the
    // loading, and isLoadingImage keeps later repaints from starting it again.
    if (this.repeatStartImage && this.repeatEndImage && image) {
      const { width, height } = this.iconSize;
      const left = isStart ? x - 0.25 * fs - width : x + 0.25 * fs;
      const rect = new Rect(left, top, left + width, top + height);
      if ("drawImage" in canvas) {
        (canvas as unknown as ImageCanvas).drawImage(image, rect.left, rect.top, width, height);
      }
      const iconNoteId = isStart ? this.startNoteId : this.endNoteId;
      const keepNoteId = isStart ? this.endNoteId : this.startNoteId;
      const areas = this.resetAreas.get(rowIndex) ?? [];
      areas.push({ iconNoteId, keepNoteId, rect });
      this.resetAreas.set(rowIndex, areas);
    } else if (!this.isLoadingImage) {
      this._loadImages();
    }
  }

  private _loadImages(): void {
    this.isLoadingImage = true;
    const load = async (key: string) => decodeImage(await AssetBundles.root.load(key));
    this.imageLoading = (async () => {
      try {
        this.repeatStartImage = await load(PracticeAssets.repeatStart);
        this.repeatEndImage = await load(PracticeAssets.repeatEnd);
        LogUtils.debug("SelectRangeDrawer icons loaded");
        // The drawing that asked for the icons went out without them, so the rows are marked and
        // repainted now. The ids are read after the awaits because the range may have changed
        // during loading.
        const { startNoteId: s, endNoteId: e } = this;
        if (s !== null && e !== null) {
          this._drawManager.markRowRangeChanged(s, e);
          this._drawManager.repaint(true, false);
        }
      } catch (e) {
        LogUtils.error(`SelectRangeDrawer icons: ${String(e)}`);
      }
    })();
  }

  override onTapMarkup(managedRow: ManagedRow, localOffset: Offset): boolean {
    if (!ownRow(managedRow, this.scoreUiId)) return false;
    const areas = this.resetAreas.get(managedRow.rowIndex);
    if (!areas || areas.length === 0) return false;
    // The rectangle's edges count as hits, and where areas overlap the one recorded first wins.
    const hit = areas.find(
      (a) =>
        localOffset.dx >= a.rect.left &&
        localOffset.dx <= a.rect.right &&
        localOffset.dy >= a.rect.top &&
        localOffset.dy <= a.rect.bottom,
    );
    if (!hit) return false;
    AnalyticsUtils.onEvent("practise-follow-changeicon");
    // Hands on the note of the other end: a tap on the start icon passes the end note, which stays
    // chosen. The tap counts as handled even when there is no callback or the note is not found.
    const keep = this._note(hit.keepNoteId);
    if (this.onTapReset && keep) this.onTapReset(keep);
    return true;
  }
}

/** Where a stop mark's bars begin: the mark spans this x plus 0.10 to 0.375 font sizes. */
const STOP_MARK_CENTRE = (0.1 + 0.375) / 2;

/**
 * The x of the stop mark after `end`: at the right of the note's space, but no further than the
 * middle of the gap to the head of its part's next note in the row, so that the mark does not
 * stand over the lyric or the head of a note outside the range.
 */
function stopMarkX(row: ScoreRow, end: BaseNote, fs: number): number {
  // With font size 20, a note space ending at 130 gives x 124. If the head ends at 110 and the
  // next head starts at 130, the middle is 120 and the limit 120 - 4.75 = 115.25, which wins; the
  // bars then span 117.25 to 122.75, centred on 120.
  const x = noteRect(end).right - 0.3 * fs;
  const head = headRect(end);
  const part = end.data.measureContext.partContext.partId;
  let next: number | null = null;
  for (const note of row.noteMap.values()) {
    if (note === end || note.data.measureContext.partContext.partId !== part) continue;
    const left = headRect(note).left;
    // Heads that start at or before this head's right edge, such as those of the same chord, do
    // not count as next. The nearest is kept because the map's order is not relied on.
    if (left > head.right && (next === null || left < next)) next = left;
  }
  if (next === null) return x;
  return Math.min(x, (head.right + next) / 2 - STOP_MARK_CENTRE * fs);
}
