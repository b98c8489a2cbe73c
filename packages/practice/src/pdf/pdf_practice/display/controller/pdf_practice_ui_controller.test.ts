/*
 * Drives PdfPracticeUIController on a two-page score and checks what it draws, where it scrolls
 * and what it tells its owner. Each test builds a viewer and a scroll controller through
 * overlay(), moves the indicator by note id or tap, then looks at spies or at a canvas that
 * records its drawing calls. The repaint and overlay managers are shared by all tests, so they are
 * set up before and emptied after each one. Expected numbers follow from the boxes in page() and
 * the note offsets in the score.
 */
import { Device, FakeClock, clockFrames } from "@uke/core";
import { Size, SymbolId } from "@uke/music_score";
import { RecordingCanvas } from "@uke/music_score/fixtures";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PitchResultType } from "../../../../play_controller/play/common/practice_enums";
import { ScoreUINoteResult } from "../../../../play_controller/play/common/practice_records";
import { PdfScoreViewerController } from "../../../score/controller/pdf_score_viewer_controller";
import { PdfScoreArg } from "../../../score/entity/pdf_score_arg";
import { PdfOverlayManager } from "../../../score/widget/overlay/pdf_overlay_manager";
import { PdfRepaintManager } from "../../../score/widget/overlay/pdf_repaint_manager";
import { PdfAiScore } from "../../common/data_dealer/pdf_ai_score";
import { ScorePositionEntity } from "../../common/data_dealer/score_position_entity";
import { IndicatorState } from "../enum/indicator_state_enum";
import { PdfPracticeUIController, type PdfUICallBack } from "./pdf_practice_ui_controller";

/**
 * The first argument counts from the staff's left edge, not the page's. Every staff here starts at
 * 50, so 25 lies at 75 on the page and 125 at 175.
 */
const at = (c: number, s: number, g: number, p: number) => ({
  center_x_in_system: c,
  system_id: s,
  group_id: g,
  page_id: p,
});
const sys = (id: number, top: number, bottom: number) => ({
  id,
  left: 50,
  top,
  right: 550,
  bottom,
});
/**
 * Staves 1 and 2 lie in row 1 and staff 3 in row 2. Staff 4 lies outside both rows and holds no
 * note, which one of the tap cases relies on.
 */
const page = (id: number) => ({
  id,
  page_width: 600,
  page_height: 800,
  systems: [sys(1, 100, 180), sys(2, 200, 280), sys(3, 420, 500), sys(4, 700, 780)],
  groups: [
    { id: 1, top: 90, bottom: 300 },
    { id: 2, top: 400, bottom: 600 },
  ],
});
// Page 1: notes 1, 2 on the first staff of row 1, 3 on its second staff, 4 in row 2; 6 on page 2.
const score = PdfAiScore.fromPosition(
  ScorePositionEntity.fromJson({
    notes: {
      "1": [at(25, 1, 1, 1), at(35, 1, 1, 1)],
      "2": [at(125, 1, 1, 1)],
      "3": [at(25, 2, 1, 1)],
      "4": [at(25, 3, 2, 1)],
      "6": [at(25, 1, 1, 2)],
    },
    pages: [page(1), page(2)],
  }),
);

let clock: FakeClock;
let callBack: { [K in keyof PdfUICallBack]: ReturnType<typeof vi.fn> };

beforeEach(() => {
  Device.init(() => ({ width: 390, height: 844, pixelRatio: 3 }));
  clock = new FakeClock();
  callBack = {
    scrollToFirstNote: vi.fn(),
    scrollToNote: vi.fn(),
    changePositionByTap: vi.fn(() => true),
  };
  PdfRepaintManager.get().initPageCount(2);
});
// The managers outlive a test, so without this, overlays and repaint listeners would carry over
// into the next one.
afterEach(() => {
  Device.reset();
  PdfRepaintManager.dropAll();
  PdfOverlayManager.get().clear();
});

