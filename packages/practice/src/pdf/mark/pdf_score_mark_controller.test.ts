/*
 * Checks that a canvas report with a zero side is ignored, while a usable one is stored at once
 * and rescales the page's strokes only in a later timer turn. The controller works on actual line
 * and text notifiers in one container, and its fetch is replaced by a rejection, which it merely
 * logs.
 */
import { ProviderContainer } from "@uke/sdk_base";
import { describe, expect, test } from "vitest";
import { createNotifierProvider } from "../common/create_provider";
import { LineMarkEntity } from "./line/entity/line_mark_entity";
import { PdfScoreLineNotifier, pdfScoreLineProvider } from "./line/pdf_score_line_notifier";
import { PdfScoreMarkController, pdfScoreMarkProvider } from "./pdf_score_mark_controller";
import { PdfScoreTextNotifier, pdfScoreTextProvider } from "./text/pdf_score_text_notifier";

describe("the canvas reports", () => {
  test.each([
    [0, 600, null],
    [750, 0, null],
    [750, 1200, 7500],
  ])("%i x %i stores %s and refits the page after a turn", async (w, h, width) => {
    const line = new PdfScoreLineNotifier("s");
    const marks = new PdfScoreMarkController("s");
    marks.fetchMarkUrl = () => Promise.reject(new Error("not fetched here"));
    new ProviderContainer({
      overrides: [
        pdfScoreLineProvider.overrideWith(createNotifierProvider(line)),
        pdfScoreTextProvider.overrideWith(createNotifierProvider(new PdfScoreTextNotifier("s"))),
        pdfScoreMarkProvider.overrideWith(marks.createProvider()),
      ],
    });
    line.createLinePath(LineMarkEntity.create(0, 0, false, 1, 1, 1, 375, 600));
    marks.updateScoreBounds(0, w, h);
    expect(marks.canvasWidth).toBe(width === null ? null : w);
    expect(line.pageLines.get(0)![0]!.width).toBe(3750);
    // The refit is queued with a zero timeout, so this wait lets it run first; doubling the canvas
    // from 375 to 750 takes the stored width from 3750 to 7500.
    await new Promise((r) => setTimeout(r, 0));
    expect(line.pageLines.get(0)![0]!.width).toBe(width ?? 3750);
  });
});
