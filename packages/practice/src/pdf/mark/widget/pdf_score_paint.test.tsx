// @vitest-environment happy-dom
import { ProviderScope } from "@uke/sdk_base";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { Device } from "@uke/core";
import { createNotifierProvider } from "../../common/create_provider";
import { PdfScoreImageNotifier, pdfScoreImageProvider } from "../line/pdf_score_image_notifier";
import { LineMarkEntity } from "../line/entity/line_mark_entity";
import { PdfScoreLineNotifier, pdfScoreLineProvider } from "../line/pdf_score_line_notifier";
import { PdfScoreMarkController, pdfScoreMarkProvider } from "../pdf_score_mark_controller";
import {
  PaintSize,
  PaintTool,
  PdfScorePaintController,
  pdfScorePaintProvider,
} from "../pdf_score_paint_controller";
import { PdfScoreTextNotifier, pdfScoreTextProvider } from "../text/pdf_score_text_notifier";
import { PdfScorePaint, expandsAfterDrag, paintPanelBottom } from "./pdf_score_paint";

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root | undefined;
afterEach(() => {
  // The tree goes first, so its cleanup still has a device to ask.
  act(() => root?.unmount());
  root = undefined;
  Device.reset();
});

/**
 * Mounts the panel with painting off and turns it on afterwards, so the change has to arrive
 * through the notification. Reported events are collected as `id:action`, and the returned helpers
 * find and tap by test id or drag the panel.
 */
function panel() {
  Device.init(() => ({ width: 375, height: 812, safeBottom: 34 }));
  const events: string[] = [];
  const line = new PdfScoreLineNotifier("s");
  const paint = new PdfScorePaintController(
    { notifyListeners: () => {} },
    { onEventParameters: async (id, p) => void events.push(`${id}:${p["Action"]}`) },
    { toast: async () => {} },
  );
  const host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  const overrides = [
    pdfScoreLineProvider.overrideWith(createNotifierProvider(line)),
    pdfScoreTextProvider.overrideWith(createNotifierProvider(new PdfScoreTextNotifier("s"))),
    pdfScoreImageProvider.overrideWith(createNotifierProvider(new PdfScoreImageNotifier("s"))),
    pdfScoreMarkProvider.overrideWith(new PdfScoreMarkController("s").createProvider()),
    pdfScorePaintProvider.overrideWith(paint.createProvider()),
  ];
  act(() =>
    root!.render(
      <ProviderScope overrides={overrides}>
        <PdfScorePaint />
      </ProviderScope>,
    ),
  );
  act(() => {
    paint.isPainting = true;
    paint.notifyListeners();
  });
  const find = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const tap = (id: string) => act(() => find(id)!.click());
  // Sends a press, a move halfway and a release. The speed comes from `dy` and `ms`: −80 over 60
  // ms is about −1333 px/s, an upward fling.
  const drag = (dy: number, ms: number) => {
    const el = find("paint-panel")!;
    const send = (type: string, y: number, t: number) =>
      act(() => {
        const e = new PointerEvent(type, { bubbles: true, clientX: 100, clientY: y, pointerId: 1 });
        // An event's `timeStamp` is read-only and set from the clock, so it is overridden on the
        // object to make the speed exact.
        Object.defineProperty(e, "timeStamp", { value: t });
        el.dispatchEvent(e);
      });
    send("pointerdown", 700, 1000);
    send("pointermove", 700 + dy / 2, 1000 + ms / 2);
    send("pointerup", 700 + dy, 1000 + ms);
  };
  return { paint, line, events, host, find, tap, drag };
}

