import { afterAll, afterEach, beforeAll, describe, expect, it, test } from "vitest";
import { Offset } from "@uke/music_score";
import {
  buildScore,
  clef,
  measure,
  part,
  RecordingCanvas,
  rest,
  scoreText,
  staveNote,
} from "@uke/music_score/fixtures";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import { MemoryHost } from "@uke/host";
import { HostBinding } from "@uke/sdk_base";
import { usePracticeAssetsInNode } from "../fixtures/node_assets";
import { expandNow, layOut, QUARTER, staffScore } from "../fixtures/overlay_scores";
import { StandInPractice } from "../fixtures/stand_in_practice";
import { noteRect } from "./overlay/markup_geometry";
import type { SelectRangeDrawer } from "./overlay/select_range_drawer";
import {
  RANGE_END_PREFIX,
  RANGE_FLAG_PREFIX,
  RANGE_START_PREFIX,
  rangeKey,
} from "./practice_select_range_controller";

/**
 * Set by beforeAll and called once at the end, to take back what the asset setup changed.
 */
let undoAssets: () => void;
beforeAll(() => {
  useNodeScoreCanvas();
  undoAssets = usePracticeAssetsInNode();
});
afterAll(() => undoAssets());

let host: MemoryHost;
let ids = 0;
const practices: StandInPractice[] = [];
// splice(0) empties the shared list while handing over its items, so no practice is disposed a
// second time after a later test.
afterEach(() => {
  practices.splice(0).forEach((p) => p.scoreUIController.dispose());
  HostBinding.reset();
});

/**
 * The practice id is new on every call while the score id stays "song-1", so stored keys are the
 * same in all tests. Each call also replaces the module's host, so a test that calls it twice
 * reads and writes the newest one.
 */
function practice(score = staffScore(6), width = 600) {
  host = new MemoryHost().install();
  const id = `range-${ids++}`;
  const expandScore = expandNow(score);
  expandScore.reportScoreId = "song-1";
  const p = new StandInPractice(id, expandScore);
  practices.push(p);
  const laidOut = layOut(score, id, { width, colorQuerier: p.scoreUIController.colorManager });
  return { p, range: p.selectRangeController, laidOut, ui: p.scoreUIController };
}

/**
 * The defaults are the controller's own, false and -1, so a value that was not stored looks here
 * as it does to the controller.
 */
const stored = () => ({
  flag: host.store.getBool(rangeKey(RANGE_FLAG_PREFIX, "song-1"), false),
  start: Number(host.store.getInt(rangeKey(RANGE_START_PREFIX, "song-1"), -1)),
  end: Number(host.store.getInt(rangeKey(RANGE_END_PREFIX, "song-1"), -1)),
});

/**
 * The drawer is a private field of the UI controller, hence the cast.
 */
const drawerOf = (ui: StandInPractice["scoreUIController"]) =>
  (ui as unknown as { _selectRangeDrawer: SelectRangeDrawer })._selectRangeDrawer;

