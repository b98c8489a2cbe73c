/*
 * Opens one score's PDF, from a local path or by download, and holds what the page list needs to
 * show it. Start-up loads the stored settings, opens the document, renders the current and first
 * pages, measures the rest, then preloads neighbours. Layout later turns the measured sizes into
 * list offsets and a scroll or page controller, and each scroll end asks for more images. The page
 * index in the config ties these together: it picks what to render and lets queued work notice
 * that the reader has moved on. Rendering and measuring share one lock, so they take turns on the
 * document.
 */
import { Mutex } from "async-mutex";
import { Device, systemClock, type Clock, type FrameSource, type TimerHandle } from "@uke/core";
import { ChangeNotifier, Size } from "@uke/music_score";
import {
  AppFileSystem,
  CancelNetwork,
  ChangeNotifierProvider,
  logger,
  ToastApi,
} from "@uke/sdk_base";
import { LogUploadUtil } from "../../../common/log_upload_util";
import { PdfDownloader } from "../../util/pdf_downloader";
import { pdfRenderSize, type RenderScreen } from "../../util/pdf_render_size";
import { PdfRepaintManager } from "../widget/overlay/pdf_repaint_manager";
import { createNotifierProvider, type CreateProvider } from "../../common/create_provider";
import { SaveScoreUtil } from "../../util/save_score_util";
import type { PdfScoreArg } from "../entity/pdf_score_arg";
import { ScoreConfigEntity } from "../entity/score_config_entity";
import { ScoreGlobalConfigEntity } from "../entity/score_global_config_entity";
import { PdfImageProvider, PdfOpenError, type PdfPageImage } from "../render/pdf_page_image";
import { PdfDefaultRenderer } from "../render/pdf_default_renderer";
import type { PdfRenderer, PdfRendererDocument } from "../render/pdf_renderer";
import { PdfPageController, PdfScrollController } from "./pdf_scroll_controller";

/** The layout box the page list is given, in logical pixels. */
export interface ViewConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** Where a PDF view's subtree finds the viewer model. */
export const pdfScoreViewerProvider =
  ChangeNotifierProvider.unimplemented<PdfScoreViewerController>("pdfScoreViewerProvider", {
    autoDispose: true,
  });

/** Milliseconds between two steps of the auto-scroll. */
export const SCROLL_TICK_MS = 33;

export interface PdfScoreViewerOptions {
  arg: PdfScoreArg;
  /** The owning score controller. */
  scoreController: unknown;
  /** Opens the PDF; the platform's pdf.js renderer unless given. */
  renderer?: PdfRenderer;
  clock?: Clock;
  /** The frames the scroll controllers animate on. */
  frames?: FrameSource;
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
  static get defaultRenderer(): PdfRenderer | undefined {
    return PdfDefaultRenderer.current;
  }

  static set defaultRenderer(renderer: PdfRenderer | undefined) {
    PdfDefaultRenderer.current = renderer;
  }

  readonly arg: PdfScoreArg;
  readonly scoreController: unknown;
  /**
   * Unset before opening and again after destroy. Rendering throws while it is unset, but
   * measuring just returns.
   */
  document: PdfRendererDocument | undefined;
  /** Rendered pages by index; an index rendered and then lost holds undefined. */
  readonly pageImages = new Map<number, PdfPageImage | undefined>();
  /** Pages whose render failed; the view shows them as failed rather than loading. */
  readonly failedPages = new Set<number>();
  /**
   * Render sizes by page index, empty until measuring starts and then filled in place; a zero size
   * means not measured yet or unreadable.
   */
  pageSizes: Size[] = [];
  /**
   * Top edge of each page in the vertical list: the running sum of the heights in `realSizes`, so
   * both arrays are rebuilt together for a new viewport.
   */
  pageOffsets: number[] = [];
  realSizes: Size[] = [];
  topPadding = 0;
  /**
   * Stays -1 until every page has been measured; until then `_loadPdf` treats every index as out
   * of range and loads nothing.
   */
  pageCount = -1;
  viewSize: Size | undefined;
  isScrolling = false;
  config = new ScoreConfigEntity();
  globalConfig = new ScoreGlobalConfigEntity();
  downloadProgress = -1;
  /** Why the PDF did not open, once it failed to. */
  openError: PdfOpenError | undefined;
  scrollController: PdfScrollController | undefined;
  scrollTimer: TimerHandle | undefined;
  /**
   * While true, auto-scroll ticks move nothing, though the timer keeps running and resumes the
   * movement once this is false.
   */
  isTouching = false;
  /**
   * Held for one page render or for a whole measuring pass. The mutex is not re-entrant, so code
   * running under it must not call `_loadPageImage` and wait for it.
   */
  readonly pageLock = new Mutex();
  /**
   * Lets one preload run finish before the next starts. It is taken before `pageLock`, and taking
   * the two in the opposite order could deadlock.
   */
  readonly preloadLock = new Mutex();

