/*
 * Drives the play cursor's controller through both styles and checks which note it stands at and
 * which rows it has repainted. Fake score views register rows with a draw manager and log repaints
 * by row index, while a fake clock supplies the frames for the thin style's ticker. In the wide
 * style a position update repaints at once; in the thin style it changes the drawer's state and
 * the next frame paints it. Tests that need repaints must therefore register a view first, and
 * thin ones must also advance the clock.
 */
import { clockFrames, FakeClock } from "@uke/core";
import { describe, expect, it, test } from "vitest";
import type { ManagedRow } from "../score_draw_manager/managed_row";
import { ScoreDrawManager } from "../score_draw_manager/score_draw_manager";
import { CirclePointMsg } from "./circle_point_msg";
import { IndicatorController } from "./indicator_controller";
import { IndicatorStyle, IndicatorTextStyle } from "./indicator_style";
import { ScoreIndicatorConfig } from "./score_indicator_config";
import { TickNoteInfo } from "./tick_note_info";

/**
 * The controller finds its manager by id through `ScoreDrawManager.get`, so a fresh id for each
 * view keeps the drawers and marks of one test out of the next.
 */
let ids = 0;

/** A score view of rows 0: notes 1-2, 1: notes 3-4, 2: note 5, with the markup rows told. */
function view() {
  const scoreUniqueId = `indicator-${ids++}`;
  // The note values are empty objects because these tests need just the ids, to find the row of a
  // note: note 4 leads to row 1, note 5 to row 2.
  const rows: ManagedRow[] = [[1, 2], [3, 4], [5]].map((notes, rowIndex) => ({
    rowIndex,
    scoreUniqueId,
    noteMap: new Map(notes.map((id) => [id, {}])),
    hiddenNoteMap: new Map(),
  }));
  const manager = ScoreDrawManager.get(scoreUniqueId);
  manager.initRowData(rows);
  const repainted: number[] = [];
  // One entry is logged per row and repaint, so two notes marked in the same row before a repaint
  // show up once.
  for (const row of rows)
    manager.getMarkupRowRepaint(row.rowIndex).addListener(() => repainted.push(row.rowIndex));
  return { scoreUniqueId, manager, repainted };
}

/**
 * Without a clock of its own a test gets one that nobody advances, so the thin cursor's ticker
 * never reaches a frame there.
 */
function controller(clock = new FakeClock()) {
  return new IndicatorController(new ScoreIndicatorConfig(), { frames: clockFrames(clock) });
}

/** Entries at ticks 0, 480, 960, 1440, 1920 for notes 1 … 5. */
const path = [1, 2, 3, 4, 5].map((id) => new TickNoteInfo((id - 1) * 480, id, 480));

/**
 * The style comes before the ticks because a wide controller drops them. No view is registered, so
 * the search is tested without any painting.
 */
function thinAt(...ticks: number[]) {
  const c = controller();
  c.setIndicatorStyle(IndicatorStyle.thin);
  c.setTickNoteData(path);
  for (const tick of ticks) c.updateIndicator({ tick });
  return c;
}

