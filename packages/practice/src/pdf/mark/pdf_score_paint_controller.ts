/*
 * Holds the state of painting on a score and ties the tool panel to the text and line notifiers.
 * setRef must run before any method that reads a provider; it subscribes to both notifiers, so a
 * newly selected text sets the panel and the stroke history sets the undo flags. Choices go the
 * other way through the update methods, which change the panel and, unless told not to, the
 * selected text. enterPainting waits for the stored marks, and exitPainting discards, saves or
 * simply leaves. The protocol classes expose the current colour, widths and text size through the
 * container.
 */
import { ChangeNotifier } from "@uke/music_score";
import {
  AnalyticsApi,
  ChangeNotifierProvider,
  type ProviderBase,
  type ProviderRef,
  ToastApi,
} from "@uke/sdk_base";
import { LogUtils } from "../../play_controller/utils/log_utils";
import { createNotifierProvider, type CreateProviderWithRef } from "../common/create_provider";
import { pdfScoreMarkProvider } from "./pdf_score_mark_controller";
import { pdfScoreLineProvider } from "./line/pdf_score_line_notifier";
import { pdfScoreTextProvider } from "./text/pdf_score_text_notifier";
import type { TextMarkEntity } from "./entity/text_mark_entity";

export const NETWORK_ERROR_TOAST = "网络异常，请稍后尝试";
export const SAVE_FAILED_TOAST = "保存失败";

export enum PaintTool {
  none,
  pen,
  eraser,
  text,
}

export class PaintColor {
  static readonly red = new PaintColor("red", "fffa5151", 0xfffa5151);
  static readonly green = new PaintColor("green", "ff07c160", 0xff07c160);
  static readonly blue = new PaintColor("blue", "ff0faeff", 0xff0faeff);
  static readonly values = [PaintColor.red, PaintColor.green, PaintColor.blue] as const;

  private constructor(
    readonly name: string,
    readonly hex: string,
    readonly color: number,
  ) {}

  /**
   * Matches the full ARGB number exactly; a colour outside the three, such as 0xff123456, falls
   * back to red.
   */
  static parse(color: number): PaintColor {
    return PaintColor.values.find((c) => c.color === color) ?? PaintColor.red;
  }
}

/** Pen and eraser widths in thousandths of the canvas width; text sizes in design units. */
export class PaintSize {
  static readonly bold = new PaintSize("bold", 6, 150, 16);
  static readonly medium = new PaintSize("medium", 4, 100, 14);
  static readonly normal = new PaintSize("normal", 2, 50, 12);
  static readonly values = [PaintSize.bold, PaintSize.medium, PaintSize.normal] as const;

  private constructor(
    readonly name: string,
    readonly penWidth: number,
    readonly eraserWidth: number,
    readonly textSize: number,
  ) {}

  /**
   * Matches the text size only, not the widths: 12 gives normal, and an unlisted 20 falls back to
   * medium.
   */
  static parse(textSize: number): PaintSize {
    return PaintSize.values.find((s) => s.textSize === textSize) ?? PaintSize.medium;
  }
}

/** What the score controller that owns painting is told. */
export interface PdfScorePaintOwner {
  notifyListeners(): void;
}

/** The analytics calls of painting. */
export interface PaintAnalytics {
  onEventParameters(eventId: string, parameters: Record<string, string>): Promise<void>;
}

/** Painting on a PDF score: mode, tool, colour, size, undo and redo, and saving. */
export class PdfScorePaintController extends ChangeNotifier implements CreateProviderWithRef {
  ref: ProviderRef | null = null;
  canGoBack = false;
  canGoForward = false;
  isPainting = false;
  isExpandPaintTool = true;
  isSaving = false;
  isLineMode = false;
  isTextMode = false;
  paintTool = PaintTool.none;
  paintColor = PaintColor.red;
  paintSize = PaintSize.medium;
  /**
   * Each action name once, in order of first use; exitPainting reports the whole set and leaves it
   * filled, so a later exit repeats earlier names.
   */
  readonly actions = new Set<string>();
  private _unlisten: (() => void)[] = [];

  constructor(
    readonly pdfScoreController: PdfScorePaintOwner,
    private readonly _analytics: PaintAnalytics = new AnalyticsApi(),
    private readonly _toast: { toast(message: string): Promise<void> } = new ToastApi(),
  ) {
    super();
  }

