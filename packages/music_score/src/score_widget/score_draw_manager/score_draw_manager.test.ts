/*
 * Checks the repaint signals and markup drawers of a score against plain row objects, without a
 * real layout or a real canvas. The helpers build rows, attach listeners that log which rows were
 * told, and make drawers that log their calls; most tests then compare such a log. Managers found
 * by id stay in a static cache, so tests that share one would share its state, and several drop
 * theirs at the end.
 */
import { describe, expect, it, test } from "vitest";
import { Offset } from "../base_view/geometry";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { ManagedRow } from "./managed_row";
import type { MarkupDrawer } from "./markup_drawer";
import { MarkupManager } from "./markup_manager";
import { ScoreDrawManager } from "./score_draw_manager";
import { ScoreRepaintManager } from "./score_repaint_manager";

/**
 * Grows with every call of `rows`, so each `managerWithRows` looks up a new id and gets a manager
 * that no earlier test has marked or given drawers.
 */
let ids = 0;

/** Rows whose visible notes are the given ids; `hidden` adds notes hidden in a rest of a row. */
function rows(visible: number[][], hidden: Record<number, number[]> = {}): ManagedRow[] {
  const scoreUniqueId = `score-${ids++}`;
  // The map values are empty objects because marking asks only whether an id is a key.
  return visible.map((notes, rowIndex) => ({
    rowIndex,
    scoreUniqueId,
    noteMap: new Map(notes.map((id) => [id, {}])),
    hiddenNoteMap: new Map((hidden[rowIndex] ?? []).map((id) => [id, {}])),
  }));
}

/** A manager over rows 0: notes 1-3, 1: notes 4-6 (7, 8 hidden in its rest), 2: notes 9-10. */
function managerWithRows() {
  const laidOut = rows(
    [
      [1, 2, 3],
      [4, 5, 6],
      [9, 10],
    ],
    { 1: [7, 8] },
  );
  const manager = ScoreDrawManager.get(laidOut[0]!.scoreUniqueId);
  manager.initRowData(laidOut);
  const told = { score: [] as number[], markup: [] as number[] };
  // Listeners can be attached only after `initRowData`, which makes new signals for the rows; one
  // added earlier would stay on a signal that is no longer used.
  for (const row of laidOut) {
    manager.getScoreRowRepaint(row.rowIndex).addListener(() => told.score.push(row.rowIndex));
    manager.getMarkupRowRepaint(row.rowIndex).addListener(() => told.markup.push(row.rowIndex));
  }
  return { manager, told };
}

