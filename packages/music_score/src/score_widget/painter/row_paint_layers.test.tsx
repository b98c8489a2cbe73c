// @vitest-environment happy-dom
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { renderToStaticMarkup } from "react-dom/server";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FirstNoteMarkup, StandInRow } from "../fixtures/stand_in_rows";
import {
  recordPageCanvases,
  restorePageCanvases,
  type RecordingPageCanvas,
} from "../fixtures/page_canvas_contexts";
import { paintRect } from "../canvas/canvas_painting";
import { Paint, PaintingStyle } from "../canvas/paint";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { MarkupDrawer } from "../score_draw_manager/markup_drawer";
import { ScoreDrawManager } from "../score_draw_manager/score_draw_manager";
import type { CanvasPainter } from "./canvas_painter";
import { CustomPaintCanvas } from "./custom_paint_canvas";
import { PaintTurns } from "./paint_turns";
import { ROW_PAINT_BLEED, RowPaintLayers } from "./row_paint_layers";

/**
 * Every row and every manager lookup below uses this one id, and afterEach drops its manager, so
 * each test starts without rows, drawers or listeners from the last.
 */
const id = "row paint layers";

let contexts: Map<HTMLCanvasElement, RecordingPageCanvas>;

/**
 * Read at module load, before beforeAll replaces both functions. A page without them gives
 * undefined here, and that is what afterAll puts back.
 */
const pageIdle = {
  requestIdleCallback: globalThis.requestIdleCallback,
  cancelIdleCallback: globalThis.cancelIdleCallback,
};

beforeAll(() => {
  // React expects this flag wherever `act` is used and warns about updates when it is missing.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  contexts = recordPageCanvases();
  Object.assign(globalThis, {
    // Work is only stored here, so nothing scheduled for an idle moment runs until a test calls
    // `idle`. The map and counter are declared further down, which works because these functions
    // are first called after the module has been evaluated.
    requestIdleCallback: (work: () => void) => {
      idleWork.set(nextIdle, work);
      return nextIdle++;
    },
    // A cancelled handle leaves the map, so a later `idle` no longer runs its work.
    cancelIdleCallback: (handle: number) => idleWork.delete(handle),
  });
});
afterAll(() => {
  restorePageCanvases();
  Object.assign(globalThis, pageIdle);
});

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
  // The unmount comes before the drop: the layers still hold listeners on the manager's signals
  // and let go of them here. `act` makes sure the cleanup of their effects has run.
  await act(async () => root.unmount());
  container.remove();
  contexts.clear();
  ScoreDrawManager.drop(id);
});

/**
 * Gives each row its place in the list as row index and hands the rows to the manager. This has to
 * come before rendering, because the painters look up their row's repaint signal when they are
 * made and throw for a row the manager does not hold.
 */
function layOut(noteIds: number[][]): StandInRow[] {
  const rows = noteIds.map((notes, i) => new StandInRow(i, id, notes));
  ScoreDrawManager.get(id).initRowData(rows);
  return rows;
}

/**
 * Renders into the same root each time with the row index as key, so a row shown again updates its
 * mounted layers, and a row missing from the list is unmounted.
 */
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

/** Shows the rows, those of `ahead` built ahead of being seen. */
async function showAhead(rows: StandInRow[], ahead: ReadonlySet<number>): Promise<void> {
  await act(async () =>
    root.render(
      <div>
        {rows.map((row) => (
          <RowPaintLayers key={row.rowIndex} row={row} offscreen={ahead.has(row.rowIndex)} />
        ))}
      </div>,
    ),
  );
}

/** The page's idle moments come when the test says. */
const idleWork = new Map<number, () => void>();
let nextIdle = 1;
const idle = () =>
  act(() => {
    // The work is copied and the map cleared before anything runs, so work scheduled by a callback
    // waits for the next idle moment instead of joining this one.
    const work = [...idleWork.values()];
    idleWork.clear();
    for (const w of work) w();
  });

/**
 * Runs the work with two device pixels to a logical one. The work is awaited before the old ratio
 * returns, since it renders asynchronously, and `finally` restores it after a failed expectation
 * too. Both definitions are configurable so that the next one can replace them.
 */
