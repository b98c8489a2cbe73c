/*
 * Checks what a tap on the practised score leads to, using a hand-made practice controller whose
 * flags decide the branch taken. The first group taps bare note models, so ticks and ids can be
 * chosen freely. The second lays out a real staff score, pretends that its first row is on screen
 * and taps through the row dispatcher to follow the symbol card from opening to closing. The last
 * takes marks from fixture scores and checks which of them move the cursor for their note. Device,
 * asset and overlay state is global, so the groups that set it up also put it back.
 */
import { Device, FakeClock } from "@uke/core";
import {
  AdjustScrollPositionFromType,
  AssetBundles,
  ElementDescTool,
  Score,
  TabBrushSignature,
  ZhengGlissSignature,
  ZhengOrnamentSignature,
  ZhengOrnamentType,
  Offset,
  Rect,
  dispatchRowTap,
  type BaseNote,
  type BaseView,
  type ScoreRow,
} from "@uke/music_score";
import { BaseStavePitchSignature, ClefSignature, TimeSignature } from "@uke/music_score/testing";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import { RowBoxKeys, clientRowBoxLocator } from "@uke/music_score/painter";
import type { ReactElement } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { AnalyticsUtils } from "../common/analytics_utils";
import {
  OverlayLayer,
  ScoreCanvasWidgetBuilder,
  type OverlayContext,
} from "../common/score_canvas_widget_builder";
import type { SymbolAnnotationWidgetProps } from "../common/symbol_annotation_widget";
import { layOut, staffScore } from "../fixtures/overlay_scores";
import { fixtureDocuments, viewsOfKind } from "@uke/music_score/fixtures";
import { AIPracticeTapImpl } from "./ai_practice_tap_impl";
import type { PracticeController } from "./controller/practice_controller";
import { PracticeScoreViewTapProtocolImpl } from "./practice_score_view_tap_protocol_impl";

/**
 * Ticks in a bar of four quarters: 4 * 1680 = 6720. Bar n therefore starts at (n - 1) * BAR, so
 * bar 3 starts at 13440.
 */
const BAR = 4 * 1680;

/** A laid-out note of part P1 (or `partId`) with the model fields a tap reads. */
function noteAt(id: number, tick: number, options: { partId?: string; grace?: boolean } = {}) {
  // The cast hides that only these fields exist. If the tap code starts to read another field of
  // the note, it finds undefined here until the field is added.
  return {
    data: {
      id,
      tick,
      isGrace: options.grace ?? false,
      entity: { duration: 1680 },
      measureContext: { partContext: { partId: options.partId ?? "P1" } },
    },
  } as unknown as BaseNote;
}

/**
 * Builds the tap handler with stubs around it. `state` is spread last into the practice stub and
 * so wins over the defaults, but the returned `range` and `ui` are the default ones even when
 * `state` replaces them there.
 */
