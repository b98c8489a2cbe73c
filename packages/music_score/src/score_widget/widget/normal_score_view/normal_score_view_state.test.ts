/*
 * Checks how one build lays a score out and how a finished build is then handed on, without
 * rendering any React. Each test makes its input around a fresh controller, runs the synchronous
 * build and reads the returned snapshot, the row registries and the captured log lines. The
 * publish tests pass such a snapshot on with the same input and look at the controller and the
 * callback. The registries are shared by score id and outlive a test, so they are cleared after
 * each one.
 */
import { LogReporterApi } from "@uke/sdk_base";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ScoreReadType } from "../../../score_entity/enum/score_read_type";
import { EdgeInsets } from "../../base_view/geometry";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import { ScoreHelper } from "../../common/score_helper";
import { ViewConfig } from "../../config/view_config";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import { restScore } from "../../fixtures/score_rows";
import { fixtureScore } from "../../fixtures/fixture_models";
import { LayoutScore } from "../../layout/layout_score";
import { ScoreDrawManager } from "../../score_draw_manager/score_draw_manager";
import { FromPage } from "./from_page";
import { NormalScoreController } from "./normal_score_controller";
import {
  NormalScoreViewState,
  SCORE_DRAW_FAILED,
  type NormalScoreViewInput,
} from "./normal_score_view_state";

const id = "normal score view";
let logged: string[];

beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));
beforeEach(() => {
  logged = [];
  vi.spyOn(LayoutScore, "log").mockImplementation(() => {});
  // Lines the build writes with hostLog arrive at info; spying on the prototype catches them
  // whichever instance is used.
  vi.spyOn(LogReporterApi.prototype, "info").mockImplementation(async (line) => {
    logged.push(line);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  ScoreDrawManager.drop(id);
  ScoreHelper.reset();
});

/**
 * The build takes its read type from the controller, so it is set there first. Overrides are
 * spread last, so a test's own viewConfig replaces the controller's.
 */
function input(
  layoutScore: LayoutScore | null,
  readType: ScoreReadType,
  more: Partial<NormalScoreViewInput> = {},
): NormalScoreViewInput {
  const controller = new NormalScoreController();
  controller.changePageType(readType);
  return {
    uniqueScoreId: id,
    layoutScore,
    width: 390,
    height: 844,
    controller,
    pagePadding: null,
    fromPage: FromPage.display,
    viewConfig: controller.scoreViewController.configNotifier.value,
    ...more,
  };
}

describe("NormalScoreViewState.build", () => {
  it("writes the head height, registers the rows and takes the header from the score", () => {
    const layoutScore = new LayoutScore(fixtureScore("twinkle_twinkle.json"));
    const built = new NormalScoreViewState().build(input(layoutScore, ScoreReadType.flow));
    const { fontCfg, pageCfg } = built.viewConfig;
    expect(pageCfg.headHeight).toBeGreaterThan(0);
    expect(built.rows[0]!.offsetY).toBeGreaterThanOrEqual(pageCfg.headHeight);
    expect(fontCfg.staffSpace).toBe(fontCfg.fontSize / 4);
    // Compared by identity: both registries must hold the very array the build returns, not an
    // equal copy.
    expect(ScoreHelper.instance.rowsByScoreId.get(id)).toBe(built.rows);
    expect(ScoreDrawManager.get(id).scoreRepaintManager.rows).toBe(built.rows);
    expect(built.headerInfo?.title).toBe(layoutScore.score!.title);
    expect(logged).toEqual(["_dealScoreData success"]);
  });

  it("shows the failure text and logs the error when the layout throws", () => {
    const layoutScore = new LayoutScore(restScore(2));
    // The error is logged and rethrown by the layout pass, then turned by build into a failure
    // text, so the caller sees no exception.
    vi.spyOn(layoutScore, "processScoreData").mockImplementation(() => {
      throw new Error("no room");
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const built = new NormalScoreViewState().build(input(layoutScore, ScoreReadType.flow));
    expect(built.failure).toBe(SCORE_DRAW_FAILED);
    expect(built.failure).toBe("乐谱绘制失败，请联系客服");
    expect(logged).toEqual(["_dealScoreData Error---Error: no room"]);
  });

  it.each([
    ["a layout that changes nothing runs once", 0, 1, []],
    ["one that changes the model twice runs three times", 2, 3, []],
    ["one that never settles stops after five passes", 99, 5, ["_dealScoreData----counter:4!!!!!"]],
  ])("%s", (_, changingPasses, passes, warnings) => {
    const layoutScore = new LayoutScore(restScore(2));
    // With 2 changing passes, the first and second move the counter and the third does not, giving
    // three runs. With 99, the pass at depth 4 still changes it, so the warning names 4 and no
    // sixth pass starts.
    const context = layoutScore.score!.scoreContext;
    // An earlier build's changes stay counted: only a change during the pass asks for another.
    context.addChangeTime();
    // Bound before the spy replaces the method; calling it through layoutScore inside the mock
    // would recurse without end.
    const process = layoutScore.processScoreData.bind(layoutScore);
    let calls = 0;
    vi.spyOn(layoutScore, "processScoreData").mockImplementation((...args) => {
      if (calls++ < changingPasses) context.addChangeTime();
      return process(...args);
    });
    new NormalScoreViewState().build(input(layoutScore, ScoreReadType.flow));
    expect(calls).toBe(passes);
    expect(logged.filter((l) => l.includes("counter"))).toEqual(warnings);
    // Passes nest, and each logs success once the ones inside it return, so there are as many
    // success lines as passes, even at the limit.
    expect(logged.filter((l) => l === "_dealScoreData success")).toHaveLength(passes);
  });

  it("pages rows so that every page keeps a footer line under them", () => {
    const layoutScore = new LayoutScore(restScore(80));
    const viewConfig = new ViewConfig();
    viewConfig.pageCfg.rowSpacing = 7;
    const build = (height: number) =>
      new NormalScoreViewState().build(
        input(layoutScore, ScoreReadType.singlePaged, {
          viewConfig,
          height,
          pagePadding: new EdgeInsets(10, 10, 10, 10),
        }),
      );
    // A content height of exactly three later rows: without room for the footer they would fill it.
    const cost = 7 + build(844).rows[3]!.height;
    const contentHeight = 3 * cost;
    // The extra 20 covers the top and bottom padding of 10 each.
    const built = build(contentHeight + 20);
    const footer = viewConfig.fontCfg.fontSize / 2;
    const used = (rows: { height: number }[]) => rows.reduce((h, r) => h + 7 + r.height, 0);
    // More than two pages are needed, or the loop over the middle pages would check nothing.
    expect(built.pages.length).toBeGreaterThan(2);
    expect(built.pages.flat()).toEqual(built.rows);
    expect(used(built.pages[0]!)).toBeLessThanOrEqual(
      contentHeight - footer - viewConfig.pageCfg.headHeight,
    );
    // The first page also gives up the head height and the last may hold only leftover rows, so
    // just the pages between must hold exactly two: a third row would reach 3 * cost, over the
    // limit by the footer.
    for (const page of built.pages.slice(1, -1)) {
      expect(page).toHaveLength(2);
      expect(used(page)).toBeLessThanOrEqual(contentHeight - footer);
    }
  });
});

describe("NormalScoreViewState.publish", () => {
  it("hands the flow rows to the controller and one page of them to the callback", () => {
    const data = input(new LayoutScore(restScore(3)), ScoreReadType.flow);
    const built = new NormalScoreViewState().build(data);
    const over = vi.fn();
    NormalScoreViewState.publish(built, data, over);
    expect(data.controller.flowRows).toBe(built.rows);
    expect(data.controller.viewPadding).toBe(built.pageInsets);
    expect(over).toHaveBeenCalledWith(ScoreReadType.flow, null, [built.rows]);
  });

  // Without rows the build skips paging and leaves the list empty, yet the read type is set, so
  // publish still reports it.
  it("passes an empty score's empty page list and page count 0 on in paged mode", () => {
    const data = input(new LayoutScore(null), ScoreReadType.singlePaged);
    const built = new NormalScoreViewState().build(data);
    const over = vi.fn();
    NormalScoreViewState.publish(built, data, over);
    expect(over).toHaveBeenCalledWith(ScoreReadType.singlePaged, null, []);
    expect(data.controller.pageTurnNotify.pageCount).toBe(0);
  });

  it("tells nobody of a failed layout", () => {
    const data = input(null, ScoreReadType.flow);
    const over = vi.fn();
    // The failure is laid over an ordinary build because publish decides by that field alone,
    // returning before it touches the controller.
    NormalScoreViewState.publish(
      { ...new NormalScoreViewState().build(data), failure: SCORE_DRAW_FAILED },
      data,
      over,
    );
    expect([over.mock.calls.length, data.controller.flowRows]).toEqual([0, null]);
  });
});
