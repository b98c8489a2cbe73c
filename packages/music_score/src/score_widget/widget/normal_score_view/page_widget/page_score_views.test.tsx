// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ScoreReadType } from "../../../../score_entity/enum/score_read_type";
import { setMeasuringCanvas } from "../../../canvas/score_canvas";
import type { Offset } from "../../../base_view/geometry";
import type { ScoreRow } from "../../../component/score_row";
import { ViewConfig } from "../../../config/view_config";
import { recordPageCanvases, restorePageCanvases } from "../../../fixtures/page_canvas_contexts";
import { mount, type Mounted } from "../../../fixtures/react_mount";
import { RecordingCanvas } from "../../../fixtures/recording_canvas";
import {
  recordingTapProtocol,
  type RecordingTapProtocol,
} from "../../../fixtures/recording_tap_protocol";
import { layoutRows, restScore } from "../../../fixtures/score_rows";
import { ScoreDrawManager } from "../../../score_draw_manager/score_draw_manager";
import { PageHeaderInfo } from "../../header_widget/page_header_info";
import { NormalScoreController } from "../normal_score_controller";
import { DoublePageScoreView } from "./double_page_score_view";
import type { PageBaseScoreViewProps } from "./page_base_score_view";
import { SinglePageScoreView } from "./single_page_score_view";

// Eight rows of three measures, 300 wide and 56 high; each page below holds one of them.
const allRows = layoutRows(restScore(24), 300);
/**
 * The view is exactly half the page in both directions, so pages are fitted at scale 0.5 with no
 * margin left over. Each slot is 200 wide, which puts slot 1 at scrollLeft 200 and slot 2 at 400.
 */
const VIEW = { width: 200, height: 400 };
const PAGE = { pageWidth: 400, pageHeight: 800 };

/**
 * Maps each canvas to the recorder of what was drawn on it; filled in beforeAll and read by
 * pageTexts.
 */
let texts = new Map<HTMLCanvasElement, RecordingCanvas>();
/**
 * Read while the module loads, before beforeAll can add the property, so that afterAll removes it
 * only if it was added here.
 */
const hadScrollEnd = "onscrollend" in HTMLElement.prototype;

// Both canvas replacements must be in place before the first scene, since laying a page out
// measures text and drawing it needs a context to record.
beforeAll(() => {
  setMeasuringCanvas(new RecordingCanvas());
  texts = recordPageCanvases();
  // The page view listens for the end of a scroll where the browser tells it.
  if (!hadScrollEnd) Object.assign(HTMLElement.prototype, { onscrollend: null });
});
afterAll(() => {
  restorePageCanvases();
  if (!hadScrollEnd) delete (HTMLElement.prototype as { onscrollend?: unknown }).onscrollend;
});

/**
 * The view mounted by the running test. The query helpers read it, so they work only after show; a
 * test that unmounts the view itself sets this back to null.
 */
let shown: Mounted | null = null;
// The view goes first, then the draw manager that scene filled, so no test sees the rows or markup
// drawers of the one before. Restoring the mocks also puts back the real getBoundingClientRect.
afterEach(async () => {
  await shown?.unmount();
  shown = null;
  ScoreDrawManager.drop("");
  vi.restoreAllMocks();
});

interface Scene {
  controller: NormalScoreController;
  taps: RecordingTapProtocol;
  props: PageBaseScoreViewProps;
}

/**
 * Builds a controller and matching props without rendering, so a test can still move to another
 * page or register a drawer before show. Entries in `extra` are spread last and override the
 * defaults.
 */
function scene(
  pageCount: number,
  readType: ScoreReadType,
  extra: Partial<PageBaseScoreViewProps> = {},
): Scene {
  const controller = new NormalScoreController();
  // All eight rows are registered whatever `pageCount` is, so a test can later lengthen its page
  // list from the same rows without registering them again.
  ScoreDrawManager.get("").initRowData(allRows);
  const viewConfig = new ViewConfig();
  viewConfig.pageCfg.headHeight = 40;
  const pages = allRows.slice(0, pageCount).map((row) => [row]);
  // The controller and the props get the same page list; a test that relays the pages out has to
  // update both.
  controller.setPageList(pages, readType);
  const taps = recordingTapProtocol();
  const props: PageBaseScoreViewProps = {
    uniqueScoreId: "",
    controller,
    ...VIEW,
    ...PAGE,
    pages,
    tap: taps,
    pagePadding: { left: 20, top: 20, right: 20, bottom: 20 },
    headerInfo: new PageHeaderInfo({ title: "Title" }),
    viewConfig,
    ...extra,
  };
  return { controller, taps, props };
}

