// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { clockFrames, Device, FakeClock } from "@uke/core";
import { MemoryHost } from "@uke/host";
import { IOController } from "@uke/io";
import { ScoreParseError, ScoreParseErrorType, Size } from "@uke/music_score";
import { ValueNotifier } from "@uke/sdk_base";
import { PdfScoreController } from "./pdf_score_controller";
import type { PdfPracticeController } from "./pdf_practice/pdf_practice_controller";
import {
  PdfScoreWidget,
  loadingText,
  pagePlaceholderText,
  pageTurnParameters,
  pageViewPageSize,
} from "./pdf_score_widget";
import { PdfOpenError, PdfPageImage } from "./score/render/pdf_page_image";
import { PdfOverlayManager } from "./score/widget/overlay/pdf_overlay_manager";
import { PdfRepaintManager } from "./score/widget/overlay/pdf_repaint_manager";

beforeAll(() => {
  // Tells React that this environment supports `act`; without it React warns about updates made in
  // the tests.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Filled in only when the DOM environment has no such function, so that page images can get a
  // URL.
  URL.createObjectURL ??= () => "blob:page";
});

let hub: IOController;
let root: Root | undefined;
beforeEach(() => {
  new MemoryHost().install();
  hub = IOController.reset();
  // A portrait phone screen; the same 390 × 844 is used for the element sizes in the page tests
  // below.
  Device.init(() => ({ width: 390, height: 844 }));
});
afterEach(() => {
  // Unmounting inside `act` lets the effects' cleanups run before the next test. A test that
  // unmounts by itself sets `root` to undefined, which skips this.
  act(() => root?.unmount());
  root = undefined;
  Device.reset();
  vi.restoreAllMocks();
});

describe("the PDF view's rules", () => {
  // Progress 0 and 37 show a percentage, while -1 and 100 give the general loading text. An error
  // wins even when the progress is in the middle of a download.
  test.each([
    [37, undefined, "正在下载：37%"],
    [0, undefined, "正在下载：0%"],
    [-1, undefined, "正在加载乐谱..."],
    [100, undefined, "正在加载乐谱..."],
    [37, new PdfOpenError("damaged"), "乐谱文件已损坏，无法打开"],
  ])("progress %i with error %s says %s", (progress, error, text) => {
    expect(loadingText(progress, error)).toBe(text);
  });

  test.each([
    [false, "加载第3页"],
    [true, "第3页无法显示"],
  ])("page 3's placeholder when failed is %s: %s", (failed, text) => {
    // The function takes a zero-based index, so 2 is shown as page 3.
    expect(pagePlaceholderText(2, failed)).toBe(text);
  });

  // The page keeps its ratio inside its share of the view, and two pages get 600 of the width
  // each. At ratio 0.7 a width of 600 would need a height of 857, so the height of 800 limits it:
  // 800 × 0.7 = 560. At ratio 2 the width limits it: 1200 / 2 = 600 for one page and 600 / 2 = 300
  // for two.
  test.each([
    ["aspect 0.7, two pages: 560 × 800", new Size(700, 1000), true, 560, 800],
    ["aspect 0.7, one page: 560 × 800", new Size(700, 1000), false, 560, 800],
    ["aspect 2, one page: 1200 × 600", new Size(2000, 1000), false, 1200, 600],
    ["aspect 2, two pages: 600 × 300", new Size(2000, 1000), true, 600, 300],
    ["no size yet, two pages: 600 × 400", undefined, true, 600, 400],
  ])("in a 1200 × 800 page view, %s", (_, page, two, w, h) => {
    const size = pageViewPageSize(page, { width: 1200, height: 800 }, two);
    expect([size.width, size.height]).toEqual([w, h]);
  });

  test.each([
    [true, true, { screen: "landscape", amount: "double", Way: "all" }],
    [false, false, { screen: "portrait", amount: "single", Way: "all" }],
  ])("a page turn in landscape %s with two pages %s reports its parameters", (l, two, p) => {
    expect(pageTurnParameters(l, two)).toEqual(p);
  });
});

