// @vitest-environment happy-dom
import { ProviderScope } from "@uke/sdk_base";
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { Device } from "@uke/core";
import { createNotifierProvider } from "../../common/create_provider";
import { minSp } from "../../util/ext/device_extension";
import { PdfScoreImageNotifier, pdfScoreImageProvider } from "../line/pdf_score_image_notifier";
import { PdfScoreLineNotifier, pdfScoreLineProvider } from "../line/pdf_score_line_notifier";
import { LineMarkWidget } from "../line/widget/line_mark_widget";
import { PdfScoreMarkController, pdfScoreMarkProvider } from "../pdf_score_mark_controller";
import {
  LineMarkProtocolImpl,
  PaintTool,
  PdfScorePaintController,
  TextMarkProtocolImpl,
  pdfScorePaintProvider,
} from "../pdf_score_paint_controller";
import { PdfScoreTextNotifier, pdfScoreTextProvider } from "../text/pdf_score_text_notifier";
import {
  MAX_TEXT_SCALE,
  MIN_TEXT_SCALE,
  TEXT_MARK_HINT,
  TextMarkWidget,
  resizedScale,
} from "../text/widget/text_mark_widget";
import { TextMarkEntity } from "../entity/text_mark_entity";
import { ProviderContainer } from "@uke/sdk_base";

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  Device.init(() => ({ width: 375, height: 812 }));
});
afterAll(() => Device.reset());

let root: Root | undefined;
// Unmounts inside `act` so effect cleanups run before the next test; a test that rendered nothing
// has no root.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

/**
 * Builds the real notifiers and controllers with stubbed callbacks. The same overrides serve the
 * rendered tree and a separate container, `ref`, from which the tests build protocols, so both
 * sides work on the same notifiers.
 */
function marksScope() {
  const line = new PdfScoreLineNotifier("s");
  const text = new PdfScoreTextNotifier("s");
  const paint = new PdfScorePaintController(
    { notifyListeners: () => {} },
    { onEventParameters: async () => {} },
    { toast: async () => {} },
  );
  const marks = new PdfScoreMarkController("s");
  const overrides = [
    pdfScoreLineProvider.overrideWith(createNotifierProvider(line)),
    pdfScoreTextProvider.overrideWith(createNotifierProvider(text)),
    pdfScoreImageProvider.overrideWith(createNotifierProvider(new PdfScoreImageNotifier("s"))),
    pdfScoreMarkProvider.overrideWith(marks.createProvider()),
    pdfScorePaintProvider.overrideWith(paint.createProvider()),
  ];
  const ref = new ProviderContainer({ overrides });
  return { line, text, paint, overrides, ref };
}

function show(overrides: ReturnType<typeof marksScope>["overrides"], child: ReactNode) {
  const host = document.createElement("div");
  // Attached to the document, as an element outside it can't take the focus that the text tests
  // check.
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(<ProviderScope overrides={overrides}>{child}</ProviderScope>));
  return host;
}

/**
 * Dispatched inside `act`, so the state is settled when the test looks at it. The event must
 * bubble, because React listens at the root.
 */
function pointer(target: Element, type: string, x: number, y: number, pointerId = 1): void {
  act(() => {
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId }),
    );
  });
}

/**
 * Renders the stroke layer inside a wrapper that notes the presses and moves reaching it. The tool
 * is set first, as `enabled` is read just once, at this render.
 */
function lineLayer(tool: PaintTool) {
  const scope = marksScope();
  if (tool !== PaintTool.none) scope.paint.updatePaintTool(tool);
  const heard: string[] = [];
  const host = show(
    scope.overrides,
    <div onPointerDown={() => heard.push("down")} onPointerMove={() => heard.push("move")}>
      <LineMarkWidget
        width={360}
        height={509}
        pageIndex={0}
        enabled={scope.paint.isLineMode}
        protocol={new LineMarkProtocolImpl(scope.ref)}
      />
    </div>,
  );
  return { ...scope, heard, canvas: host.querySelector("canvas")! };
}

