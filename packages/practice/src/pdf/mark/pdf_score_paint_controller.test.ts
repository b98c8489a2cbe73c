/*
 * Runs the paint controller against actual line, text and image notifiers joined in one container,
 * with only the fetch and save of marks, the toasts and the analytics replaced. Tests drive the
 * controller or a notifier and then look at the other side, since the two are linked by listeners
 * set up with the provider. The later tests follow whole runs of entering, painting and leaving,
 * including a save that fails first and succeeds afterwards.
 */
import { ProviderContainer } from "@uke/sdk_base";
import { describe, expect, test } from "vitest";
import { createNotifierProvider } from "../common/create_provider";
import { TextMarkEntity } from "./entity/text_mark_entity";
import { LineMarkEntity } from "./line/entity/line_mark_entity";
import { PdfScoreImageNotifier, pdfScoreImageProvider } from "./line/pdf_score_image_notifier";
import { PdfScoreLineNotifier, pdfScoreLineProvider } from "./line/pdf_score_line_notifier";
import { PdfScoreMarkController, pdfScoreMarkProvider } from "./pdf_score_mark_controller";
import {
  LineMarkProtocolImpl,
  PaintColor,
  PaintSize,
  PaintTool,
  PdfScorePaintController,
  pdfScorePaintProvider,
  strokeLineWidth,
} from "./pdf_score_paint_controller";
import { PdfScoreTextNotifier, pdfScoreTextProvider } from "./text/pdf_score_text_notifier";

/**
 * Each call builds a fresh set, so no history or recorded action leaks between tests; saveMark is
 * passed in so that a test can decide how a save ends.
 */
function scope(saveMark: () => Promise<void> = () => Promise.resolve()) {
  const events: [string, string][] = [];
  const toasts: string[] = [];
  let ownerTold = 0;
  const paint = new PdfScorePaintController(
    { notifyListeners: () => void ownerTold++ },
    { onEventParameters: async (id, p) => void events.push([id, p["Action"]!]) },
    { toast: async (m) => void toasts.push(m) },
  );
  const marks = new PdfScoreMarkController("s");
  marks.saveMark = saveMark;
  // The value is null at this point, which does no harm: enterPainting waits for the promise and
  // ignores its result.
  marks.fetchMarkUrl = () => Promise.resolve(marks.markUrl!);
  const line = new PdfScoreLineNotifier("s");
  const text = new PdfScoreTextNotifier("s");
  const container = new ProviderContainer({
    overrides: [
      pdfScoreLineProvider.overrideWith(createNotifierProvider(line)),
      pdfScoreTextProvider.overrideWith(createNotifierProvider(text)),
      pdfScoreImageProvider.overrideWith(createNotifierProvider(new PdfScoreImageNotifier("s"))),
      pdfScoreMarkProvider.overrideWith(marks.createProvider()),
      pdfScorePaintProvider.overrideWith(paint.createProvider()),
    ],
  });
  return { paint, line, text, events, toasts, container, ownerTold: () => ownerTold };
}

const stroke = (line: PdfScoreLineNotifier) => {
  line.createLinePath(LineMarkEntity.create(0, 0, false, 1, 1, 1.5, 375, 600));
  line.endLinePath();
};

