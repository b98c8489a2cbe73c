// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setMeasuringCanvas } from "../../../canvas/score_canvas";
import { PageStorage, PageStorageBucket } from "../../../common/page_storage";
import { ScoreRow } from "../../../component/score_row";
import { PageConfig } from "../../../config/page_config";
import { ViewConfig } from "../../../config/view_config";
import { RecordingCanvas, recordCanvasContexts } from "../../../fixtures/recording_canvas";
import {
  recordingTapProtocol,
  type RecordingTapProtocol,
} from "../../../fixtures/recording_tap_protocol";
import { ScoreDrawManager } from "../../../score_draw_manager/score_draw_manager";
import { PageHeaderInfo } from "../../header_widget/page_header_info";
import { NormalScoreController } from "../normal_score_controller";
import { FLOW_LIST_STORAGE_KEY, FlowWidget, type FlowWidgetProps } from "./flow_widget";
import { placedRowMarks } from "../../../row_marks/row_vertical_symbols";

/**
 * Tests the flowing score list in a DOM that does no layout, so the list's sizes, its scroll
 * offset and the rows' boxes are faked on the element prototypes. `layOut` makes rows of a fixed
 * height, `show` renders them, and `scrollTo` writes the list's `scrollTop`, whose faked setter
 * clamps the value and fires the scroll event the widget reacts to. The offset lives in
 * `scrolled`, which the row boxes read too, so taps and scrolling agree. Tests that build the list
 * again must make a new root and zero `scrolled` themselves, as a fresh element would start at 0.
 */
const ID = "flow widget";
const VIEW = { width: 390, height: 400 };
const ROW_HEIGHT = 100;
/**
 * The spacing lies above its row: row 0 is painted from 80 to 180, while its list item starts at
 * 60, right under the header.
 */
const SPACING = 20;
const HEAD = 60;
/** Each row with its spacing. */
const PITCH = ROW_HEIGHT + SPACING;

// The page has no layout here: the list and its content get the sizes they ask for, and each box
// stands where its style puts it, the list scrolled by its offset.
const list = () => container.querySelector<HTMLElement>('[data-testid="flow-list"]')!;
const restores: (() => void)[] = [];
/**
 * Replaces one property's getter for all HTML elements. Where `get` gives undefined, the getter
 * found before the replacement answers, so the descriptors have to be read before `defineProperty`
 * runs.
 */
function stub<K extends keyof HTMLElement>(name: K, get: (el: HTMLElement) => unknown): void {
  const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
  const base = own ?? Object.getOwnPropertyDescriptor(Element.prototype, name);
  Object.defineProperty(HTMLElement.prototype, name, {
    configurable: true,
    get(this: HTMLElement) {
      const v = get(this);
      return v === undefined ? base?.get?.call(this) : v;
    },
    set: base?.set,
  });
  // A property that was only inherited from `Element.prototype` is restored by deleting the
  // override; putting a descriptor back would leave an own property that was not there before.
  restores.push(() =>
    own
      ? Object.defineProperty(HTMLElement.prototype, name, own)
      : delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name],
  );
}

/**
 * One offset serves the whole document and outlives the list element, so unmounting alone does not
 * reset it.
 */
