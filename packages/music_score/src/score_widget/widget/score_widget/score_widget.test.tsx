// @vitest-environment happy-dom
import { LogReporterApi } from "@uke/sdk_base";
import { act, StrictMode, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ScoreReadType } from "../../../score_entity/enum/score_read_type";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import { ScoreHelper } from "../../common/score_helper";
import { ViewConfig } from "../../config/view_config";
import { recordPageCanvases, restorePageCanvases } from "../../fixtures/page_canvas_contexts";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import { restScore } from "../../fixtures/score_rows";
import { LayoutScore } from "../../layout/layout_score";
import { ScoreController } from "../../score_controller/score_controller";
import { ScoreDrawManager } from "../../score_draw_manager/score_draw_manager";
import { NormalScoreController } from "../normal_score_view/normal_score_controller";
import { ScoreWidget, type ScoreWidgetProps } from "./score_widget";

const id = "score widget";
let root: Root;
let container: HTMLElement;
let logged: string[];
/**
 * Counts the calls of processScoreData on every LayoutScore that has no spy of its own.
 */
let layouts: number;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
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
  // The real method is taken before the spy replaces it; looking it up inside the mock would call
  // the mock again without end. The mock is a plain function, not an arrow, so that `this` is the
  // layout score it was called on.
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
// The unmount comes first, while the spies still stand, so that the dispose lines go to the mock.
// Dropping the id afterwards clears what a test itself made by asking for the manager, since all
// tests share one id.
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

const render = (node: ReactNode) => act(async () => root.render(node));

/**
 * The extra props are spread last, so they can replace the size and the id as well.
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

describe("ScoreWidget.normal", () => {
  it("lays out on every build and not on the renders between", async () => {
    const controller = makeController();
    const over = vi.fn();
    await render(
      <StrictMode>{widget(controller, { scoreCalculateOverCallback: over })}</StrictMode>,
    );
    // Strict mode calls the component's body twice in development, and still only one layout may
    // run.
    expect(layouts).toBe(1);
    expect(over).toHaveBeenCalledTimes(1);

    // The host builds again: a new element with the same inputs.
    await render(
      <StrictMode>{widget(controller, { scoreCalculateOverCallback: over })}</StrictMode>,
    );
    expect(layouts).toBe(2);

    // A published configuration.
    const view = controller.scrollController.scoreViewController;
    // Changing the font size alone lays nothing out; publishing the configuration on the next line
    // is what does.
    view.viewConfig.fontCfg.setFontSize(32);
    await act(async () => view.refreshConfigNotifier());
    expect(layouts).toBe(3);

    // The score controller's own changes are no build.
    await act(async () => controller.notifyListeners());
    expect(layouts).toBe(3);
  });

  it("takes a read-type switch at the host's next build", async () => {
    const controller = makeController();
    const over = vi.fn();
    await render(widget(controller, { scoreCalculateOverCallback: over }));
    // The switch is not followed by a render, so the callback's count must stay at 1 until the
    // host builds again.
    controller.scrollController.switchToSinglePageType();
    expect(over).toHaveBeenCalledTimes(1);
    await render(widget(controller, { scoreCalculateOverCallback: over }));
    expect(over).toHaveBeenLastCalledWith(ScoreReadType.singlePaged, null, expect.any(Array));
    expect(controller.scrollController.pageTurnNotify.pageCount).toBeGreaterThan(0);
    expect(container.querySelector("[data-read-type]")!.getAttribute("data-read-type")).toBe(
      "singlePaged",
    );
  });

  // The default configuration has a row spacing of 0, which the widget replaces with a quarter of
  // the font size: 28 / 4 = 7. The first half reads the notifier's value, since the new spacing
  // has to be published too.
  it("turns a row spacing of 0 into the staff space and keeps a spacing given", async () => {
    const zero = makeController();
    await render(widget(zero));
    const published = zero.scrollController.scoreViewController.configNotifier.value;
    expect(published.pageCfg.rowSpacing).toBe(7);

    const given = new ViewConfig();
    given.pageCfg.rowSpacing = 12;
    const kept = makeController(given);
    await render(widget(kept));
    expect(kept.scrollController.scoreViewController.viewConfig.pageCfg.rowSpacing).toBe(12);
  });

  it("puts the parts and colours into the layout score and the cursor drawer under its id", async () => {
    const controller = makeController();
    // A stub is enough, as the test only checks that the same object arrives. The part ids are
    // compared by value because the widget copies the array.
    const colorQuerier = { colorOf: () => null } as never;
    await render(widget(controller, { partIds: ["P1"], colorQuerier }));
    expect(controller.layoutScore!.partIds).toEqual(["P1"]);
    expect(controller.layoutScore!.colorQuerier).toBe(colorQuerier);
    expect(controller.indicatorController!.uniqueScoreId).toBe(id);
  });

  it("shows the failure text when the layout throws", async () => {
    const controller = makeController();
    // The spy sits on this one instance and hides the counting spy on the prototype, so the real
    // layout never runs here.
    vi.spyOn(controller.layoutScore!, "processScoreData").mockImplementation(() => {
      throw new Error("broken");
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    await render(widget(controller));
    expect(container.textContent).toBe("乐谱绘制失败，请联系客服");
    expect(logged).toContain("_dealScoreData Error---Error: broken");
  });

  it("drops the score's registries when it goes, not when strict mode remounts it", async () => {
    const controller = makeController();
    await render(<StrictMode>{widget(controller)}</StrictMode>);
    // Kept so that the manager handed out after the unmount can be compared with it: a different
    // object means that this one was dropped.
    const manager = ScoreDrawManager.get(id);
    expect(ScoreHelper.instance.rowsByScoreId.has(id)).toBe(true);
    // Strict mode has by now run the effects' cleanup and set them up again, which must not count
    // as the view going away.
    expect(logged.filter((l) => l.includes("dispose"))).toEqual([]);

    await render(<div />);
    expect(ScoreHelper.instance.rowsByScoreId.has(id)).toBe(false);
    expect(ScoreDrawManager.get(id)).not.toBe(manager);
    // Sorted, so that the test does not depend on which of the two parts disposes first.
    expect(logged.filter((l) => l.includes("dispose")).sort()).toEqual([
      `normalScoreView---------dispose,,,uniqueScoreId:${id}`,
      `score_widget---------dispose,,,uniqueScoreId:${id}`,
    ]);
  });

  it("leaves the registries to a view of another score that took the same id over", async () => {
    await render(widget(makeController()));
    const next = makeController();
    // The keyed div makes React unmount the first view and mount the second in the same commit,
    // both under one id. The first one's disposal must then leave alone what the second has
    // registered.
    await render(<div key="next">{widget(next)}</div>);
    expect(ScoreHelper.instance.rowsByScoreId.get(id)).toBe(
      ScoreDrawManager.get(id).scoreRepaintManager.rows,
    );
    // Both scores come from the same fixture and look alike, so the parts are compared by identity
    // to tell whose rows these are.
    expect(ScoreHelper.instance.rowsByScoreId.get(id)![0]!.parts).toBe(
      next.layoutScore!.score!.parts,
    );
  });
});
