import { Mutex } from "async-mutex";
import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { ChangeNotifier, type Size } from "@uke/music_score";
import { CancelNetwork } from "@uke/sdk_base";
import {
  createNotifierProvider,
  type CreateProvider,
  type NotifierProvider,
} from "../../common/create_provider";
import { SaveScoreUtil } from "../../util/save_score_util";
import type { PdfScoreArg } from "../entity/pdf_score_arg";
import { ScoreConfigEntity } from "../entity/score_config_entity";
import { ScoreGlobalConfigEntity } from "../entity/score_global_config_entity";
import type { PdfImageProvider, PdfPageImage } from "../render/pdf_page_image";
import type { PdfRenderer, PdfRendererDocument } from "../render/pdf_renderer";
import type { PdfPageController, PdfScrollController } from "./pdf_scroll_controller";

/** The layout box the page list is given, in logical pixels. */
export interface ViewConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** Milliseconds between two steps of the auto-scroll. */
export const SCROLL_TICK_MS = 33;

export interface PdfScoreViewerOptions {
  arg: PdfScoreArg;
  /** The owning score controller. */
  scoreController: unknown;
  /** Opens the PDF; the platform's pdf.js renderer unless given. */
  renderer?: PdfRenderer;
  clock?: Clock;
  /** Runs a callback after the current frame (the page view's first jump). */
  afterFrame?: (callback: () => void) => void;
}

/**
 * The model behind the PDF view: the document, the page images around the current page, the
 * list geometry, the stored settings, paging and auto-scroll.
 */
export class PdfScoreViewerController
  extends CancelNetwork(ChangeNotifier)
  implements CreateProvider
{
  /** The renderer used when none is given; the composition root installs the platform's. */
  static defaultRenderer: PdfRenderer | undefined;

  readonly arg: PdfScoreArg;
  readonly scoreController: unknown;
  document: PdfRendererDocument | undefined;
  /** Rendered pages by index; an index rendered and then lost holds undefined. */
  readonly pageImages = new Map<number, PdfPageImage | undefined>();
  /** Pages whose render failed; the view shows them as failed rather than loading. */
  readonly failedPages = new Set<number>();
  pageSizes: Size[] = [];
  pageOffsets: number[] = [];
  realSizes: Size[] = [];
  topPadding = 0;
  pageCount = -1;
  viewSize: Size | undefined;
  isScrolling = false;
  config = new ScoreConfigEntity();
  globalConfig = new ScoreGlobalConfigEntity();
  downloadProgress = -1;
  scrollController: PdfScrollController | undefined;
  scrollTimer: TimerHandle | undefined;
  isTouching = false;
  readonly pageLock = new Mutex();
  readonly preloadLock = new Mutex();

  private readonly _renderer: PdfRenderer | undefined;
  private readonly _clock: Clock;
  private readonly _afterFrame: (callback: () => void) => void;
  private _isDisposed = false;

  constructor(options: PdfScoreViewerOptions) {
    super();
    this.arg = options.arg;
    this.scoreController = options.scoreController;
    this._renderer = options.renderer;
    this._clock = options.clock ?? systemClock;
    this._afterFrame = options.afterFrame ?? ((callback) => void Promise.resolve().then(callback));
  }

  createProvider(): NotifierProvider<this> {
    return createNotifierProvider(this);
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  async init(): Promise<void> {
    throw new Error("not built yet");
  }

  /** The image of page `index` to show; the page must have been rendered. */
  getPdfImageProvider(index: number): PdfImageProvider {
    void index;
    throw new Error("not built yet");
  }

  /** Whether page `index` failed to render. */
  isPageFailed(index: number): boolean {
    return this.failedPages.has(index);
  }

  onScrollEnd(): void {
    throw new Error("not built yet");
  }

  saveConfig(): void {
    void SaveScoreUtil.instance.saveScoreData(this.arg.scoreId, this.config);
  }

  onPageChanged(index: number): void {
    void index;
    throw new Error("not built yet");
  }

  /** The scroll controller (list) or page controller (page view) for a layout of the page list. */
  createController(
    pageView: boolean,
    constraints: ViewConstraints,
    twoPages: boolean,
  ): PdfScrollController | PdfPageController {
    void pageView;
    void constraints;
    void twoPages;
    throw new Error("not built yet");
  }

  jumpTo(index: number): void {
    void index;
    throw new Error("not built yet");
  }

  startScroll(): void {
    throw new Error("not built yet");
  }

  stopScroll(notify = true): void {
    void notify;
    throw new Error("not built yet");
  }

  changeSpeed(value: number): void {
    void value;
    throw new Error("not built yet");
  }

  destroy(): void {
    throw new Error("not built yet");
  }

  override dispose(): void {
    if (this._isDisposed) return;
    this._isDisposed = true;
    this.cancelAllNetwork();
    this.destroy();
    super.dispose();
  }

  /** Recomputes the list geometry for a viewport. */
  _setPageOffsetsAndRealSizes(constraints: ViewConstraints): void {
    void constraints;
    throw new Error("not built yet");
  }
}
