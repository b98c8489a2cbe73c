/*
 * Shows a PDF score inside one provider scope: its pages as a list or page view, with the paint
 * panel, a saving box and a parse-error card above them. PdfScoreWidget puts the controllers into
 * the scope, and the components below select from it the values they draw. The page list measures
 * its own box first, since the viewer needs that size to give out a scroll controller and lay out
 * the pages. Each page stacks its image, marks and overlay canvas; the canvas redraws on a repaint
 * signal and sends taps back up to the practice controller. The overlay and repaint managers are
 * shared outside the scope and are cleared on unmount.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Device } from "@uke/core";
import { Size, type ScoreParseError } from "@uke/music_score";
import { ScoreParseErrorWidget } from "@uke/music_score/painter";
import {
  AnalyticsApi,
  ChangeNotifierProvider,
  ProviderScope,
  useProviderRead,
  useProviderSelect,
} from "@uke/sdk_base";
import { ScoreKey, TimeReportType } from "../common/practice_time_entity";
import { TimeRecordType } from "../common/practice_arg_entity";
import { TimeRecorderWidget } from "../common/time_recorder_widget";
import { createNotifierProvider } from "./common/create_provider";
import { PdfScoreImageNotifier, pdfScoreImageProvider } from "./mark/line/pdf_score_image_notifier";
import { PdfScoreLineNotifier, pdfScoreLineProvider } from "./mark/line/pdf_score_line_notifier";
import { pdfScoreMarkProvider } from "./mark/pdf_score_mark_controller";
import { pdfScorePaintProvider } from "./mark/pdf_score_paint_controller";
import { PdfScoreTextNotifier, pdfScoreTextProvider } from "./mark/text/pdf_score_text_notifier";
import { MarkWidget } from "./mark/widget/mark_widget";
import { PdfScorePaint } from "./mark/widget/pdf_score_paint";
import type { PdfScoreController } from "./pdf_score_controller";
import { pdfScoreViewerProvider } from "./score/controller/pdf_score_viewer_controller";
import type { PdfScrollController } from "./score/controller/pdf_scroll_controller";
import type { PdfPageImage } from "./score/render/pdf_page_image";
import type { ScaleStartDetails } from "./score/widget/hack/interactive_viewer_state";
import { InteractiveList } from "./score/widget/interactive_list";
import { PdfOverlayManager } from "./score/widget/overlay/pdf_overlay_manager";
import { OverlayPainter } from "./score/widget/overlay/pdf_overlay_painter";
import { PdfRepaintManager } from "./score/widget/overlay/pdf_repaint_manager";
import { minSp } from "./util/ext/device_extension";

/**
 * Private to this module, so it gets its controller from the override in PdfScoreWidget;
 * PdfScoreList has to be rendered below that scope.
 */
const pdfScoreProvider = ChangeNotifierProvider.unimplemented<PdfScoreController>(
  "_pdfScoreProvider",
  { autoDispose: true },
);

/** The loading text while the page count is not known, or why the PDF did not open. */
export function loadingText(progress: number, openError?: Error): string {
  // An open error wins over the progress, so a failed open does not go on reading as a download.
  if (openError) return openError.message;
  // A progress of 99 still shows as a percentage; 100 and negative values fall through to the
  // general loading text.
  return progress >= 0 && progress <= 99 ? `正在下载：${progress}%` : "正在加载乐谱...";
}

/** A page's placeholder: loading, or failed for good. */
export function pagePlaceholderText(index: number, failed: boolean): string {
  // The index counts from 0 and the text from 1, so index 0 reads 第1页.
  return failed ? `第${index + 1}页无法显示` : `加载第${index + 1}页`;
}

/** The size of a page of aspect w ÷ h in a page view slot of the view (W × H). */
export function pageViewPageSize(
  page: Size | undefined,
  view: { width: number; height: number },
  twoPages: boolean,
): Size {
  // A page without a known size borrows the view's aspect. In an 800 × 400 view with two pages, a
  // is 2 and the slot is 400 wide, so the result is 400 × 200.
  const w = page?.width ?? view.width;
  const h = page?.height ?? view.height;
  const slot = twoPages ? view.width / 2 : view.width;
  const a = w / h;
  // Written as !(a > 0) so that NaN from 0 ÷ 0 is caught as well as a zero width; a zero height
  // gives Infinity. Such a page takes the whole slot instead of a zero or NaN size.
  if (!(a > 0) || !Number.isFinite(a)) return new Size(slot, view.height);
  // A page narrower than the slot is limited by height, a wider one by width. For 595 × 842 in an
  // 800 × 600 view, a is about 0.707: alone it is below 800 / 600 and becomes about 424 × 600,
  // while in a two-page slot it is above 400 / 600 and becomes about 400 × 566.
  return a <= slot / view.height
    ? new Size(view.height * a, view.height)
    : new Size(slot, slot / a);
}

