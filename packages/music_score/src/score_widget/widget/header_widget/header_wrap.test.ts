import { LogReporterApi } from "@uke/sdk_base";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ensureOwnGlyphFont } from "../../../../scripts/build_score_glyphs";
import { ScoreReadType } from "../../../score_entity/enum/score_read_type";
import { useNodeScoreCanvas } from "../../canvas/node_score_canvas";
import { ScoreHelper } from "../../common/score_helper";
import { NOTO_SANS_SC } from "../../drawable/score_font_families";
import { TextSymbol } from "../../drawable/text_symbol";
import { fixtureScore } from "../../fixtures/fixture_models";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import { LayoutScore } from "../../layout/layout_score";
import { ScoreDrawManager } from "../../score_draw_manager/score_draw_manager";
import { FromPage } from "../normal_score_view/from_page";
import { NormalScoreController } from "../normal_score_view/normal_score_controller";
import { NormalScoreViewState } from "../normal_score_view/normal_score_view_state";
import { PageHeaderInfo } from "./page_header_info";
import { PageHeaderPainter } from "./page_header_painter";

const id = "header wrap";

// Real text measures: the point is where lines of the shipped font break.
beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
});
beforeEach(() => {
  vi.spyOn(LayoutScore, "log").mockImplementation(() => {});
  vi.spyOn(LogReporterApi.prototype, "info").mockImplementation(async () => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  ScoreDrawManager.drop(id);
  ScoreHelper.reset();
});

/** Lays the score out in a view `width` wide and paints its title block, line by line. */
function layOut(file: string, width: number, readType: ScoreReadType = ScoreReadType.flow) {
  const controller = new NormalScoreController();
  controller.changePageType(readType);
  const layoutScore = new LayoutScore(fixtureScore(file));
  const built = new NormalScoreViewState().build({
    uniqueScoreId: id,
    layoutScore,
    width,
    height: 844,
    controller,
    pagePadding: null,
    fromPage: FromPage.display,
    viewConfig: controller.scoreViewController.configNotifier.value,
  });
  const { pageCfg, fontCfg } = built.viewConfig;
  const head = {
    width: built.pageWidth - built.pageInsets.left - built.pageInsets.right,
    height: pageCfg.headHeight,
  };
  const rects: Record<string, { top: number; bottom: number } | undefined> = {};
  const canvas = new RecordingCanvas();
  new PageHeaderPainter(
    PageHeaderInfo.fromScore(layoutScore.score!),
    head,
    {
      onTitleRect: (r) => (rects.title = r),
      onSubtitleRect: (r) => (rects.subtitle = r),
      onComposerRect: (r) => (rects.composer = r),
      onLyricistRect: (r) => (rects.lyricist = r),
    },
    built.viewConfig,
  ).paint(canvas, head);
  const lines = canvas.drawn
    .filter((d) => d.op === "fillText")
    .map((d) => {
      const text = String(d.args[0]);
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(String(d.args[1]))![1]);
      const r = new TextSymbol(text, fontCfg, { fontSize: size, fontFamily: NOTO_SANS_SC }).rect;
      return { text: text.replaceAll("\u00a0", " "), left: d.x, right: d.x + r.right - r.left };
    });
  return { built, head, rects, lines, score: layoutScore.score! };
}

/** The lines that spell out `text`, in order. */
function linesOf(lines: { text: string }[], text: string): string[] {
  const start = lines.findIndex((l) => text.startsWith(l.text));
  const found: string[] = [];
  for (let i = start; i >= 0 && i < lines.length; i++) {
    const joined = [...found, lines[i]!.text].join(" ");
    if (!text.startsWith(joined)) break;
    found.push(lines[i]!.text);
    if (joined === text) break;
  }
  return found;
}

describe("the title block of a score", () => {
  it.each([
    ["ode_to_joy_ensemble.json", 320],
    ["ode_to_joy_ensemble.json", 390],
    ["ode_to_joy_ensemble.json", 1280],
    ["when_the_saints_drums.json", 320],
    ["when_the_saints_drums.json", 390],
    ["when_the_saints_drums.json", 1280],
  ])("of %s keeps every line inside a view %i wide", (file, width) => {
    const { built, head, rects, lines, score } = layOut(file, width);
    for (const line of lines) {
      expect(line.left, line.text).toBeGreaterThanOrEqual(-1e-6);
      expect(line.right, line.text).toBeLessThanOrEqual(head.width + 1e-6);
    }
    // Every word is shown, on lines that read as the text.
    for (const text of [score.title, score.subtitle, score.composer, score.lyricist]) {
      if (text) expect(linesOf(lines, text).join(" ")).toBe(text);
    }
    // The block is as high as its painted lines, and the first row starts under it.
    const painted = Object.values(rects).reduce((h, r) => h + (r ? r.bottom - r.top : 0), 0);
    expect(head.height).toBeCloseTo(built.viewConfig.pageCfg.titleExtraHeight + painted, 6);
    expect(built.rows[0]!.offsetY).toBeGreaterThanOrEqual(head.height);
  });

  it("wraps a subtitle that a phone cannot hold on one line, and not on a wide screen", () => {
    const subtitle = fixtureScore("ode_to_joy_ensemble.json").subtitle!;
    const count = (width: number) =>
      linesOf(layOut("ode_to_joy_ensemble.json", width).lines, subtitle).length;
    expect(count(1280)).toBe(1);
    expect(count(390)).toBeGreaterThan(1);
    expect(count(320)).toBeGreaterThanOrEqual(count(390));
  });

  it("grows the head with its lines, and the first page leaves room for it", () => {
    const wide = layOut("ode_to_joy_ensemble.json", 1280).head.height;
    const { built, head } = layOut("ode_to_joy_ensemble.json", 390, ScoreReadType.singlePaged);
    expect(head.height).toBeGreaterThan(wide);
    const { fontSize } = built.viewConfig.fontCfg;
    const { rowSpacing } = built.viewConfig.pageCfg;
    const used = built.pages[0]!.reduce((h, r) => h + rowSpacing + r.height, 0);
    expect(used).toBeLessThanOrEqual(built.contentHeight - fontSize / 2 - head.height);
  });
});
