/*
 * Checks what the two cursor drawers paint on laid-out score rows. Some tests compare whole rows
 * with reference pictures; others record the canvas operations or ask the thin drawer for its x
 * position. Rows come from a fixture melody or from small scores built in place, and the thin
 * cursor's path is made from the same melody. No score view is registered: the tests call the
 * drawers themselves, so neither repaints nor frames are involved.
 */
import { fileURLToPath } from "node:url";
import { clockFrames, Device, FakeClock } from "@uke/core";
import { afterAll, beforeAll, describe, expect, it, test } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { ScoreModelExpandExt } from "../../score_expand/extension/score_model_expand_ext";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import type { ScoreRow } from "../component/score_row";
import { SymbolFactory } from "../drawable/symbol_factory";
import { fixtureScore } from "../fixtures/fixture_models";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { assertRowsMatchReference } from "../fixtures/row_pictures";
import { layoutRows } from "../fixtures/score_rows";
import { toRowRect } from "../component/staff_sign";
import { buildScore, staveNote } from "../../score_model/fixtures/note_documents";
import { measure, singlePartText, tabNote } from "../../score_model/fixtures/test_documents";
import { CirclePointMsg } from "./circle_point_msg";
import { ExpandScoreIndicatorExtension } from "./expand_score_indicator_extension";
import { IndicatorController } from "./indicator_controller";
import { IndicatorStyle, IndicatorTextStyle } from "./indicator_style";
import { ScoreIndicatorConfig } from "./score_indicator_config";
import { ThinIndicatorDrawer } from "./thin_indicator_drawer";
import { TickNoteInfo } from "./tick_note_info";
import { WideIndicatorDrawer } from "./wide_indicator_drawer";

// The font step is awaited before the canvas is set up, and all of this must precede the first
// layout. For that reason rows are built inside the tests or passed to their tables as functions.
beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  SymbolFactory.clearCache();
  Device.init(() => ({ width: 390, height: 844 }));
});
afterAll(() => Device.reset());

/**
 * Resolved against this module's own URL, so the pictures are found whatever directory the tests
 * are started from.
 */
const reference = (name: string) =>
  fileURLToPath(new URL(`../fixtures/references/indicator_${name}.png`, import.meta.url));

// The melody of the fixture alone: four quarters a measure, notes 1 … 4 in the first measure.
const score = () => fixtureScore("twinkle_twinkle.json");
const melodyRows = () => layoutRows(score(), 600, { partIds: ["P1"] });

/**
 * The path comes from the same fixture as the rows, so the note ids of its entries can be looked
 * up in the rows' `noteMap`.
 */
function melodyPath(): TickNoteInfo[] {
  const expanded = ScoreModelExpandExt._expandScoreSync(score(), false)!;
  return ExpandScoreIndicatorExtension.lastNoteAtTickList(expanded, ["P1"]);
}

/**
 * The clock is never advanced, so the ticker that `updateIndicator` starts paints nothing by
 * itself. The thin style must be set before any tick is sent, because the wide style ignores
 * ticks.
 */
function thinController(): IndicatorController {
  const c = new IndicatorController(new ScoreIndicatorConfig(), {
    frames: clockFrames(new FakeClock()),
  });
  c.setIndicatorStyle(IndicatorStyle.thin);
  c.setTickNoteData(melodyPath());
  return c;
}

/**
 * The x the line is expected at when it stands on a note: the note's x in the row plus half of 0.3
 * × `f`, which is 4.2 for the default of 28.
 */
const noteX = (row: ScoreRow, id: number, f = 28) =>
  row.noteMap.get(id)!.rowPoint.dx + (0.3 * f) / 2;