/** The "PDFScore-PageTurn" parameters of a page turn. */
export function pageTurnParameters(landscape: boolean, twoPages: boolean): Record<string, string> {
  // The caller in PdfScoreList has two pages only when landscape, so "portrait" and "double" do
  // not come together from there.
  return {
    screen: landscape ? "landscape" : "portrait",
    amount: twoPages ? "double" : "single",
    Way: "all",
  };
}

/**
 * onUpdate matters only for a controller with a practice, because the parse-error card is rendered
 * only then; left out, the button does nothing.
 */
export interface PdfScoreWidgetProps {
  controller: PdfScoreController;
  /** The page list's top inset. */
  topPadding?: number;
  /** Run by the parse-error card's update button. */
  onUpdate?: () => void;
  /** Where page turns are reported; the host's analytics by default. */
  analytics?: Pick<AnalyticsApi, "onEventParameters">;
}

/** A PDF score: its pages with their marks and practice overlay, the paint panel, the save box. */
export function PdfScoreWidget(props: PdfScoreWidgetProps): ReactNode {
  const { controller } = props;
  // Memoized on the controller because building the list constructs new line, text and image
  // notifiers. Without the memo each render would make another set; a different controller does
  // get a fresh set for its score id.
  const overrides = useMemo(
    () => [
      pdfScoreProvider.overrideWith(controller.createProvider()),
      pdfScoreViewerProvider.overrideWith(controller.pdfScoreViewerController.createProvider()),
      pdfScoreLineProvider.overrideWith(
        createNotifierProvider(new PdfScoreLineNotifier(controller.scoreId)),
      ),
      pdfScoreTextProvider.overrideWith(
        createNotifierProvider(new PdfScoreTextNotifier(controller.scoreId)),
      ),
      pdfScoreImageProvider.overrideWith(
        createNotifierProvider(new PdfScoreImageNotifier(controller.scoreId)),
      ),
      pdfScoreMarkProvider.overrideWith(controller.pdfScoreMarkController.createProvider()),
      pdfScorePaintProvider.overrideWith(controller.pdfScorePaintController.createProvider()),
    ],
    [controller],
  );
  // Both managers are reached through statics and outlive the provider scope, so unmounting has to
  // clear them by hand. With the empty dependency list, swapping the controller on a mounted
  // widget does not run this.
  useEffect(
    () => () => {
      PdfOverlayManager.get().clear();
      PdfRepaintManager.dropAll();
    },
    [],
  );
  // Undefined for a score opened without a practice; the overlay, the tap handler and the
  // parse-error card are then all left out.
  const practice = controller.pdfPracticeController;
  const body = (
    <ProviderScope overrides={overrides}>
      <div
        data-testid="pdf-score"
        style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
      >
        <PdfScoreList
          {...(props.topPadding !== undefined ? { topPadding: props.topPadding } : {})}
          showOverlay={practice !== undefined}
          {...(practice ? { onTapPage: (i, x, y) => practice.changePositionByTap(i, x, y) } : {})}
          analytics={props.analytics ?? new AnalyticsApi()}
        />
        <PdfScorePaint />
        <PdfLoading />
        {practice && (
          <ParseErrorCard error={practice.parseError} onUpdate={props.onUpdate ?? (() => {})} />
        )}
      </div>
    </ProviderScope>
  );
  // Just the widget record type wraps the score in a time recorder; for other types the body is
  // returned bare and nothing here records time.
  if (controller.timeRecordType !== TimeRecordType.widget) return body;
  return (
    <TimeRecorderWidget
      scoreKey={new ScoreKey(controller.scoreId, TimeReportType.scorePractice)}
      child={body}
    />
  );
}

function ParseErrorCard(props: {
  /**
   * Derives the type from the controller's own field, so it follows changes there. Inferring P
   * makes the condition run over each member of the optional type: undefined yields never and
   * drops out of the result.
   */
  error: PdfScoreController["pdfPracticeController"] extends infer P
    ? P extends { parseError: infer E }
      ? E
      : never
    : never;
  onUpdate: () => void;
}) {
  const [error, setError] = useState<ScoreParseError | null>(props.error.value);
  useEffect(() => {
    const listener = () => setError(props.error.value);
    props.error.addListener(listener);
    // Reads the value once more after subscribing, since it may have changed between the first
    // render and this effect, when no listener was attached.
    listener();
    return () => props.error.removeListener(listener);
  }, [props.error]);
  if (!error) return null;
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <ScoreParseErrorWidget error={error} onUpdate={props.onUpdate} />
    </div>
  );
}