function setUp(
  state: Partial<Record<string, unknown>> = {},
  context: OverlayContext = { overlay: null as never, renderBox: () => null },
) {
  // The row finds only notes registered through `add`. A test that taps an unregistered note
  // therefore has no cursor note in the row, and the tap cannot count as one at the cursor.
  const notes = new Map<number, BaseNote>();
  const row = { retrieveNote: (id: number) => notes.get(id) ?? null } as unknown as ScoreRow;
  // A plain mutable object: tests set its flags after the handler is built, which works because
  // the handler reads them anew at each tap.
  const range = {
    selecting: false,
    selectDone: false,
    startNote: null as BaseNote | null,
    endNote: null as BaseNote | null,
    selectNote: vi.fn(async () => undefined),
  };
  const ui = { clearState: vi.fn(), showNoteNameTips: vi.fn() };
  // There is no `practiceArg` among the defaults. Tests that go through `onBaseViewTap` must pass
  // it in `state`, since the card code reads `loadElementDesc` from it.
  const practice = {
    isInRoom: false,
    isPracticing: false,
    isPlayingScore: false,
    isPlayingDemo: false,
    curPracticePartIds: ["P1"],
    curPlayPartIds: ["P1", "P2"],
    indicatorNoteId: 0,
    selectRangeController: range,
    scoreUIController: ui,
    demoVideoController: { updateVideoPosition: vi.fn() },
    setPlayStartPosition: vi.fn(),
    resetCursor: vi.fn(async () => undefined),
    updateUIIndicatorByCursorId: vi.fn(),
    updateUIIndicator: vi.fn((_from: unknown, o: { noteId: number }) => {
      // Writes the cursor back as a real move would. Without this, a second tap on the same note
      // would move the cursor again instead of showing the name.
      practice.indicatorNoteId = o.noteId;
    }),
    ...state,
  };
  const tap = new PracticeScoreViewTapProtocolImpl(
    "ui",
    context,
    practice as unknown as PracticeController,
    new AIPracticeTapImpl(() => null),
  );
  const add = (note: BaseNote) => {
    notes.set(note.data.id, note);
    return note;
  };
  return { tap, row, range, ui, practice, add };
}