function practiceStandIn() {
  // Collects each reported tap as page index, x and y, so a test can compare the whole list.
  const taps: [number, number, number][] = [];
  const drawer = { drawMarkup: vi.fn() };
  // `parseError` is a real notifier because the view has to react when a test sets its value.
  const practice = {
    parseError: new ValueNotifier<ScoreParseError | null>(null),
    practiceEntity: { roomUuid: "r", playId: 1 },
    pdfPracticeUIController: { drawer },
    changePositionByTap: (i: number, x: number, y: number) => void taps.push([i, x, y]),
    dispose: () => {},
  } as unknown as PdfPracticeController;
  return { practice, taps, drawer };
}

function view(options: { practice?: PdfPracticeController } = {}) {
  const clock = new FakeClock(0);
  // The short URLs are never meant to load; being non-empty is enough to make the controller ask
  // the factory for a practice.
  const controller = new PdfScoreController(
    {
      scoreId: "9",
      pdfUrl: "http://x/a.pdf",
      ...(options.practice ? { pdfPositionUrl: "p", pdfSmartScoreUrl: "s" } : {}),
      timeRecordType: 0 as never,
    },
    {
      io: () => hub,
      frames: () => clockFrames(clock),
      ioController: { clock },
      ...(options.practice ? { createPractice: () => options.practice! } : {}),
    },
  );
  const host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(<PdfScoreWidget controller={controller} />));
  const viewer = controller.pdfScoreViewerController;
  // Tests set the viewer's fields directly, which redraws nothing; this notification makes the
  // view read them.
  const notify = () => act(() => viewer.notifyListeners());
  return { controller, viewer, host, notify };
}

describe("the PDF view", () => {
  test("shows the download's progress, then the loading text, then an open error in its place", () => {
    const { viewer, host, notify } = view();
    expect(host.textContent).toBe("正在加载乐谱...");
    viewer.downloadProgress = 37;
    notify();
    expect(host.textContent).toBe("正在下载：37%");
    viewer.downloadProgress = 100;
    // The download is complete but there are no pages yet, so the general loading text has to come
    // back.
    viewer.pageCount = 0;
    notify();
    expect(host.textContent).toBe("正在加载乐谱...");
    viewer.openError = new PdfOpenError("encrypted");
    notify();
    expect(host.textContent).toBe("乐谱文件已加密，无法打开");
  });

  test("an unreadable score document shows the parse-error card over the pages", () => {
    const { practice } = practiceStandIn();
    const { host } = view({ practice });
    expect(host.querySelector('[data-testid="score-parse-error"]')).toBeNull();
    // Setting the value notifies the view by itself, so no call to `notify` is needed. The card's
    // title is checked, not the particular error type.
    act(() => (practice.parseError.value = new ScoreParseError(ScoreParseErrorType.values[0]!)));
    expect(host.textContent).toContain("乐谱解析失败");
  });

  test("registers the practice's drawer again when a view is built over the same practice", () => {
    const { practice, drawer } = practiceStandIn();
    view({ practice });
    expect(PdfOverlayManager.get().drawers).toEqual([drawer]);
    act(() => root!.unmount());
    // Cleared at once, so that `afterEach` does not unmount the same root again if a check below
    // fails.
    root = undefined;
    expect(PdfOverlayManager.get().drawers).toEqual([]);
    // A new controller and view around the same practice object: the drawer that went with the
    // first view must be registered once more, and only once.
    view({ practice });
    expect(PdfOverlayManager.get().drawers).toEqual([drawer]);
  });

  test("a view without practice is wrapped in no time recorder when the score counts no time", () => {
    const { controller, host } = view();
    expect(controller.pdfPracticeController).toBeUndefined();
    expect(host.querySelector('[data-testid="pdf-score"]')).not.toBeNull();
  });
});