async function atDevicePixelRatio2(work: () => Promise<void>): Promise<void> {
  const ratio = devicePixelRatio;
  Object.defineProperty(window, "devicePixelRatio", { value: 2, configurable: true });
  try {
    await work();
  } finally {
    Object.defineProperty(window, "devicePixelRatio", { value: ratio, configurable: true });
  }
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
    // The second row is marked three times yet goes from one notation painting to two, so marks
    // add up to one repaint. Note 3 lies in the third row, and its flags touch the markup alone:
    // [1, 1] becomes [1, 2].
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
    // The first row equals its predecessor, so the new row object is never drawn and its count
    // stays 0, while the markup's count, kept by the drawer across layouts, stays 1. The second
    // row has another note: its new object is drawn once and its markup a second time.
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
    // Taken before the new layout, because afterwards the manager answers with the new layout's
    // signal for the same index.
    const oldSignal = ScoreDrawManager.get(id).getScoreRowRepaint(0);
    const rows = layOut([[1]]);
    await show(rows);
    expect(oldSignal.hasListeners).toBe(false);
    ScoreDrawManager.get(id).markRowChanged(0);
    ScoreDrawManager.get(id).repaint(true, true);
    // Showing the equal row painted nothing, so this one drawing comes from the mark. It is the
    // new row object that is drawn, although the canvas still held the old one's painting.
    expect(rows[0]!.draws).toBe(1);
    await act(async () => root.unmount());
    expect(ScoreDrawManager.get(id).getScoreRowRepaint(0).hasListeners).toBe(false);
    // Gives afterEach a live root to unmount; React refuses to render into a root that has been
    // unmounted.
    root = createRoot(container);
  });

  it("paints a row built ahead of being seen when the page is idle, or at once when it comes into view", async () => {
    const rows = layOut([[1], [2], [3]]);
    await showAhead(rows, new Set([1, 2]));
    expect(paints(rows)).toEqual([
      [1, 1],
      [0, 0],
      [0, 0],
    ]);
    // A change marked before the row is painted is in its painting.
    ScoreDrawManager.get(id).markNoteChanged(3, true, true);
    // Repainting now must not paint the third row early: its canvases are still waiting, and the
    // next expectation counts one painting for it, not two.
    ScoreDrawManager.get(id).repaint(true, true);
    // Only the second row is still ahead. The third loses `offscreen` while its idle work is
    // pending and is painted without an idle moment.
    await showAhead(rows, new Set([1]));
    expect(paints(rows)).toEqual([
      [1, 1],
      [0, 0],
      [1, 1],
    ]);
    // Paints the second row. The third stays at one painting, so the idle work it had scheduled
    // does not paint it again, and neither does showing the second row as seen afterwards.
    await idle();
    await showAhead(rows, new Set());
    expect(paints(rows)).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
    ]);
  });

  it("paints nothing for a row built ahead that goes before the page is idle", async () => {
    const rows = layOut([[1], [2]]);
    await showAhead(rows, new Set([1]));
    // The second row unmounts with its idle work still pending; the idle moment that follows would
    // paint it if that work survived.
    await show(rows.slice(0, 1));
    await idle();
    expect(paints(rows)).toEqual([
      [1, 1],
      [0, 0],
    ]);
  });

  describe("in turns", () => {
    /** Turns of one painting a task; the tasks after the first come when the test says. */
    let tasks: (() => void)[];
    let turns: PaintTurns;
    beforeEach(() => {
      tasks = [];
      // The pause between tasks is a promise whose resolver is kept in `tasks`, so the queue
      // stands still until `nextTask` releases it. With a slice of 0 no second painting fits into
      // the same task.
      turns = new PaintTurns(0, () => new Promise<void>((resolve) => tasks.push(resolve)));
    });
    const showInTurns = (rows: StandInRow[]) =>
      act(async () =>
        root.render(
          <div>
            {rows.map((row) => (
              <RowPaintLayers key={row.rowIndex} row={row} turns={turns} />
            ))}
          </div>,
        ),
      );
    // Releases the oldest pause and lets what follows it settle. With no pause outstanding it only
    // flushes pending work, so calling it once too often is harmless.
    const nextTask = () => act(async () => tasks.shift()?.());

    it("paints no layer in the task that shows them, then at most one a task, top first, each once", async () => {
      const rows = layOut([[1], [2], [3]]);
      await showInTurns(rows);
      // The first entry is taken before any task is released and shows that rendering alone
      // painted nothing.
      const seen = [paints(rows)];
      // A painting takes a task to make the canvas's pixels before it paints: the tasks that
      // change nothing are left out.
      while (turns.waiting) {
        await nextTask();
        const now = paints(rows);
        if (JSON.stringify(now) !== JSON.stringify(seen.at(-1))) seen.push(now);
      }
      // Flattened, each entry reads row by row from the top, notation before markup: [1, 1, 1, 0,
      // 0, 0] is the first row complete and the second with its notation only.
      expect(seen.map((p) => p.flat())).toEqual([
        [0, 0, 0, 0, 0, 0],
        [1, 0, 0, 0, 0, 0],
        [1, 1, 0, 0, 0, 0],
        [1, 1, 1, 0, 0, 0],
        [1, 1, 1, 1, 0, 0],
        [1, 1, 1, 1, 1, 0],
        [1, 1, 1, 1, 1, 1],
      ]);
      // One task past the end of the queue, to catch a layer that would be painted twice.
      await nextTask();
      expect(paints(rows).flat()).toEqual([1, 1, 1, 1, 1, 1]);
    });

    it("shows a canvas's first painting in the task that made it, a later one two frames after", async () => {
      // Records the kind of each pause in the order asked for. Both kinds put their resolver into
      // the same `tasks` list, so `nextTask` releases whichever is oldest, be it a task or a
      // frame.
      const waits: string[] = [];
      const pauseFor = (what: string) => () =>
        new Promise<void>((resolve) => {
          waits.push(what);
          tasks.push(resolve);
        });
      // A slice that holds a whole painting: each pause is one the turns asked for.
      turns = new PaintTurns(1_000, pauseFor("task"), pauseFor("frame"));
      // The canvases that count as showing a painting: they have pixels, and no inline opacity is
      // set on them.
      const painted = () =>
        [...container.querySelectorAll("canvas")].filter((c) => c.width > 0 && !c.style.opacity);
      const rows = layOut([[1]]);
      await showInTurns(rows);
      await nextTask();
      // The notation painted, in the place of the empty stand-in, with no frame waited for.
      expect(waits).toEqual(["task", "frame"]);
      expect(paints(rows)).toEqual([[1, 0]]);
      const first = painted();
      expect(first).toHaveLength(1);
      // Runs the markup's turn as well, so that `before` holds the settled state and no pause of
      // the first showing gets into the second log.
      while (turns.waiting) await nextTask();
      const before = painted();

      waits.length = 0;
      // Same index but one more note, so the row is not equal to the shown one and its canvases
      // must be painted again.
      const again = [new StandInRow(0, id, [1, 2])];
      ScoreDrawManager.get(id).initRowData(again);
      await showInTurns(again);
      await nextTask();
      // Painted, but the last painting stands until two frames have passed.
      expect(again[0]!.draws).toBe(1);
      expect(painted()).toEqual(before);
      await nextTask();
      expect(painted()).toEqual(before);
      await nextTask();
      // One task to paint in, then two frames before the swap. The old notation canvas is then no
      // longer among the shown ones.
      expect(waits.slice(0, 3)).toEqual(["task", "frame", "frame"]);
      expect(painted()).not.toContain(before[0]);
    });

    it("keeps what a canvas shows until its turn, at its old size when it has a new one, and never paints one that went", async () => {
      const rows = layOut([[1], [2], [3]]);
      await showInTurns(rows);
      while (turns.waiting) await nextTask();
      const canvases = () => [...container.querySelectorAll("canvas")];
      const sizes = () => canvases().map((c) => [c.width, c.style.width]);
      const before = sizes();
      // A new layout: the first two rows changed, the third of another width.
      markup.draws.length = 0;
      const again = [
        new StandInRow(0, id, [1, 4]),
        new StandInRow(1, id, [2, 5]),
        new StandInRow(2, id, [3], 300),
      ];
      ScoreDrawManager.get(id).initRowData(again);
      await showInTurns(again);
      // Every row waits for its turn showing its last painting; the third keeps its old size
      // meanwhile, for a new size would clear what it shows.
      expect(paints(again)).toEqual([
        [0, 0],
        [0, 0],
        [0, 0],
      ]);
      expect(sizes()).toEqual(before);
      // The second row leaves before its turn comes: nothing is painted for it; the others get
      // their turns, the third at its new size.
      await showInTurns([again[0]!, again[2]!]);
      while (turns.waiting) await nextTask();
      // One more task after the queue is empty, so that a late painting for the row that left
      // would show in the counts.
      await nextTask();
      expect(paints(again)).toEqual([
        [1, 1],
        [0, 0],
        [1, 1],
      ]);
      // 300 plus 16 on either side is 332 logical pixels, times the device pixel ratio. Two rows
      // of two canvases are left, so those from index 2 on belong to the row of the new width.
      const wider = Math.ceil((300 + 2 * ROW_PAINT_BLEED) * window.devicePixelRatio);
      expect(
        canvases()
          .slice(2)
          .map((c) => c.width),
      ).toEqual([wider, wider]);
    });

    it("frees the canvases of the rows that went, gives a markup left blank no pixels, and paints it on a canvas of its own once it inks", async () => {
      const manager = ScoreDrawManager.get(id);
      // This drawer inks the rows it paints, which would leave no markup blank.
      manager.unregisterMarkupDrawer(markup);
      // Only the first row's markup has ink, and later the third's.
      const inked = new Set([0]);
      manager.registerMarkupDrawer({
        drawMarkup(canvas: ScoreCanvas, row) {
          // The drawer is called for each painted row but puts ink on those in the set only, so a
          // row can be turned from blank to inked without a new layout.
          if (inked.has(row.rowIndex)) paintRect(canvas, 0, 0, 4, 4, new Paint());
        },
        onTapMarkup: () => false,
      });
      const rows = [
        new StandInRow(0, id, [1]),
        new StandInRow(1, id, [2]),
        new StandInRow(2, id, [3], 300),
      ];
      manager.initRowData(rows);
      // Returns the elements themselves, so the sizes of a row's canvases can still be read after
      // the row has been unmounted.
      const canvasesOf = (row: number) => [
        ...container.querySelectorAll<HTMLCanvasElement>(`[data-row-index="${row}"] canvas`),
      ];
      // Shows just these rows, as scrolling would, and runs the queue dry, with one task more for
      // what comes after the last painting.
      const scrolled = async (shown: number[]) => {
        await showInTurns(shown.map((i) => rows[i]!));
        while (turns.waiting) await nextTask();
        await nextTask();
      };
      const sizes = (canvases: HTMLCanvasElement[]) => canvases.map((c) => [c.width, c.height]);
      // 320 + 32 = 352 wide and 48 + 32 = 80 high. The height is written without the ratio, so
      // these sizes hold at a device pixel ratio of 1.
      const full = [Math.ceil((320 + 2 * ROW_PAINT_BLEED) * window.devicePixelRatio), 80];
      const wider = Math.ceil((300 + 2 * ROW_PAINT_BLEED) * window.devicePixelRatio);
      await scrolled([0, 1]);
      const [first, second] = [canvasesOf(0), canvasesOf(1)];
      // Notation and markup of the first row have their pixels, as does the second row's notation.
      // The second row's markup was left blank and holds none.
      expect(sizes([...first, ...second])).toEqual([full, full, full, [0, 0]]);
      // The first two rows unmount, and their canvases, still held by the test, must have dropped
      // to 0 × 0.
      await scrolled([2]);
      expect(sizes([...first, ...second])).toEqual([
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ]);
      const [notation, blank] = canvasesOf(2);
      expect(sizes([notation!, blank!])).toEqual([
        [wider, 80],
        [0, 0],
      ]);
      // As large on the page as a painted one.
      expect(blank!.style.width).toBe(`${wider / window.devicePixelRatio}px`);
      expect(rows[2]!.draws).toBe(1);
      inked.add(2);
      // Marks the markup layer alone, after the ink was added, so that the repaint finds something
      // to paint.
      manager.markupRepaintManager.markRowChanged(2);
      act(() => manager.repaint(true, true));
      // The canvases are looked up again rather than reusing `blank`, as the inked markup is
      // painted on a canvas of its own.
      const [, rowMarkup] = canvasesOf(2);
      expect(sizes([rowMarkup!])).toEqual([[wider, 80]]);
      expect(rowMarkup!.style.visibility).toBe("");
      // A single entry: the new canvas was scaled by the device pixel ratio once, not once more on
      // top of an earlier scale.
      expect(contexts.get(rowMarkup!)?.ratios).toEqual([window.devicePixelRatio]);
    });
  });

  it("stacks two canvases of the row's size and the bleed, scaled by the device pixel ratio", () =>
    atDevicePixelRatio2(async () => {
      const rows = [new StandInRow(0, id, [1]), new StandInRow(1, id, [2], 100.3)];
      ScoreDrawManager.get(id).initRowData(rows);
      await show(rows);
      // In document order, notation before markup for each row. No drawer here offers a box, so no
      // box canvas comes between them. The second row's 100.3 is rounded up to 101, and 101 + 32 =
      // 133 logical pixels make 266 device pixels.
      const canvases = [...container.querySelectorAll("canvas")];
      expect(ROW_PAINT_BLEED).toBe(16);
      // 320 × 48 and 100.3 × 48 with 16 on every side; a fraction of a pixel is rounded up to a
      // whole logical pixel, shown one to one.
      expect(canvases.map((c) => [c.width, c.height, c.style.width, c.style.height])).toEqual([
        [704, 160, "352px", "80px"],
        [704, 160, "352px", "80px"],
        [266, 160, "133px", "80px"],
        [266, 160, "133px", "80px"],
      ]);
      // The negative margin pulls each canvas out by the bleed, so the row's own corner stays on
      // the corner of its box. Without pointer events the canvases let taps through to that box.
      expect(canvases.map((c) => [c.style.margin, c.style.pointerEvents])).toEqual(
        canvases.map(() => ["-16px", "none"]),
      );
      expect(canvases.map((c) => contexts.get(c)?.ratios)).toEqual([[2], [2], [2], [2]]);
      // The tap layer, the row's box, keeps the row's size.
      const boxes = [...container.querySelectorAll<HTMLElement>("[data-row-index]")];
      expect(boxes.map((b) => [b.style.width, b.style.height])).toEqual([
        ["320px", "48px"],
        ["100.3px", "48px"],
      ]);
    }));

  it("keeps what is drawn up to the bleed outside the row's box, in the row's coordinates, and clears it on a repaint", () =>
    atDevicePixelRatio2(async () => {
      // These tests read pixels back, so each page canvas gets a real raster canvas. It is made at
      // the size the page canvas has on its first `getContext`, and kept so that later calls draw
      // on the same pixels.
      const pixels = new Map<HTMLCanvasElement, SKRSContext2D>();
      const recording = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
        let context = pixels.get(this);
        if (!context)
          pixels.set(this, (context = createCanvas(this.width, this.height).getContext("2d")));
        return context as never;
      } as never;
      try {
        const row = new StandInRow(0, id, [1]);
        const b = ROW_PAINT_BLEED;
        const corners = new Paint({ style: PaintingStyle.fill });
        // One logical pixel in each far corner of the bleed, above-left and below-right of the box.
        let drawsOutside = true;
        const outside: MarkupDrawer = {
          drawMarkup(canvas: ScoreCanvas) {
            if (!drawsOutside) return;
            // From (-16, -16) to (-15, -15) in the row's coordinates, which is the first logical
            // pixel of the canvas and covers device pixels 0 and 1 both ways.
            paintRect(canvas, -b, -b, 1 - b, 1 - b, corners);
            paintRect(
              canvas,
              row.maxWidth + b - 1,
              row.bottom + b - 1,
              row.maxWidth + b,
              row.bottom + b,
              corners,
            );
          },
          onTapMarkup: () => false,
        };
        ScoreDrawManager.get(id).registerMarkupDrawer(outside);
        ScoreDrawManager.get(id).initRowData([row]);
        await show([row]);
        // Turns each canvas into a reader of the alpha at one device pixel: 255 where ink covers
        // it, 0 where nothing is drawn.
        const [notation, markupLayer] = [...container.querySelectorAll("canvas")].map(
          (c) => (x: number, y: number) => pixels.get(c)!.getImageData(x, y, 1, 1).data[3],
        );
        // The last device pixel of the canvas: 2 × 352 - 1 = 703 across and 2 × 80 - 1 = 159 down.
        // The staff line checked below starts at x = 2 × 16 = 32, so 31 must still be empty.
        const [right, bottom] = [2 * (row.maxWidth + 2 * b) - 1, 2 * (row.bottom + 2 * b) - 1];
        expect([markupLayer!(0, 0), markupLayer!(right, bottom)]).toEqual([255, 255]);
        // The first staff line starts at the box's left edge, 12 below its top.
        expect([notation!(2 * b, 2 * (b + 12)), notation!(2 * b - 1, 2 * (b + 12))]).toEqual([
          255, 0,
        ]);
        // The drawer now draws nothing, so alpha 0 in both corners can only come from clearing the
        // whole canvas, bleed included, and not just the row's box.
        drawsOutside = false;
        ScoreDrawManager.get(id).markupRepaintManager.markRowChanged(0);
        ScoreDrawManager.get(id).repaint(true, true);
        expect([markupLayer!(0, 0), markupLayer!(right, bottom)]).toEqual([0, 0]);
      } finally {
        HTMLCanvasElement.prototype.getContext = recording;
      }
    }));
  it("hides a row's markup canvas while its drawers leave it blank, and never its notation", async () => {
    const manager = ScoreDrawManager.get(id);
    manager.unregisterMarkupDrawer(markup);
    // Only the second row has a mark at first; then the mark moves to the first row.
    let marked = 1;
    const mark = new Paint({ style: PaintingStyle.fill });
    manager.registerMarkupDrawer({
      drawMarkup(canvas: ScoreCanvas, row) {
        // Save, translate and restore run for blank rows too, so a row counts as blank by the lack
        // of ink and not by the lack of calls on the canvas.
        canvas.save();
        canvas.translate(1, 1);
        if (row.rowIndex === marked) paintRect(canvas, 0, 0, 4, 4, mark);
        canvas.restore();
      },
      onTapMarkup: () => false,
    });
    const rows = layOut([[1], [2]]);
    await show(rows);
    const shown = () =>
      [...container.querySelectorAll("canvas")].map((c) => c.style.visibility !== "hidden");
    // Order is notation, markup, notation, markup: only the first row's markup is hidden. After
    // the mark moves, the second row's is hidden instead.
    expect(shown()).toEqual([true, false, true, true]);
    marked = 0;
    // Both rows are marked on the markup layer only, since one has to appear and the other to
    // disappear.
    manager.markAllRowChanged(true, false);
    act(() => manager.repaint(true, false));
    expect(shown()).toEqual([true, true, true, false]);
  });
});

