/*
 * Exercises the overlay controller on real laid-out scores: storing and clearing results,
 * registering drawers, sharing hand settings and following the played note. Each case builds its
 * own view through `overlay`, which lays out a score with the controller's colour manager, and
 * most then read the state back from the colour manager or the `ScoreDrawManager` of that view's
 * id. The scroll cases replace real frames and the scroll position with fakes, so they move time
 * by hand and inspect the recorded jumps.
 */
import { afterEach, beforeAll, describe, expect, it, test } from "vitest";
import { clockFrames, FakeClock } from "@uke/core";
import {
  AdjustScrollPositionFromType,
  PartHandType,
  ScoreDrawManager,
  ScoreReadType,
  SymbolId,
  type MarkupDrawer,
} from "@uke/music_score";
import { type FlowScrollPosition } from "@uke/music_score/testing";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import { ErrStatisticsEntity, NoteErrType } from "../../common/err_statistics_entity";
import { expandNow, layOut, staffScore } from "../../fixtures/overlay_scores";
import { PitchResultType } from "../../play_controller/play/common/practice_enums";
import { ScoreUINoteResult } from "../../play_controller/play/common/practice_records";
import {
  PracticeScoreScrollController,
  PracticeScoreUIController,
} from "./practice_score_ui_controller";
import { UiPartSetting } from "../ui_part_setting";

beforeAll(() => useNodeScoreCanvas());

/**
 * Draw managers are kept by view id, so a new id for each view stops one case from seeing
 * another's drawers and listeners.
 */
let ids = 0;
const made: PracticeScoreUIController[] = [];
// `splice(0)` empties the list while handing over its controllers, so each is disposed once, even
// when the case failed.
afterEach(() => made.splice(0).forEach((c) => c.dispose()));

/**
 * A width of 300 gives the cases several rows to tell apart. A clock is passed only by cases that
 * scroll; without one the controller uses its default frames.
 */
function overlay(options: { width?: number; clock?: FakeClock } = {}) {
  const id = `overlay-${ids++}`;
  const score = staffScore(6);
  const ui = new PracticeScoreUIController(id, {
    scrollOptions: options.clock ? { frames: clockFrames(options.clock) } : undefined,
  });
  made.push(ui);
  const laidOut = layOut(score, id, { width: options.width ?? 600, colorQuerier: ui.colorManager });
  ui.initColorManage(expandNow(score));
  return { ui, laidOut, id };
}

const oldResult = (code: number, id: number) => ({ result: code, tpl_note: { id } });

describe("PracticeScoreUIController results", () => {
  test.each<[number, PitchResultType]>([
    [0, PitchResultType.todo],
    [5, PitchResultType.todo],
    [199, PitchResultType.todo],
    [1, PitchResultType.hit],
    [2, PitchResultType.wrong],
    [3, PitchResultType.miss],
    [4, PitchResultType.redundant],
    [200, PitchResultType.hig],
    [201, PitchResultType.low],
  ])("stores the old result code %i as %s", (code, type) => {
    const { ui } = overlay();
    ui.updateScoreOld([], [oldResult(code, 1401)]);
    // Results are looked up by the packed symbol id, here note 14 with pitch index 1.
    expect(ui.colorManager.noteResults.get(1401)?.pitchResult).toBe(type);
  });

  // No entries answer null, while an entry without an id counts as 0 and answers note 0. With two
  // entries only the first counts: 1203 gives 12.
  test.each<[{ id?: number }[], number | null]>([
    [[], null],
    [[{ id: 1203 }, { id: 500 }], 12],
    [[{}], 0],
  ])("answers the first cursor entry %j as %s", (firstIds, answer) => {
    expect(overlay().ui.updateScoreOld(firstIds, [])).toBe(answer);
  });

  // The three entries lack the note, give the code as a string, and are null. The last must reach
  // the same error instead of failing on a property read.
  test.each([[{ result: 1 }], [{ result: "1", tpl_note: { id: 1100 } }], [null]])(
    "refuses the malformed entry %j",
    (entry) => {
      expect(() => overlay().ui.updateScoreOld([], [entry])).toThrow("not a note result");
    },
  );

  it("marks the notes' rows on the notation layer and repaints them", () => {
    const { ui, id } = overlay({ width: 300 });
    const told: number[] = [];
    const manager = ScoreDrawManager.get(id);
    // Listens to three rows at once so that a repaint of a row without the changed note would show
    // in `told`.
    [0, 1, 2].forEach((i) => manager.getScoreRowRepaint(i).addListener(() => told.push(i)));
    ui.updateScore([
      new ScoreUINoteResult({ symbolId: new SymbolId(31, 0), pitchResult: PitchResultType.hit }),
    ]);
    // Note 31 is in the second row, so that row alone is told, and once.
    expect(told).toEqual([1]);
    // 3100 is a cursor position that begins at note 31, so the one stored result falls inside the
    // cleared part.
    ui.clearState(3100);
    expect(ui.colorManager.noteResults.size).toBe(0);
  });
});