/** Two 600 × 800 pages shown 300 × 400 each in a 400-high list (or one by one). */
function overlay(pageView = false) {
  const viewer = new PdfScoreViewerController({
    arg: new PdfScoreArg({ scoreId: "s1", pdfPath: "/docs/a.pdf" }),
    scoreController: {},
    clock,
    frames: clockFrames(clock),
    afterFrame: () => {},
  });
  viewer.pageSizes = [new Size(600, 800), new Size(600, 800)];
  viewer.globalConfig.pagingMode = pageView ? 2 : 1;
  const scroll = viewer.createController(pageView, { maxWidth: 300, maxHeight: 400 }, false);
  // Two pages of 400 make a list 800 high; less the 400 in view, the offset can run from 0 to 400.
  scroll.attach({ minScrollExtent: 0, maxScrollExtent: 400, viewportDimension: 400 });
  const ui = new PdfPracticeUIController(callBack as unknown as PdfUICallBack);
  ui.prepare(viewer, score);
  // The spies are set after prepare, so they count only later calls, and they still run the real
  // methods.
  const animate = vi.spyOn(scroll, "animateTo");
  const jump = vi.spyOn(viewer, "jumpTo");
  return { ui, viewer, scroll, animate, jump };
}

/**
 * The canvas is given the page's own 600 × 800 size, so recorded coordinates are in the same units
 * as the position document.
 */
function draw(pageIndex: number): RecordingCanvas {
  const canvas = new RecordingCanvas();
  PdfOverlayManager.get().drawMarkup(canvas, pageIndex, new Size(600, 800));
  return canvas;
}

const xy = (canvas: RecordingCanvas, op: string) =>
  canvas.drawn.filter((d) => d.op === op).map((d) => [d.x, d.y]);

describe("the indicator", () => {
  // Pitch index 1 picks the second pitch of note 1, at 50 + 35 = 85, and the band reaches 5 to
  // either side: 80 to 90. The normal state takes its height from the row, 90 to 300, the practice
  // state from the staff, 100 to 180.
  test.each([
    [IndicatorState.normal, "rgba(26,129,226,0.2706)", 90, 300],
    [IndicatorState.practice, "rgba(255,169,0,0.4)", 100, 180],
  ])(
    "in state %i spans the row or the staff in its colour, corners of radius 5",
    (state, colour, top, bottom) => {
      const { ui } = overlay();
      ui.updateIndicator({ indicatorState: state, noteId: 1, pitchIndex: 1 });
      const canvas = draw(0);
      const arcs = canvas.drawn.filter((d) => d.op === "arc");
      expect(arcs.map((a) => a.args[0])).toEqual([5, 5, 5, 5]);
      const xs = xy(canvas, "lineTo").map(([x]) => x!);
      const ys = xy(canvas, "lineTo").map(([, y]) => y!);
      expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([
        80,
        90,
        top,
        bottom,
      ]);
      expect(canvas.drawn.find((d) => d.op === "fill")!.args[0]).toBe(colour);
      expect(draw(1).drawn).toEqual([]);
    },
  );

  // Note 2 keeps its x of 50 + 125 = 175. The top is 100/800 = 0.125, the staff's, where the
  // normal state would give the row's 90/800, so the new state reshapes the band even though note
  // 99 has no place.
  test("an unknown note keeps the place but takes the new state", () => {
    const { ui } = overlay();
    ui.updateIndicator({ noteId: 2 });
    ui.updateIndicator({ noteId: 99, indicatorState: IndicatorState.practice });
    expect([ui.currentNoteId, ui.indicatorState, ui.drawer.x, ui.drawer.top]).toEqual([
      2,
      1,
      175 / 600,
      0.125,
    ]);
  });

  test("moving it repaints the page it left and the page it enters", () => {
    const { ui } = overlay();
    const repaints = PdfRepaintManager.get();
    const heard = [0, 1].map((i) => {
      const f = vi.fn();
      repaints.getPageRepaint(i)!.addListener(f);
      return f;
    });
    ui.updateIndicator({ noteId: 1 });
    ui.updateIndicator({ noteId: 6 });
    expect(heard.map((f) => f.mock.calls.length > 0)).toEqual([true, true]);
  });
});