let scrolled = 0;
let restoreCanvases: () => void;
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  setMeasuringCanvas(new RecordingCanvas());
  Device.init(() => VIEW);
  restoreCanvases = recordCanvasContexts();
  const isList = (el: HTMLElement) => el.dataset.testid === "flow-list";
  stub("offsetHeight", (el) => (isList(el) ? VIEW.height : undefined));
  stub("offsetWidth", (el) => (isList(el) ? VIEW.width : undefined));
  stub("clientHeight", (el) => (isList(el) ? VIEW.height : undefined));
  // The inner box's inline height is the virtualizer's total size, so the scroll extent follows
  // the rows: 30 rows give 60 + 30 * 120 + 150 = 3810, and a largest offset of 3810 - 400 = 3410.
  stub("scrollHeight", (el) =>
    isList(el) ? parseFloat((el.firstElementChild as HTMLElement).style.height) : undefined,
  );
  // The list's offset as the page would keep it: within 0 and the extent.
  Object.defineProperty(HTMLElement.prototype, "scrollTop", {
    configurable: true,
    get(this: HTMLElement) {
      return isList(this) ? scrolled : 0;
    },
    set(this: HTMLElement, v: number) {
      if (!isList(this)) return;
      // Content lower than the view gives a negative difference, which the outer `Math.max` turns
      // into offset 0; the empty score's 150 high tail does so.
      scrolled = Math.max(0, Math.min(v, this.scrollHeight - VIEW.height));
      // Fires during the assignment, even when the clamped offset has not changed, so callers that
      // expect a render wrap the write in `act`.
      this.dispatchEvent(new Event("scroll"));
    },
  });
  restores.push(
    () => delete (HTMLElement.prototype as unknown as Record<string, unknown>).scrollTop,
  );
  // Taps are matched to rows by these boxes. With the list at 1260, row 11 has its top at 60 + 11
  // * 120 + 20 - 1260 = 140. Elements without a row index get an empty box.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    const index = this.getAttribute("data-row-index");
    if (index === null) return { left: 0, top: 0, width: 0, height: 0 } as DOMRect;
    // A row's painted box: under the header and the rows before it, after its spacing.
    const top = HEAD + Number(index) * PITCH + SPACING - scrolled;
    return { left: 0, top, width: VIEW.width, height: ROW_HEIGHT } as DOMRect;
  });
});
afterAll(() => {
  restoreCanvases();
  Device.reset();
  vi.restoreAllMocks();
  // Undone last to first, so that a property replaced more than once would end with its first
  // descriptor.
  for (const restore of restores.reverse()) restore();
});

let root: Root;
let container: HTMLElement;
let tap: RecordingTapProtocol;
let controller: NormalScoreController;
/** Each test's own page storage: the scores' own buckets outlive a test. */
let storage: PageStorageBucket;

/**
 * Makes rows without a real layout: no measures, the full view width and a fixed height. They are
 * registered under `ID`, which `afterEach` drops again. The page scale starts at 0.5 so that a
 * test can see the widget set it to 1.
 */
function layOut(count: number): ScoreRow[] {
  const viewConfig = new ViewConfig({
    pageCfg: new PageConfig({ rowSpacing: SPACING, pageScale: 0.5 }),
  });
  // The widget takes the header's height from the first row's configuration, so it has to be set
  // before the rows are shown.
  viewConfig.pageCfg.headHeight = HEAD;
  const rows = Array.from({ length: count }, (_, i) => {
    const row = new ScoreRow(i, [], ID, viewConfig, false, VIEW.width, placedRowMarks);
    row.updateRect({ right: VIEW.width, bottom: ROW_HEIGHT });
    return row;
  });
  ScoreDrawManager.get(ID).initRowData(rows);
  return rows;
}

beforeEach(() => {
  scrolled = 0;
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
  tap = recordingTapProtocol();
  storage = new PageStorageBucket();
  controller = new NormalScoreController();
  // The 150 is the blank tail's height, which the expected content heights below include.
  controller.switchToFlowType(150, VIEW.height);
});
afterEach(async () => {
  // Unmounting inside `act` lets the widget's effects clean up, such as detaching the scroll
  // position, before the container goes.
  await act(async () => root.unmount());
  container.remove();
  ScoreDrawManager.drop(ID);
});

/** Shows the rows, in the test's page storage unless `bucket` is null. */
function show(
  rows: ScoreRow[],
  extra: Partial<FlowWidgetProps> = {},
  bucket: PageStorageBucket | null = storage,
) {
  // `extra` is spread last, so a test can override any of the defaults, the score id included.
  const widget = (
    <FlowWidget
      {...VIEW}
      rows={rows}
      controller={controller}
      tap={tap}
      uniqueScoreId={ID}
      headerInfo={new PageHeaderInfo({ title: "T" })}
      viewConfig={rows[0]?.viewConfig ?? new ViewConfig()}
      {...extra}
    />
  );
  // A second call on the same root with the same kind of bucket updates the mounted list instead
  // of building a new one; the relayout test depends on this.
  return act(async () =>
    root.render(
      bucket ? <PageStorage.Provider value={bucket}>{widget}</PageStorage.Provider> : widget,
    ),
  );
}

/** The list items built, by index, with their tops in the list. */
const built = () =>
  [...list().querySelectorAll<HTMLElement>("[data-index]")].map((el) => [
    Number(el.dataset.index),
    Number(/translateY\((.*)px\)/.exec(el.style.transform)![1]),
  ]);
/**
 * These are row indexes, one less than the list indexes in `built`, where the header takes 0.
 */