describe("PracticeScoreUIController drawers", () => {
  it("registers seven drawers after earlier ones and unregisters exactly them", () => {
    const id = `overlay-${ids++}`;
    const cursor: MarkupDrawer = { drawMarkup: () => {}, onTapMarkup: () => false };
    // Registered before the controller exists, so it must stay first and must survive the
    // controller's `dispose`.
    ScoreDrawManager.get(id).registerMarkupDrawer(cursor);
    const other: MarkupDrawer = { drawMarkup: () => {}, onTapMarkup: () => false };
    ScoreDrawManager.get("another view").registerMarkupDrawer(other);
    const ui = new PracticeScoreUIController(id);
    const drawers = ScoreDrawManager.get(id).markupManager.drawers;
    expect(drawers).toHaveLength(8);
    expect(drawers[0]).toBe(cursor);
    expect(drawers.slice(1).map((d) => d.constructor.name)).toEqual([
      "SelectRangeDrawer",
      "FrequentErrNoteMarkupDrawer",
      "FrequentErrRhythmMarkupDrawer",
      "NoteColorDrawer",
      "SpeedRangeMarkupDrawer",
      "RangeMarkupDrawer",
      "NoteStuckDrawer",
    ]);
    // Held from before `dispose`, since asking for the id afterwards yields a different manager.
    const manager = ScoreDrawManager.get(id);
    ui.dispose();
    expect(manager.markupManager.drawers).toEqual([cursor]);
    expect(ScoreDrawManager.get(id)).not.toBe(manager);
    expect(ScoreDrawManager.get("another view").markupManager.drawers).toEqual([other]);
    // No controller owns this view, so `afterEach` would not remove its manager.
    ScoreDrawManager.drop("another view");
  });

  it("draws the frequent errors by kind and keeps the old marks gone on a bad entry", () => {
    const { ui, laidOut } = overlay();
    ui.drawFrequentErr([
      new ErrStatisticsEntity(1401, 67, NoteErrType.noteErr),
      new ErrStatisticsEntity(1300, 55, NoteErrType.rhythm),
    ]);
    // The marks are not public, so the drawers are read by their place in the registration order:
    // index 1 holds the note errors and index 2 the rhythm errors.
    const drawers = ScoreDrawManager.get(laidOut.scoreUiId).markupManager.drawers as unknown as {
      errNotes?: SymbolId[];
      errRanges?: [number, number][];
    }[];
    // 1401 splits into note 14 and pitch index 1. The rhythm entry 1300 keeps only its note, as a
    // range from 13 to 13.
    expect(drawers[1]!.errNotes).toEqual([new SymbolId(14, 1)]);
    expect(drawers[2]!.errRanges).toEqual([[13, 13]]);
    // NaN is not an integer, so this entry is refused after the old marks have been cleared, and
    // both lists end up empty.
    ui.drawFrequentErr([new ErrStatisticsEntity(Number.NaN, 0, NoteErrType.noteErr)]);
    expect([drawers[1]!.errNotes, drawers[2]!.errRanges]).toEqual([[], []]);
  });
});