describe("ScoreDrawManager", () => {
  it("is one manager per id until the id is dropped", () => {
    const first = ScoreDrawManager.get("x");
    expect(ScoreDrawManager.get("x")).toBe(first);
    expect(ScoreDrawManager.get("y")).not.toBe(first);
    expect(ScoreDrawManager.get()).toBe(ScoreDrawManager.get(""));
    // Rows are given to the first manager so that the null rows further down show a new manager,
    // not the old one emptied.
    first.initRowData(rows([[1]]));
    ScoreDrawManager.drop("x");
    const fresh = ScoreDrawManager.get("x");
    expect(fresh).not.toBe(first);
    expect(fresh.scoreRepaintManager.rows).toBeNull();
    expect(fresh.markupManager.drawers).toEqual([]);
    ScoreDrawManager.drop("x");
    ScoreDrawManager.drop("y");
  });

  // Each case holds a label, the marking call, the rows told on the notation layer and the rows
  // told on the markup layer. The flags inside the calls run the other way, markup first:
  // `markNoteChanged(10, true, false)` expects [] and then [2].
  test.each<[string, (m: ScoreDrawManager) => void, number[], number[]]>([
    ["a row marked three times", (m) => [0, 0, 0].forEach((i) => m.markRowChanged(i)), [0], []],
    ["row 5 of 3", (m) => m.markRowChanged(5), [], []],
    ["row -1", (m) => m.markRowChanged(-1), [], []],
    ["note 5 on both layers", (m) => m.markNoteChanged(5, true, true), [1], [1]],
    ["note 8, hidden in row 1's rest", (m) => m.markNoteChanged(8, true, true), [1], [1]],
    ["note 10 on the markup layer", (m) => m.markNoteChanged(10, true, false), [], [2]],
    ["note 2 on the notation layer", (m) => m.markNoteChanged(2, false, true), [0], []],
    ["note -1", (m) => m.markNoteChanged(-1, true, true), [], []],
    ["a note of no row", (m) => m.markNoteChanged(99, true, true), [], []],
    ["every row of the markup layer", (m) => m.markAllRowChanged(true, false), [], [0, 1, 2]],
    ["every row of both layers", (m) => m.markAllRowChanged(true, true), [0, 1, 2], [0, 1, 2]],
    ["the range from note 2 to note 10", (m) => m.markRowRangeChanged(2, 10), [], [0, 1, 2]],
    ["the range from note 4 to note 6", (m) => m.markRowRangeChanged(4, 6), [], [1]],
    ["a reversed range", (m) => m.markRowRangeChanged(10, 2), [], []],
    ["a range ending on a hidden note", (m) => m.markRowRangeChanged(2, 8), [], []],
    ["a range starting on a hidden note", (m) => m.markRowRangeChanged(7, 10), [], []],
  ])("marking %s and repainting tells rows %j / %j", (_, mark, score, markup) => {
    const { manager, told } = managerWithRows();
    // Ranges search visible notes only, so an end at hidden note 8 is not found and nothing is
    // marked, while `markNoteChanged` also searches hidden notes and marks row 1. The range from
    // note 10 to note 2 runs from row 2 to row 0, so its loop never starts.
    mark(manager);
    // Both layers are repainted whatever was marked, so a mark that landed on the wrong layer
    // would show up in the log.
    manager.repaint(true, true);
    expect(told).toEqual({ score, markup });
  });

  it("repaints only the chosen layer and clears what it told", () => {
    const { manager, told } = managerWithRows();
    manager.markAllRowChanged(true, true);
    // The markup marks stay pending through this call and are told by the next one.
    manager.repaint(false, true);
    expect(told).toEqual({ score: [0, 1, 2], markup: [] });
    manager.repaint(true, true);
    expect(told).toEqual({ score: [0, 1, 2], markup: [0, 1, 2] });
    expect(manager.getScoreRowRepaint(0).pending).toBe(0);
    // No mark is left by now, so the total stays at 3 notation rows plus 3 markup rows.
    manager.repaint(true, true);
    expect(told.score.length + told.markup.length).toBe(6);
  });

  it("marks the notation layer only with markRowChanged", () => {
    const { manager, told } = managerWithRows();
    manager.markRowChanged(2);
    manager.repaint(true, true);
    expect(told.markup).toEqual([]);
    expect(manager.getMarkupRowRepaint(2).pending).toBe(0);
  });

  it("ignores notes and ranges before it has rows", () => {
    const manager = ScoreDrawManager.get("no rows yet");
    manager.markNoteChanged(1, true, true);
    manager.markRowRangeChanged(1, 2);
    manager.markAllRowChanged(true, true);
    expect(() => manager.repaint(true, true)).not.toThrow();
    ScoreDrawManager.drop("no rows yet");
  });

  // Asking for a signal outside the rows throws, whereas marking such a row is ignored. The index
  // 1.5 passes a plain range check but names no array element, so it fails too.
  test.each([-1, 3, 1.5])("has no row repaint at index %d of 3 rows", (index) => {
    const { manager } = managerWithRows();
    expect(() => manager.getScoreRowRepaint(index)).toThrow(RangeError);
    expect(() => manager.getMarkupRowRepaint(index)).toThrow(RangeError);
  });

  it("gives a new layout fresh signals; the old rows' listeners are not told", () => {
    const { manager, told } = managerWithRows();
    const old = manager.getScoreRowRepaint(0);
    // This mark sits on the old signal and is dropped with it when the new rows arrive.
    manager.markRowChanged(0);
    manager.initRowData(rows([[1]]));
    expect(manager.getScoreRowRepaint(0)).not.toBe(old);
    expect(manager.getScoreRowRepaint(0).pending).toBe(0);
    manager.markRowChanged(0);
    manager.repaint(true, true);
    expect(told.score).toEqual([]);
  });

  it("refuses a new layout while it repaints", () => {
    const { manager } = managerWithRows();
    // The listener runs inside the walk of the notation signals, and `initRowData` reaches that
    // same guarded list first, so it throws before any layer has taken the new rows.
    manager.getScoreRowRepaint(0).addListener(() => manager.initRowData([]));
    manager.markRowChanged(0);
    expect(() => manager.repaint(false, true)).toThrow(/Concurrent modification/);
  });
});

