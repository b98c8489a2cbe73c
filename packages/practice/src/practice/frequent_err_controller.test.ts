/*
 * Checks how fetched error statistics reach the score overlay, and how the practice page's tap
 * handler answers taps. The fetch is mocked to succeed first and then to fail, with one controller
 * kept throughout, so the second half can show that the earlier entries and marks survive.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SymbolId } from "@uke/music_score";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import { ErrStatisticsEntity, NoteErrType } from "../common/err_statistics_entity";
import { PracticeArgEntity } from "../common/practice_arg_entity";
import { layOut, staffScore } from "../fixtures/overlay_scores";
import { StandInPractice } from "../fixtures/stand_in_practice";
import { ScoreApi } from "../practice_record/score_api";
import { AIPracticeTapImpl } from "./ai_practice_tap_impl";
import { FrequentErrController } from "./frequent_err_controller";

beforeAll(() => useNodeScoreCanvas());
afterEach(() => vi.restoreAllMocks());

/**
 * The drawer is a private field of the score controller, so the cast names just the part the test
 * reads.
 */
const errNotesOf = (p: StandInPractice) =>
  (p.scoreUIController as unknown as { _frequentErrNoteMarkupDrawer: { errNotes: SymbolId[] } })
    ._frequentErrNoteMarkupDrawer.errNotes;

describe("FrequentErrController", () => {
  it("draws the fetched errors and tells its listeners, then the practice's", async () => {
    const practice = new StandInPractice("frequent", null);
    layOut(staffScore(2), "frequent");
    // The entry's 1300 is a symbol id: note id times 100 plus pitch index, hence `SymbolId(13, 0)`
    // below.
    const fetch = vi
      .spyOn(ScoreApi, "getNoteErrResult")
      .mockResolvedValue([new ErrStatisticsEntity(1300, 55, NoteErrType.noteErr)]);
    const controller = new FrequentErrController(practice);
    // Both listeners write to one list, which makes the order of the two notifications visible.
    const told: string[] = [];
    controller.addListener(() => told.push("own"));
    practice.addListener(() => told.push("practice"));
    await controller.refresh(new PracticeArgEntity({ scoreId: "song-9" }));
    expect(fetch).toHaveBeenCalledWith("song-9");
    expect(errNotesOf(practice)).toEqual([new SymbolId(13, 0)]);
    expect(told).toEqual(["own", "practice"]);

    // A rejected fetch returns before anything is assigned, drawn or told, so one entry, one mark
    // and two notifications remain from the first refresh.
    fetch.mockRejectedValue(new Error("offline"));
    await controller.refresh(new PracticeArgEntity({ scoreId: "song-9" }));
    expect(controller.entries).toHaveLength(1);
    expect(errNotesOf(practice)).toEqual([new SymbolId(13, 0)]);
    expect(told).toHaveLength(2);
    practice.scoreUIController.dispose();
  });
});

describe("AIPracticeTapImpl", () => {
  it("reads the page's argument on a note tap and consumes note and measure taps", () => {
    // The argument is passed as a function, so the test can count that one note tap reads it once.
    const read = vi.fn(() => new PracticeArgEntity());
    const taps = new AIPracticeTapImpl(read);
    expect(taps.onNoteTap({} as never, {} as never)).toBe(true);
    expect(read).toHaveBeenCalledTimes(1);
    expect(taps.onMeasureTap()).toBe(true);
  });
});
