// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FirstNoteMarkup, StandInRow } from "../fixtures/stand_in_rows";
import {
  recordPageCanvases,
  restorePageCanvases,
  type RecordingPageCanvas,
} from "../fixtures/page_canvas_contexts";
import { ScoreDrawManager } from "../score_draw_manager/score_draw_manager";
import { RowPaintLayers } from "./row_paint_layers";

const id = "row paint layers";

let contexts: Map<HTMLCanvasElement, RecordingPageCanvas>;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  contexts = recordPageCanvases();
});
afterAll(restorePageCanvases);

let root: Root;
let container: HTMLElement;
let markup: FirstNoteMarkup;

beforeEach(() => {
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
  markup = new FirstNoteMarkup();
  ScoreDrawManager.get(id).registerMarkupDrawer(markup);
});
afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
  contexts.clear();
  ScoreDrawManager.drop(id);
});

function layOut(noteIds: number[][]): StandInRow[] {
  const rows = noteIds.map((notes, i) => new StandInRow(i, id, notes));
  ScoreDrawManager.get(id).initRowData(rows);
  return rows;
}

async function show(rows: StandInRow[]): Promise<void> {
  await act(async () =>
    root.render(
      <div>
        {rows.map((row) => (
          <RowPaintLayers key={row.rowIndex} row={row} />
        ))}
      </div>,
    ),
  );
}

/** Paints since the rows were shown: [notation, markup] per row. */
const paints = (rows: StandInRow[]) => rows.map((r, i) => [r.draws, markup.draws[i] ?? 0]);

describe("RowPaintLayers", () => {
  it("paints each layer of each row once when shown", async () => {
    const rows = layOut([[1], [2], [3]]);
    await show(rows);
    expect(paints(rows)).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
    ]);
  });

  it("repaints only the marked rows, each once, on the marked layer", async () => {
    const rows = layOut([[1], [2], [3]]);
    await show(rows);
    const manager = ScoreDrawManager.get(id);
    [1, 1, 1].forEach((i) => manager.markRowChanged(i));
    manager.markNoteChanged(3, true, false);
    manager.repaint(true, true);
    expect(paints(rows)).toEqual([
      [1, 1],
      [2, 1],
      [1, 2],
    ]);
  });

  it("keeps the canvases when shown again with the same or equal rows, not with changed ones", async () => {
    const rows = layOut([[1], [2]]);
    await show(rows);
    await show(rows);
    expect(paints(rows)).toEqual([
      [1, 1],
      [1, 1],
    ]);
    const again = layOut([[1], [2, 5]]);
    await show(again);
    expect(paints(again)).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it("listens to the new layout's signals and lets go of the old ones", async () => {
    const old = layOut([[1]]);
    await show(old);
    const oldSignal = ScoreDrawManager.get(id).getScoreRowRepaint(0);
    const rows = layOut([[1]]);
    await show(rows);
    expect(oldSignal.hasListeners).toBe(false);
    ScoreDrawManager.get(id).markRowChanged(0);
    ScoreDrawManager.get(id).repaint(true, true);
    expect(rows[0]!.draws).toBe(1);
    await act(async () => root.unmount());
    expect(ScoreDrawManager.get(id).getScoreRowRepaint(0).hasListeners).toBe(false);
    root = createRoot(container);
  });

  it("stacks two canvases of the row's size, scaled by the device pixel ratio", async () => {
    const ratio = devicePixelRatio;
    Object.defineProperty(window, "devicePixelRatio", { value: 2, configurable: true });
    try {
      const rows = [new StandInRow(0, id, [1]), new StandInRow(1, id, [2], 100.3)];
      ScoreDrawManager.get(id).initRowData(rows);
      await show(rows);
      const canvases = [...container.querySelectorAll("canvas")];
      // A fraction of a pixel is rounded up to a whole logical pixel, shown one to one.
      expect(canvases.map((c) => [c.width, c.height, c.style.width, c.style.height])).toEqual([
        [640, 96, "320px", "48px"],
        [640, 96, "320px", "48px"],
        [202, 96, "101px", "48px"],
        [202, 96, "101px", "48px"],
      ]);
      expect(canvases.map((c) => contexts.get(c)?.ratios)).toEqual([[2], [2], [2], [2]]);
    } finally {
      Object.defineProperty(window, "devicePixelRatio", { value: ratio, configurable: true });
    }
  });
});