describe("the stroke layer", () => {
  test("with the pen off touches draw nothing and still reach the views around the page", () => {
    const { line, heard, canvas } = lineLayer(PaintTool.none);
    pointer(canvas, "pointerdown", 10, 10);
    pointer(canvas, "pointermove", 50, 50);
    pointer(canvas, "pointerup", 50, 50);
    expect(line.pageLines.get(0)).toBeUndefined();
    expect(heard).toEqual(["down", "move"]);
  });

  test("a second finger ends the stroke; lifting both and touching again starts another", () => {
    const { line, heard, canvas } = lineLayer(PaintTool.pen);
    pointer(canvas, "pointerdown", 10, 10, 1);
    pointer(canvas, "pointermove", 20, 20, 1);
    // Finger 1 is still down after this, but its move to (30, 30) must add nothing to the stroke.
    pointer(canvas, "pointerdown", 100, 100, 2);
    pointer(canvas, "pointermove", 30, 30, 1);
    expect(line.pageLines.get(0)).toHaveLength(1);
    // Points are stored at ten times the canvas position here: (10, 10) and (20, 20) become 100,
    // 100, 200, 200.
    expect(line.pageLines.get(0)![0]!.pointList).toEqual([100, 100, 200, 200]);
    pointer(canvas, "pointerup", 30, 30, 1);
    pointer(canvas, "pointerup", 100, 100, 2);
    pointer(canvas, "pointerdown", 40, 40, 3);
    pointer(canvas, "pointermove", 41, 42, 3);
    pointer(canvas, "pointerup", 41, 42, 3);
    expect(line.pageLines.get(0)!.map((l) => l.pointList)).toEqual([
      [100, 100, 200, 200],
      [400, 400, 410, 420],
    ]);
    // One press for each of the pointers 1, 2 and 3: the enabled layer lets them through too.
    expect(heard.filter((h) => h === "down")).toHaveLength(3);
  });

  test("an eraser stroke's cursor starts at the top-left and follows the finger", () => {
    const { line, canvas } = lineLayer(PaintTool.eraser);
    pointer(canvas, "pointerdown", 50, 60);
    // The press at (50, 60) doesn't move the cursor; the first move does.
    expect([line.cursor?.dx, line.cursor?.dy, line.cursor?.size]).toEqual([0, 0, 36]);
    pointer(canvas, "pointermove", 70, 80);
    expect([line.cursor?.dx, line.cursor?.dy]).toEqual([70, 80]);
    pointer(canvas, "pointerup", 70, 80);
    expect(line.cursor).toBeNull();
    expect(line.pageLines.get(0)![0]!.eraserMode).toBe(true);
  });

  test("a medium pen on a 360-wide canvas stores stroke width 14", () => {
    const { line, canvas } = lineLayer(PaintTool.pen);
    pointer(canvas, "pointerdown", 5, 5);
    expect(line.currentLine?.strokeWidth).toBe(14);
  });
});

/**
 * Renders the text layer with the text tool unless told otherwise. Given marks go straight into
 * page 0 before the first render, so no notification is needed.
 */
function textLayer(options: { tool?: PaintTool; marks?: TextMarkEntity[] } = {}) {
  const scope = marksScope();
  scope.paint.updatePaintTool(options.tool ?? PaintTool.text);
  if (options.marks) scope.text.pageTexts.set(0, options.marks);
  // A function, so `rerender` reads `isTextMode` again after a tool change.
  const render = () => (
    <TextMarkWidget
      width={360}
      height={509}
      pageIndex={0}
      enabled={scope.paint.isTextMode}
      protocol={new TextMarkProtocolImpl(scope.ref)}
    />
  );
  const host = show(scope.overrides, render());
  const rerender = () =>
    act(() => root!.render(<ProviderScope overrides={scope.overrides}>{render()}</ProviderScope>));
  const layer = () => host.querySelector('[data-testid="text-marks-0"]')!;
  // The press comes first because the layer takes the place from it and not from the click. The
  // test DOM does no layout, so the layer measures 0 wide, its zoom falls back to 1 and the
  // coordinates count as canvas pixels.
  const tap = (x: number, y: number) => {
    pointer(layer(), "pointerdown", x, y);
    act(() => (layer() as HTMLElement).click());
  };
  return { ...scope, host, tap, rerender };
}