describe("PracticeScoreUIController hands", () => {
  it("gives one hand setting to the colours and both frequent-error drawers and repaints all rows", () => {
    const { ui, id } = overlay({ width: 300 });
    const told: number[] = [];
    const manager = ScoreDrawManager.get(id);
    [0, 1, 2].forEach((i) => manager.getMarkupRowRepaint(i).addListener(() => told.push(i)));
    // A new map, so it differs from what the colour manager was set up with and its groups are
    // built again.
    const settings = new Map([["P1", new UiPartSetting(PartHandType.left, true)]]);
    ui.updateShowPartSetting(settings);
    const drawers = manager.markupManager.drawers as unknown as { partSettings?: unknown }[];
    expect([
      ui.colorManager.partSettings,
      drawers[1]!.partSettings,
      drawers[2]!.partSettings,
    ]).toEqual([settings, settings, settings]);
    expect(told).toEqual([0, 1, 2]);
  });
});

class FakeScrollPosition implements FlowScrollPosition {
  readonly jumps: number[] = [];
  constructor(
    public pixels: number,
    readonly maxScrollExtent: number,
  ) {}
  /**
   * Takes the offset as given, without limiting it to `maxScrollExtent`, so a jump beyond the end
   * would be visible to the checks.
   */
  jumpTo(offset: number): void {
    this.pixels = offset;
    this.jumps.push(offset);
  }
}

describe("PracticeScoreScrollController", () => {
  function followed(viewportHeight: number) {
    const clock = new FakeClock();
    const { ui, laidOut } = overlay({ width: 300, clock });
    const c = ui.scrollController;
    // Rows and view height are set by hand because no view is mounted to supply them.
    c.flowRows = laidOut.rows;
    c.viewportHeight = viewportHeight;
    const position = new FakeScrollPosition(0, 1000);
    c.normalScorePageController.attachScrollPosition(position);
    const follow = (noteId: number) =>
      c.adjustScrollPosition(noteId, AdjustScrollPositionFromType.play);
    return {
      clock,
      ui,
      laidOut,
      position,
      follow,
      pages: ui.scrollController.practiceScrollController,
    };
  }

  it("never scrolls within a row and scrolls once at the first note of the next row", async () => {
    const { clock, laidOut, position, follow, pages } = followed(60);
    expect(pages).toBeInstanceOf(PracticeScoreScrollController);
    for (const id of laidOut.rows[0]!.noteMap.keys()) follow(id);
    // A full second of fake time lets any animation the calls started run, so an empty list means
    // none was started.
    await clock.advance(1000);
    expect(position.jumps).toEqual([]);
    const second = [...laidOut.rows[1]!.noteMap.keys()];
    follow(second[0]!);
    await clock.advance(1000);
    const row = laidOut.rows[1]!;
    const measure = row.children[0]!.children[0]!;
    const rect = measure.relativeRect.toColumnRect().toRowRect();
    const Y = row.offsetY + rect.top;
    const H = rect.height;
    // The first part puts the measure's bottom at the bottom of the view, and the rest moves on
    // until its top meets the view's top. With Y = 120 and H = 40 that is 120 - 60 + 40 + 20 =
    // 120. The outer minimum is the end of the scrollable extent.
    expect(position.pixels).toBeCloseTo(Math.min(Y - 60 + H + Math.min(60, 60 - H), 1000));
    const jumps = position.jumps.length;
    // The row index was stored with the first note, so the rest of the row must add no jump.
    for (const id of second.slice(1)) follow(id);
    await clock.advance(1000);
    expect([position.jumps.length, pages.currentRowIndex]).toEqual([jumps, 1]);
  });

  it("counts a measure taller than the view as below the limit", async () => {
    // The view is only 10 high, so the measure cannot fit. The case asks just that a scroll
    // happens, not where it ends.
    const { clock, laidOut, position, follow } = followed(10);
    follow([...laidOut.rows[1]!.noteMap.keys()][0]!);
    await clock.advance(1000);
    expect(position.jumps.length).toBeGreaterThan(0);
  });

  it("leaves paged views to the base, which ignores note taps there", async () => {
    const { clock, ui, laidOut, position } = followed(60);
    // Outside flow the override passes the call on with its origin, so the rows set for flow play
    // no part.
    ui.scrollController.changePageType(ScoreReadType.singlePaged);
    ui.scrollController.adjustScrollPosition(
      [...laidOut.rows[1]!.noteMap.keys()][0]!,
      AdjustScrollPositionFromType.clickNote,
    );
    await clock.advance(1000);
    expect(position.jumps).toEqual([]);
  });
});