describe("IndicatorController", () => {
  it("starts wide, translucent blue, at no note and with no view", () => {
    const c = controller();
    expect([c.style, c.color, c.noteId, c.uniqueScoreId]).toEqual([
      IndicatorStyle.wide,
      0x451a81e2,
      -1,
      undefined,
    ]);
    expect([c.wideDrawer.color, c.thinDrawer.color]).toEqual([0x451a81e2, 0x451a81e2]);
  });

  // Ticks are reported in turn, and the search starts from the entry found last. From entry 0,
  // tick 500 lies between 480 and 960 and takes the single step to entry 1. Tick 1500 is beyond
  // 960, so the binary search finds entry 3. A tick before the first entry gives index -1, and the
  // update returns before it changes anything.
  test.each([
    ["within the first entry", [100], 1, 0],
    ["at the next entry's tick: keeps the current", [480], 1, 0],
    ["just past the next entry's tick", [481], 2, 1],
    ["the next after the next by one step each", [100, 500, 1000], 3, 2],
    ["a jump forward", [100, 1500], 4, 3],
    ["a jump back", [1500, 500], 2, 1],
    ["past the last entry", [5000], 5, 4],
    ["before the first entry: nothing moves", [-1], -1, undefined],
    ["before the first entry after a move: stays", [700, -1], 2, 1],
  ])("thin, a tick %s", (_, ticks, noteId, entry) => {
    const c = thinAt(...ticks);
    expect(c.noteId).toBe(noteId);
    expect(c.thinDrawer.current).toBe(entry === undefined ? undefined : path[entry]);
    expect(c.thinDrawer.next).toBe(entry === undefined ? undefined : path[entry + 1]);
  });

  // The neighbour check uses `tick <= next.tick`, so at 480 the line ends its glide from note 1 at
  // note 2 instead of starting the glide from note 2.
  it("thin, a tick equal to the next entry's keeps the current and reaches the next note", () => {
    const c = thinAt(480);
    expect([c.thinDrawer.tick, c.thinDrawer.current, c.thinDrawer.next]).toEqual([
      480,
      path[0],
      path[1],
    ]);
  });

  it("the wide style ignores ticks, the thin one note ids", () => {
    const wide = controller();
    wide.setTickNoteData(path);
    wide.updateIndicator({ tick: 1000 });
    expect([wide.noteId, wide.wideDrawer.noteId]).toEqual([-1, -1]);
    wide.updateIndicator({ noteId: 4 });
    expect([wide.noteId, wide.wideDrawer.noteId]).toEqual([4, 4]);
    const thin = thinAt();
    thin.updateIndicator({ noteId: 4 });
    expect([thin.noteId, thin.thinDrawer.current]).toEqual([-1, undefined]);
  });

  // The empty list has no entry to start the search from, so the update must return early. After
  // the new path the search index is 0 again, and tick 1000 finds entry 2, which is note 3.
  it("an empty path moves nothing, a new path starts the search again", () => {
    const c = thinAt();
    c.setTickNoteData([]);
    c.updateIndicator({ tick: 100 });
    expect(c.noteId).toBe(-1);
    c.setTickNoteData(path);
    c.updateIndicator({ tick: 1000 });
    expect(c.noteId).toBe(3);
  });

  it("repaints only the rows of the current and the previous note", () => {
    const { scoreUniqueId, repainted } = view();
    const c = controller();
    c.registerIndicatorDrawer(scoreUniqueId);
    c.updateIndicator({ noteId: 1 });
    c.updateIndicator({ noteId: 2 });
    // Notes 1 and 2 are both in row 0, so the second update marks that row twice and repaints it
    // once.
    expect(repainted).toEqual([0, 0]);
    c.updateIndicator({ noteId: 5 });
    // The move marks note 5 and the note it left, note 2, so row 0 loses the old bar while row 2
    // gets the new one.
    expect(repainted).toEqual([0, 0, 0, 2]);
    repainted.length = 0;
    c.updateIndicator({ noteId: 5 });
    // Current and previous note are now the same, so row 2 alone is marked.
    expect(repainted).toEqual([2]);
  });

  it("shown apart from the canvases, the wide cursor moves its boxes and repaints no canvas", () => {
    const { scoreUniqueId, manager, repainted } = view();
    const boxes: number[] = [];
    for (const rowIndex of [0, 1, 2])
      manager.getBoxRowRepaint(rowIndex).addListener(() => boxes.push(rowIndex));
    // From here until `release`, a drawer that has a `markupBox` gets its notes marked through
    // `markBoxNoteChanged`, and the row canvases stay untouched.
    const release = manager.showBoxesApart();
    const c = controller();
    c.registerIndicatorDrawer(scoreUniqueId);
    c.updateIndicator({ noteId: 1 });
    c.updateIndicator({ noteId: 5 });
    c.setIndicatorColor(0x80ff0000);
    // Note 1 moves the box in row 0, the step to note 5 touches rows 0 and 2, and the colour
    // touches row 2 again.
    expect([repainted, boxes]).toEqual([[], [0, 0, 2, 2]]);
    // The thin cursor draws more than a box: its rows are painted.
    c.setIndicatorStyle(IndicatorStyle.thin);
    c.setCirclePoint(new CirclePointMsg("P1", 0, 60));
    // The style switch repaints all three rows. The dot then repaints row 2, because the
    // controller keeps note 5 across the switch although the drawers were cleared.
    expect(repainted).toEqual([0, 1, 2, 2]);
    // The second call must do no harm: the view is expected to be back on canvas painting
    // afterwards, with note 3 repainting row 1 and the note it left, 5, row 2.
    release();
    release();
    c.setIndicatorStyle(IndicatorStyle.wide);
    repainted.length = 0;
    c.updateIndicator({ noteId: 3 });
    expect([manager.boxesApart, repainted]).toEqual([false, [1, 2]]);
    c.dispose();
  });

  it("the thin cursor repaints from its ticker, which a wide update by note stops", async () => {
    const clock = new FakeClock();
    const { scoreUniqueId, repainted } = view();
    const c = controller(clock);
    c.registerIndicatorDrawer(scoreUniqueId);
    c.setIndicatorStyle(IndicatorStyle.thin);
    c.setTickNoteData(path);
    repainted.length = 0;
    c.updateIndicator({ tick: 1000 });
    // A thin update just stores the position and starts the ticker. Tick 1000 belongs to note 3,
    // so the first frame paints row 1.
    expect(repainted).toEqual([]);
    expect(c.ticker?.isActive).toBe(true);
    await clock.advance(20);
    expect(repainted).toEqual([1]);
    // The switch itself stops the ticker, so no frame callback goes on running for a drawer that
    // is no longer registered.
    c.setIndicatorStyle(IndicatorStyle.wide);
    expect(c.ticker?.isActive).toBe(false);
    c.dispose();
  });

  it("the thin cursor's ticker repaints on a frame only when the line would be drawn otherwise", async () => {
    const clock = new FakeClock();
    const { scoreUniqueId, repainted } = view();
    const c = controller(clock);
    c.registerIndicatorDrawer(scoreUniqueId);
    c.setIndicatorStyle(IndicatorStyle.thin);
    c.setTickNoteData(path);
    c.updateIndicator({ tick: 100 });
    await clock.advance(20);
    // The first frame always paints, since no painted state is known after registration. That
    // paint is dropped here so the counts below start from a known state.
    repainted.length = 0;
    // Frames with nothing new, then a tick within the note, a line width taken at the next
    // frame, and a note on the next row, which repaints the row it left too.
    await clock.advance(100);
    expect(repainted).toEqual([]);
    c.updateIndicator({ tick: 200 });
    await clock.advance(100);
    expect(repainted).toEqual([0]);
    c.updateIndicatorConfig(new ScoreIndicatorConfig({ lineWidth: 3 }));
    await clock.advance(100);
    expect(repainted).toEqual([0, 0]);
    c.updateIndicator({ tick: 1000 });
    await clock.advance(100);
    // The tick moves from note 1 to note 3. Both rows are repainted once, row 0 to remove the line
    // and row 1 to draw it, and the remaining frames find the same state.
    expect(repainted).toEqual([0, 0, 0, 1]);
    c.dispose();
  });

  describe("setIndicatorStyle", () => {
    it("answers false for the same style with a registered drawer, true before registration", () => {
      const { scoreUniqueId, repainted } = view();
      const c = controller();
      // With no view registered the early return is skipped, so even the same style clears the
      // drawers and answers true.
      expect(c.setIndicatorStyle(IndicatorStyle.wide)).toBe(true);
      c.registerIndicatorDrawer(scoreUniqueId);
      expect(c.setIndicatorStyle(IndicatorStyle.wide)).toBe(false);
      expect(repainted).toEqual([]);
    });

    it("registers the drawer of the new style only, and repaints every row", () => {
      const { scoreUniqueId, manager, repainted } = view();
      const c = controller();
      c.registerIndicatorDrawer(scoreUniqueId);
      // Registering first removes both drawers from the previous view, so the manager holds one of
      // them at a time and never paints two cursors.
      expect(manager.markupManager.drawers).toEqual([c.wideDrawer]);
      expect(c.setIndicatorStyle(IndicatorStyle.thin)).toBe(true);
      expect(manager.markupManager.drawers).toEqual([c.thinDrawer]);
      expect(repainted).toEqual([0, 1, 2]);
      c.dispose();
      expect(manager.markupManager.drawers).toEqual([]);
    });

    it("after a switch the drawer forgot dot and bubble; the same ones again draw nothing", () => {
      const { scoreUniqueId } = view();
      const c = controller();
      c.registerIndicatorDrawer(scoreUniqueId);
      c.setIndicatorStyle(IndicatorStyle.thin);
      const dot = new CirclePointMsg("P1", 1, 64.5);
      c.setCirclePoint(dot);
      c.setIndicatorTextStyle(IndicatorTextStyle.high);
      expect([c.thinDrawer.circlePoint, c.thinDrawer.textStyle]).toEqual([
        dot,
        IndicatorTextStyle.high,
      ]);
      c.setIndicatorStyle(IndicatorStyle.wide);
      c.setIndicatorStyle(IndicatorStyle.thin);
      // A new object with equal props counts as the same dot. The controller still holds the old
      // one, so the call returns before it reaches the cleared drawer, and a caller must send a
      // different value to show it again.
      c.setCirclePoint(new CirclePointMsg("P1", 1, 64.5));
      c.setIndicatorTextStyle(IndicatorTextStyle.high);
      expect([c.thinDrawer.circlePoint, c.thinDrawer.textStyle]).toEqual([undefined, undefined]);
      expect([c.circlePoint, c.textStyle]).toEqual([dot, IndicatorTextStyle.high]);
      c.setIndicatorTextStyle(IndicatorTextStyle.low);
      expect(c.thinDrawer.textStyle).toBe(IndicatorTextStyle.low);
      c.dispose();
    });

    // The switch clears both drawers first and then copies the controller's note into the wide
    // one; in the other order the bar would be lost. Tick 1000 had put the controller at note 3.
    it("back to wide, the bar stands at the controller's note", () => {
      const c = thinAt(1000);
      c.setIndicatorStyle(IndicatorStyle.wide);
      expect(c.wideDrawer.noteId).toBe(3);
      expect(c.thinDrawer.current).toBeUndefined();
    });
  });

  it("a new dot or bubble repaints the current note's row even when the note did not move", () => {
    const { scoreUniqueId, repainted } = view();
    const c = controller();
    c.registerIndicatorDrawer(scoreUniqueId);
    c.updateIndicator({ noteId: 3 });
    repainted.length = 0;
    c.setCirclePoint(new CirclePointMsg("P1", 1, 60));
    c.setCirclePoint(new CirclePointMsg("P1", 1, 60));
    c.setIndicatorTextStyle(IndicatorTextStyle.low);
    c.setIndicatorTextStyle(undefined);
    // Four calls give three repaints of row 1: the equal dot is dropped, while removing the bubble
    // counts as a change.
    expect(repainted).toEqual([1, 1, 1]);
  });

  it("colour and configuration answer whether they changed; the colour reaches both drawers", () => {
    const c = controller();
    expect(c.setIndicatorColor(0x451a81e2)).toBe(false);
    expect(c.setIndicatorColor(0xff00ff00)).toBe(true);
    expect([c.wideDrawer.color, c.thinDrawer.color]).toEqual([0xff00ff00, 0xff00ff00]);
    // Configurations are compared by value, so a new object with the default settings changes
    // nothing.
    expect(c.updateIndicatorConfig(new ScoreIndicatorConfig())).toBe(false);
    expect(c.updateIndicatorConfig(new ScoreIndicatorConfig({ lineWidth: 3 }))).toBe(true);
    expect(c.thinDrawer.lineWidth).toBe(3);
  });

  // Updates before registration are kept in the controller and the drawer but paint nothing.
  // Registering with the second view takes the drawer off the first.
  it("moves its drawer from view to view and works without one", () => {
    const a = view();
    const b = view();
    const c = controller();
    c.updateIndicator({ noteId: 1 });
    c.setIndicatorColor(0xff000000);
    c.registerIndicatorDrawer(a.scoreUniqueId);
    c.registerIndicatorDrawer(b.scoreUniqueId);
    expect(a.manager.markupManager.drawers).toEqual([]);
    expect(b.manager.markupManager.drawers).toEqual([c.wideDrawer]);
    expect(a.repainted).toEqual([]);
  });
});