  private readonly _renderer: PdfRenderer | undefined;
  private readonly _clock: Clock;
  private readonly _frames: FrameSource | undefined;
  private readonly _afterFrame: (callback: () => void) => void;
  private _isDisposed = false;

  constructor(options: PdfScoreViewerOptions) {
    super();
    this.arg = options.arg;
    this.scoreController = options.scoreController;
    this._renderer = options.renderer;
    this._clock = options.clock ?? systemClock;
    this._frames = options.frames;
    this._afterFrame = options.afterFrame ?? afterNextFrame;
  }

  createProvider(): ChangeNotifierProvider<this> {
    return createNotifierProvider(this);
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  async init(): Promise<void> {
    // Must come first: `_initPdf` clamps and uses the stored page index, and loading the settings
    // later would replace the config it had clamped.
    await this._loadSetting();
    try {
      await this._initPdf();
    } catch (error) {
      // The view shows why in place of its loading text.
      if (error instanceof PdfOpenError && !this._isDisposed) {
        this.openError = error;
        this.notifyListeners();
      }
      // Rethrown so that the caller of `init` learns of the failure as well as the view; errors of
      // other kinds reach only the caller.
      throw error;
    }
    this.notifyListeners();
  }

  /** The image of page `index` to show; the page must have been rendered. */
  getPdfImageProvider(index: number): PdfImageProvider {
    const image = this.pageImages.get(index);
    if (!image || !this.document) throw new Error(`page ${index} has not been rendered`);
    return new PdfImageProvider(this.document.id, index, 1, image);
  }

  /** Whether page `index` failed to render. */
  isPageFailed(index: number): boolean {
    return this.failedPages.has(index);
  }

  /**
   * Fire and forget: `_onNeedLoadPdf` handles render failures itself, so nothing has to be awaited
   * here.
   */
  onScrollEnd(): void {
    void this._onNeedLoadPdf();
  }

  saveConfig(): void {
    void SaveScoreUtil.instance.saveScoreData(this.arg.scoreId, this.config);
  }

  onPageChanged(index: number): void {
    // A repeated report of the same page neither notifies nor writes the settings again.
    if (index === this.config.pageIndex) return;
    this.config.pageIndex = index;
    this.notifyListeners();
    this.saveConfig();
  }

  /** The scroll controller (list) or page controller (page view) for a layout of the page list. */
  createController(
    pageView: boolean,
    constraints: ViewConstraints,
    twoPages: boolean,
  ): PdfScrollController {
    const previous = this.scrollController;
    // `instanceof` binds tighter than `===`, so this asks whether the old controller's kind
    // matches the requested mode. A match is reused on relayout, which keeps its scroll position.
    const kept =
      previous && previous instanceof PdfPageController === pageView ? previous : undefined;
    // Runs even for a kept controller, because the viewport may have changed, and before the
    // offsets are read below for a new list controller.
    this._setPageOffsetsAndRealSizes(constraints);
    let controller = kept;
    if (!controller) {
      previous?.dispose();
      const page = this.config.pageIndex;
      // With two pages side by side the controller counts pairs, so page 5 opens on pair 2.
      if (pageView) {
        controller = new PdfPageController({
          initialPage: twoPages ? Math.trunc(page / 2) : page,
          keepPage: true,
          viewportFraction: 1,
          ...(this._frames ? { frames: this._frames } : {}),
        });
      } else {
        let offset = this.pageOffsets[page] ?? 0;
        const size = this.realSizes[page];
        // The last page may be shorter than the viewport, and starting at its top would overshoot
        // the end. With its top at 3000, height 500 and a viewport of 800, the start becomes 3000
        // + 500 - 800 = 2700.
        if (page === this.pageOffsets.length - 1 && size) {
          offset = Math.min(offset, Math.max(0, offset + size.height - constraints.maxHeight));
        }
        controller = new PdfScrollController({
          initialScrollOffset: offset,
          ...(this._frames ? { frames: this._frames } : {}),
        });
      }
    }
    this.viewSize = new Size(constraints.maxWidth, constraints.maxHeight);
    this.scrollController = controller;
    // Postponed because `jumpTo` does nothing until the page view has attached itself to the
    // controller.
    if (pageView) this._afterFrame(() => this.jumpTo(this.config.pageIndex));
    return controller;
  }

  jumpTo(index: number): void {
    const controller = this.scrollController;
    if (controller instanceof PdfPageController) {
      // Returns before `onPageChanged`, so a jump that cannot happen does not change the stored
      // page either.
      if (!controller.hasClients) return;
      if (this.globalConfig.doublePage && Device.isLandscape) {
        if (!this.viewSize) return;
        controller.jumpTo(clampTo(controller, (index * this.viewSize.width) / 2));
      } else {
        controller.jumpToPage(index);
      }
      // The paged branch records the new page itself; the list branch below only moves the offset
      // and leaves the page index alone.
      this.onPageChanged(index);
      return;
    }
    // An index without a known offset, such as one past the end or before any layout, goes to the
    // top.
    const target = this.pageOffsets[index] ?? 0;
    if (controller?.hasClients) controller.jumpTo(clampTo(controller, target));
  }

  startScroll(): void {
    // Cancels an earlier timer first, so two never run together. It also means that a call in page
    // view, which returns on the next line, still ends a running scroll.
    this.stopScroll();
    if (this.scrollController instanceof PdfPageController) return;
    this.scrollTimer = this._clock.periodic(SCROLL_TICK_MS, () => this._scrollTick());
    this.isScrolling = true;
    this.notifyListeners();
  }

  /**
   * `destroy` passes false so that tearing down does not call listeners.
   */
  stopScroll(notify = true): void {
    this.scrollTimer?.cancel();
    this.scrollTimer = undefined;
    this.isScrolling = false;
    if (notify) this.notifyListeners();
  }

  changeSpeed(value: number): void {
    // Checked before anything is stored, since a NaN speed would make each scroll step NaN and be
    // saved with the score.
    if (!Number.isFinite(value)) throw new RangeError(`not a scroll speed: ${value}`);
    this.config.speed = value;
    this.notifyListeners();
    // A speed change ends a running auto-scroll; it has to be started again to use the new value.
    this.stopScroll();
    this.saveConfig();
  }

  destroy(): void {
    const document = this.document;
    // Cleared before closing, so a render still waiting for the lock finds no document and fails
    // instead of using a closed one.
    this.document = undefined;
    if (document) void document.close().catch(() => undefined);
    this.stopScroll(false);
  }

  override dispose(): void {
    if (this._isDisposed) return;
    // Set before the teardown, because pending opens, downloads and renders test this flag before
    // they notify or keep a document.
    this._isDisposed = true;
    this.cancelAllNetwork();
    this.destroy();
    super.dispose();
  }

  /** Recomputes the list geometry for a viewport. */
  _setPageOffsetsAndRealSizes(constraints: ViewConstraints): void {
    const width = constraints.maxWidth;
    const height = constraints.maxHeight;
    const offsets: number[] = [];
    const sizes: Size[] = [];
    let sum = 0;
    for (let i = 0; i < this.pageSizes.length; i++) {
      offsets.push(sum);
      const page = this.pageSizes[i];
      // A zero width or height is replaced by the viewport's, so a page that could not be measured
      // takes up exactly one viewport.
      const w = page && page.width > 0 ? page.width : width;
      const h = page && page.height > 0 ? page.height : height;
      // Fits the page to the viewport width and keeps its aspect ratio: a 600 by 900 page at width
      // 300 gets height 300 / (600 / 900) = 450, so the page after it starts 450 lower. The guard
      // avoids dividing by zero in an empty viewport.
      const shown = new Size(width, h > 0 && w > 0 ? width / (w / h) : 0);
      sizes.push(shown);
      sum += shown.height;
    }
    this.pageOffsets = offsets;
    this.realSizes = sizes;
  }

  private async _loadSetting(): Promise<void> {
    try {
      this.config = await SaveScoreUtil.instance.getScoreData(this.arg.scoreId);
    } catch (error) {
      // One unreadable value never locks a score out: the defaults open it, the next save mends it.
      LogUploadUtil.instance.contentValue("加载配置失败", error);
      this.config = new ScoreConfigEntity();
    }
    // Loaded apart from the score's own settings, so a failure in one does not throw away the
    // other.
    try {
      this.globalConfig = await SaveScoreUtil.instance.getGlobalConfig();
    } catch (error) {
      LogUploadUtil.instance.contentValue("加载配置失败", error);
      this.globalConfig = new ScoreGlobalConfigEntity();
    }
  }

  private async _initPdf(): Promise<void> {
    const log = LogUploadUtil.instance;
    log.header("_initPdf");
    try {
      await this._loadPdfDocument();
      const document = this.document;
      if (!document) throw new Error("the score has neither a PDF path nor a PDF URL");
      // The stored index may not fit this document: 12 in a document of 8 pages becomes 7.
      this.config.pageIndex = clampPage(this.config.pageIndex, document.pagesCount);
      // A first page that does not render shows as failed; the others may still open.
      for (const index of [this.config.pageIndex, 0]) {
        await this._getPageImage(index).catch((error: unknown) => {
          log.contentValue("_loadPageImage失败", `${index}: ${String(error)}`);
        });
      }
      // Comes after the first renders because measuring holds the page lock for the whole
      // document, and those images would otherwise wait for it.
      await this._loadAllPagesSize();
      // Set before preloading, since `_loadPdf` rejects every index while the count is -1.
      this.pageCount = document.pagesCount;
      PdfRepaintManager.get().initPageCount(this.pageCount);
      log.contentValue("_pageCount", this.pageCount);
      await this._preLoadPdfList(this.config.pageIndex, 3);
    } finally {
      log.footer();
    }
  }

  private async _loadPdfDocument(): Promise<void> {
    const log = LogUploadUtil.instance;
    const { pdfPath, pdfUrl } = this.arg;
    // A local path wins; the URL is used only without one. With neither, the document stays unset
    // and `_initPdf` throws.
    if (pdfPath) {
      try {
        this.document = await this._open(pdfPath);
      } catch (error) {
        log.contentValue("打开pdf失败", error);
        log.contentValue("pdf文件地址", pdfPath);
        throw this._toastOpenError(error);
      }
    } else if (pdfUrl) {
      // Outside the `try`, so a failed download passes straight to the caller without the
      // open-failure log or toast.
      const path = await this._loadScoreFileByUrl(pdfUrl);
      try {
        this.document = await this._open(path);
      } catch (error) {
        log.contentValue("打开pdf失败", error);
        log.contentValue("pdf文件地址", pdfUrl);
        // Read before the file may be deleted. `fileLength` returns the error text instead of
        // throwing, so the original open error is not lost.
        log.contentValue("pdf本地文件大小", await fileLength(path));
        // A downloaded copy that is no PDF is fetched again next time.
        if (error instanceof PdfOpenError && error.kind === "damaged" && path !== pdfUrl)
          await AppFileSystem.instance.delete(path).catch(() => undefined);
        throw this._toastOpenError(error);
      }
    }
  }

  private async _open(path: string): Promise<PdfRendererDocument> {
    // The default is looked up at opening time, so it may be installed after this controller was
    // constructed.
    const renderer = this._renderer ?? PdfScoreViewerController.defaultRenderer;
    if (!renderer) throw new Error("no PDF renderer is installed");
    const document = await renderer.openFile(path);
    // If disposal came during the open, `destroy` found no document to close, so it is closed here
    // or it would stay open.
    if (this._isDisposed) {
      await document.close().catch(() => undefined);
      throw new Error("the PDF viewer was disposed while the PDF opened");
    }
    return document;
  }

  /**
   * Hands the error back so callers can throw it in one statement; a failing toast is ignored and
   * does not hide it.
   */
  private _toastOpenError(error: unknown): unknown {
    if (error instanceof PdfOpenError) void new ToastApi().toast(error.message).catch(() => {});
    return error;
  }

  private _loadScoreFileByUrl(url: string): Promise<string> {
    return PdfDownloader.downloadPdf(url, this.arg.scoreId, (percent) => {
      this.downloadProgress = percent;
      if (!this._isDisposed) this.notifyListeners();
    });
  }

  private _renderScreen(): RenderScreen {
    return { isPad: Device.isPad, screenWidth: Device.screenWidth, pixelRatio: Device.pixelRatio };
  }

  private _loadPageImage(index: number, loadNowShow = false): Promise<void> {
    return this.pageLock.runExclusive(async () => {
      // Tested once the lock is held, because the reader may have turned the page while this
      // waited. Such a skipped page is marked neither rendered nor failed.
      if (loadNowShow && index !== this.config.pageIndex) return;
      logger.e(`testccc   _loadPageImage:加载：${index}`);
      const document = this.document;
      if (!document) throw new Error("no PDF is open");
      try {
        // The renderer numbers pages from 1, while every index here starts at 0.
        const page = await document.getPage(index + 1);
        try {
          const start = this._clock.now();
          const size = pdfRenderSize(page.width, page.height, this._renderScreen());
          this.pageImages.set(index, await page.render(size));
          this.failedPages.delete(index);
          logger.e(`testccc   总耗时：${this._clock.now() - start}`);
        } finally {
          // Closed even when rendering throws; an error from closing is dropped so it cannot turn
          // a good render into a failed page.
          await page.close().catch(() => undefined);
        }
      } catch (error) {
        this.failedPages.add(index);
        throw error;
      } finally {
        // Runs on success and failure alike, so the view can swap its loading state for the image
        // or the failed mark.
        if (!this._isDisposed) this.notifyListeners();
      }
    });
  }

  private _loadAllPagesSize(): Promise<void> {
    return this.pageLock.runExclusive(async () => {
      const document = this.document;
      if (!document) return;
      const sizes = Array.from({ length: document.pagesCount }, () => Size.zero);
      // Published before it is filled, so a layout during the pass sees zero sizes for pages not
      // yet reached and gives them a viewport each.
      this.pageSizes = sizes;
      const screen = this._renderScreen();
      for (let i = 0; i < sizes.length; i++) {
        // A page whose size cannot be read keeps the zero size: it is laid out as a viewport.
        const page = await document.getPage(i + 1).catch(() => undefined);
        if (!page) continue;
        try {
          const size = pdfRenderSize(page.width, page.height, screen);
          sizes[i] = new Size(size.width, size.height);
        } catch {
          // as above
        } finally {
          await page.close().catch(() => undefined);
        }
      }
      if (!this._isDisposed) this.notifyListeners();
    });
  }

  private async _getPageImage(index: number): Promise<PdfPageImage> {
    // Tests the value rather than the key, so an entry holding undefined is rendered again here,
    // whereas `_loadPdf` counts it as present.
    if (!this.pageImages.get(index)) await this._loadPageImage(index);
    const image = this.pageImages.get(index);
    if (!image) throw new Error(`page ${index} did not render`);
    return image;
  }

  private async _loadPdf(requestPage: number, index: number, loadNowShow = false): Promise<void> {
    // `requestPage` is the page that was current when the work was asked for. Once the reader has
    // moved on, the rest of an old preload falls through here quickly.
    if (requestPage !== this.config.pageIndex) return;
    if (index < 0 || index >= this.pageCount || this.pageImages.has(index)) return;
    // Preloading passes over failed pages; only a scroll that ends on such a page tries it again.
    if (this.failedPages.has(index) && !loadNowShow) return;
    await this._loadPageImage(index, loadNowShow);
  }

  private _preLoadPdfList(page: number, n: number): Promise<void> {
    return this.preloadLock.runExclusive(async () => {
      for (let i = 1; i <= n; i++) {
        // Works outwards with the following page first: for page 5 and n = 3 the order is 6, 4, 7,
        // 3, 8, 2. Indexes outside the document are dropped by `_loadPdf`.
        for (const index of [page + i, page - i]) {
          if (this._isDisposed) return;
          // One page that does not render never stops the pages around it.
          await this._loadPdf(page, index).catch((error: unknown) => {
            logger.e(`testccc   _loadPageImage:失败：${index} ${String(error)}`);
          });
        }
      }
    });
  }

  /**
   * Counts the unbroken run of rendered pages, `start` included: with 3, 4 and 5 rendered,
   * starting at 4 gives 2 either way, and a missing start gives 0.
   */
  _getLoadedPageCount(start: number, forward: boolean): number {
    let count = 0;
    for (
      let i = start;
      i >= 0 && i < this.pageCount && this.pageImages.get(i);
      i += forward ? 1 : -1
    )
      count++;
    return count;
  }

  private _scrollTick(): void {
    const controller = this.scrollController;
    const view = this.viewSize;
    if (!controller?.hasClients || !view || this.isTouching) return;
    // At the end of the list a tick does nothing, but the timer runs on until `stopScroll`.
    if (controller.offset >= controller.maxScrollExtent) return;
    const h = view.height;
    // Interpolates on the speed, so movement scales with the viewport. At height 600, speed 0
    // moves 0.04 pixels a tick, speed 0.5 moves 0.52 and speed 1 moves 1.
    const step = h / 15000 + (h / 600 - h / 15000) * this.config.speed;
    controller.jumpTo(controller.offset + step);
  }

  private async _onNeedLoadPdf(): Promise<void> {
    const current = this.config.pageIndex;
    try {
      await this._loadPdf(current, current, true);
    } catch (error) {
      logger.e(`testccc   _loadPageImage:失败：${current} ${String(error)}`);
    }
    // A run of 1 or less means no rendered neighbour on that side. On the first or last page one
    // side can never exceed 1, so preloading always starts there and skips what is already
    // rendered.
    if (
      this._getLoadedPageCount(current, true) <= 1 ||
      this._getLoadedPageCount(current, false) <= 1
    )
      void this._preLoadPdfList(current, 5);
  }
}

function afterNextFrame(callback: () => void): void {
  // Without animation frames, as outside a browser, the callback runs as a microtask, still after
  // the calling code has finished.
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else void Promise.resolve().then(callback);
}

/** The page index clamped into a document of `count` pages. */
function clampPage(index: number, count: number): number {
  // Fractions are cut and NaN becomes 0, so a stored 2.7 gives page 2. An empty document also
  // gives 0, since the upper bound cannot drop below it.
  if (!Number.isInteger(index)) index = Math.trunc(index) || 0;
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

function clampTo(controller: PdfScrollController, offset: number): number {
  return Math.min(Math.max(offset, controller.minScrollExtent), controller.maxScrollExtent);
}

async function fileLength(path: string): Promise<number | string> {
  try {
    return (await AppFileSystem.instance.readBytes(path)).length;
  } catch (error) {
    return String(error);
  }
}