describe("RowMarkupBoxes", () => {
  it("moves the cursor's box canvas to each note and paints it there, keeping its size on a narrower one", () =>
    atDevicePixelRatio2(async () => {
      const manager = ScoreDrawManager.get(id);
      manager.unregisterMarkupDrawer(markup);
      // Read anew by `markupBox` on each call, so assigning another box is all it takes to move
      // the cursor.
      let box = { left: 10, top: 4, right: 30, bottom: 20, radius: 2, color: 0xff00ff00 };
      manager.registerMarkupDrawer({
        drawMarkup() {},
        onTapMarkup: () => false,
        markupBox: (row) => (row.rowIndex === 0 ? box : null),
      });
      const rows = layOut([[1]]);
      await show(rows);
      const shown = () => {
        const canvas = container.querySelector<HTMLCanvasElement>("[data-markup-box]")!;
        return [canvas.width, canvas.height, canvas.style.width, canvas.style.transform];
      };
      const moveTo = (next: typeof box) => {
        // The new box is set before the signal goes out, because the listener asks for the row's
        // boxes at once. It then sets React state, hence `act`.
        box = next;
        manager.markAllBoxesChanged();
        act(() => manager.repaintBoxes());
      };
      // The box from (26, 20) to (46, 36) of the canvases, two device pixels each.
      expect(shown()).toEqual([40, 32, "20px", "translate(26px, 20px)"]);
      // The left edge is (50 + 16) × 2 = 132 device pixels, shown at 66px. The box itself needs
      // only 20 device pixels across, but the canvas keeps its 40.
      moveTo({ ...box, left: 50, right: 60 });
      expect(shown()).toEqual([40, 32, "20px", "translate(66px, 20px)"]);
      // From (70 + 16) × 2 = 172 to (100 + 16) × 2 = 232 the box needs 60 device pixels, more than
      // the 40 so far, so the canvas grows.
      moveTo({ ...box, left: 70, right: 100 });
      expect(shown()).toEqual([60, 32, "30px", "translate(86px, 20px)"]);
    }));
});

describe("CustomPaintCanvas", () => {
  // A painter that never signals and draws nothing, so an error can only come from the canvas
  // component's own check.
  const still: CanvasPainter<unknown> = {
    repaint: { addListener() {}, removeListener() {} },
    paint() {},
    shouldRepaint: () => false,
  };

  // A negative, a fractional and a non-number bleed. Rendering to static markup runs no effects,
  // so the error has to be thrown during the render itself.
  it.each([-1, 1.5, NaN])("refuses a bleed of %s pixels", (bleed) => {
    expect(() =>
      renderToStaticMarkup(
        <CustomPaintCanvas painter={still} width={10} height={10} bleed={bleed} />,
      ),
    ).toThrow(`a canvas bleed must be a whole number of pixels, not ${bleed}`);
  });
});