describe("the wide cursor", () => {
  it("bars the note across the row, one font size beyond the staves", async () => {
    const rows = melodyRows();
    const drawer = new WideIndicatorDrawer(0x451a81e2);
    drawer.noteId = 3;
    await assertRowsMatchReference(rows, reference("wide"), (c, r) => drawer.drawMarkup(c, r));
  });

  // Tablature heads are fret numbers, wider than staff heads: the bar starts further left of them.
  test.each([
    ["staff notation", "stave", "piano", staveNote(11, 0, [2]), 28 / 6],
    ["four-line tablature", "tab4", "ukulele", tabNote(11, 0, 1, 2), 28 / 4],
    ["six-line tablature", "tab6", "guitar", tabNote(11, 0, 1, 2), 28 / 4],
  ])("starts before a note of %s by its lead", (_, staff, instrument, note11, lead) => {
    const text = singlePartText([measure(1, [note11])], {
      staves: [staff],
      instrument,
    });
    const [row] = layoutRows(buildScore(text), 400);
    const note = row!.noteMap.get(11)!;
    const drawer = new WideIndicatorDrawer(0x451a81e2);
    drawer.noteId = 11;
    const canvas = new RecordingCanvas();
    drawer.drawMarkup(canvas, row!);
    const width = 28 * 0.6667;
    // The recorded x is taken as the middle of the bar, so half its width, about 9.33, leads to
    // the left edge. That edge must lie the lead before the note head: about 4.67 for staff
    // notation and 7 for tablature.
    const left = canvas.drawn[0]!.x - width / 2;
    expect(left).toBeCloseTo(toRowRect(note.offset, note.headContentRect.rect).left - lead);
  });

  // Note 3 is in the first row. Drawing on the second row tests the missing note, and drawing on
  // the first after `clear` tests the forgotten one; both share a canvas that must stay empty.
  it("draws nothing for a note outside the row, or when cleared", () => {
    const [first, second] = melodyRows();
    const drawer = new WideIndicatorDrawer(0x451a81e2);
    drawer.noteId = 3;
    const canvas = new RecordingCanvas();
    drawer.drawMarkup(canvas, second!);
    drawer.clear();
    drawer.drawMarkup(canvas, first!);
    expect(canvas.drawn).toEqual([]);
  });
});