describe("PracticeSelectRangeController", () => {
  it("stores a range chosen later note first with the earlier note as start", async () => {
    const { p, range } = practice();
    p.isPracticing = true;
    await range.enterSelectRangeMode();
    expect(range.selectingFirst).toBe(true);
    await range.selectNote(21);
    expect(range.selectingSecond).toBe(true);
    // The earlier note comes second here; the ids end up as 13 and 21 although they were tapped as
    // 21 and 13.
    await range.selectNote(13);
    expect([range.startNoteId, range.endNoteId, range.selectDone]).toEqual([13, 21, true]);
    expect(stored()).toEqual({ flag: true, start: 13, end: 21 });
    // The first three calls come from entering the mode during a run, the last two from the second
    // tap, which restarts the run with the range. The first tap adds none.
    expect(p.calls).toEqual([
      "stopPlayScore",
      "pausePractice selectRange",
      "clearBlockState",
      "stopPractice",
      "startOncePractice",
    ]);
    // With both ends set, a further tap is neither a first nor a second choice and leaves the
    // range alone.
    await range.selectNote(31);
    expect([range.startNoteId, range.endNoteId]).toEqual([13, 21]);
  });

  it("makes a one-note range of one note chosen twice, drawn with both marks around it", async () => {
    const { range, laidOut } = practice();
    await range.enterSelectRangeMode();
    await range.selectNote(13);
    await range.selectNote(13);
    expect([range.startNoteId, range.endNoteId]).toEqual([13, 13]);
    const canvas = new RecordingCanvas();
    // Without the icons only the marks and the shading are left to count.
    drawerOf(range.scoreUIController!).hasModify = false;
    drawerOf(range.scoreUIController!).drawMarkup(canvas, laidOut.rows[0]!);
    const fills = canvas.drawn.filter((d) => d.op === "fillRect");
    // One shading rectangle and two rectangles for each of the two marks make five; each mark also
    // has two dots, which gives four arcs.
    expect(fills).toHaveLength(5);
    expect(canvas.drawn.filter((d) => d.op === "arc")).toHaveLength(4);
  });

  // The last column is what follows stopPlayScore and clearBlockState: a run limited to a range
  // has to start over, while a merely paused one can go on.
  test.each([
    ["with a range, restarts the run without it", true, ["stopPractice", "startOncePractice"]],
    ["without a range, resumes the paused run", false, ["resumePractice"]],
  ])("leaving the mode mid-run %s", async (_, withRange, tail) => {
    const { p, range } = practice();
    p.isPracticing = true;
    await range.enterSelectRangeMode();
    if (withRange) {
      await range.selectNote(13);
      await range.selectNote(21);
    }
    // Drops the calls made by entering and selecting, so that only those of leaving are compared.
    p.calls.length = 0;
    await range.exitSelectRangeMode();
    expect(range.isSelectMode).toBe(false);
    expect(range.startNoteId).toBeNull();
    expect(p.calls).toEqual(["stopPlayScore", "clearBlockState", ...tail]);
    expect(stored().flag).toBe(false);
  });

  it("runs quick taps one after another, so the stored range is never half written", async () => {
    const { p, range } = practice();
    p.isPracticing = true;
    await range.enterSelectRangeMode();
    await range.selectNote(13);
    host.calls.length = 0;
    p.calls.length = 0;
    // Neither promise is awaited before the other operation is started, so only the controller's
    // queue keeps them apart.
    const tap = range.selectNote(21);
    const leave = range.exitSelectRangeMode();
    await Promise.all([tap, leave]);
    const writes = host.calls
      .filter((c) => c.channel.includes("BaseValueApi.save"))
      .map((c) => c.args[0]);
    // The tap writes flag, start and end, and only then does leaving write the flag again.
    // Interleaved operations could put that last write between the others.
    expect(writes).toEqual([
      rangeKey(RANGE_FLAG_PREFIX, "song-1"),
      rangeKey(RANGE_START_PREFIX, "song-1"),
      rangeKey(RANGE_END_PREFIX, "song-1"),
      rangeKey(RANGE_FLAG_PREFIX, "song-1"),
    ]);
    // The restart caused by the tap is finished before leaving makes its first call,
    // stopPlayScore.
    expect(p.calls.slice(0, 3)).toEqual(["stopPractice", "startOncePractice", "stopPlayScore"]);
  });

  it("restores a stored range into the mode, and nothing for stored ids of -1 or no score id", async () => {
    const { range } = practice();
    host.store.saveBool(rangeKey(RANGE_FLAG_PREFIX, "song-1"), true);
    host.store.saveInt(rangeKey(RANGE_START_PREFIX, "song-1"), 13);
    host.store.saveInt(rangeKey(RANGE_END_PREFIX, "song-1"), 21);
    await range.initSelectRangeFromLocal(true);
    expect([range.isSelectMode, range.startNoteId, range.endNoteId]).toEqual([true, 13, 21]);

    // The second practice has a new host, so the flag is stored again but no ids are. They read as
    // the default -1, which is refused as a range.
    const other = practice();
    host.store.saveBool(rangeKey(RANGE_FLAG_PREFIX, "song-1"), true);
    await other.range.initSelectRangeFromLocal(true);
    expect(other.range.startNoteId).toBeNull();

    // Without a playing order there is no score id, so the controller returns before it asks the
    // host for anything.
    const none = practice();
    none.p.expandScore = null;
    await none.range.initSelectRangeFromLocal(true);
    expect(host.calls).toEqual([]);
  });
});

