// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import { ViewConfig } from "../../config/view_config";
import {
  recordPageCanvases,
  restorePageCanvases,
  type RecordingPageCanvas,
} from "../../fixtures/page_canvas_contexts";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import {
  recordingTapProtocol,
  type RecordingTapProtocol,
} from "../../fixtures/recording_tap_protocol";
import { PageFooterInfo } from "./page_footer_info";
import { PageFooterWidget } from "./page_footer_widget";
import { PageHeaderInfo } from "./page_header_info";
import { PageHeaderWidget } from "./page_header_widget";

// The recording canvas measures 6 per character and a font box of 8 + 2 at any size.
let canvases: Map<HTMLCanvasElement, RecordingPageCanvas>;

// React expects this flag wherever `act` is used and warns without it. The measuring canvas must
// be in place before the first render, because the painters lay out their texts with it.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  setMeasuringCanvas(new RecordingCanvas());
  canvases = recordPageCanvases();
});
afterAll(restorePageCanvases);

/**
 * Root, container, tap recorder and `outside` are made anew for each test, so no call or markup
 * carries over.
 */
let root: Root;
let container: HTMLElement;
let tap: RecordingTapProtocol;
/** Taps that got past the header to the list around it. */
let outside: string[];

beforeEach(() => {
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
  tap = recordingTapProtocol();
  outside = [];
});
afterEach(async () => {
  // Unmounting inside `act` lets React finish its clean-up before the container is taken out of
  // the page.
  await act(async () => root.unmount());
  container.remove();
  // The map outlives a test; emptied here, its first entry is the current test's canvas, which the
  // repaint test relies on.
  canvases.clear();
});

/**
 * One object for all renders: with a new one each time, the widget would build a new painter even
 * for unchanged texts.
 */
const viewConfig = new ViewConfig();
const titleLine = (28 / 1.2) * 1.4;

/**
 * Renders into the same root each time, so a second call within a test updates the mounted header
 * rather than making another. The outer div stands for the list and notes each event that bubbles
 * up to it; the element returned is the header's own box inside it.
 */
async function showHeader(info: PageHeaderInfo | undefined): Promise<HTMLElement> {
  await act(async () =>
    root.render(
      <div onClick={() => outside.push("click")} onPointerUp={() => outside.push("pointerup")}>
        <PageHeaderWidget info={info} width={300} height={80} tap={tap} viewConfig={viewConfig} />
      </div>,
    ),
  );
  return container.firstElementChild!.firstElementChild as HTMLElement;
}

/**
 * Sends both events of a tap in the browser's order. They must bubble, as React listens at the
 * root container. The test page has no layout, so the box measures zero, the widget falls back to
 * a scale of 1, and x and y are the block's own units.
 */
function tapAt(header: HTMLElement, x: number, y: number): void {
  header.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, clientX: x, clientY: y }));
  header.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: x, clientY: y }));
}

// The title "Title" spans 135…165 × 0…32.7, the composer "Comp" 276…300 below it.
const texts = new PageHeaderInfo({ title: "Title", composer: "Comp" });

describe("PageHeaderWidget", () => {
  // The two lines end at 32.67 + 19.6 = 52.27, so a tap at 75 is inside the box of 80 but below
  // both texts, although 290 lies within the composer's width.
  it.each([
    ["the title", 150, 10, "onTitleTap"],
    ["the composer", 290, titleLine + 5, "onComposerTap"],
    ["beside every text", 20, 10, "onOtherTap"],
    ["the free space under the texts", 290, 75, "onOtherTap"],
  ])("answers a tap on %s with one call and keeps it from the list", async (_, x, y, call) => {
    tapAt(await showHeader(texts), x, y);
    expect(tap.calls).toEqual([call]);
    // Stays empty only if the header stops `pointerup` as well as `click`.
    expect(outside).toEqual([]);
  });

  it("tells the subtitle from the lyricist", async () => {
    // Without a title the subtitle starts at 0 and is 26.13 high; the lyricist follows, from 26.13
    // to 45.73, so the second tap lands at 31.13.
    const header = await showHeader(new PageHeaderInfo({ subtitle: "Sub", lyricist: "Lyr" }));
    tapAt(header, 150, 5);
    tapAt(header, 290, (28 / 1.5) * 1.4 + 5);
    expect(tap.calls).toEqual(["onSubtitleTap", "onLyricistTap"]);
  });

  it("answers every tap with onOtherTap once its texts are gone", async () => {
    await showHeader(texts);
    // The tap falls where the title was. Painting without info reports undefined for all four
    // texts, which clears the rectangles kept from the first render.
    tapAt(await showHeader(undefined), 150, 10);
    expect(tap.calls).toEqual(["onOtherTap"]);
  });

  it("takes a tap on a box shown at half size back to its own units", async () => {
    const header = await showHeader(texts);
    // The widget measures its box at each tap, so replacing the method after the render is enough.
    // The scale is 300 / 150 = 2 across and 80 / 40 = 2 down: (155 - 10) × 2 = 290.
    header.getBoundingClientRect = () => new DOMRect(10, 20, 150, 40);
    // 290, titleLine + 5 in the block's units.
    tapAt(header, 10 + 145, 20 + (titleLine + 5) / 2);
    expect(tap.calls).toEqual(["onComposerTap"]);
  });

  it("paints again for new texts only", async () => {
    await showHeader(texts);
    // The recording keeps growing over repaints: two texts at first, still two after the same info
    // object, then one more for the lone title, which makes three.
    const canvas = [...canvases.values()][0]!;
    const painted = () => canvas.drawn.filter((d) => d.op === "fillText").length;
    expect(painted()).toBe(2);
    await showHeader(texts);
    expect(painted()).toBe(2);
    await showHeader(new PageHeaderInfo({ title: "Title" }));
    expect(painted()).toBe(3);
  });
});

describe("PageFooterWidget", () => {
  async function showFooter(info: PageFooterInfo | undefined, height = 14) {
    await act(async () =>
      root.render(
        <PageFooterWidget info={info} width={300} height={height} viewConfig={viewConfig} />,
      ),
    );
    const canvas = container.querySelector("canvas")!;
    // A canvas without a recording counts as one with nothing drawn.
    const texts = (canvases.get(canvas)?.drawn ?? []).filter((d) => d.op === "fillText");
    return { box: container.firstElementChild as HTMLElement, canvas, texts };
  }

  it("shows the page number line in a box of its size, its text not cut at the bottom", async () => {
    // The recording canvas's font box is 10 high.
    const { box, canvas, texts } = await showFooter(new PageFooterInfo(3, 5), 6);
    // The box keeps its height of 6, while the canvas takes the larger of 6 and the text's 10.
    expect(texts.map((d) => d.args[0])).toEqual(["3 / 5"]);
    expect([box.style.width, box.style.height, canvas.style.height]).toEqual([
      "300px",
      "6px",
      "10px",
    ]);
  });

  it("shows nothing on a blank page", async () => {
    expect((await showFooter(undefined)).texts).toEqual([]);
  });
});