describe("the thin cursor", () => {
  // Between notes 2 and 3 (ticks 480 and 960), with a dot and a "高了" bubble.
  test.each([
    ["start", 480],
    ["middle", 720],
    ["end", 960],
  ])("at the %s of a glide, with dot and bubble", async (name, tick) => {
    // The search starts at entry 0, which decides the entry at a boundary. Tick 480 keeps note 1
    // and draws the end of its glide at note 2, 720 is halfway from note 2 to note 3, and 960 is
    // reached by the binary search and starts note 3's glide.
    const c = thinController();
    c.updateIndicator({ tick });
    // The pitch is fractional on purpose: 69.5 lies halfway between A4 and the semitone above it.
    c.setCirclePoint(new CirclePointMsg("P1", 1, 69.5));
    c.setIndicatorTextStyle(IndicatorTextStyle.high);
    const draw = (canvas: Parameters<ThinIndicatorDrawer["drawMarkup"]>[0], row: ScoreRow) =>
      c.thinDrawer.drawMarkup(canvas, row);
    await assertRowsMatchReference(melodyRows(), reference(`thin_${name}`), draw);
    c.dispose();
  });

  it("moves in proportion to the tick from one note to the next", () => {
    const [row] = melodyRows();
    const c = thinController();
    const at = (tick: number) => {
      c.updateIndicator({ tick });
      return c.thinDrawer.indicatorDx(row!)!.x;
    };
    // The order of the three calls matters, as each search starts from the last entry. Tick 600 is
    // 120 of 480 ticks past note 2, a quarter of the way. Tick 960 then still belongs to note 2's
    // entry and ends its glide at note 3.
    expect(at(480)).toBeCloseTo(noteX(row!, 2));
    expect(at(600)).toBeCloseTo(noteX(row!, 2) + (noteX(row!, 3) - noteX(row!, 2)) / 4);
    expect(at(960)).toBeCloseTo(noteX(row!, 3));
  });

  // Notes 4 (last of measure 1) and 8 (last of the first row) end their measures.
  test.each([
    ["the next note is in another row", 4, 8],
    ["the next note is not further right", 4, 1],
  ])("the last note of a measure glides to the measure's end when %s", (_, id, nextId) => {
    const [row] = melodyRows();
    const note = row!.noteMap.get(id)!;
    const measure = row!.children[0]!.children[0]!;
    const drawer = new ThinIndicatorDrawer(0x451a81e2);
    drawer.current = new TickNoteInfo(1440, id, 480);
    // The case value 8 becomes note id 99, which the first row does not hold. Note 1 is in the row
    // but to the left of note 4, so a glide to it would run backwards.
    drawer.next = new TickNoteInfo(1920, nextId === 8 ? 99 : nextId, 480);
    // Tick 1920 is 1440 plus the duration of 480, so the line must have reached the end of its
    // glide.
    drawer.tick = 1920;
    const end = measure.relativeRect.toColumnRect().toRowRect().right - measure.barline.right;
    expect(note.measureView).toBe(measure);
    expect(drawer.indicatorDx(row!)!.x).toBeCloseTo(end);
    expect(end).toBeGreaterThan(noteX(row!, id));
  });

  // With no duration there is no span to take a proportion of, so the line is expected at one of
  // two places: the note's own x at tick 960, and the right edge of the note's rectangle from 961
  // on.
  test.each([
    ["at its tick, at its note", 960, 0],
    ["after its tick, at the end of its glide", 961, 1],
  ])("an entry without successor and of no duration stands %s", (_, tick, fraction) => {
    const [row] = melodyRows();
    const drawer = new ThinIndicatorDrawer(0x451a81e2);
    drawer.current = new TickNoteInfo(960, 3, 0);
    drawer.tick = tick;
    const start = noteX(row!, 3);
    const note = row!.noteMap.get(3)!;
    const end = note.relativeRect.toStaffRect().toMeasureRect().toColumnRect().toRowRect().right;
    expect(drawer.indicatorDx(row!)!.x).toBeCloseTo(start + (end - start) * fraction);
  });

  // The first drawing has a note but no tick; the second has both, but on a row without note 3.
  it("draws nothing without a tick, or when its note is not in the row", () => {
    const [first, second] = melodyRows();
    const drawer = new ThinIndicatorDrawer(0x451a81e2);
    drawer.current = new TickNoteInfo(960, 3, 480);
    const canvas = new RecordingCanvas();
    drawer.drawMarkup(canvas, first!);
    drawer.tick = 960;
    drawer.drawMarkup(canvas, second!);
    expect(canvas.drawn).toEqual([]);
  });

  // The note has id 3, like the one the cursor stands at in the melody rows, so one drawer setup
  // below fits both kinds of row.
  const tabRow = () =>
    layoutRows(
      buildScore(
        singlePartText([measure(1, [tabNote(3, 0, 1, 2)])], {
          staves: ["tab4"],
          instrument: "ukulele",
        }),
      ),
      400,
    )[0]!;

  test.each([
    ["a part not in the row", melodyRows, new CirclePointMsg("P9", 1, 67), 0],
    ["a staff the part does not have", melodyRows, new CirclePointMsg("P1", 7, 67), 0],
    ["a staff not in staff notation", () => [tabRow()], new CirclePointMsg("P1", 1, 67), 0],
    ["a pitch on a staff of staff notation", melodyRows, new CirclePointMsg("P1", 1, 67), 1],
  ])("the dots drawn for %s", (_, rows, point, dots) => {
    const [row] = rows();
    const drawer = new ThinIndicatorDrawer(0x451a81e2);
    drawer.current = new TickNoteInfo(960, 3, 480);
    drawer.tick = 960;
    drawer.circlePoint = point;
    const canvas = new RecordingCanvas();
    drawer.drawMarkup(canvas, row!);
    // The line is drawn in every case; a dot adds its gradient.
    expect(canvas.drawn.filter((d) => d.op === "radialGradient")).toHaveLength(dots);
    // Without this check the cases expecting no dot would also pass if the drawer had painted
    // nothing at all.
    expect(canvas.drawn.length).toBeGreaterThan(0);
  });
});