/**
 * `readType` picks the component only. It must be the one given to scene, which has already set up
 * the controller for that mode.
 */
async function show({ props }: Scene, readType: ScoreReadType): Promise<Mounted> {
  shown = mount();
  const View = readType === ScoreReadType.doublePaged ? DoublePageScoreView : SinglePageScoreView;
  await shown.render(<View {...props} />);
  return shown;
}

const slots = () => shown!.all("[data-slot]");
/** The page numbers each slot shows ("blank" for a blank page). */
const slotPages = () =>
  slots().map((s) =>
    [...s.querySelectorAll<HTMLElement>("[data-page-number]")].map((p) => p.dataset.pageNumber),
  );
/** The texts of the page's title block and footer. */
function pageTexts(number: string): string[] {
  // Takes the first page with this number and fails if no slot shows it, so the page must be in
  // view when this is called.
  const page = shown!.all(`[data-page-number="${number}"]`)[0]!;
  // Canvases inside a row are left out, which leaves the page's own texts. Non-breaking spaces
  // become plain ones so that expectations can be written normally.
  return [...page.querySelectorAll("canvas")]
    .filter((c) => !c.closest("[data-row-index]"))
    .flatMap((c) =>
      (texts.get(c)?.drawn ?? [])
        .filter((d) => d.op === "fillText")
        .map((d) => String(d.args[0]).replace(/\u00a0/g, " ")),
    );
}

const single = ScoreReadType.singlePaged;
const double = ScoreReadType.doublePaged;

// `page` counts from 0 while the expected numbers count from 1. In double mode page 4 belongs to
// spread 4 / 2 = 2, which rests in the last of three slots and shows page 5 beside a blank page.
describe("the page views at rest", () => {
  it.each([
    ["one page in single mode", 1, single, 0, [["1"]]],
    ["two pages in single mode, the unused slot empty", 2, single, 0, [["1"], []]],
    ["five pages, page 3 shown", 5, single, 2, [[], ["3"], []]],
    ["one page in double mode, beside a blank page", 1, double, 0, [["1", "blank"]]],
    ["five pages in double mode, three spreads", 5, double, 0, [["1", "2"], [], []]],
    ["five pages in double mode, the third spread", 5, double, 4, [[], [], ["5", "blank"]]],
  ] as const)("%s", async (_, count, readType, page, expected) => {
    const s = scene(count, readType);
    // Moving before the first render means the view has to open on the right slot, not arrive
    // there by a later update.
    s.controller.pageTurnNotify.realPageChange(page, true, true);
    await show(s, readType);
    expect(slotPages()).toEqual(expected);
  });

  it("show the title block on page 1 only and the page number on every page", async () => {
    const s = scene(5, single);
    await show(s, single);
    expect(pageTexts("1")).toEqual(["Title", "1 / 5"]);
    // This time the page changes under a mounted view, so the slots must re-render from the page
    // turning's notifiers.
    await shown!.run(() => s.controller.pageTurnNotify.realPageChange(2, true, true));
    expect(pageTexts("3")).toEqual(["3 / 5"]);
  });

  it("leave the blank page of the last spread without any text", async () => {
    const s = scene(5, double);
    s.controller.pageTurnNotify.realPageChange(4, true, true);
    await show(s, double);
    expect(pageTexts("5")).toEqual(["5 / 5"]);
    expect(pageTexts("blank")).toEqual([]);
  });

  it.each([
    [single, 1],
    [double, 0],
  ] as const)("in %s mode show %i cover widgets", async (readType, covers) => {
    // Measure 1 lies in the first row of three measures, hence on the page that is shown; in
    // double mode the count of 0 therefore comes from the mode and not from the measure being
    // elsewhere.
    const s = scene(2, readType, {
      coverRowWidgets: new Map([[1, <span key="c" data-testid="cover" />]]),
    });
    await show(s, readType);
    expect(shown!.all('[data-testid="cover"]')).toHaveLength(covers);
  });

  it("keep the last page's rows under its top and its footer at the bottom", async () => {
    const s = scene(2, single);
    s.controller.pageTurnNotify.realPageChange(1, true, true);
    await show(s, single);
    expect(shown!.all('[data-testid="last-page-filler"]')).toHaveLength(1);
    // Going back to the first page checks that the filler belongs to the last page alone.
    await shown!.run(() => s.controller.pageTurnNotify.realPageChange(0, true, true));
    expect(shown!.all('[data-testid="last-page-filler"]')).toHaveLength(0);
  });
});