describe("SelectRangeDrawer", () => {
  /** A range 13 … 21 with icons, drawn once to load them and once to place their tap areas. */
  async function withIcons() {
    const made = practice();
    await made.range.enterSelectRangeMode();
    await made.range.selectNote(13);
    await made.range.selectNote(21);
    const drawer = drawerOf(made.ui);
    const row = made.laidOut.rows[0]!;
    drawer.drawMarkup(new RecordingCanvas(), row);
    // The icons load asynchronously, so the first drawing cannot place them and their tap areas
    // come from the second.
    await drawer.imageLoading;
    drawer.drawMarkup(new RecordingCanvas(), row);
    return { ...made, drawer, row };
  }

  it("keeps the end note when the icon beside the start is tapped", async () => {
    const { p, range, drawer, row } = await withIcons();
    const areas = drawer.resetAreas.get(0)!;
    // Each area pairs the note its icon stands beside with the note that survives a tap: the icon
    // at 13 keeps 21, and the other way round.
    expect(areas.map((a) => [a.iconNoteId, a.keepNoteId])).toEqual([
      [13, 21],
      [21, 13],
    ]);
    const icon = areas[0]!.rect;
    // One pixel left of the area misses, while the bottom right corner in the next tap still
    // counts as inside.
    expect(drawer.onTapMarkup(row, new Offset(icon.left - 1, icon.top))).toBe(false);
    p.calls.length = 0;
    expect(drawer.onTapMarkup(row, new Offset(icon.right, icon.bottom))).toBe(true);
    // The tap's reselection is not awaited, yet note 14 is handled after it because both go
    // through the queue. The kept 21 is chosen first and 14 second, and the two are put in order
    // as 14 to 21.
    await range.selectNote(14);
    expect([range.startNoteId, range.endNoteId]).toEqual([14, 21]);
    // Here the kept note becomes the start, because the next choice, 31, lies after it.
    await range.reSelectRangeMode(21);
    await range.selectNote(31);
    expect([range.startNoteId, range.endNoteId]).toEqual([21, 31]);
    expect(stored()).toEqual({ flag: true, start: 21, end: 31 });
  });

  it("draws no icons and keeps no tap areas without hasModify", async () => {
    const { ui, drawer, row } = await withIcons();
    ui.setSelectRangeHasModify(false);
    // The areas are rebuilt by drawing, so the change of hasModify shows in them after this call.
    drawer.drawMarkup(new RecordingCanvas(), row);
    expect(drawer.resetAreas.get(0)).toEqual([]);
    expect(drawer.onTapMarkup(row, new Offset(0, 0))).toBe(false);
  });

  it("puts the start mark of a whole-measure rest at the first other note of its tick", async () => {
    // One 4/4 measure with two voices: the whole-measure rest 11 and note 12 share tick 0, and
    // note 13 follows on the third beat.
    const score = buildScore(
      scoreText([
        part("P1", [
          measure(
            1,
            [
              rest(11, 0, { type: "Whole", duration: 4 * QUARTER, extra: { measureRest: true } }),
              staveNote(12, 0, [3], { voice: 2 }),
              staveNote(13, 2 * QUARTER, [3], { voice: 2, type: "Half", duration: 2 * QUARTER }),
            ],
            { clefs: [clef("Treble", 1)], time: "4/4" },
          ),
        ]),
      ]),
    );
    const { range, ui, laidOut } = practice(score);
    await range.enterSelectRangeMode();
    await range.selectNote(11);
    const canvas = new RecordingCanvas();
    drawerOf(ui).drawMarkup(canvas, laidOut.rows[0]!);
    const fs = laidOut.rows[0]!.viewConfig.fontCfg.fontSize;
    const note12 = laidOut.rows[0]!.retrieveNote(12)!;
    // Only the start has been chosen, so the first arc belongs to its mark. It is expected a sixth
    // of the font size left of note 12, not at the rest.
    const dot = canvas.drawn.find((d) => d.op === "arc")!;
    expect(dot.x).toBeCloseTo(noteRect(note12).left - fs / 6);
  });
});

describe("SelectRangeDrawer over three rows", () => {
  it("marks the start and shades to the edge, shades the middle row only, and stops in the last", async () => {
    // At 300 wide the six measures break into three rows, so the range has a first, a middle and a
    // last row.
    const { range, ui, laidOut } = practice(staffScore(6), 300);
    const [r0, r1, r2] = laidOut.rows;
    await range.enterSelectRangeMode();
    await range.selectNote(13);
    // Takes the second note in the third row's map, which puts the end inside that row and not at
    // its very beginning.
    await range.selectNote([...r2!.noteMap.keys()][1]!);
    ui.setSelectRangeHasModify(false);
    const drawn = laidOut.rows.map((row) => {
      const canvas = new RecordingCanvas();
      drawerOf(ui).drawMarkup(canvas, row);
      return canvas.drawn.filter((d) => d.op === "fillRect");
    });
    const shading = "rgba(255,127,25,0.0824)";
    const shades = drawn.map((d) => d.filter((f) => f.args[2] === shading));
    // The outer rows each have one shading rectangle and the two of a mark; the middle row has the
    // shading alone.
    expect(drawn.map((d) => d.length)).toEqual([3, 1, 3]);
    // For a fillRect the first recorded argument is the width, so x plus width is the right edge
    // of the shading.
    expect(shades[0]![0]!.x + (shades[0]![0]!.args[0] as number)).toBeCloseTo(r0!.right);
    expect([shades[1]![0]!.x, shades[1]![0]!.args[0]]).toEqual([0, r1!.right]);
    expect(shades[2]![0]!.x).toBe(0);
  });
});