describe("the text layer", () => {
  test("a tap places an empty selected mark with the hint; a second tap removes it", () => {
    const { text, host, tap } = textLayer();
    tap(100, 200);
    // The y moves up by half the text size: with 14 at factor 1 a tap at 200 gives 193.
    const mark = text.pageTexts.get(0)![0]!;
    expect([mark.x, mark.y, mark.text, mark.isSelected]).toEqual([
      100,
      200 - minSp(14) / 2,
      "",
      true,
    ]);
    const input = host.querySelector("input")!;
    expect(input.placeholder).toBe(TEXT_MARK_HINT);
    expect(document.activeElement).toBe(input);
    tap(300, 400);
    // The list stays, now empty: ending the edit of a mark without text deleted it.
    expect(text.pageTexts.get(0)).toEqual([]);
    expect(text.selectedMark).toBeNull();
  });

  test("a tap while a written mark is selected only deselects it; the next tap places one", () => {
    const { text, host, tap } = textLayer();
    tap(100, 200);
    const input = host.querySelector("input")!;
    act(() => {
      input.value = "轻";
      // Setting the value fires nothing by itself, so the event that the field's handler waits for
      // is sent by hand.
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
    expect(text.selectedMark?.text).toBe("轻");
    tap(300, 400);
    // Still one mark: this tap found a selection and went to `endTextEdit`.
    expect(text.pageTexts.get(0)!.map((m) => [m.text, m.isSelected])).toEqual([["轻", false]]);
    tap(300, 400);
    expect(text.pageTexts.get(0)).toHaveLength(2);
  });

  test("switching to the pen ends the selection; the text stays where it is", () => {
    const { text, paint, host, tap, rerender } = textLayer();
    tap(100, 200);
    act(() => text.editTextMark((m) => (m.text = "p")));
    act(() => paint.updatePaintTool(PaintTool.pen));
    // The layer gets `enabled` as a prop, so the tool change reaches it only with this render,
    // whose effect then cancels the selection.
    rerender();
    expect(text.selectedMark).toBeNull();
    expect(text.pageTexts.get(0)![0]!.isSelected).toBe(false);
    expect(host.querySelector("input")).toBeNull();
    expect(host.querySelector('[data-testid="text-mark-scale"]')).toBeNull();
    expect(host.textContent).toBe("p");
  });

  test("an item left over past its page's list shows nothing", () => {
    const marks = [new TextMarkEntity({ text: "a" }), new TextMarkEntity({ text: "b" })];
    const { text, host } = textLayer({ tool: PaintTool.none, marks });
    expect(host.textContent).toBe("ab");
    act(() => {
      // Shortens the list without the notifier's own methods and notifies by hand, so the second
      // item can meet an index past the end.
      text.pageTexts.set(0, [marks[0]!]);
      text.notifyListeners();
    });
    expect(host.textContent).toBe("a");
  });

  // The diagonal of 100 × 40 is about 107.7. Halved, it would give 0.5, which is raised to 0.6;
  // doubled from 2.5 it would give 5, held at 3. A 0 × 0 box has no ratio and returns the scale as
  // it was.
  test.each([
    ["out by the box's own diagonal", 1, 100, 40, 100, 40, 2],
    ["in by half the diagonal", 1, 100, 40, -50, -20, MIN_TEXT_SCALE],
    ["out from 2.5", 2.5, 100, 40, 100, 40, MAX_TEXT_SCALE],
    ["a box without a size", 1.2, 0, 0, 5, 5, 1.2],
  ])("the resize handle dragged %s", (_, scale, w, h, dx, dy, expected) => {
    expect(resizedScale(scale, w, h, dx, dy)).toBeCloseTo(expected, 9);
  });
});