describe("a relayout that leaves fewer pages", () => {
  // The page turning may still hold page index 4 after the list shrinks. With three pages left the
  // slots clamp it to index 2, which rests in slot 2 and shows page 3.
  it.each([
    ["single mode, page 5 of 5 down to 1", single, 4, 1, [["1"]]],
    ["single mode, page 5 of 5 down to 3", single, 4, 3, [[], [], ["3"]]],
    ["double mode, page 5 of 5 down to 1", double, 4, 1, [["1", "blank"]]],
  ] as const)("%s shows the last page", async (_, readType, page, remaining, expected) => {
    const s = scene(5, readType);
    s.controller.pageTurnNotify.realPageChange(page, true, true);
    await show(s, readType);
    const pages = s.props.pages.slice(0, remaining) as ScoreRow[][];
    // The controller learns of the new list before the view gets its new props, so for a moment
    // the view renders the old pages against the new controller state, and must survive that.
    await shown!.run(() => s.controller.setPageList(pages, readType));
    await shown!.render(
      readType === double ? (
        <DoublePageScoreView {...s.props} pages={pages} />
      ) : (
        <SinglePageScoreView {...s.props} pages={pages} />
      ),
    );
    expect(slotPages()).toEqual(expected);
  });
});

describe("a relayout that adds pages", () => {
  // Page index 2 is the last of three and rests in slot 2, at scrollLeft 2 * 200 = 400. Among five
  // pages it has neighbours on both sides and rests in slot 1, so the scroller has to jump to 200
  // or it would face an empty slot.
  it("keeps the current page in view as it moves from the last slot to the middle one", async () => {
    const s = scene(3, single);
    s.controller.pageTurnNotify.realPageChange(2, true, true);
    await show(s, single);
    const scroller = shown!.all('[data-testid="page-view"]')[0]!;
    expect([scroller.scrollLeft, slotPages()]).toEqual([2 * VIEW.width, [[], [], ["3"]]]);
    const pages = allRows.slice(0, 5).map((row) => [row]);
    await shown!.run(() => s.controller.setPageList(pages, single));
    await shown!.render(<SinglePageScoreView {...s.props} pages={pages} />);
    expect([scroller.scrollLeft, slotPages()]).toEqual([VIEW.width, [[], ["3"], []]]);
  });
});

describe("half pages", () => {
  // A half page needs a following item. Three pages make two spreads, so the first spread has a
  // successor; two pages make one spread, which has none.
  it.each([
    ["single mode, page 1 of 3", single, 3, 0, "[data-half-page]", 1],
    ["single mode, the last page", single, 3, 2, "[data-half-page]", 0],
    ["double mode, with page 3", double, 3, 0, "[data-half-spread]", 1],
    ["double mode, without page 3", double, 2, 0, "[data-half-spread]", 0],
  ] as const)("%s", async (_, readType, count, page, selector, halves) => {
    const s = scene(count, readType);
    s.controller.pageTurnNotify.realPageChange(page, true, true);
    await show(s, readType);
    await shown!.run(() => s.controller.pageTurnNotify.setShowHalfPage(true));
    expect(shown!.all(selector)).toHaveLength(halves);
  });
});