describe("RowRepaint", () => {
  it("answers the count before each mark", () => {
    const manager = new ScoreRepaintManager();
    manager.initRowData(rows([[1]]));
    const repaint = manager.getRowRepaint(0);
    // The count is answered before it is raised, so 0 tells a caller that its mark is the first
    // since the last repaint.
    expect([repaint.markChanged(), repaint.markChanged()]).toEqual([0, 1]);
  });
});

/** A drawer that notes what it was asked and consumes taps when told to. */
function drawer(name: string, log: string[], consumes = false): MarkupDrawer {
  return {
    drawMarkup: (_canvas, row) => log.push(`${name} draws row ${row.rowIndex}`),
    onTapMarkup: (row, at) => {
      log.push(`${name} offered (${at.dx}, ${at.dy}) of row ${row.rowIndex}`);
      return consumes;
    },
  };
}

/**
 * An empty object is enough because the drawers in these tests never touch the canvas.
 */
const canvas = {} as ScoreCanvas;

describe("MarkupManager", () => {
  it("keeps a drawer registered twice once, in registration order", () => {
    const log: string[] = [];
    const manager = ScoreDrawManager.get("drawers");
    const [a, b] = [drawer("a", log), drawer("b", log)];
    manager.registerMarkupDrawer(a);
    manager.registerMarkupDrawer(b);
    manager.registerMarkupDrawer(a);
    // Drawers are compared by identity, so a new object that was never registered removes nothing.
    manager.unregisterMarkupDrawer(drawer("stranger", log));
    manager.drawMarkup(canvas, rows([[1], [2]])[1]!);
    expect(log).toEqual(["a draws row 1", "b draws row 1"]);
    manager.unregisterMarkupDrawer(a);
    expect(manager.markupManager.drawers).toEqual([b]);
    ScoreDrawManager.drop("drawers");
  });

  test.each<[string, boolean[], boolean, string[]]>([
    ["none consumes", [false, false], false, ["first", "second"]],
    ["the first consumes", [true, false], true, ["first"]],
    ["the second consumes", [false, true], true, ["first", "second"]],
    ["there is no drawer", [], false, []],
  ])("a tap when %s", (_, consumes, answer, offered) => {
    const log: string[] = [];
    const manager = new MarkupManager();
    consumes.forEach((c, i) =>
      manager.registerMarkupDrawer(drawer(["first", "second"][i]!, log, c)),
    );
    expect(manager.onTapMarkup(rows([[1]])[0]!, new Offset(3, 4))).toBe(answer);
    // The walk stops at the first drawer that answers true, so when the first consumes the tap the
    // second logs nothing.
    expect(log).toEqual(offered.map((name) => `${name} offered (3, 4) of row 0`));
  });

  it("leaves the drawers of one box out of a painting that shows the boxes apart", () => {
    const log: string[] = [];
    const manager = new MarkupManager();
    const box = { left: 1, top: 2, right: 3, bottom: 4, radius: 1, color: 0xff000000 };
    const boxed = {
      ...drawer("boxed", log),
      // Having this method at all keeps the drawer out of a painting with boxes apart, even for a
      // row where it answers null.
      markupBox: (row: ManagedRow) => (row.rowIndex === 0 ? box : null),
    };
    manager.registerMarkupDrawer(boxed);
    manager.registerMarkupDrawer(drawer("painted", log));
    const [first, second] = rows([[1], [2]]);
    manager.drawMarkup(canvas, first!);
    manager.drawMarkup(canvas, first!, true);
    expect(log).toEqual(["boxed draws row 0", "painted draws row 0", "painted draws row 0"]);
    // A null box is skipped, so the second row gives an empty list.
    expect([manager.markupBoxes(first!), manager.markupBoxes(second!)]).toEqual([[box], []]);
  });

  it("refuses registrations while drawers draw", () => {
    const manager = new MarkupManager();
    const late = drawer("late", []);
    manager.registerMarkupDrawer({
      drawMarkup: () => manager.registerMarkupDrawer(late),
      // The comma expression tries the removal and then answers false, as a tap handler must
      // return a boolean. The guard is checked before the list is searched, so it throws although
      // `late` was never registered.
      onTapMarkup: () => (manager.unregisterMarkupDrawer(late), false),
    });
    expect(() => manager.drawMarkup(canvas, rows([[1]])[0]!)).toThrow(/Concurrent modification/);
    // The first error has already left the walk, which lowers its count on the way out, so this
    // one comes from the tap's own walk.
    expect(() => manager.onTapMarkup(rows([[1]])[0]!, Offset.zero)).toThrow(
      /Concurrent modification/,
    );
    expect(manager.drawers).toHaveLength(1);
  });
});
