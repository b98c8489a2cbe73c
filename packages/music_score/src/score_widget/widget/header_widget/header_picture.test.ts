import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../../scripts/build_score_glyphs";
import { paintRect } from "../../canvas/canvas_painting";
import { createNodeScoreCanvas, useNodeScoreCanvas } from "../../canvas/node_score_canvas";
import { Paint, PaintingStyle, WHITE } from "../../canvas/paint";
import { ViewConfig } from "../../config/view_config";
import { checkAgainstReference } from "../../fixtures/png_reference";
import { PageFooterInfo } from "./page_footer_info";
import { PageFootPainter } from "./page_foot_painter";
import { PageHeaderInfo } from "./page_header_info";
import { PageHeaderPainter } from "./page_header_painter";

const reference = fileURLToPath(
  new URL("../../fixtures/references/page_header_and_footer.png", import.meta.url),
);

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
});

const ignoreRects = {
  onTitleRect: () => {},
  onSubtitleRect: () => {},
  onComposerRect: () => {},
  onLyricistRect: () => {},
};

describe("the page header and footer", () => {
  it("draw a title block and a page number line as their reference shows", async () => {
    const viewConfig = new ViewConfig();
    const info = new PageHeaderInfo({
      title: "Moon River",
      subtitle: "月亮河 · 独奏",
      composer: "曲：Henry M.\n编配：小林",
      lyricist: "词：Johnny M.",
    });
    viewConfig.pageCfg.updateHeadHeight(viewConfig.fontCfg, info);
    const width = 350;
    const head = { width, height: Math.ceil(viewConfig.pageCfg.headHeight) };
    const foot = { width, height: viewConfig.fontCfg.footerFontSize };
    const gap = 20;
    const height = head.height + gap + Math.ceil(foot.height * 1.5);
    const { canvas, context } = createNodeScoreCanvas(width, height);
    paintRect(context, 0, 0, width, height, new Paint({ color: WHITE, style: PaintingStyle.fill }));
    new PageHeaderPainter(info, head, ignoreRects, viewConfig).paint(context, head);
    context.translate(0, head.height + gap);
    new PageFootPainter(new PageFooterInfo(3, 5), foot, viewConfig).paint(context, foot);
    expect(checkAgainstReference(await canvas.encode("png"), reference).differing).toBe(0);
  });
});