/** The blocking box while marks are saved. */
export function PdfLoading() {
  const isSaving = useProviderSelect(pdfScorePaintProvider, (p) => p.isSaving);
  if (!isSaving) return null;
  const s = minSp(80);
  // Fills the positioned parent and comes after the page list, so it lies over the pages. Stopping
  // click and pointer-down keeps both from the React ancestors as well.
  return (
    <div
      data-testid="pdf-loading"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          width: s,
          height: s,
          background: "rgba(0, 0, 0, 0.4)",
          borderRadius: minSp(5),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <svg width={s / 2} height={s / 2} viewBox="0 0 40 40" role="progressbar">
          <circle
            cx="20"
            cy="20"
            r="16"
            fill="none"
            stroke="#c79353"
            strokeWidth="4"
            strokeDasharray="70 100"
          >
            <animateTransform
              attributeName="transform"
              type="rotate"
              from="0 20 20"
              to="360 20 20"
              dur="1s"
              repeatCount="indefinite"
            />
          </circle>
        </svg>
      </div>
    </div>
  );
}

export interface PdfScoreListProps {
  topPadding?: number;
  showOverlay: boolean;
  /**
   * x and y are fractions of the page box, 0 at its left or top edge and 1 at the opposite one, so
   * they hold at any zoom.
   */
  onTapPage?: (pageIndex: number, x: number, y: number) => void;
  analytics: Pick<AnalyticsApi, "onEventParameters">;
}

/** The size of the element, measured whenever it changes. */
function useBoxSize(ref: React.RefObject<HTMLElement | null>) {
  // Stays null until the first measurement; PdfScoreList builds no pages before that.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // A layout effect, so the size is known before the browser first paints the element.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      // Handing back the old object for equal numbers lets React skip the render. A ResizeObserver
      // reports once as soon as it starts observing, which would otherwise repeat the first
      // measurement.
      setSize((old) =>
        old && old.width === next.width && old.height === next.height ? old : next,
      );
    };
    measure();
    // Where the platform has no ResizeObserver, the one measurement above stands.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The pages as a list or a page view, or the loading text until the page count is known. */
