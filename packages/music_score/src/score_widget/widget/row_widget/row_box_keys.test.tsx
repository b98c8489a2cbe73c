// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Offset } from "../../base_view/geometry";
import { ScoreRow } from "../../component/score_row";
import { ViewConfig } from "../../config/view_config";
import { recordCanvasContexts } from "../../fixtures/recording_canvas";
import { ScoreDrawManager } from "../../score_draw_manager/score_draw_manager";
import { clientRowBoxLocator, RowBoxKeys } from "./row_box_keys";
import { RowWidget } from "./row_widget";
import { placedRowMarks } from "../../row_marks/row_vertical_symbols";

/**
 * The rows are built with this id and the draw manager is kept under it, so dropping it after a
 * test clears both together.
 */
const ID = "row box keys";

let root: Root;
let container: HTMLElement;
let rows: ScoreRow[];

let restoreCanvases: () => void;
beforeAll(() => {
  // React warns about updates wrapped in `act` unless this flag is set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  restoreCanvases = recordCanvasContexts();
});
afterAll(() => {
  restoreCanvases();
  vi.restoreAllMocks();
});
beforeEach(() => {
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
  rows = [0, 1].map((i) => new ScoreRow(i, [], ID, new ViewConfig(), false, 320, placedRowMarks));
  ScoreDrawManager.get(ID).initRowData(rows);
});
afterEach(async () => {
  // Unmounting inside `act` lets the cleanup of the row widgets run before the container goes.
  await act(async () => root.unmount());
  container.remove();
  ScoreDrawManager.drop(ID);
});

describe("RowBoxKeys", () => {
  it("keys a row's painted box while a RowWidget shows it, and locates it in the viewport", async () => {
    const [row, other] = rows as [ScoreRow, ScoreRow];
    await act(async () => root.render(<RowWidget row={row} />));
    const box = RowBoxKeys.boxOf(row) as HTMLElement;
    expect(box.getAttribute("data-row-index")).toBe("0");
    // The DOM here does no layout, so the rectangle is given by hand; the locator reads just its
    // left and top.
    vi.spyOn(box, "getBoundingClientRect").mockReturnValue({ left: 7, top: 31 } as DOMRect);
    expect(clientRowBoxLocator(row)).toEqual(new Offset(7, 31));
    expect(clientRowBoxLocator(other)).toBeNull();
    // Rendering an empty fragment unmounts the RowWidget, whose cleanup has to unkey the box.
    await act(async () => root.render(<></>));
    expect(RowBoxKeys.boxOf(row)).toBeNull();
    expect(clientRowBoxLocator(row)).toBeNull();
  });

  it("a box taken off the page no longer locates its row, and an older box never unkeys a newer one", () => {
    const [row] = rows as [ScoreRow];
    const [old, now] = [document.createElement("div"), document.createElement("div")];
    container.append(old, now);
    RowBoxKeys.mount(row, old);
    RowBoxKeys.mount(row, now);
    // The row is keyed to `now` by this point, so unmounting `old` finds a different element and
    // deletes nothing.
    RowBoxKeys.unmount(row, old);
    expect(RowBoxKeys.boxOf(row)).toBe(now);
    // Removed without `unmount`: the entry is still in the map, but `boxOf` gives null because the
    // element is no longer connected.
    now.remove();
    expect(RowBoxKeys.boxOf(row)).toBeNull();
  });
});