describe("taps on practised notes", () => {
  test("outside the room a first tap moves the cursor, a second shows the note's name", () => {
    const { tap, row, practice, ui, add } = setUp();
    const events = vi.spyOn(AnalyticsUtils, "onEvent").mockImplementation(() => {});
    // Tick 3500 is chosen for the conversion to playing order: 3500 / 3.5 = 1000, the tick
    // expected below.
    const n = add(noteAt(7, 3500));
    expect(tap.onNoteTap(row, n)).toBe(true);
    expect(practice.updateUIIndicator).toHaveBeenCalledWith(
      AdjustScrollPositionFromType.clickNote,
      { noteId: 7, tick: 1000 },
    );
    expect(events).toHaveBeenCalledWith("practise-chooseStart");
    // The first tap left the cursor on note 7, which the row can find because it was added. The
    // ticks match, so this tap takes the name branch and the move count stays at one.
    tap.onNoteTap(row, n);
    expect(ui.showNoteNameTips).toHaveBeenCalledTimes(1);
    expect(practice.updateUIIndicator).toHaveBeenCalledTimes(1);
    // Another note at the cursor's tick in the row also shows its name.
    tap.onNoteTap(row, add(noteAt(8, 3500, { partId: "P1" })));
    expect(ui.showNoteNameTips).toHaveBeenCalledTimes(2);
  });

  test("during a run a tap clears results from the note on, moves the cursor and restarts matching there", () => {
    // Both flags are needed: `isInRoom` turns off the plain cursor move, and `isPracticing` turns
    // on the restart.
    const { tap, row, practice, ui, add } = setUp({ isInRoom: true, isPracticing: true });
    vi.spyOn(AnalyticsUtils, "onEvent").mockImplementation(() => {});
    tap.onNoteTap(row, add(noteAt(9, 7000)));
    // Cursor ids are the note id times 100, so note 9 becomes 900. The tick expected with it is
    // 7000 / 3.5 = 2000.
    expect(ui.clearState).toHaveBeenCalledWith(900);
    expect(practice.updateUIIndicatorByCursorId).toHaveBeenCalledWith(
      900,
      AdjustScrollPositionFromType.clickNote,
      { tick: 2000 },
    );
    expect(practice.resetCursor).toHaveBeenCalledWith([900]);
  });

  // The two middle rows sit exactly on the edges of the range, and the outer two are the nearest
  // bar starts outside it. Together they pin down an inclusive start and an exclusive end.
  test.each([
    ["bar 2", 1 * BAR, false],
    ["the first note of bar 3", 2 * BAR, true],
    ["the last note of bar 5", 5 * BAR - 1680, true],
    ["bar 6", 5 * BAR, false],
  ])("with a range over bars 3 to 5 a tap on %s is accepted: %s", (_name, tick, accepted) => {
    const { tap, row, range, practice } = setUp();
    vi.spyOn(AnalyticsUtils, "onEvent").mockImplementation(() => {});
    range.selectDone = true;
    range.startNote = noteAt(30, 2 * BAR);
    // The end note starts at 5 * 6720 - 1680 = 31920 and lasts 1680, so the range closes at 33600.
    // That is the first tick of bar 6, which is why that tap is refused.
    range.endNote = noteAt(50, 5 * BAR - 1680);
    expect(tap.onNoteTap(row, noteAt(99, tick))).toBe(accepted);
    expect(practice.updateUIIndicator).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  test("while the range is chosen taps choose its ends and never move the cursor", () => {
    const { tap, row, range, practice } = setUp();
    range.selecting = true;
    expect(tap.onNoteTap(row, noteAt(4, 0))).toBe(false);
    // The range receives the plain model id, 4, not the cursor id of 400.
    expect(range.selectNote).toHaveBeenCalledWith(4);
    expect(practice.updateUIIndicator).not.toHaveBeenCalled();
  });

  // P2 is in `curPlayPartIds` but not in `curPracticePartIds`, so the first row passes only if
  // playback switches the list of allowed parts. The grace note is in an allowed part, which
  // leaves its grace flag as the sole reason to refuse it.
  test.each([
    ["a sounding part moves the playback start", "P2", false, true],
    ["a grace note is ignored", "P1", true, false],
    ["a part that does not sound is ignored", "P3", false, false],
  ])("while the score plays, %s", (_name, partId, grace, moved) => {
    const { tap, row, practice } = setUp({ isPlayingScore: true });
    expect(tap.onNoteTap(row, noteAt(5, 0, { partId, grace }))).toBe(moved);
    expect(practice.setPlayStartPosition).toHaveBeenCalledTimes(moved ? 1 : 0);
  });

  test("a note of an unpractised part is ignored outside playback; the demo video moves to a tapped note", () => {
    const { tap, row } = setUp();
    // The same P2 note that is accepted during playback is refused here, because only P1 is
    // practised.
    expect(tap.onNoteTap(row, noteAt(5, 0, { partId: "P2" }))).toBe(false);
    const demo = setUp({ isPlayingDemo: true });
    demo.tap.onNoteTap(demo.row, noteAt(5, 0));
    // The video position also uses the note id times 100: 5 becomes 500.
    expect(demo.practice.demoVideoController.updateVideoPosition).toHaveBeenCalledWith(500);
  });
});

describe("the card of a tapped notation symbol", () => {
  // Kept so that `afterAll` can put the shared asset root back for whatever runs next in the same
  // process.
  const savedAssets = AssetBundles.root;
  // The clef entry is complete, and its `element_play_state` of false must reach the card as
  // false, not as null. The time signature's name is only spaces, so it counts as having no name.
  const table = {
    common: {
      ClefType_treble: {
        element_name: "高音谱号",
        element_describe: "第二线是G。",
        element_play_state: false,
        element_video: "https://example.com/clef.mp4",
      },
      MtElementType_time: { element_name: "  " },
    },
  };
  const clock = new FakeClock(0);
  /** Where the row's box stands on the screen. */
  const origin = new Offset(20, 300);
  // Gives each layout its own score id, so two tests do not draw under the same one.
  let ids = 0;

  beforeAll(() => {
    Device.init(() => ({ width: 375, height: 812 }));
    useNodeScoreCanvas();
    // Serves the table above as encoded JSON for any path that is asked for. The tool is reset
    // after the swap so that it starts from this root.
    AssetBundles.root = { load: async () => new TextEncoder().encode(JSON.stringify(table)) };
    ElementDescTool.reset();
  });
  afterAll(() => {
    Device.reset();
    AssetBundles.root = savedAssets;
    ElementDescTool.reset();
  });
  beforeEach(async () => {
    // One clock serves the whole group and moves on a second before each test, so the time given
    // to the overlay builder differs from test to test.
    await clock.advance(1000);
    ScoreCanvasWidgetBuilder.reset(clock);
    vi.spyOn(AnalyticsUtils, "onEvent").mockImplementation(() => {});
  });
  afterEach(() => {
    // The overlay is held statically, so a card left open would leak into the next test.
    ScoreCanvasWidgetBuilder.closeConstrainedOverlay();
    vi.restoreAllMocks();
  });

  /** A laid-out staff score whose first row is on screen, tapped through the rows. */
  function onScreen(state: Partial<Record<string, unknown>>) {
    const score = staffScore(2);
    const { rows, scoreUiId } = layOut(score, `card-${ids++}`);
    const row = rows[0]!;
    // Stands in for the row's DOM element. Its width equals the row's own `maxWidth`, so one row
    // unit is one screen pixel and a screen position is just `origin` plus the row position.
    const box = {
      isConnected: true,
      getBoundingClientRect: () => ({ left: origin.dx, top: origin.dy, width: row.maxWidth }),
    };
    RowBoxKeys.mount(row, box as unknown as Element);
    const overlay = new OverlayLayer();
    const set = setUp(
      { practiceArg: { loadElementDesc: true }, practiceScore: score, ...state },
      { overlay, renderBox: () => new Rect(0, 0, 390, 844) },
    );
    // The spy has no replacement body, so calls are recorded while the real overlay still opens
    // and closes.
    const opened = vi.spyOn(ScoreCanvasWidgetBuilder, "showConstrainedOverlay");
    const viewOf = <T extends BaseView>(kind: abstract new (...args: never[]) => T): T => {
      // Depth first, testing the view itself before its children, so the result is the first match
      // in tree order. The caller's `!` assumes that there is one.
      const walk = (v: BaseView): T | null =>
        v instanceof kind ? v : (v.childrenView.map(walk).find((f) => f !== null) ?? null);
      return walk(row)!;
    };
    /** Taps the middle of the view and lets the card's look-ups finish. */
    const tapOn = async (view: BaseView) => {
      const b = view.hitShape.bbox;
      const point = new Offset(
        origin.dx + (b.left + b.right) / 2,
        origin.dy + (b.top + b.bottom) / 2,
      );
      // Takes the same route as a tap on the screen: the dispatcher finds the row and the view
      // under the point and then calls the handler.
      dispatchRowTap(rows, point, clientRowBoxLocator, set.tap);
      // The handler starts the card without returning its promise, so there is nothing to await
      // directly. Loading the table first and then letting one timer turn pass lets the chained
      // look-ups settle before the assertions.
      await ElementDescTool._instance.loadData();
      await new Promise((r) => setTimeout(r, 0));
    };
    return { ...set, scoreUiId, opened, viewOf, tapOn };
  }

  test("a described clef opens its card beside it, selected while the card is open", async () => {
    const { opened, viewOf, tapOn } = onScreen({});
    const clef = viewOf(ClefSignature);
    await tapOn(clef);
    expect(opened).toHaveBeenCalledTimes(1);
    // The skipped entries are the close callback and the overlay context.
    const [anchor, card, , , position] = opened.mock.calls[0]!;
    const b = clef.hitShape.bbox;
    // With the origin at (20, 300), a box corner at (10, 5) in the row would be expected at (30,
    // 305).
    expect(anchor).toEqual(
      new Rect(b.left + origin.dx, b.top + origin.dy, b.right + origin.dx, b.bottom + origin.dy),
    );
    expect(position).toEqual(new Offset(anchor.right, anchor.bottom));
    const { symbol, name, canPlay, desc, videoUrl } = (
      card as ReactElement<SymbolAnnotationWidgetProps>
    ).props;
    expect([symbol, name, canPlay, desc, videoUrl]).toEqual([
      clef,
      "高音谱号",
      false,
      "第二线是G。",
      "https://example.com/clef.mp4",
    ]);
    expect(clef.selected).toBe(true);
    // Closing runs the callback given to the overlay, and that callback is what takes the
    // selection off again.
    ScoreCanvasWidgetBuilder.closeConstrainedOverlay();
    expect(clef.selected).toBe(false);
  });

  // Each row stops the card at another condition: the switch in the practice arguments, a name
  // that is empty once trimmed, and a symbol with nothing to describe.
  test.each<[string, Partial<Record<string, unknown>>, abstract new (...a: never[]) => BaseView]>([
    [
      "a clef while descriptions are off",
      { practiceArg: { loadElementDesc: false } },
      ClefSignature,
    ],
    ["a symbol whose name is blank", {}, TimeSignature],
    ["a head that describes nothing", {}, BaseStavePitchSignature],
  ])("no card for %s", async (_name, state, kind) => {
    const { opened, viewOf, tapOn } = onScreen(state);
    await tapOn(viewOf(kind));
    expect(opened).not.toHaveBeenCalled();
  });

  test("a tap while the score plays closes the open card instead", async () => {
    const { practice, opened, viewOf, tapOn } = onScreen({});
    const clef = viewOf(ClefSignature);
    await tapOn(clef);
    expect(ScoreCanvasWidgetBuilder.isConstrainedOverlayOpen).toBe(true);
    // Flipped on the live stub after the card is open. The handler reads the flag per tap, so the
    // second tap takes the closing path and the opened count stays at one.
    practice.isPlayingScore = true;
    await tapOn(clef);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(ScoreCanvasWidgetBuilder.isConstrainedOverlayOpen).toBe(false);
    expect(clef.selected).toBe(false);
  });
});

describe("marks that stand for their note", () => {
  let ids = 0;
  const rowsOf = (file: string) => {
    const json = fixtureDocuments().find(([name]) => name === file)![1];
    return layOut(Score.fromJsonString(json).value!, `marks-${ids++}`).rows;
  };
  // Returns a function instead of the view because `test.each` builds its table while tests are
  // being collected. The layout has to wait until `beforeAll` has set the device and the canvas.
  const hua = (type: ZhengOrnamentType) => () =>
    viewsOfKind(
      rowsOf("moli_hua.json"),
      ZhengOrnamentSignature,
      (v) => v.ornamentType === type,
    )[0]!;

  beforeAll(() => {
    Device.init(() => ({ width: 375, height: 812 }));
    useNodeScoreCanvas();
  });
  afterAll(() => Device.reset());

  test.each<[string, () => BaseView & { note: BaseNote }, boolean]>([
    ["an on-beat hua moves the cursor to its note", hua(ZhengOrnamentType.onBeatHua), true],
    ["a hua before the beat does not", hua(ZhengOrnamentType.preBeatHua), false],
    [
      "a guzheng glissando moves it",
      () => viewsOfKind(rowsOf("moli_hua.json"), ZhengGlissSignature)[0]!,
      true,
    ],
    [
      "a strum in place of its fret numbers moves it",
      () => viewsOfKind(rowsOf("amazing_grace_ukulele.json"), TabBrushSignature)[0]!,
      true,
    ],
  ])("%s", (_name, mark, moves) => {
    vi.spyOn(AnalyticsUtils, "onEvent").mockImplementation(() => {});
    const view = mark();
    // The part is taken from the note itself, so the filter on practised parts lets it through
    // whatever id the fixture uses.
    const partId = view.note.data.measureContext.partContext.partId;
    const { tap, practice } = setUp({
      curPracticePartIds: [partId],
      practiceArg: { loadElementDesc: false },
      indicatorNoteId: -1,
    });
    tap.onBaseViewTap(view);
    // Comparing the whole list of moves checks the target and the count at once: exactly one move
    // to the mark's note, or none.
    expect(practice.updateUIIndicator.mock.calls.map(([, at]) => at.noteId)).toEqual(
      moves ? [view.note.id] : [],
    );
  });
});