export function PdfScoreList(props: PdfScoreListProps): ReactNode {
  const viewer = useProviderRead(pdfScoreViewerProvider);
  const score = useProviderRead(pdfScoreProvider);
  const pageCount = useProviderSelect(pdfScoreViewerProvider, (v) => v.pageCount);
  const progress = useProviderSelect(pdfScoreViewerProvider, (v) => v.downloadProgress);
  const openError = useProviderSelect(pdfScoreViewerProvider, (v) => v.openError);
  const pageView = useProviderSelect(pdfScoreViewerProvider, (v) => v.globalConfig.isPageView);
  const doublePage = useProviderSelect(pdfScoreViewerProvider, (v) => v.globalConfig.doublePage);
  const isPainting = useProviderSelect(pdfScorePaintProvider, (p) => p.isPainting);
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  // Keeps the controller of the latest render for disposal on unmount. A switch between list and
  // page view needs nothing here, because createController disposes the controller it replaces.
  const controllerRef = useRef<PdfScrollController | undefined>(undefined);
  useEffect(() => () => controllerRef.current?.dispose(), []);
  useEffect(() => {
    // A view built again over the same practice draws its indicator again.
    const drawer = score.pdfPracticeController?.pdfPracticeUIController.drawer;
    if (drawer) PdfOverlayManager.get().registerMarkupDrawer(drawer);
    const repaint = PdfRepaintManager.get();
    // Opening a document already sizes the manager. This covers a view mounted again over an open
    // document, after an earlier unmount dropped the manager; when the count agrees, the existing
    // repaint signals are left alone.
    if (pageCount > 0 && repaint.pageRepaints.length !== pageCount)
      repaint.initPageCount(pageCount);
  }, [score, pageCount]);

  let content: ReactNode = null;
  // The count is -1 before opening and stays so after a failed open, so this branch shows both the
  // progress and the error.
  if (pageCount < 1) {
    content = (
      <div
        data-testid="pdf-loading-text"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontWeight: "bold",
        }}
      >
        {loadingText(progress, openError)}
      </div>
    );
  } else if (size && size.width > 0 && size.height > 0) {
    const W = size.width;
    const H = size.height;
    const landscape = W > H;
    // A stored doublePage setting alone is not enough: the view must also be in page mode, on a
    // tablet and wider than high.
    const twoPages = pageView && doublePage && Device.isPad && landscape;
    // Runs on each render, yet the same mode and box give back the same controller, so the scroll
    // position survives. In list mode it also lays out the real sizes and offsets, so it has to
    // come before they are read below.
    const controller = viewer.createController(pageView, { maxWidth: W, maxHeight: H }, twoPages);
    controllerRef.current = controller;
    viewer.topPadding = props.topPadding ?? 0;
    const itemBuilder = (i: number) => {
      // Page view fits the page into its slot, while the list takes the size already laid out, so
      // that an item agrees with the offsets given to the list. A page without one fills the
      // viewport.
      const item = pageView
        ? pageViewPageSize(viewer.pageSizes[i], { width: W, height: H }, twoPages)
        : (viewer.realSizes[i] ?? new Size(W, H));
      const page = (
        <ScoreItem
          index={i}
          width={item.width}
          height={item.height}
          showOverlay={props.showOverlay}
          {...(props.onTapPage ? { onTapPage: props.onTapPage } : {})}
        />
      );
      // A list item already has its exact size. A page in page view can be smaller than its slot,
      // such as 424 wide in 800, and needs the centring wrapper.
      if (!pageView) return page;
      return (
        <div
          style={{
            width: "100%",
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {page}
        </div>
      );
    };
    content = (
      <InteractiveList
        isPageMode={pageView}
        itemCount={pageCount}
        width={W}
        height={H}
        itemSizes={viewer.realSizes}
        itemOffsets={viewer.pageOffsets}
        locked={isPainting}
        itemBuilder={itemBuilder}
        controller={controller}
        onPageChanged={(i) => {
          // Goes first because onScrollEnd loads around the current page, which this call sets.
          viewer.onPageChanged(i);
          // A touch loads the pages near it as it lifts; keys and buttons have no lift.
          if (!viewer.isTouching) viewer.onScrollEnd();
          // Passing pages in the list is not reported as a page turn. A failed report is
          // swallowed, so it neither disturbs reading nor surfaces as an unhandled rejection.
          if (pageView)
            void props.analytics
              .onEventParameters("PDFScore-PageTurn", pageTurnParameters(landscape, twoPages))
              .catch(() => {});
        }}
        onTapUp={() => {}}
        doublePage={twoPages}
        {...(props.topPadding !== undefined ? { topPadding: props.topPadding } : {})}
        onInteractionStart={(d: ScaleStartDetails) => {
          // A second pointer marks the gesture as a zoom; one-finger drags are not recorded.
          if (d.pointerCount > 1) score.pdfScorePaintController.addAction("Pinch-to-zoom");
        }}
      />
    );
  }
  // Rendered in the loading state too: useBoxSize attaches when the component mounts, so a box
  // that appeared only with the pages would not be measured.
  return (
    <div
      ref={box}
      style={{ position: "absolute", inset: 0 }}
      onPointerDown={() => (viewer.isTouching = true)}
      onPointerUp={() => {
        // While the flag is set, auto-scroll holds still and page changes put off loading. Lifting
        // clears it and then loads; a cancelled pointer clears it without loading.
        viewer.isTouching = false;
        viewer.onScrollEnd();
      }}
      onPointerCancel={() => (viewer.isTouching = false)}
    >
      {content}
    </div>
  );
}

/**
 * Keyed weakly by the image object: re-renders keep the same src, so the browser does not load the
 * picture again, and an entry does not keep its image alive.
 */
const objectUrls = new WeakMap<PdfPageImage, string>();

/** The object URL of a rendered page, made once per image. */
function pageImageUrl(image: PdfPageImage): string {
  let url = objectUrls.get(image);
  if (!url) {
    url = URL.createObjectURL(image.toBlob());
    objectUrls.set(image, url);
  }
  return url;
}

export interface ScoreItemProps {
  index: number;
  width: number;
  height: number;
  showOverlay: boolean;
  onTapPage?: (pageIndex: number, x: number, y: number) => void;
}

/** One page: its image, its marks and, during a practice, its overlay. */
export function ScoreItem({ index, width, height, showOverlay, onTapPage }: ScoreItemProps) {
  const viewer = useProviderRead(pdfScoreViewerProvider);
  const image = useProviderSelect(pdfScoreViewerProvider, (v) => v.pageImages.get(index));
  const failed = useProviderSelect(pdfScoreViewerProvider, (v) => v.isPageFailed(index));
  const showMarker = useProviderSelect(pdfScoreViewerProvider, (v) => v.config.showMarker);
  const isPainting = useProviderSelect(pdfScorePaintProvider, (p) => p.isPainting);
  const imgRef = useRef<HTMLImageElement>(null);
  const [imageSize, setImageSize] = useState<{ width: number; height: number } | null>(null);
  void viewer;
  // The placeholder has the item's full width and height, so the list's offsets hold whether or
  // not a page has been rendered.
  if (!image) {
    return (
      <div
        data-testid={`pdf-page-${index}`}
        style={{
          position: "relative",
          width,
          height,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#717388",
          fontSize: minSp(30),
        }}
      >
        {pagePlaceholderText(index, failed)}
      </div>
    );
  }
  // The largest box of the image's aspect ratio that fits the item.
  const fit = Math.min(width / image.width, height / image.height);
  // A 400 × 565 image in a 200 × 400 item gets fit = min(0.5, 0.708) = 0.5 and is shown at 200 ×
  // 282.5 from the top left.
  const shown = { width: image.width * fit, height: image.height * fit };
  // Until the image has loaded and been measured, the overlay takes the item's size.
  const overlay = imageSize ?? { width, height };
  // Child order is stacking order: the overlay canvas comes last and so receives taps over the
  // page. It is left out while painting.
  return (
    <div
      data-testid={`pdf-page-${index}`}
      style={{ position: "relative", width, height, overflow: "hidden" }}
    >
      <img
        ref={imgRef}
        alt={`第${index + 1}页`}
        src={pageImageUrl(image)}
        draggable={false}
        style={{ position: "absolute", left: 0, top: 0, ...shown, userSelect: "none" }}
        onLoad={() => {
          const el = imgRef.current;
          if (el) setImageSize({ width: el.clientWidth, height: el.clientHeight });
        }}
      />
      {showMarker && <MarkWidget pageIndex={index} width={width} height={height} />}
      {showOverlay && !isPainting && (
        <PageOverlay
          index={index}
          width={overlay.width}
          height={overlay.height}
          {...(onTapPage ? { onTapPage } : {})}
        />
      )}
    </div>
  );
}

/** The practice overlay of a page: drawn again on the page's repaint signal, without a render. */
function PageOverlay(props: {
  index: number;
  width: number;
  height: number;
  onTapPage?: (pageIndex: number, x: number, y: number) => void;
}) {
  const { index, width, height, onTapPage } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Falls back to 1 where the global does not exist, as outside a browser.
  const ratio = typeof devicePixelRatio === "number" ? devicePixelRatio : 1;
  useEffect(() => {
    const canvas = canvasRef.current;
    const repaint = PdfRepaintManager.get().getPageRepaint(index);
    const painter = new OverlayPainter(index, repaint);
    const draw = () => {
      const context = canvas?.getContext("2d");
      if (!context) return;
      // Clearing needs the identity transform, because canvas.width and height count device
      // pixels. The scale set afterwards lets the painter work in CSS pixels: at ratio 2 a
      // 400-wide page has an 800-wide canvas.
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, canvas!.width, canvas!.height);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      painter.paint(context, new Size(width, height));
    };
    // Setting a canvas's width or height empties it, so a new size or ratio needs a drawing at
    // once and cannot wait for the next repaint signal.
    draw();
    repaint?.addListener(draw);
    return () => repaint?.removeListener(draw);
  }, [index, width, height, ratio]);
  const down = useRef<{ x: number; y: number } | null>(null);
  return (
    <canvas
      ref={canvasRef}
      data-testid={`pdf-overlay-${index}`}
      width={Math.round(width * ratio)}
      height={Math.round(height * ratio)}
      style={{ position: "absolute", left: 0, top: 0, width, height }}
      onPointerDown={(e) => (down.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const start = down.current;
        down.current = null;
        // A pointer that travelled more than 18 CSS pixels was dragging: a move of (10, 15) is
        // about 18.03 and is dropped, (10, 14) is about 17.2 and counts as a tap. A lift without a
        // press on this canvas is ignored too.
        if (!start || Math.hypot(e.clientX - start.x, e.clientY - start.y) > 18) return;
        // The bounding rectangle includes CSS transforms, so the fractions stay right when zoomed:
        // with left 100 and width 800, clientX 300 gives 0.25.
        const rect = e.currentTarget.getBoundingClientRect();
        // Guards the divisions below against a box without area.
        if (!(rect.width > 0) || !(rect.height > 0)) return;
        onTapPage?.(
          index,
          (e.clientX - rect.left) / rect.width,
          (e.clientY - rect.top) / rect.height,
        );
      }}
    />
  );
}