  createProvider(): ChangeNotifierProvider<this> {
    return createNotifierProvider(this);
  }

  private _read<T>(slot: ProviderBase<T>): T {
    if (!this.ref) throw new Error("the paint controller is used before its provider is set up");
    return this.ref.read(slot);
  }

  setRef(ref: ProviderRef): void {
    // Without this a second call would leave the old listeners attached, and changes would be
    // handled twice.
    for (const off of this._unlisten) off();
    this.ref = ref;
    const text = ref.read(pdfScoreTextProvider);
    const line = ref.read(pdfScoreLineProvider);
    let selected: TextMarkEntity | null = text.selectedMark;
    let forward = line.canGoForward;
    let back = line.historyIndex >= 0;
    const onText = () => {
      if (text.selectedMark === selected) return;
      selected = text.selectedMark;
      if (selected) {
        // The false keeps this one-way: otherwise a mark coloured 0xff123456 would be turned red,
        // the fallback of parse, merely by being selected.
        this.updatePaintColor(PaintColor.parse(selected.color), false);
        this.updatePaintSize(PaintSize.parse(selected.textSize), false);
      }
    };
    const onLine = () => {
      if (line.canGoForward !== forward) {
        forward = this.canGoForward = line.canGoForward;
        this.notifyListeners();
      }
      // The >= binds tighter than !==, so this compares (historyIndex >= 0) with back; index 0
      // already counts as something to undo.
      if (line.historyIndex >= 0 !== back) {
        back = this.canGoBack = line.historyIndex >= 0;
        this.notifyListeners();
      }
    };
    text.addListener(onText);
    line.addListener(onLine);
    this._unlisten = [() => text.removeListener(onText), () => line.removeListener(onLine)];
  }

  /** Enters painting once the stored marks are in; while they cannot be fetched it stays out. */
  async enterPainting(): Promise<boolean> {
    try {
      await this._read(pdfScoreMarkProvider).fetchMarkUrl();
    } catch (e) {
      LogUtils.debug(`enterPainting: ${String(e)}`);
      void this._toast.toast(NETWORK_ERROR_TOAST).catch(() => {});
      return false;
    }
    this.isPainting = true;
    this.notifyListeners();
    return true;
  }

  updatePaintTool(tool: PaintTool): void {
    const action = {
      [PaintTool.pen]: "brush",
      [PaintTool.eraser]: "eraser",
      [PaintTool.text]: "text",
    }[tool as PaintTool.pen];
    // PaintTool.none has no entry in the table, so clearing the tool records nothing; this comes
    // before the toggle, so tapping the active pen off still counts as brush.
    if (action) this.addAction(action);
    // Picking the active tool switches it off, picking another replaces it, and none stays none,
    // which exitPainting relies on.
    this.paintTool = tool === this.paintTool ? PaintTool.none : tool;
    this.isLineMode = this.paintTool === PaintTool.pen || this.paintTool === PaintTool.eraser;
    this.isTextMode = this.paintTool === PaintTool.text;
    this.notifyListeners();
  }

  /**
   * updateEditMark is false when the value comes from the selected mark itself; by default the
   * choice is also written into that mark through editTextMark.
   */
  updatePaintColor(color: PaintColor, updateEditMark = true): void {
    this.paintColor = color;
    this.notifyListeners();
    if (updateEditMark) this.changeTextColor(color.color);
  }

  updatePaintSize(size: PaintSize, updateEditMark = true): void {
    this.paintSize = size;
    this.notifyListeners();
    if (updateEditMark) this.changeTextSize(size.textSize);
  }

  changeTextColor(color: number): void {
    this._read(pdfScoreTextProvider).editTextMark((m) => (m.color = color));
  }

  changeTextSize(textSize: number): void {
    this._read(pdfScoreTextProvider).editTextMark((m) => (m.textSize = textSize));
  }

  updateExpandPaintTool(expand: boolean): void {
    if (expand === this.isExpandPaintTool) return;
    this.isExpandPaintTool = expand;
    this.notifyListeners();
  }

  goBack(): void {
    // The undo flags are not touched here: the line notifier's change comes back through the
    // listener in setRef. The action is recorded even if there was nothing to undo.
    this._read(pdfScoreLineProvider).goBack();
    this.addAction("undo");
  }

