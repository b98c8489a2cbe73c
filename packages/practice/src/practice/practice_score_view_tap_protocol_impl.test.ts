import { AdjustScrollPositionFromType, type BaseNote, type ScoreRow } from "@uke/music_score";
import { describe, expect, test, vi } from "vitest";
import { AnalyticsUtils } from "../common/analytics_utils";
import { AIPracticeTapImpl } from "./ai_practice_tap_impl";
import type { PracticeController } from "./practice_controller";
import { PracticeScoreViewTapProtocolImpl } from "./practice_score_view_tap_protocol_impl";

const BAR = 4 * 1680;

/** A laid-out note of part P1 (or `partId`) with the model fields a tap reads. */
function noteAt(id: number, tick: number, options: { partId?: string; grace?: boolean } = {}) {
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

function setUp(state: Partial<Record<string, unknown>> = {}) {
  const notes = new Map<number, BaseNote>();
  const row = { retrieveNote: (id: number) => notes.get(id) ?? null } as unknown as ScoreRow;
  const range = {
    selecting: false,
    selectDone: false,
    startNote: null as BaseNote | null,
    endNote: null as BaseNote | null,
    selectNote: vi.fn(async () => undefined),
  };
  const ui = { clearState: vi.fn(), showNoteNameTips: vi.fn() };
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
      practice.indicatorNoteId = o.noteId;
    }),
    ...state,
  };
  const context = { overlay: null as never, renderBox: () => null };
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
    const n = add(noteAt(7, 3500));
    expect(tap.onNoteTap(row, n)).toBe(true);
    expect(practice.updateUIIndicator).toHaveBeenCalledWith(
      AdjustScrollPositionFromType.clickNote,
      { noteId: 7, tick: 1000 },
    );
    expect(events).toHaveBeenCalledWith("practise-chooseStart");
    tap.onNoteTap(row, n);
    expect(ui.showNoteNameTips).toHaveBeenCalledTimes(1);
    expect(practice.updateUIIndicator).toHaveBeenCalledTimes(1);
    // Another note at the cursor's tick in the row also shows its name.
    tap.onNoteTap(row, add(noteAt(8, 3500, { partId: "P1" })));
    expect(ui.showNoteNameTips).toHaveBeenCalledTimes(2);
  });

  test("during a run a tap clears results from the note on, moves the cursor and restarts matching there", () => {
    const { tap, row, practice, ui, add } = setUp({ isInRoom: true, isPracticing: true });
    vi.spyOn(AnalyticsUtils, "onEvent").mockImplementation(() => {});
    tap.onNoteTap(row, add(noteAt(9, 7000)));
    expect(ui.clearState).toHaveBeenCalledWith(900);
    expect(practice.updateUIIndicatorByCursorId).toHaveBeenCalledWith(
      900,
      AdjustScrollPositionFromType.clickNote,
      { tick: 2000 },
    );
    expect(practice.resetCursor).toHaveBeenCalledWith([900]);
  });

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
    range.endNote = noteAt(50, 5 * BAR - 1680);
    expect(tap.onNoteTap(row, noteAt(99, tick))).toBe(accepted);
    expect(practice.updateUIIndicator).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  test("while the range is chosen taps choose its ends and never move the cursor", () => {
    const { tap, row, range, practice } = setUp();
    range.selecting = true;
    expect(tap.onNoteTap(row, noteAt(4, 0))).toBe(false);
    expect(range.selectNote).toHaveBeenCalledWith(4);
    expect(practice.updateUIIndicator).not.toHaveBeenCalled();
  });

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
    expect(tap.onNoteTap(row, noteAt(5, 0, { partId: "P2" }))).toBe(false);
    const demo = setUp({ isPlayingDemo: true });
    demo.tap.onNoteTap(demo.row, noteAt(5, 0));
    expect(demo.practice.demoVideoController.updateVideoPosition).toHaveBeenCalledWith(500);
  });
});
