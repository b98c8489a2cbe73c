// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { setMeasuringCanvas } from "../../../score_widget/canvas/score_canvas";
import {
  recordPageCanvases,
  restorePageCanvases,
} from "../../../score_widget/fixtures/page_canvas_contexts";
import { RecordingCanvas } from "../../../score_widget/fixtures/recording_canvas";
import { ChordStyle } from "../../common/entity/text_score_chord_style";
import { LyricLinesUIConfig } from "../config/lyric_lines_ui_config";
import { LyricLinesTool } from "../tool/lyric_lines_tool";
import { LyricLinesWidget } from "./lyric_lines_widget";

let root: Root;
let container: HTMLElement;

// The measuring canvas has to be set before the first render, because laying out lines measures
// text.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  setMeasuringCanvas(new RecordingCanvas());
  recordPageCanvases();
  Device.init(() => ({ width: 375, height: 812 }));
});
afterAll(() => {
  restorePageCanvases();
  Device.reset();
});
beforeEach(() => {
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
});
// Unmounting inside `act` lets effect cleanups finish before the container goes. Restoring the
// mocks removes the layout spy.
afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

/**
 * Shared by all renders, since the widget compares its layout inputs by identity: parsing anew for
 * each render would force a new layout.
 */
const lyrics = LyricLinesTool.parseContent("[C]la la [G]la\n[F]lo", () => true);
const config = new LyricLinesUIConfig();

it("lays out once per orientation: rotating lays out again, rotating back reuses", async () => {
  // The spy still calls the real method, so the widget receives real lines while the calls are
  // counted.
  const layout = vi.spyOn(LyricLinesTool, "getUILines");
  const show = async (width: number, height: number) => {
    // Orientation is read from the window, while `initialSize` stays the same, so rotating alone
    // selects another cache slot.
    Object.assign(window, { innerWidth: width, innerHeight: height });
    await act(async () =>
      root.render(
        <LyricLinesWidget
          chordStyle={ChordStyle.regular}
          lyrics={lyrics}
          uiConfig={config}
          initialSize={{ width: 360, height: 640 }}
        />,
      ),
    );
  };
  await show(360, 640);
  await show(360, 640);
  expect(layout).toHaveBeenCalledTimes(1);
  // Landscape has no layout yet, so the count rises to 2; the portrait one stays held, and
  // returning to it adds nothing.
  await show(640, 360);
  expect(layout).toHaveBeenCalledTimes(2);
  await show(360, 640);
  expect(layout).toHaveBeenCalledTimes(2);
});
