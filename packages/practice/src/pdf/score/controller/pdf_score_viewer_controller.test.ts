/*
 * Tests the PDF viewer controller without real files, rendering or time. A fake document records
 * which pages are rendered and can hold or fail them, a memory store stands for the saved
 * settings, and a fake clock drives auto-scroll. The viewer helper joins these into a controller;
 * a test usually seeds the store, awaits init, acts, and then compares the render order, offsets,
 * stored texts or log lines. The store, log and clock are replaced before each test, and the
 * device and repaint manager are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Device, FakeClock, clockFrames } from "@uke/core";
import { flushPromises } from "@uke/core/testing";
import { Size } from "@uke/music_score";
import { LogUploadUtil } from "../../../common/log_upload_util";
import {
  PDF_CONFIG_KEY,
  PDF_GLOBAL_CONFIG_KEY,
  SaveLocalDataUtil,
} from "../../util/save_local_data_util";
import { PdfScoreArg } from "../entity/pdf_score_arg";
import { PdfOpenError, PdfPageImage } from "../render/pdf_page_image";
import type { PdfRenderer, PdfRendererDocument, PdfRendererPage } from "../render/pdf_renderer";
import { PdfRepaintManager } from "../widget/overlay/pdf_repaint_manager";
import { PdfPageController } from "./pdf_scroll_controller";
import { PdfScoreViewerController, SCROLL_TICK_MS } from "./pdf_score_viewer_controller";

/**
 * A height of √2 times the width, so at 400 wide a page is 565.69 high, the figure in the geometry
 * tests.
 */
const A4 = { width: 595, height: 595 * Math.SQRT2 };

/** A document of pages in points; records the pages rendered and can hold or fail renders. */
class FakeDocument implements PdfRendererDocument {
  readonly id = "doc";
  /**
   * Zero-based indexes in the order the renders finished; a failed render is not entered.
   */
  readonly rendered: number[] = [];
  readonly failing = new Set<number>();
  closed = false;
  /** While set, renders wait for it. */
  gate: Promise<void> | undefined;

  constructor(readonly pages: { width: number; height: number }[]) {}

  get pagesCount(): number {
    return this.pages.length;
  }