describe("the paint controller", () => {
  // Pixels are the tool width times 375 / 1000, so the medium pen's 4 gives 1.5; the entity keeps
  // tenths without the remainder, so 2.25 px is stored as 22.
  test.each([
    [PaintTool.pen, PaintSize.medium, 1.5, 15],
    [PaintTool.eraser, PaintSize.medium, 37.5, 375],
    [PaintTool.pen, PaintSize.bold, 2.25, 22],
  ])("tool %i at %o draws the width it should on 375 px", (tool, size, px, stored) => {
    const { paint, container } = scope();
    paint.updatePaintTool(tool);
    paint.updatePaintSize(size);
    const width = strokeLineWidth(new LineMarkProtocolImpl(container).strokeWidth, 375);
    expect(width).toBe(px);
    expect(LineMarkEntity.create(0, 0, false, 0, 0, width, 375, 600).strokeWidth).toBe(stored);
  });

  test("the pen tapped twice reports brush twice and ends off", () => {
    const { paint, events } = scope();
    paint.updatePaintTool(PaintTool.pen);
    expect(paint.isLineMode).toBe(true);
    // The action is recorded before the toggle is worked out, so switching the pen off reports
    // brush again.
    paint.updatePaintTool(PaintTool.pen);
    expect([paint.paintTool, paint.isLineMode, events]).toEqual([
      PaintTool.none,
      false,
      [
        ["PDFScore-Mark", "brush"],
        ["PDFScore-Mark", "brush"],
      ],
    ]);
  });

  test("colour and size recolour a selected text; selecting a text sets the panel only", () => {
    const { paint, text } = scope();
    paint.updatePaintColor(PaintColor.green);
    expect(paint.paintColor).toBe(PaintColor.green);
    text.createTextMark(0, new TextMarkEntity({ text: "a", isSelected: true }));
    // Picking a colour is not skipped when it was picked before, so the mark selected since then
    // receives it.
    paint.updatePaintColor(PaintColor.green);
    expect(text.selectedMark!.color).toBe(0xff07c160);

    // The second row matches nothing in the panel: colour falls back to red and size to medium,
    // yet the mark keeps 0xff123456 and 20.
    for (const [color, size, panel] of [
      [0xff07c160, 12, [PaintColor.green, PaintSize.normal]],
      [0xff123456, 20, [PaintColor.red, PaintSize.medium]],
    ] as const) {
      const mark = new TextMarkEntity({ text: "b", color, textSize: size });
      text.createTextMark(1, mark);
      text.selectTextMark(1, mark);
      expect([paint.paintColor, paint.paintSize]).toEqual(panel);
      expect([text.selectedMark!.color, text.selectedMark!.textSize]).toEqual([color, size]);
    }
  });

  test("undo and redo follow the line history and tell the score controller", () => {
    const { paint, line, events, ownerTold } = scope();
    expect([paint.canGoBack, paint.canGoForward]).toEqual([false, false]);
    stroke(line);
    expect(paint.canGoBack).toBe(true);
    paint.goBack();
    // Undoing the only stroke takes historyIndex below 0 and leaves one step to redo, so both
    // flags flip.
    expect([paint.canGoBack, paint.canGoForward]).toEqual([false, true]);
    paint.goForward();
    expect(events.map((e) => e[1])).toEqual(["undo", "redo"]);
    expect(ownerTold()).toBeGreaterThan(0);
  });

  test("leaving without saving drops the run; leaving after only selecting restores the texts", async () => {
    const { paint, line, text } = scope();
    await paint.enterPainting();
    stroke(line);
    await paint.exitPainting(false);
    expect([paint.isPainting, line.getScoreMark()]).toEqual([false, []]);
    const kept = new TextMarkEntity({ text: "a" });
    await text.loadScoreMark([kept], null, null);
    // No stroke is drawn in this half, so the selection alone must send the exit down the discard
    // path.
    text.selectTextMark(0, kept);
    await paint.enterPainting();
    await paint.exitPainting(false);
    expect(text.pageTexts.get(0)).toEqual([kept]);
  });

  test("a failed save toasts, keeps painting and the history, and every exit reports each action", async () => {
    let fail = true;
    const { paint, line, events, toasts } = scope(() =>
      fail ? Promise.reject(new Error("down")) : Promise.resolve(),
    );
    await paint.enterPainting();
    paint.updatePaintTool(PaintTool.pen);
    stroke(line);
    // Not awaited yet: the done reports go out while the save is still pending.
    const saving = paint.exitPainting(true);
    expect(events.filter((e) => e[0] === "PDFScore-Mark-done")).toEqual([
      ["PDFScore-Mark-done", "brush"],
    ]);
    await saving;
    expect([toasts, paint.isPainting, paint.paintTool, paint.isSaving]).toEqual([
      ["保存失败"],
      true,
      PaintTool.none,
      false,
    ]);
    paint.updatePaintTool(PaintTool.pen);
    // The stroke survived the failed save, so undo can still remove it and the marks become empty.
    paint.goBack();
    expect(line.getScoreMark()).toEqual([]);
    fail = false;
    await paint.exitPainting(true);
    expect(paint.isPainting).toBe(false);
    await paint.enterPainting();
    await paint.exitPainting(false);
    // The action set is kept between exits: the first reports brush, the second adds undo, and the
    // last repeats both without any new action.
    expect(events.filter((e) => e[0] === "PDFScore-Mark-done").map((e) => e[1])).toEqual([
      "brush",
      "brush",
      "undo",
      "brush",
      "undo",
    ]);
  });

  test("entering waits for the stored marks and stays out while they cannot be fetched", async () => {
    const { paint, container, toasts } = scope();
    const marks = container.read(pdfScoreMarkProvider);
    marks.fetchMarkUrl = () => Promise.reject(new Error("offline"));
    expect(await paint.enterPainting()).toBe(false);
    expect([paint.isPainting, toasts]).toEqual([false, ["网络异常，请稍后尝试"]]);
  });
});