const shownRows = () =>
  [...list().querySelectorAll("[data-row-index]")].map((el) =>
    Number(el.getAttribute("data-row-index")),
  );

/**
 * `act` also flushes the render that follows the scroll event, so the rows can be read as soon as
 * this resolves.
 */
async function scrollTo(offset: number): Promise<void> {
  await act(async () => {
    list().scrollTop = offset;
  });
}

describe("FlowWidget: the lazy list", () => {
  it("builds the header, then only the rows in view and a few more; the content is as high as all items", async () => {
    const rows = layOut(30);
    await show(rows);
    expect(built()[0]).toEqual([0, 0]);
    expect(built()[1]).toEqual([1, HEAD]);
    expect(built()[2]).toEqual([2, HEAD + PITCH]);
    const shown = shownRows();
    expect(shown[0]).toBe(0);
    // 400 high: the header and rows 0 to 2 are in view, two more are built beyond.
    expect(shown.at(-1)).toBeLessThan(6);
    const total = parseFloat((list().firstElementChild as HTMLElement).style.height);
    expect(total).toBe(HEAD + 30 * PITCH + 150);
  });

  // The first offset, 2460, is where row 20's item starts. The second is clamped to 3410, which
  // brings the tail, item 31 at 3660, into view.
  it("builds the rows scrolled into view and the tail at the end", async () => {
    const rows = layOut(30);
    await show(rows);
    await scrollTo(HEAD + 20 * PITCH);
    expect(shownRows()).toContain(20);
    expect(shownRows()).not.toContain(0);
    await scrollTo(1e9);
    const last = built().at(-1)!;
    expect(last).toEqual([31, HEAD + 30 * PITCH]);
  });

  // With no row there is no configuration to read a header height from, so the tail starts at 0 as
  // well.
  it("a score without rows shows an empty header of height 0 and the tail", async () => {
    await show([]);
    expect(built()).toEqual([
      [0, 0],
      [1, 0],
    ]);
    const header = list().querySelector<HTMLElement>('[data-index="0"]')!;
    expect(header.style.height).toBe("0px");
  });

  it("takes the page insets as the list's inner margin", async () => {
    const rows = layOut(5);
    await show(rows, { pagePadding: { left: 12, top: 30, right: 8, bottom: 40 } });
    expect(built().slice(0, 2)).toEqual([
      [0, 30],
      [1, 30 + HEAD],
    ]);
    const header = list().querySelector<HTMLElement>('[data-index="0"]')!;
    expect(header.style.left).toBe("12px");
    // The side insets, 12 + 8, come off the header's width: 390 - 20 = 370.
    expect((header.firstElementChild as HTMLElement).style.width).toBe(`${VIEW.width - 20}px`);
    const total = parseFloat((list().firstElementChild as HTMLElement).style.height);
    // Top and bottom insets add to the content height: 30 + 60 + 600 + 150 + 40 = 880.
    expect(total).toBe(30 + HEAD + 5 * PITCH + 150 + 40);
  });

  it("draws the first row unscaled", async () => {
    const rows = layOut(2);
    await show(rows);
    expect(rows[0]!.viewConfig.pageCfg.pageScale).toBe(1);
  });
});