  /**
   * Page numbers start at 1 here, while rendered and failing count from 0, hence each n - 1.
   */
  async getPage(n: number): Promise<PdfRendererPage> {
    const size = this.pages[n - 1];
    if (!size) throw new RangeError(`no page ${n}`);
    return {
      ...size,
      render: async ({ width, height }) => {
        // The gate is read when a render starts. A render already waiting keeps its old promise,
        // so clearing the field does not free it; the promise must be resolved too.
        await this.gate;
        if (this.failing.has(n - 1)) throw new Error(`page ${n} is broken`);
        this.rendered.push(n - 1);
        return new PdfPageImage(new Uint8Array([0xff, 0xd8]), width, height);
      },
      close: async () => {},
    };
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

class MemoryStore {
  readonly values = new Map<string, string>();
  /**
   * Lists each write in order, so a test can tell no write from a write of the same value. Seeding
   * goes straight into values and does not show up here.
   */
  readonly saved: [string, string][] = [];
  async getString(key: string, defaultValue: string): Promise<string> {
    return this.values.get(key) ?? defaultValue;
  }
  async saveString(key: string, value: string): Promise<void> {
    this.saved.push([key, value]);
    this.values.set(key, value);
  }
}

let store: MemoryStore;
let logs: string[];
let clock: FakeClock;

/**
 * Passing an Error instead of a document makes openFile reject with it. The score id is part of
 * the settings key, so a test that seeds settings has to use the same one.
 */
function viewer(doc: FakeDocument | Error, scoreId = "s1") {
  const renderer: PdfRenderer = {
    openFile: async () => {
      if (doc instanceof Error) throw doc;
      return doc;
    },
  };
  return new PdfScoreViewerController({
    arg: new PdfScoreArg({ scoreId, pdfPath: "/docs/a.pdf" }),
    scoreController: {},
    renderer,
    clock,
    frames: clockFrames(clock),
    // Does nothing, so work handed over for after a frame is not run in these tests.
    afterFrame: () => {},
  });
}

beforeEach(() => {
  // An upright phone by default; the two-page tests set other metrics over it.
  Device.init(() => ({ width: 390, height: 844, pixelRatio: 3 }));
  store = new MemoryStore();
  SaveLocalDataUtil.instance.store = store;
  logs = [];
  LogUploadUtil.instance.reporter = { info: async (line) => void logs.push(line) };
  clock = new FakeClock();
});
afterEach(() => {
  Device.reset();
  PdfRepaintManager.dropAll();
});

describe("stored settings", () => {
  // Columns: name, score settings, global settings, the expected values in the order of the array
  // below, and whether a load failure is logged. Null counts as missing and is not logged. One bad
  // value discards its whole text: the negative speed row also loses its pageIndex of 2. Speeds 0
  // and 1 are both accepted.
  it.each([
    ["nothing stored", undefined, undefined, [0.2, 0, true, 1, false], false],
    ["only a speed", '{"speed": 1}', undefined, [1, 0, true, 1, false], false],
    [
      "nulls",
      '{"speed": null, "pageIndex": null}',
      '{"pagingMode": null}',
      [0.2, 0, true, 1, false],
      false,
    ],
    [
      "every value",
      '{"speed": 0.5, "pageIndex": 2, "showMarker": false}',
      '{"pagingMode": 2, "doublePage": true}',
      [0.5, 2, false, 2, true],
      false,
    ],
    ["a speed that is no number", '{"speed": "fast"}', undefined, [0.2, 0, true, 1, false], true],
    ["a text that is no JSON", "{speed", "[1]", [0.2, 0, true, 1, false], true],
    ["the slowest speed", '{"speed": 0}', undefined, [0, 0, true, 1, false], false],
    ["a negative page", '{"pageIndex": -1}', undefined, [0.2, 0, true, 1, false], true],
    [
      "a negative speed",
      '{"speed": -1.0, "pageIndex": 2}',
      undefined,
      [0.2, 0, true, 1, false],
      true,
    ],
    ["a speed over the fastest", '{"speed": 1.5}', undefined, [0.2, 0, true, 1, false], true],
    [
      "a negative paging mode",
      undefined,
      '{"pagingMode": -1, "doublePage": true}',
      [0.2, 0, true, 1, false],
      true,
    ],
  ])("%s", async (_, config, global, expected, logged) => {
    // Score settings are stored under the score id; the global ones sit under one key that does
    // not contain it.
    if (config !== undefined) store.values.set(`${PDF_CONFIG_KEY}_s1`, config);
    if (global !== undefined) store.values.set(`${PDF_GLOBAL_CONFIG_KEY}_`, global);
    // Three pages, so that the stored index 2 is valid and not clamped.
    const v = viewer(new FakeDocument([A4, A4, A4]));
    await v.init();
    const c = v.config;
    const g = v.globalConfig;
    expect([c.speed, c.pageIndex, c.showMarker, g.pagingMode, g.doublePage]).toEqual(expected);
    const failed = logs.filter((l) => l.includes("加载配置失败"));
    expect(failed.length > 0).toBe(logged);
    // Loading does not write, even when the stored text was unreadable and defaults took its
    // place.
    expect(store.saved).toEqual([]);
  });

  it("replaces an unreadable setting at the next save, in the stored form", async () => {
    store.values.set(`${PDF_CONFIG_KEY}_`, '{"speed": "fast"}');
    const v = viewer(new FakeDocument([A4, A4]), "");
    await v.init();
    v.onPageChanged(1);
    // Repeats the same page on purpose: the single entry expected below shows that an unchanged
    // page is not stored again.
    v.onPageChanged(1);
    // Saving is asynchronous, so the write is in the store only after pending promises have run.
    await flushPromises();
    expect(store.saved).toEqual([
      [`${PDF_CONFIG_KEY}_`, '{"speed":0.2,"pageIndex":1,"showMarker":true}'],
    ]);
  });

  it("clamps a stored page outside the document into it, saving nothing", async () => {
    store.values.set(`${PDF_CONFIG_KEY}_s1`, '{"pageIndex": 12}');
    const doc = new FakeDocument([A4, A4, A4]);
    const v = viewer(doc);
    await v.init();
    expect(v.config.pageIndex).toBe(2);
    // The clamped current page is rendered first, then the first page; the slice cuts off the
    // preloads that follow.
    expect(doc.rendered.slice(0, 2)).toEqual([2, 0]);
    expect(store.saved).toEqual([]);
  });
});

describe("opening", () => {
  it("renders the current and first pages, sizes all, then preloads three on each side", async () => {
    store.values.set(`${PDF_CONFIG_KEY}_s1`, '{"pageIndex": 4}');
    const doc = new FakeDocument(Array.from({ length: 10 }, () => A4));
    const v = viewer(doc);
    await v.init();
    // Current page 4, then page 0, then outwards by distance with the next page before the
    // previous: 5 and 3, 6 and 2, 7 and 1. Pages 8 and 9 lie beyond three steps.
    expect(doc.rendered).toEqual([4, 0, 5, 3, 6, 2, 7, 1]);
    expect(v.pageCount).toBe(10);
    // Twice the 595 points of the page's width.
    expect(v.pageSizes[0]!.width).toBe(1190);
    expect(PdfRepaintManager.get().pageRepaints).toHaveLength(10);
    expect(v.getPdfImageProvider(4).key).toBe("doc#4@1");
    // Page 9 has a size but was outside the preload range, so asking for its image throws.
    expect(() => v.getPdfImageProvider(9)).toThrow(/not been rendered/);
  });

  it.each([
    ["damaged", "乐谱文件已损坏，无法打开"],
    ["encrypted", "乐谱文件已加密，无法打开"],
    ["empty", "乐谱文件没有页面"],
  ] as const)(
    "a %s PDF rejects init, keeps the page count at -1 and stores nothing",
    async (kind, text) => {
      const v = viewer(new PdfOpenError(kind));
      await expect(v.init()).rejects.toMatchObject({ name: "PdfOpenError", kind, message: text });
      // The count keeps its starting value, by which the page list goes on showing its text
      // instead of pages.
      expect(v.pageCount).toBe(-1);
      expect(store.saved).toEqual([]);
      expect(logs.some((l) => l.includes("打开pdf失败"))).toBe(true);
      expect(logs.some((l) => l.includes("pdf文件地址: /docs/a.pdf"))).toBe(true);
    },
  );

  it("records a page that fails to render and preloads the rest", async () => {
    const doc = new FakeDocument([A4, A4, A4, A4]);
    // Page 0 is both the current and the first page, so this also shows that init resolves when
    // the page to be shown fails.
    doc.failing.add(0).add(2);
    const v = viewer(doc);
    await v.init();
    expect(v.pageCount).toBe(4);
    // Page 2 failing in the middle of the preload does not keep page 3 from being rendered.
    expect(doc.rendered).toEqual([1, 3]);
    expect([0, 1, 2, 3].map((i) => v.isPageFailed(i))).toEqual([true, false, true, false]);
  });

  it("fails without a path or URL", async () => {
    // Built directly because the viewer helper supplies a path. The constructor accepts the empty
    // argument; it is init that rejects.
    const v = new PdfScoreViewerController({
      arg: new PdfScoreArg({ scoreId: "s" }),
      scoreController: {},
    });
    await expect(v.init()).rejects.toThrow(/neither a PDF path nor a PDF URL/);
  });
});

describe("preloading", () => {
  async function opened(pages: number, current: number) {
    store.values.set(`${PDF_CONFIG_KEY}_s1`, `{"pageIndex": ${current}}`);
    const doc = new FakeDocument(Array.from({ length: pages }, () => A4));
    const v = viewer(doc);
    await v.init();
    // Forgets what init rendered, so a test lists just the renders caused by its own steps. With
    // current page 0, pages 0 to 3 are loaded by then.
    doc.rendered.length = 0;
    return { v, doc };
  }

  it("stops a preload for page 4 once the current page is 7", async () => {
    const { v, doc } = await opened(20, 0);
    let open!: () => void;
    // Holds the render of page 4 in progress, which gives the test time to change the current
    // page.
    doc.gate = new Promise((r) => (open = r));
    v.onPageChanged(4);
    v.onScrollEnd();
    await flushPromises();
    v.onPageChanged(7);
    // Cleared before the old promise is resolved, so a further render would run through and show
    // up in the list.
    doc.gate = undefined;
    open();
    // Waits, flushes and waits again, in case another preload takes the lock after the first one
    // lets go.
    await v.preloadLock.waitForUnlock();
    await flushPromises();
    await v.preloadLock.waitForUnlock();
    // Page 4 was already rendering and finishes, but its neighbours are not started. Page 7 is
    // missing because no onScrollEnd followed the move to it.
    expect(doc.rendered).toEqual([4]);
  });

  it("renders nothing for a page shown now that is no longer current", async () => {
    const { v, doc } = await opened(20, 0);
    // Holding the page lock keeps page 10 waiting, so the current page can change before its turn
    // comes.
    const release = await v.pageLock.acquire();
    v.onPageChanged(10);
    v.onScrollEnd();
    v.onPageChanged(12);
    release();
    await flushPromises();
    await v.preloadLock.waitForUnlock();
    // Page 10 is no longer current when the lock frees, and page 12 got no onScrollEnd of its own.
    expect(doc.rendered).toEqual([]);
  });

  it("refills five pages backwards from the last of ten", async () => {
    const { v, doc } = await opened(10, 9);
    // The count includes the current page: forwards there is just page 9, backwards 9, 8, 7 and 6,
    // which init loaded.
    expect(v._getLoadedPageCount(9, true)).toBe(1);
    expect(v._getLoadedPageCount(9, false)).toBe(4);
    v.onScrollEnd();
    await flushPromises();
    await v.preloadLock.waitForUnlock();
    // Pages 5 and 4 bring the loaded run to five pages before the current one; nothing lies ahead
    // to load.
    expect(doc.rendered).toEqual([5, 4]);
  });
});

describe("list geometry and controllers", () => {
  const list = { maxWidth: 400, maxHeight: 800 };

  it("stacks three 1:√2 pages in 400", async () => {
    const v = viewer(new FakeDocument([A4, A4, A4]));
    await v.init();
    // Called directly, since init knows no box; otherwise createController brings the constraints.
    v._setPageOffsetsAndRealSizes(list);
    expect(v.realSizes.map((s) => [s.width, +s.height.toFixed(2)])).toEqual([
      [400, 565.69],
      [400, 565.69],
      [400, 565.69],
    ]);
    // Each offset is the sum of the heights before it, without gaps: 565.69, then twice that,
    // 1131.37.
    expect(v.pageOffsets.map((o) => +o.toFixed(2))).toEqual([0, 565.69, 1131.37]);
  });

  it("lays out a page without a size as the viewport", async () => {
    const v = viewer(new FakeDocument([A4]));
    // Set by hand without init. A zero size has no aspect to scale by, so the viewport stands in.
    v.pageSizes = [Size.zero];
    v._setPageOffsetsAndRealSizes(list);
    expect(v.realSizes).toEqual([new Size(400, 800)]);
  });

  // The last page starts at 1131.37, but the content is 1697.06 high and the viewport 800, so the
  // furthest offset is 897.06 and the list starts there.
  it.each([
    ["the first page", 0, 0],
    ["the last page, its end at the bottom", 2, 1131.37 + 565.69 - 800],
  ])("starts the list at %s", async (_, page, offset) => {
    store.values.set(`${PDF_CONFIG_KEY}_s1`, `{"pageIndex": ${page}}`);
    const v = viewer(new FakeDocument([A4, A4, A4]));
    await v.init();
    const c = v.createController(false, list, false);
    expect(c).not.toBeInstanceOf(PdfPageController);
    expect(c.initialScrollOffset).toBeCloseTo(offset, 1);
    expect(v.viewSize).toEqual(new Size(400, 800));
    // Asking again with the same mode and box must give the same object, because the widget asks
    // on every render.
    expect(v.createController(false, list, false)).toBe(c);
  });

  // With two pages a step, page 3 shares the second spread with page 2, so the initial page is
  // floor(3 / 2) = 1; with single pages it is 3 itself.
  it.each([
    [3, true, 1],
    [3, false, 3],
  ])("page %s in page view (two pages %s) starts on %s", async (page, twoPages, initial) => {
    store.values.set(`${PDF_CONFIG_KEY}_s1`, `{"pageIndex": ${page}}`);
    const v = viewer(new FakeDocument([A4, A4, A4, A4, A4]));
    await v.init();
    const list = v.createController(false, { maxWidth: 400, maxHeight: 800 }, false);
    const c = v.createController(true, { maxWidth: 400, maxHeight: 800 }, twoPages);
    expect(c).toBeInstanceOf(PdfPageController);
    expect((c as PdfPageController).initialPage).toBe(initial);
    // The earlier list controller is disposed by the switch to page view, so the caller need not
    // do it.
    expect(list.isDisposed).toBe(true);
  });

  it("jumps in page view and records the page; in the list only moves", async () => {
    const v = viewer(new FakeDocument([A4, A4, A4]));
    await v.init();
    const page = v.createController(true, list, false);
    // Stands in for a mounted list: three pages of 400 leave an extent of 800, which is where
    // jumping to page 2 lands.
    page.attach({ minScrollExtent: 0, maxScrollExtent: 800, viewportDimension: 400 });
    v.jumpTo(2);
    expect([page.offset, v.config.pageIndex]).toEqual([800, 2]);
    const scroll = v.createController(false, list, false);
    scroll.attach({ minScrollExtent: 0, maxScrollExtent: 900, viewportDimension: 800 });
    v.jumpTo(1);
    expect(scroll.offset).toBeCloseTo(565.69, 1);
    v.jumpTo(2);
    // Page 2 starts at 1131.37, past the attached extent of 900, so the offset is clamped.
    expect(scroll.offset).toBe(900);
    v.jumpTo(9);
    // Index 9 does not exist and takes the list to the top. The recorded page is still the 2 from
    // page view, as jumps in the list do not record one.
    expect([scroll.offset, v.config.pageIndex]).toEqual([0, 2]);
  });
});

describe("two pages side by side", () => {
  // Half viewports of 400 put page 3 at 1200; whole ones of 800 put it at 2400. Page 9 would be at
  // 3600 and is clamped to 2400.
  it.each([
    ["a tablet held landscape jumps by half viewports", { width: 1024, height: 768 }, 3, 1200],
    ["a tablet held upright turns whole pages", { width: 768, height: 1024 }, 3, 2400],
    ["the offset is clamped to the extent", { width: 1024, height: 768 }, 9, 2400],
  ])("%s", async (_, metrics, page, offset) => {
    // Replaces the phone from beforeEach. All rows ask for two pages, so it is the device metrics
    // that decide between half and whole steps.
    Device.init(() => metrics);
    store.values.set(`${PDF_GLOBAL_CONFIG_KEY}_`, '{"pagingMode": 2, "doublePage": true}');
    const v = viewer(new FakeDocument(Array.from({ length: 6 }, () => A4)));
    await v.init();
    const c = v.createController(true, { maxWidth: 800, maxHeight: 600 }, true);
    c.attach({ minScrollExtent: 0, maxScrollExtent: 2400, viewportDimension: 800 });
    v.jumpTo(page);
    expect([c.offset, v.config.pageIndex]).toEqual([offset, page]);
  });
});

describe("auto-scroll", () => {
  async function scrolling(pageView = false) {
    const v = viewer(new FakeDocument([A4, A4, A4]));
    await v.init();
    const c = v.createController(pageView, { maxWidth: 400, maxHeight: 800 }, false);
    c.attach({ minScrollExtent: 0, maxScrollExtent: 900, viewportDimension: 800 });
    let notified = 0;
    v.addListener(() => notified++);
    // notified is a function because a plain number would be copied at 0. The listener is added
    // after init, so notifications while opening are not counted.
    return { v, c, notified: () => notified };
  }

  it("moves 0.000386667 × H a tick at 0.2, and waits while a finger is down", async () => {
    const { v, c } = await scrolling();
    v.startScroll();
    expect(v.isScrolling).toBe(true);
    await clock.advance(SCROLL_TICK_MS);
    // At the default speed of 0.2 and a height of 800, one tick moves about 0.309 pixels.
    expect(c.offset).toBeCloseTo(0.000386667 * 800, 6);
    v.isTouching = true;
    // Three ticks pass with the finger down and the offset stays where the first one left it.
    await clock.advance(SCROLL_TICK_MS * 3);
    expect(c.offset).toBeCloseTo(0.000386667 * 800, 6);
  });

  it("keeps ticking at the end and moves again once the user scrolled back", async () => {
    const { v, c } = await scrolling();
    c.jumpTo(900);
    v.startScroll();
    await clock.advance(SCROLL_TICK_MS * 2);
    // Reaching the end does not stop the timer, which is why scrolling back is enough to set the
    // list moving again.
    expect([c.offset, v.isScrolling]).toEqual([900, true]);
    c.jumpTo(100);
    await clock.advance(SCROLL_TICK_MS);
    expect(c.offset).toBeGreaterThan(100);
  });

  it("changeSpeed stores the speed and leaves auto-scroll stopped", async () => {
    const { v } = await scrolling();
    v.startScroll();
    v.changeSpeed(1);
    // No timer may be left: the running scroll is stopped and is not started again at the new
    // speed.
    expect([v.config.speed, v.isScrolling, clock.activeTimerCount]).toEqual([1, false, 0]);
    await flushPromises();
    // A whole speed is stored with a decimal point, as 1.0, unlike what JSON.stringify would
    // write.
    expect(store.saved.at(-1)?.[1]).toBe('{"speed":1.0,"pageIndex":0,"showMarker":true}');
    expect(() => v.changeSpeed(Number.NaN)).toThrow(RangeError);
  });

  it("startScroll in page view stops a running scroll and leaves isScrolling false", async () => {
    const { v, notified } = await scrolling(true);
    // Set by hand to stand for a scroll still marked as running when the mode changed; stopping it
    // notifies listeners once.
    v.isScrolling = true;
    v.startScroll();
    expect([v.isScrolling, notified(), clock.activeTimerCount]).toEqual([false, 1, 0]);
  });

  it("dispose closes the document and stops scrolling without telling anyone", async () => {
    const doc = new FakeDocument([A4]);
    const v = viewer(doc);
    await v.init();
    v.createController(false, { maxWidth: 400, maxHeight: 800 }, false);
    v.startScroll();
    v.dispose();
    // A second dispose must pass without throwing.
    v.dispose();
    // A timer left behind would go on ticking for a disposed viewer, so the clock is checked as
    // well as the flag.
    expect([doc.closed, v.isScrolling, clock.activeTimerCount]).toEqual([true, false, 0]);
  });
});