describe("following the indicator", () => {
  // At offset 300, row 1 of page 1 (45 to 150 in the list) is out of view, yet nothing scrolls,
  // because a new overlay already counts as being on that row. For note 6 the row's top comes to
  // 445, beyond the scroll range, and the target is its end, 400.
  test("row 1's first note does not scroll a new overlay; row 1 of the next page does", () => {
    const { ui, scroll, animate } = overlay();
    scroll.jumpTo(300);
    ui.updateIndicator({ noteId: 1 });
    expect(animate).not.toHaveBeenCalled();
    scroll.jumpTo(0);
    ui.updateIndicator({ noteId: 6 });
    // Page 2 starts at 400; its row 1 at 400 + 90/800 × 400.
    expect(animate.mock.calls.map((c) => [c[0], c[1].durationMs])).toEqual([[400, 800]]);
    // Halfway through the time, three quarters of the distance is covered, so the movement slows
    // towards its end.
    expect(animate.mock.calls[0]![1].curve!(0.5)).toBe(0.75);
  });

  // At offset 100 the view covers 100 to 500 and holds the row with room to spare. At 200 the
  // row's top is exactly the view's top, and that already counts as not in view.
  test.each([
    ["wholly in view", 100, false],
    ["touching the top edge", 200, true],
  ])("a band %s scrolls: %s", (_, offset, scrolls) => {
    const { ui, scroll, animate } = overlay();
    scroll.jumpTo(offset);
    // Row 2 of page 1 is 200 … 300 in the list.
    ui.updateIndicator({ noteId: 4 });
    expect(animate.mock.calls.length > 0).toBe(scrolls);
  });

  // The first update finds the row in view at offset 0 and only remembers it. After the jump to
  // 400 the row is out of view, but being the same row it must not pull the user back.
  test("the same row never scrolls again", () => {
    const { ui, scroll, animate } = overlay();
    ui.updateIndicator({ noteId: 4 });
    scroll.jumpTo(400);
    ui.updateIndicator({ noteId: 4 });
    expect(animate).not.toHaveBeenCalled();
  });

  // Notes 4 and 6 are on pages 1 and 2. Shown singly, the second move turns to page index 1; in a
  // spread both pages are already visible. The landscape device size is set before the overlay is
  // built.
  test.each([
    ["one page at a time turns to the page", false, [1]],
    ["the right-hand page of a landscape spread turns nothing", true, []],
  ])("%s", (_, landscape, jumps) => {
    if (landscape) Device.init(() => ({ width: 1024, height: 768 }));
    const { ui, viewer, jump } = overlay(true);
    viewer.globalConfig.doublePage = landscape;
    ui.updateIndicator({ noteId: 4 });
    ui.updateIndicator({ noteId: 6 });
    expect(jump.mock.calls.map((c) => c[0])).toEqual(jumps);
  });

  // Only the last two scrolls are compared, so one caused by moving to note 6 would not matter.
  // The 45 is the first row's top, 90/800 × 400.
  test("scrollToFirstNote goes to the top and the first note and tells the owner", () => {
    const { ui, scroll, animate } = overlay();
    scroll.jumpTo(300);
    ui.updateIndicator({ noteId: 6 });
    ui.scrollToFirstNote();
    // To the top, then to the first row's top as the indicator enters it.
    expect(animate.mock.calls.slice(-2).map((c) => c[0])).toEqual([0, 45]);
    expect([ui.currentNoteId, ui.drawer.page]).toEqual([1, 0]);
    expect(callBack.scrollToFirstNote).toHaveBeenCalledWith(1);
  });
});

const result = (noteId: number, type: PitchResultType) =>
  new ScoreUINoteResult({ symbolId: new SymbolId(noteId, 0), pitchResult: type });