describe("FlowWidget: its scroll offset", () => {
  it("keeps its offset across a relayout and in a list built again", async () => {
    await show(layOut(30));
    await scrollTo(1000);
    expect(storage.readState(FLOW_LIST_STORAGE_KEY)).toBe(1000);
    // A relayout: new rows for the same list.
    await show(layOut(30));
    expect(list().scrollTop).toBe(1000);
    await act(async () => root.unmount());
    root = createRoot(container);
    // Without this the faked element would still stand at 1000, and the test would pass even if
    // nothing were read from storage.
    scrolled = 0;
    await show(layOut(30));
    expect(list().scrollTop).toBe(1000);
    // Row (1000 - 60) / 120, rounded down, is 7; its item spans 900 to 1020 and so crosses the
    // view's top edge.
    expect(shownRows()).toContain(Math.floor((1000 - HEAD) / PITCH));
  });

  it("a list built again before its rows are laid out opens at its offset once they are", async () => {
    await show(layOut(30));
    await scrollTo(1000);
    await act(async () => root.unmount());
    root = createRoot(container);
    scrolled = 0;
    // The empty list is only 150 high and can't take offset 1000. The widget keeps the offset
    // pending and writes nothing to storage meanwhile, so the 0 it passes through does not replace
    // the stored 1000.
    await show([]);
    await show(layOut(30));
    expect(list().scrollTop).toBe(1000);
    expect(shownRows()).toContain(Math.floor((1000 - HEAD) / PITCH));
  });

  it("without page storage around it, keeps the offset of each score apart", async () => {
    const rows = layOut(30);
    // A null bucket leaves out the provider, so the widget falls back to storage chosen by score
    // id. The ids are this test's own because that storage lasts beyond it.
    const bare = (uniqueScoreId: string) => show(rows, { uniqueScoreId }, null);
    const again = async (uniqueScoreId: string) => {
      await act(async () => root.unmount());
      root = createRoot(container);
      scrolled = 0;
      await bare(uniqueScoreId);
    };
    await bare("offsets of score A");
    await scrollTo(700);
    await again("offsets of score B");
    expect(list().scrollTop).toBe(0);
    await again("offsets of score A");
    expect(list().scrollTop).toBe(700);
  });

  it("is the page controller's scroll position while shown", async () => {
    const page = controller.normalScorePageController;
    await show(layOut(30));
    expect(page.hasScrollPosition).toBe(true);
    await scrollTo(300);
    expect(page.offset).toBe(300);
    expect(page.maxScrollExtent).toBe(HEAD + 30 * PITCH + 150 - VIEW.height);
    // 900 is exactly where row 7's item starts: 60 + 7 * 120.
    await act(async () => page.jumpTo(900));
    expect(list().scrollTop).toBe(900);
    expect(shownRows()).toContain(7);
    await act(async () => root.unmount());
    expect(page.hasScrollPosition).toBe(false);
    // Gives `afterEach` a root that has not been unmounted yet.
    root = createRoot(container);
  });

  it("a finger on the list stops a follow animation", async () => {
    const page = controller.normalScorePageController;
    await show(layOut(30));
    const stop = vi.spyOn(page, "stopAnimation");
    await act(async () => {
      // The event must bubble, as React listens at the root container and not on the list itself.
      list().dispatchEvent(new Event("pointerdown", { bubbles: true }));
    });
    expect(stop).toHaveBeenCalled();
  });

  it("scrolls unless the controller's physics says never", async () => {
    await show(layOut(30));
    expect(list().style.overflowY).toBe("auto");
    await act(async () => void (controller.scrollPhysicsNotifier.value = "never"));
    expect(list().style.overflowY).toBe("hidden");
    await act(async () => void (controller.scrollPhysicsNotifier.value = null));
    expect(list().style.overflowY).toBe("auto");
  });
});

describe("FlowWidget: taps", () => {
  // The coordinates, not the target, decide which row is hit; the target only decides which
  // handlers the click bubbles through.
  const click = (x: number, y: number, at: Element = list()) =>
    act(async () => {
      at.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: x, clientY: y }));
    });

  it("a tap between two rows gives onOtherTap and onTapFinished", async () => {
    await show(layOut(30));
    // y is 190, between the end of row 0 at 180 and the painted top of row 1 at 200.
    await click(40, HEAD + PITCH + SPACING / 2);
    expect(tap.calls).toEqual(["onOtherTap", "onTapFinished"]);
  });

  it("a tap on a shown row goes through the dispatch, in the row's own coordinates", async () => {
    await show(layOut(30));
    await scrollTo(HEAD + 10 * PITCH);
    const seen: [number, number, number][] = [];
    ScoreDrawManager.get(ID).registerMarkupDrawer({
      drawMarkup: () => {},
      // Notes the point for row 11 only and returns false, so the tap is not taken here and the
      // later calls still follow.
      onTapMarkup: (row, p) => (
        row.rowIndex === 11 && seen.push([row.rowIndex, p.dx, p.dy]),
        false
      ),
    });
    // y is 145 and row 11's box starts at 140, which gives 5 in the row's own coordinates.
    await click(40, PITCH + SPACING + 5);
    expect(seen).toEqual([[11, 40, 5]]);
    // An empty row: nothing to find there.
    expect(tap.calls).toEqual(["onBaseViewTap", "onOtherTap", "onTapFinished"]);
  });

  it("a tap on the header is the header's own", async () => {
    await show(layOut(3));
    await click(10, 10, list().querySelector('[data-index="0"]')!.firstElementChild!);
    // No `onTapFinished` here: the click did not also run the list's row dispatch, which ends a
    // tap between rows with that call.
    expect(tap.calls).toEqual(["onOtherTap"]);
  });
});
