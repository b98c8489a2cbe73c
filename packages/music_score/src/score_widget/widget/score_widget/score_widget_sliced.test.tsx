// @vitest-environment happy-dom
import { LogReporterApi } from "@uke/sdk_base";
import { act, StrictMode, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import { ScoreHelper } from "../../common/score_helper";
import { ViewConfig } from "../../config/view_config";
import { recordPageCanvases, restorePageCanvases } from "../../fixtures/page_canvas_contexts";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import { restScore } from "../../fixtures/score_rows";
import { ScoreReadType } from "../../../score_entity/enum/score_read_type";
import type { ScoreRow } from "../../component/score_row";
import { LayoutScore } from "../../layout/layout_score";
import { rowPaintTurns } from "../../painter/paint_turns";
import { ScoreController } from "../../score_controller/score_controller";
import { ScoreDrawManager } from "../../score_draw_manager/score_draw_manager";
import { ScoreWidgetDataExt } from "../header_widget/score_widget_data_ext";
import { DealScoreDataUtil } from "../normal_score_view/deal_score_data_util";
import { NormalScoreController } from "../normal_score_view/normal_score_controller";
import { ScoreWidget, type ScoreWidgetProps } from "./score_widget";

const id = "score widget";
let root: Root;
let container: HTMLElement;
let logged: string[];
/**
 * Counts layouts done in one go through processScoreData. The sliced path has its own method and
 * its own spies, so a test of slicing expects 0 here.
 */
let layouts: number;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Set before any test renders, so that measuring needs no real canvas in this DOM environment.
  setMeasuringCanvas(new RecordingCanvas());
  recordPageCanvases();
});
afterAll(() => restorePageCanvases());
beforeEach(() => {
  logged = [];
  layouts = 0;
  vi.spyOn(LayoutScore, "log").mockImplementation(() => {});
  vi.spyOn(LogReporterApi.prototype, "info").mockImplementation(async (line) => {
    logged.push(line);
  });
  // The original is held from before the spy is set, so the mock can count a call and then run the
  // real layout on the same instance.
  const process = LayoutScore.prototype.processScoreData;
  vi.spyOn(LayoutScore.prototype, "processScoreData").mockImplementation(function (
    this: LayoutScore,
    ...args
  ) {
    layouts++;
    return process.apply(this, args);
  });
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
});
// Unmounting comes before the registries are cleared, so that a view still on screen does not lose
// its rows and later tests start with the shared id unused.
afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
  vi.restoreAllMocks();
  ScoreDrawManager.drop(id);
  ScoreHelper.reset();
});

function makeController(viewConfig = new ViewConfig()) {
  return ScoreController.normal(new NormalScoreController(viewConfig), restScore(6), {
    needIndicator: true,
  });
}

/**
 * An awaited act lets promises settle and effects run before it returns. Tests that need the state
 * right after the render call act without awaiting instead.
 */
const render = (node: ReactNode) => act(async () => root.render(node));

/**
 * Later props win, which is how tests turn the phone (844 by 390) or give another id.
 */
function widget(controller: ScoreController, more: Partial<ScoreWidgetProps> = {}) {
  return (
    <ScoreWidget.normal
      controller={controller}
      width={390}
      height={844}
      uniqueScoreId={id}
      {...more}
    />
  );
}