describe("a page of the PDF view", () => {
  // Puts a two-page document into the viewer by hand, with page 0 rendered and page 1 still
  // waiting, so that page tests need neither a download nor a renderer.
  function pages(options: { practice?: PdfPracticeController } = {}) {
    const v = view(options);
    const { viewer } = v;
    // A promise that never settles, so no fetched marks can arrive in the middle of a test.
    v.controller.pdfScoreMarkController.fetchMarkUrl = () => new Promise(() => {});
    // The test DOM does no layout, so the element sizes have to be supplied for the view to
    // measure anything.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(844);
    viewer.pageSizes = [new Size(600, 848.5), new Size(600, 848.5)];
    // The page sizes scaled by 0.6: 600 becomes 360 and 848.5 becomes 509.1. The second page's
    // offset is therefore the first one's height, 509.1.
    viewer.realSizes = [new Size(360, 509.1), new Size(360, 509.1)];
    viewer.pageOffsets = [0, 509.1];
    viewer.pageCount = 2;
    PdfRepaintManager.get().initPageCount(2);
    act(() => root!.render(<PdfScoreWidget controller={v.controller} />));
    // The changed key makes React drop the view and mount a new one, so its mount effects run
    // again with the pages and element sizes in place.
    act(() => root!.render(<PdfScoreWidget controller={v.controller} key="again" />));
    // Only page 0 gets an image, at twice its page size (1200 × 1697); page 1 keeps its
    // placeholder.
    viewer.pageImages.set(0, new PdfPageImage(new Uint8Array([1]), 1200, 1697));
    v.notify();
    // Searches again on each call, so a test sees the element of the latest render.
    const page = (i: number) => v.host.querySelector<HTMLElement>(`[data-testid="pdf-page-${i}"]`);
    return { ...v, page };
  }

  test("shows its loading text until rendered, and its failure once recorded", () => {
    const { viewer, page, notify } = pages();
    expect(page(0)!.querySelector("img")).not.toBeNull();
    expect(page(1)!.textContent).toBe("加载第2页");
    // The set holds zero-based indexes, so 1 is the page shown as the second.
    viewer.failedPages.add(1);
    notify();
    expect(page(1)!.textContent).toBe("第2页无法显示");
  });

  test("without practice there is no overlay", () => {
    const { host } = pages();
    expect(host.querySelector('[data-testid="pdf-overlay-0"]')).toBeNull();
  });

  test("a tap at a page's centre reports (page, 0.5, 0.5); a drag reports nothing", () => {
    const { practice, taps } = practiceStandIn();
    const { host } = pages({ practice });
    const overlay = host.querySelector('[data-testid="pdf-overlay-0"]')!;
    // Gives the overlay a position and size to convert client coordinates against, as there is no
    // real layout.
    vi.spyOn(overlay, "getBoundingClientRect").mockReturnValue({
      left: 10,
      top: 20,
      width: 360,
      height: 509.1,
    } as DOMRect);
    const send = (type: string, x: number, y: number) =>
      act(() => {
        // React listens at the root container, so the event has to bubble to reach the overlay's
        // handlers.
        overlay.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y }));
      });
    // The centre of the rectangle: (190 - 10) / 360 = 0.5 and (274.55 - 20) / 509.1 = 0.5.
    send("pointerdown", 190, 274.55);
    send("pointerup", 190, 274.55);
    send("pointerdown", 100, 100);
    // Released 200 pixels below where it was pressed, which makes it a drag; the list must still
    // hold just the first tap.
    send("pointerup", 100, 300);
    expect(taps).toEqual([[0, 0.5, 0.5]]);
  });

  test("its marks' canvas is the item's own size when the first page has the item's ratio", async () => {
    const { controller, viewer, host } = pages();
    // Waits in real time, since the fake clock given to the controller does not drive work that
    // uses the ordinary timers.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const marks = controller.pdfScoreMarkController;
    const item = viewer.realSizes[0]!;
    // `pages` set a width of 360, so 390 shows that the view has recomputed the item sizes from
    // the element's width.
    expect(item.width).toBe(390);
    expect([marks.canvasWidth, marks.canvasHeight]).toEqual([item.width, item.height]);
    expect(host.querySelector('[data-testid="line-marks-0"]')).not.toBeNull();
  });

  test("with showMarker off the marks go and the page and overlay stay", () => {
    const { practice } = practiceStandIn();
    const { viewer, host, notify } = pages({ practice });
    // A function, because the element has to be looked up again after the marker setting changes.
    const marks = () => host.querySelector('[data-testid="marks-0"]');
    expect(marks()).not.toBeNull();
    // Changing the setting notifies nobody here, hence the explicit `notify` that follows.
    viewer.config.showMarker = false;
    notify();
    expect(marks()).toBeNull();
    expect(host.querySelector('[data-testid="pdf-page-0"] img')).not.toBeNull();
    expect(host.querySelector('[data-testid="pdf-overlay-0"]')).not.toBeNull();
  });
});