describe("swipes", () => {
  const scroller = () => shown!.all('[data-testid="page-view"]')[0]!;
  const scrollTo = (left: number) =>
    shown!.run(() => {
      // The position is set before the event is sent because the scroll handler works out the
      // front slot from scrollLeft.
      scroller().scrollLeft = left;
      scroller().dispatchEvent(new Event("scroll"));
    });
  // Reaches the view only because `onscrollend` existed when it mounted; otherwise the view
  // listens for no such event and relies on its idle timer.
  const scrollEnd = () => shown!.run(() => scroller().dispatchEvent(new Event("scrollend")));

  it("show the neighbours while swiping and the page reached afterwards", async () => {
    const s = scene(5, single);
    await show(s, single);
    // 120 / 200 = 0.6 rounds to slot 1, so the swipe has already brought page 2 to the front, yet
    // the slots keep pages 1 to 3 in place until it ends.
    await scrollTo(120);
    expect(s.controller.pageTurnNotify.scrollingNotifier.value).toBe(true);
    expect(slotPages()).toEqual([["1"], ["2"], ["3"]]);
    await scrollEnd();
    expect(slotPages()).toEqual([[], ["2"], []]);
    expect(s.controller.pageTurnNotify.realPage).toBe(1);
  });

  it("centre the window again after a swipe to the far slot, without a swipe of their own", async () => {
    const s = scene(5, single);
    s.controller.pageTurnNotify.realPageChange(1, true, true);
    await show(s, single);
    expect(scroller().scrollLeft).toBe(VIEW.width);
    // Slot 2 holds page index 2. Once settled, that page rests in slot 1 again, so the view jumps
    // from 400 back to 200 while the same page stays in sight.
    await scrollTo(2 * VIEW.width);
    await scrollEnd();
    expect(scroller().scrollLeft).toBe(VIEW.width);
    expect(slotPages()).toEqual([[], ["3"], []]);
    // The jump's own scroll events change nothing.
    const onPage = vi.spyOn(s.controller.pageTurnNotify, "pageViewOnPageChange");
    // The scroller still stands where its jump left it, so this event is recognised as the jump's
    // own. The scroll end that follows clears the remembered position without ending a swipe, as
    // none is running.
    await shown!.run(() => scroller().dispatchEvent(new Event("scroll")));
    await scrollEnd();
    expect(onPage).not.toHaveBeenCalled();
    expect(s.controller.pageTurnNotify.scrollingNotifier.value).toBe(false);
  });

  it("end a swipe after a pause in browsers without a scroll-end event", async () => {
    const onScrollEnd = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "onscrollend")!;
    // Has to happen before show, because the view looks for the property once, when its effect
    // attaches the listeners.
    delete (HTMLElement.prototype as { onscrollend?: unknown }).onscrollend;
    try {
      const s = scene(3, single);
      await show(s, single);
      await scrollTo(VIEW.width);
      expect(s.controller.pageTurnNotify.scrollingNotifier.value).toBe(true);
      // Longer than the view's idle time of 150 ms, so the timer started by the last scroll event
      // has run out.
      await shown!.run(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(s.controller.pageTurnNotify.scrollingNotifier.value).toBe(false);
      expect(slotPages()).toEqual([[], ["2"], []]);
    } finally {
      // Restored even when an expectation fails, since the other swipe tests depend on the
      // scroll-end event.
      Object.defineProperty(HTMLElement.prototype, "onscrollend", onScrollEnd);
    }
  });

  it("lend the page view to the page controller only while shown", async () => {
    const s = scene(3, single);
    await show(s, single);
    expect(s.controller.normalScorePageController.hasPageView).toBe(true);
    await shown!.unmount();
    // Keeps afterEach from unmounting the same view a second time.
    shown = null;
    expect(s.controller.normalScorePageController.hasPageView).toBe(false);
  });
});

describe("taps on a page", () => {
  /** Lays the page box and the row's painted box out as the browser would show them. */
  function placeBoxes(page: HTMLElement, row: HTMLElement) {
    // Page and row are both at half size: the 400 by 800 page measures 200 by 400 and the 300 by
    // 56 row measures 150 by 28.
    const boxes = new Map<Element, DOMRect>([
      [page, new DOMRect(0, 0, 200, 400)],
      [row, new DOMRect(10, 30, 150, 28)],
    ]);
    // Kept before the spy replaces it; calling the method by name from inside the mock would
    // recurse without end. Elements other than these two still get their own box.
    const own = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (
      this: Element,
    ) {
      return boxes.get(this) ?? own.call(this);
    });
  }

  it("reach the row at the page's own scale", async () => {
    const s = scene(1, single);
    const points: Offset[] = [];
    // `push` returns the new length, so the drawer records the point and answers true, claiming
    // the tap. That is why no call is expected on the tap protocol.
    ScoreDrawManager.get("").registerMarkupDrawer({
      drawMarkup() {},
      onTapMarkup: (_, local) => points.push(local) > 0,
    });
    await show(s, single);
    placeBoxes(shown!.all('[data-page-number="1"]')[0]!, shown!.all("[data-row-index]")[0]!);
    const page = shown!.all('[data-page-number="1"]')[0]!;
    await shown!.run(() =>
      page.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 60, clientY: 40 })),
    );
    // The click at (60, 40) is (50, 10) from the row's corner at (10, 30); divided by the scale of
    // 0.5 this gives (100, 20) in the row's own units.
    expect(points.map((p) => [p.dx, p.dy])).toEqual([[100, 20]]);
    expect(allRows[0]!.viewConfig.pageCfg.pageScale).toBe(0.5);
    expect(s.taps.calls).toEqual([]);
  });

  it("beside the fitted page give only onOtherTap", async () => {
    const s = scene(1, single);
    await show(s, single);
    // Clicks the layer itself rather than the page inside it, so the tap takes the path for taps
    // beside the content.
    await shown!.run(() => shown!.all('[data-testid="fitted-box-layer"]')[0]!.click());
    expect(s.taps.calls).toEqual(["onOtherTap"]);
  });
});