describe("ScoreWidget.normal laying out in slices", () => {
  it("shows an empty box at once, the rows after the slices, and lays out once", async () => {
    const controller = makeController();
    const over = vi.fn();
    // These three spies have no mock implementation: the real methods still run, and only their
    // calls are recorded.
    const sliced = vi.spyOn(LayoutScore.prototype, "processScoreDataSliced");
    const titleBlock = vi.spyOn(ScoreWidgetDataExt, "_initHeadHeight");
    const pageGeometry = vi.spyOn(DealScoreDataUtil, "_pageGeometry");
    // This act is synchronous, so no timer gets a turn before the checks below and they see the
    // state that the render alone left behind.
    act(() =>
      root.render(
        <StrictMode>
          {widget(controller, { sliceLayout: true, scoreCalculateOverCallback: over })}
        </StrictMode>,
      ),
    );
    // The render measured and laid nothing out itself, nor measured its page: the first slice
    // waits for the thread's next turn.
    expect(container.querySelector("[data-score-laying-out]")).not.toBeNull();
    expect(titleBlock).not.toHaveBeenCalled();
    expect(pageGeometry).not.toHaveBeenCalled();
    expect(sliced).not.toHaveBeenCalled();
    expect(over).not.toHaveBeenCalled();
    await act(async () => {
      // Waits in steps of 10 ms, at most 50 of them, and stops as soon as the layout is told of.
      // If it never is, the loop just ends and the checks below fail.
      for (let i = 0; i < 50 && over.mock.calls.length === 0; i++)
        await new Promise((r) => setTimeout(r, 10));
    });
    expect(layouts).toBe(0);
    // Once, although strict mode renders twice and mounts the effects twice.
    expect(sliced).toHaveBeenCalledTimes(1);
    expect(over).toHaveBeenCalledTimes(1);
    expect(container.querySelector("[data-score-laying-out]")).toBeNull();
    expect(container.querySelector("[data-read-type]")).not.toBeNull();
    expect(ScoreHelper.instance.rowsByScoreId.get(id)!.length).toBeGreaterThan(0);
  });

  it("lays out no further while a row in view waits for its painting", async () => {
    // A painting of a canvas in view that goes on until the test ends it.
    let ended = false;
    // A painting whose steps report that they are not done until the flag is set. The turns object
    // is shared by the whole module, so the test has to end the painting or it would hold up later
    // layouts.
    rowPaintTurns.paintSteps(() => ({
      next: () => (ended ? { done: true, value: false } : { done: false, value: undefined }),
    }));
    const over = vi.fn();
    const sliced = vi.spyOn(LayoutScore.prototype, "processScoreDataSliced");
    await render(widget(makeController(), { sliceLayout: true, scoreCalculateOverCallback: over }));
    // Gives the layout 200 ms in which it could start, so the check below shows that it waits and
    // is not merely late.
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(sliced).not.toHaveBeenCalled();
    // From here on the painting's next step reports done, which lets the layout go ahead.
    ended = true;
    await act(async () => {
      for (let i = 0; i < 100 && over.mock.calls.length === 0; i++)
        await new Promise((r) => setTimeout(r, 10));
    });
    expect(over).toHaveBeenCalledTimes(1);
  });

  it("draws the rows in view of a long score before the rest is laid out, and tells of the whole layout alone", async () => {
    // Long enough that the layout spreads over many turns, so the state between the first rows and
    // the last can be observed.
    const controller = ScoreController.normal(new NormalScoreController(), restScore(400), {
      needIndicator: true,
    });
    const over = vi.fn();
    await render(widget(controller, { sliceLayout: true, scoreCalculateOverCallback: over }));
    let early: number | null = null;
    // Steps of 1 ms, so that the short stretch in which only the first rows are registered is not
    // missed.
    for (let i = 0; i < 2000 && over.mock.calls.length === 0; i++) {
      await act(async () => new Promise((r) => setTimeout(r, 1)));
      // Until the first rows are registered the id has no entry, which counts as 0 rows.
      const shown = ScoreHelper.instance.rowsByScoreId.get(id)?.length ?? 0;
      // The callback is checked again after the wait, because the layout may have finished during
      // it. Only the first sighting is kept, so `early` is the number of rows drawn first.
      if (early === null && over.mock.calls.length === 0 && shown > 0) {
        early = shown;
        expect(container.querySelector("[data-read-type]")).not.toBeNull();
        // What waits for the screen to be drawn sees that these rows stand in for more.
        expect(container.querySelector("[data-read-type][data-score-laying-out]")).not.toBeNull();
      }
    }
    expect(over).toHaveBeenCalledTimes(1);
    // An empty act flushes updates still pending from the last step, before the laying-out mark is
    // looked for.
    await act(async () => {});
    expect(container.querySelector("[data-score-laying-out]")).toBeNull();
    // The callback's third argument is a list of pages, each a list of rows. Here the rows all
    // stand in the first entry, which is why it can be compared with the whole registry below.
    const rows = (over.mock.calls[0]![2] as ScoreRow[][])[0]!;
    expect(early).not.toBeNull();
    expect(early!).toBeLessThan(rows.length);
    expect(rows.some((r) => r.temporary)).toBe(false);
    expect(ScoreHelper.instance.rowsByScoreId.get(id)).toEqual(rows);
  });

  /** Waits until the callback has been told of `count` layouts. */
  const layoutsTold = (over: { mock: { calls: unknown[] } }, count: number) =>
    act(async () => {
      for (let i = 0; i < 2000 && over.mock.calls.length < count; i++)
        await new Promise((r) => setTimeout(r, 1));
    });

  /** Per row, the measure indices of its columns. */
  const columnsOf = (rows: readonly ScoreRow[]) =>
    rows.map((r) => r.children.map((c) => c.measureIndex));

  it("lays a later build out off the render too, showing the last one until the new rows come", async () => {
    const controller = ScoreController.normal(new NormalScoreController(), restScore(40), {
      needIndicator: true,
    });
    const over = vi.fn();
    const sliced = vi.spyOn(LayoutScore.prototype, "processScoreDataSliced");
    await render(widget(controller, { sliceLayout: true, scoreCalculateOverCallback: over }));
    await layoutsTold(over, 1);
    const before = (over.mock.calls[0]![2] as ScoreRow[][])[0]!;
    // The phone turned: the render itself lays nothing out and keeps the last rows on screen.
    act(() =>
      root.render(
        widget(controller, {
          sliceLayout: true,
          scoreCalculateOverCallback: over,
          width: 844,
          height: 390,
        }),
      ),
    );
    expect(layouts).toBe(0);
    expect(over).toHaveBeenCalledTimes(1);
    expect(ScoreHelper.instance.rowsByScoreId.get(id)).toEqual(before);
    expect(container.querySelector("[data-read-type]")).not.toBeNull();
    await layoutsTold(over, 2);
    expect(layouts).toBe(0);
    // One sliced layout for the first build and one for the turned phone.
    expect(sliced).toHaveBeenCalledTimes(2);
    const after = (over.mock.calls[1]![2] as ScoreRow[][])[0]!;
    expect(ScoreHelper.instance.rowsByScoreId.get(id)).toEqual(after);
    // The same rows as a layout at that width in one go.
    const fresh = ScoreController.normal(new NormalScoreController(), restScore(40), {
      needIndicator: true,
    });
    const once = vi.fn();
    // Without sliceLayout the layout runs within the render, so the callback's rows are there as
    // soon as the render is awaited.
    await render(widget(fresh, { scoreCalculateOverCallback: once, width: 844, height: 390 }));
    const inOneGo = (once.mock.calls[0]![2] as ScoreRow[][])[0]!;
    expect(columnsOf(after)).toEqual(columnsOf(inOneGo));
    // The two widths must break the rows differently, or the comparison above would also pass with
    // the old rows left in place.
    expect(columnsOf(after)).not.toEqual(columnsOf(before));
  });

  it("draws the rows in view of a later build of a long score before the rest is laid out", async () => {
    const controller = ScoreController.normal(new NormalScoreController(), restScore(400), {
      needIndicator: true,
    });
    const over = vi.fn();
    await render(widget(controller, { sliceLayout: true, scoreCalculateOverCallback: over }));
    await layoutsTold(over, 1);
    // Kept for its identity: the registry holding another array is the sign that rows of the new
    // build have been put in.
    const before = ScoreHelper.instance.rowsByScoreId.get(id);
    await render(
      widget(controller, {
        sliceLayout: true,
        scoreCalculateOverCallback: over,
        width: 844,
        height: 390,
      }),
    );
    let early: number | null = null;
    for (let i = 0; i < 2000 && over.mock.calls.length < 2; i++) {
      await act(async () => new Promise((r) => setTimeout(r, 1)));
      const shown = ScoreHelper.instance.rowsByScoreId.get(id);
      // A removed entry would be recorded as 0 rows, and the check for more than 0 below would
      // then fail. The old rows must stay until new ones take their place.
      if (early === null && over.mock.calls.length < 2 && shown !== before)
        early = shown?.length ?? 0;
    }
    expect(over).toHaveBeenCalledTimes(2);
    const rows = (over.mock.calls[1]![2] as ScoreRow[][])[0]!;
    expect(early).not.toBeNull();
    expect(early!).toBeGreaterThan(0);
    expect(early!).toBeLessThan(rows.length);
    expect(rows.some((r) => r.temporary)).toBe(false);
    expect(ScoreHelper.instance.rowsByScoreId.get(id)).toEqual(rows);
  });

  it("shows the first page of a later build in single pages before the rest is laid out", async () => {
    const normal = new NormalScoreController();
    // Switched before the first render, so both builds are laid out in single pages.
    normal.changePageType(ScoreReadType.singlePaged);
    const controller = ScoreController.normal(normal, restScore(400), { needIndicator: true });
    const over = vi.fn();
    await render(widget(controller, { sliceLayout: true, scoreCalculateOverCallback: over }));
    await layoutsTold(over, 1);
    const before = ScoreHelper.instance.rowsByScoreId.get(id);
    await render(
      widget(controller, {
        sliceLayout: true,
        scoreCalculateOverCallback: over,
        width: 844,
        height: 390,
      }),
    );
    // Holds the rows themselves and not just their number, since they are compared with the first
    // page by row index.
    let early: readonly ScoreRow[] | null = null;
    for (let i = 0; i < 2000 && over.mock.calls.length < 2; i++) {
      await act(async () => new Promise((r) => setTimeout(r, 1)));
      const shown = ScoreHelper.instance.rowsByScoreId.get(id);
      if (early === null && over.mock.calls.length < 2 && shown !== before) early = shown ?? [];
    }
    expect(over).toHaveBeenCalledTimes(2);
    const pages = over.mock.calls[1]![2] as ScoreRow[][];
    // With a single page, the first page would be the whole score and its early showing would
    // prove nothing.
    expect(pages.length).toBeGreaterThan(1);
    // The rows of the first page, as the whole layout pages them.
    expect(early!.map((r) => r.rowIndex)).toEqual(pages[0]!.map((r) => r.rowIndex));
    // The registry keeps the rows of all pages in one flat list, in page order.
    expect(ScoreHelper.instance.rowsByScoreId.get(id)).toEqual(pages.flat());
  });

  // The first entry of each case completes the test's title, and the second says whether the
  // controller is kept while only the id changes.
  it.each([
    ["another score", false],
    ["the same controller under another id", true],
  ])(
    "drops the first id's registries and layout when the view moves on to %s",
    async (_, sameController) => {
      const first = makeController();
      const second = sameController ? first : makeController();
      const over = vi.fn();
      // Both before the first layout's first slice: the second comes while it runs.
      act(() => root.render(widget(first, { sliceLayout: true, uniqueScoreId: "first id" })));
      act(() =>
        root.render(widget(second, { sliceLayout: true, scoreCalculateOverCallback: over })),
      );
      await act(async () => {
        for (let i = 0; i < 50 && over.mock.calls.length === 0; i++)
          await new Promise((r) => setTimeout(r, 10));
        // A further 50 ms gives a leftover layout of the first id the time to register its rows,
        // which the check of the keys would then show.
        await new Promise((r) => setTimeout(r, 50));
      });
      expect(over).toHaveBeenCalledTimes(1);
      expect([...ScoreHelper.instance.rowsByScoreId.keys()]).toEqual([id]);
      expect(container.querySelector("[data-read-type]")).not.toBeNull();
    },
  );
});
