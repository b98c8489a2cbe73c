/*
 * Checks the pure choices behind the blocking feedback, then the counted lag toast. Pitch tips and
 * sung pitch are tables of input and expected result; the toast runs against an in-memory host
 * whose toasts and key-value store can be read back.
 */
import { MemoryHost } from "@uke/host";
import { IndicatorTextStyle } from "@uke/music_score";
import { HostBinding } from "@uke/sdk_base";
import { afterEach, describe, expect, test } from "vitest";
import { NoteState } from "../../play_controller/play/common/blocking_state";
import { PitchResultType } from "../../play_controller/play/common/practice_enums";
import { ScoreUINoteResult } from "../../play_controller/play/common/practice_records";
import { SymbolId } from "@uke/music_score";
import { LAG_TOAST, pitchTipTargets, showLagToast, sungPitchOf } from "./practice_blocking";

/**
 * Symbol ids 1200 and 1300 stand for notes 12 and 13, the ids the tips are expected over.
 */
const expected = [new NoteState(60, 1200), new NoteState(64, 1300)];

describe("pitch tips", () => {
  // In the last case 60 is an expected number and gives no tip, while 70 is 6 away from 64 and 10
  // away from 60, so its tip goes over note 13.
  test.each([
    [[61], [{ noteId: 12, noteNumber: 61 }]],
    // Equally near to 60 and 64: the earlier expected note.
    [[62], [{ noteId: 12, noteNumber: 62 }]],
    [[63], [{ noteId: 13, noteNumber: 63 }]],
    [[60], []],
    [[60, 70], [{ noteId: 13, noteNumber: 70 }]],
  ])("played %j", (played, targets) => {
    expect(
      pitchTipTargets(
        expected,
        played.map((n) => new NoteState(n)),
      ),
    ).toEqual(targets);
  });

  test("no expected note, no tip; an expected note without a symbol id tips over note 0", () => {
    expect(pitchTipTargets([], [new NoteState(61)])).toEqual([]);
    expect(pitchTipTargets([new NoteState(60)], [new NoteState(61)])).toEqual([
      { noteId: 0, noteNumber: 61 },
    ]);
  });
});

/**
 * The expected note is fixed at 60, so a played 60.3 is high and 59.4 is low.
 */
const sung = (pitch: PitchResultType, played?: number, adjusted?: number) =>
  new ScoreUINoteResult({
    symbolId: new SymbolId(5, 0),
    pitchResult: pitch,
    rhythmResult: undefined,
    noteNumber: 60,
    playDetailNoteNumber: played,
    adjustedPlayNoteNumber: adjusted,
  });

describe("sung pitch", () => {
  // In the corrected case the raw 72.2 would read as high; the low text shows that the adjusted
  // 59.8 is the pitch compared.
  test.each([
    [
      "0.3 above while blocked",
      sung(PitchResultType.hig, 60.3),
      true,
      60.3,
      IndicatorTextStyle.high,
    ],
    ["below while blocked", sung(PitchResultType.low, 59.4), true, 59.4, IndicatorTextStyle.low],
    ["a hit", sung(PitchResultType.hit, 60.1), true, 60.1, undefined],
    ["not blocked", sung(PitchResultType.hig, 61), false, 61, undefined],
    [
      "the corrected pitch first",
      sung(PitchResultType.low, 72.2, 59.8),
      true,
      59.8,
      IndicatorTextStyle.low,
    ],
    ["nothing sung", sung(PitchResultType.miss), true, undefined, undefined],
    ["no result", undefined, true, undefined, undefined],
  ])("%s", (_name, result, blocked, played, text) => {
    expect(sungPitchOf(result, blocked)).toEqual({ played, text });
  });
});

describe("lag toast", () => {
  afterEach(() => HostBinding.reset());

  // The calls are awaited one by one because each reads the count before writing it back. The
  // sixth and seventh find 5 stored and leave both the toasts and the count alone.
  test("shows at most five times on a device, counting in the key-value store", async () => {
    const host = new MemoryHost().install();
    for (let i = 0; i < 7; i++) await showLagToast();
    expect(host.toasts).toEqual(Array(5).fill(LAG_TOAST));
    expect(host.store.getInt("LagErrTimes", 0)).toBe(5);
  });
});