  goForward(): void {
    this._read(pdfScoreLineProvider).goForward();
    this.addAction("redo");
  }

  addAction(action: string): void {
    this.actions.add(action);
    // Sent on each use, while the set keeps one entry; a failed report is swallowed so it cannot
    // surface as an unhandled rejection.
    void this._analytics.onEventParameters("PDFScore-Mark", { Action: action }).catch(() => {});
  }

  exitPainting(save: boolean): Promise<void> {
    const line = this._read(pdfScoreLineProvider);
    const text = this._read(pdfScoreTextProvider);
    let saving = Promise.resolve();
    // Selecting a text is enough to set isChanged, so that too takes the discard path. When save
    // is true this condition fails, and a save runs even if nothing changed.
    if ((line.needSave || text.isChanged) && !save) {
      line.finishPaint(false);
      text.finishPaint(false);
      this.isPainting = false;
      this.notifyListeners();
    } else if (save) {
      saving = this._save();
    } else {
      this.isPainting = false;
      this.notifyListeners();
    }
    // Runs without waiting for the save, so the tool goes off and the done reports are sent while
    // the upload is under way.
    this.updatePaintTool(PaintTool.none);
    for (const action of this.actions)
      void this._analytics
        .onEventParameters("PDFScore-Mark-done", { Action: action })
        .catch(() => {});
    return saving;
  }

  /**
   * A failed save is caught here, so the promise resolves either way; the outcome shows in
   * isPainting, which stays true after a failure so the user can try again.
   */
  private async _save(): Promise<void> {
    this.isSaving = true;
    this.notifyListeners();
    try {
      await this._read(pdfScoreMarkProvider).saveMark();
      this.isPainting = false;
    } catch (e) {
      LogUtils.debug(`saveMark: ${String(e)}`);
      void this._toast.toast(SAVE_FAILED_TOAST).catch(() => {});
    }
    this.isSaving = false;
    this.notifyListeners();
  }

  override notifyListeners(): void {
    super.notifyListeners();
    this.pdfScoreController.notifyListeners();
  }

  override dispose(): void {
    // The text and line notifiers are separate objects and could otherwise keep calling this
    // controller after its disposal.
    for (const off of this._unlisten) off();
    this._unlisten = [];
    super.dispose();
  }
}

/** The current tool settings, read from the scope's paint controller at every call. */
export interface MarkProtocol {
  readonly controller: PdfScorePaintController;
  readonly color: number;
}

export interface LineMarkProtocol extends MarkProtocol {
  readonly eraserMode: boolean;
  /** Thousandths of the canvas width. */
  readonly strokeWidth: number;
}

export interface TextMarkProtocol extends MarkProtocol {
  readonly textSize: number;
}

class MarkProtocolImpl implements MarkProtocol {
  constructor(private readonly _ref: ProviderRef) {}

  get controller(): PdfScorePaintController {
    return this._ref.read(pdfScorePaintProvider);
  }

  get color(): number {
    return this.controller.paintColor.color;
  }
}

export class LineMarkProtocolImpl extends MarkProtocolImpl implements LineMarkProtocol {
  get eraserMode(): boolean {
    return this.controller.paintTool === PaintTool.eraser;
  }

  get strokeWidth(): number {
    const size = this.controller.paintSize;
    // Any tool but the eraser gets the pen width, even none: bold is 150 when erasing and 6
    // otherwise.
    return this.eraserMode ? size.eraserWidth : size.penWidth;
  }
}

export class TextMarkProtocolImpl extends MarkProtocolImpl implements TextMarkProtocol {
  get textSize(): number {
    return this.controller.paintSize.textSize;
  }
}

/** A stroke's drawn width in canvas pixels for a tool width in thousandths of the canvas width. */
export function strokeLineWidth(strokeWidth: number, canvasWidth: number): number {
  // The result grows with the canvas, so a stroke keeps its proportion to the page: the medium
  // pen's 4 is 1.5 px at 375 wide and 3 px at 750.
  return (strokeWidth * canvasWidth) / 1000;
}

export const pdfScorePaintProvider = ChangeNotifierProvider.unimplemented<PdfScorePaintController>(
  "pdfScorePaintProvider",
  { autoDispose: true },
);