describe("result marks", () => {
  // A mark reaches 5 to either side of the note's x, 75, at the bottom of its staff: 180 for note
  // 1 and 280 for note 3. Note 1 has two pitches but gets one line, and note 99, having no place,
  // gets none.
  test("wrong and missed notes get a red line under their staff; a hit removes it", () => {
    const { ui } = overlay();
    ui.updateNoteResultDraw([
      result(1, PitchResultType.wrong),
      result(3, PitchResultType.miss),
      result(99, PitchResultType.miss),
    ]);
    const canvas = draw(0);
    expect(xy(canvas, "moveTo")).toEqual([
      [70, 180],
      [70, 280],
    ]);
    expect(xy(canvas, "lineTo")).toEqual([
      [80, 180],
      [80, 280],
    ]);
    expect(canvas.drawn.filter((d) => d.op === "stroke").map((d) => d.args)).toEqual([
      ["rgba(244,67,54,1)", 2],
      ["rgba(244,67,54,1)", 2],
    ]);
    ui.updateNoteResultDraw([result(1, PitchResultType.hit)]);
    expect([...ui.resultDrawInfos.keys()]).toEqual([3]);
  });

  // Order goes by place, not by id: note 3 at x 75 comes before note 2 at x 175 in the same row,
  // so it survives. Note 6 also sits at x 75 in row 1, but on page 2, so the page has to be
  // compared first. The keys are sorted because a map lists them in the order of insertion.
  test("clearing from a note keeps the marks before it and every mark on an earlier page", () => {
    const { ui } = overlay();
    const all = [1, 2, 3, 4, 6].map((id) => result(id, PitchResultType.wrong));
    ui.updateNoteResultDraw(all);
    // Note 3 is on the row's second staff, left of note 2.
    ui.clearResultDraw({ noteId: 2 });
    expect([...ui.resultDrawInfos.keys()]).toEqual([1, 3]);
    ui.updateNoteResultDraw(all);
    ui.clearResultDraw({ noteId: 6 });
    expect([...ui.resultDrawInfos.keys()].sort()).toEqual([1, 2, 3, 4]);
    ui.clearResultDraw();
    expect(ui.resultDrawInfos.size).toBe(0);
  });
});

describe("taps", () => {
  // The tap arrives as fractions of the page and lands at 160, 120, on staff 1. Note 2 at 175 is
  // 15 away, while the nearer pitch of note 1, at 85, is 75 away.
  test("a tap on a staff picks its nearest note and, in practice, clears the marks from it", () => {
    const { ui } = overlay();
    ui.updateIndicator({ noteId: 1, indicatorState: IndicatorState.practice });
    ui.updateNoteResultDraw([result(1, PitchResultType.wrong), result(2, PitchResultType.wrong)]);
    ui.changePositionByTap(0, 160 / 600, 120 / 800);
    expect([
      ui.currentNoteId,
      callBack.changePositionByTap.mock.calls,
      callBack.scrollToNote.mock.calls,
    ]).toEqual([2, [[2]], [[2]]]);
    expect([...ui.resultDrawInfos.keys()]).toEqual([1]);
  });

  // The heights 0.05 and 740/800 give y 40, above the first staff, and y 740, on staff 4. Page
  // index 5 is beyond the two pages. The last case does hit staff 1, so there only the owner's
  // false stops the move, and scrollToNote must stay uncalled.
  test.each([
    ["outside every staff", 0, 0.5, 0.05, true],
    ["on a staff without notes", 0, 0.5, 740 / 800, true],
    ["on a page without notes", 5, 0.5, 0.15, true],
    ["refused by the owner", 0, 0.5, 0.15, false],
  ])("a tap %s changes nothing", (_, pageIndex, x, y, answer) => {
    const { ui } = overlay();
    callBack.changePositionByTap.mockReturnValue(answer);
    ui.updateIndicator({ noteId: 4 });
    ui.changePositionByTap(pageIndex, x, y);
    expect([ui.currentNoteId, callBack.scrollToNote.mock.calls.length]).toEqual([4, 0]);
  });
});