describe("the paint panel", () => {
  test("collapsed at minSp factor 1 with a bottom inset of 34, its edge is at −211", () => {
    Device.init(() => ({ width: 375, height: 812, safeBottom: 34 }));
    expect(paintPanelBottom(false)).toBe(-211);
    expect(paintPanelBottom(true)).toBe(0);
  });

  // Upward speeds are negative, and even the sign of zero counts: -0 expands, 0 collapses.
  test.each([
    [-300, true],
    [-0, true],
    [0, false],
    [300, false],
  ])("a drag released at %f px/s leaves it expanded: %s", (v, expanded) => {
    expect(expandsAfterDrag(v)).toBe(expanded);
  });

  test("shows nothing until painting, then flings open and shut, with the expand button", () => {
    const { paint, find, tap, drag } = panel();
    // Expanded from the start, so the upward fling below leaves it as it is.
    expect(find("paint-panel")!.dataset["expanded"]).toBe("true");
    drag(-80, 60);
    expect(paint.isExpandPaintTool).toBe(true);
    drag(80, 60);
    expect(paint.isExpandPaintTool).toBe(false);
    // The inset of 34 set in `panel` gives the same −211 as the collapsed edge above.
    expect(find("paint-panel")!.style.bottom).toBe("-211px");
    expect(find("paint-expand")).not.toBeNull();
    tap("paint-expand");
    expect(paint.isExpandPaintTool).toBe(true);
    expect(find("paint-expand")).toBeNull();
    // Ending painting takes away the whole overlay, not only the panel.
    act(() => {
      paint.isPainting = false;
      paint.notifyListeners();
    });
    expect(find("pdf-score-paint")).toBeNull();
  });

  test("undo and redo show with the pen and eraser only; a disabled undo reports nothing", () => {
    const { paint, line, events, find, tap } = panel();
    tap("paint-tool-文本");
    expect(find("paint-undo")).toBeNull();
    tap("paint-tool-画笔");
    expect(paint.paintTool).toBe(PaintTool.pen);
    expect(find("paint-undo")!.dataset["enabled"]).toBe("false");
    // Drops what the tool taps reported. The array is emptied in place, because the stub pushes
    // into this same one.
    events.length = 0;
    tap("paint-undo");
    expect(events).toEqual([]);
    // A finished stroke gives undo something to work on; it is made through the notifier, without
    // pointer events.
    act(() => {
      line.createLinePath(LineMarkEntity.create(0, 0, false, 1, 1, 1, 100, 100));
      line.endLinePath();
    });
    expect(find("paint-undo")!.dataset["enabled"]).toBe("true");
    tap("paint-undo");
    expect(events).toEqual(["PDFScore-Mark:undo"]);
    expect(find("paint-redo")!.dataset["enabled"]).toBe("true");
    tap("paint-redo");
    // The redo brought back the stroke that the undo had taken away.
    expect(line.pageLines.get(0)).toHaveLength(1);
  });

  test("a size or colour tapped again stays chosen; the selected tool tapped again turns off", () => {
    const { paint, find, tap } = panel();
    tap("paint-size-bold");
    // For a size or a colour the second tap must change nothing, unlike the tool below, where it
    // switches back to none.
    tap("paint-size-bold");
    expect(paint.paintSize).toBe(PaintSize.bold);
    expect(find("paint-size-bold")!.dataset["selected"]).toBe("true");
    tap("paint-color-green");
    tap("paint-color-green");
    expect(find("paint-color-green")!.dataset["selected"]).toBe("true");
    tap("paint-tool-橡皮");
    tap("paint-tool-橡皮");
    expect(paint.paintTool).toBe(PaintTool.none);
  });

  test("the back and finish buttons leave painting, saving only on finish", async () => {
    const { paint, tap } = panel();
    let saves = 0;
    // Replaces the save on the controller that the panel's providers hand out, so calls are
    // counted and nothing is stored.
    paint.ref!.read(pdfScoreMarkProvider).saveMark = async () => void saves++;
    tap("paint-back");
    expect([paint.isPainting, saves]).toEqual([false, 0]);
    // The back button ended painting, so it starts again before the finish button is tried.
    act(() => {
      paint.isPainting = true;
      paint.notifyListeners();
    });
    // The async `act` waits for the work that the finish button starts, so the count is final.
    await act(async () => tap("paint-finish"));
    expect([paint.isPainting, saves]).toEqual([false, 1]);
  });
});
