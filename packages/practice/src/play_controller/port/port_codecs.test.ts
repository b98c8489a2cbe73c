/*
 * Checks the plain forms in which reports, replay events, notes, progress and blocking states
 * cross the port. Values are encoded, passed through structuredClone as a stand for posting,
 * decoded and compared. The refusal tests then damage a valid form in one place and expect an
 * error that names the type, and mostly the field. Those tests address slots by number, so a
 * change in a codec's layout has to be followed here.
 */
import { MidiDeviceType, MidiEventType, NoteEvent } from "@uke/io";
import { SymbolId } from "@uke/music_score";
import { describe, expect, it } from "vitest";
import { ReportResult, ScoreResult, StatsResult } from "../evaluate/report_result";
import { PauseEvent, UnknownEvent } from "../replay/practise_event";
import { ReplayEvents } from "../replay/replay_events";
import { BlockingState, NoteState, RangeResult } from "../play/common/blocking_state";
import { PitchResultType, RhythmResultType } from "../play/common/practice_enums";
import { AiProgressMsg, ScoreUINoteResult } from "../play/common/practice_records";
import {
  AiProgressMsgPlain,
  BlockingStatePlain,
  NoteEventsPlain,
  ReplayEventsPlain,
  ReportResultPlain,
} from "./port_codecs";

// Replay batches are alike when their events are, whether their lines were read yet or not.
expect.addEqualityTesters([
  function replayEventsAlike(a, b) {
    // Undefined means no opinion, which leaves other pairs to the usual comparison; false would
    // make them unequal.
    if (!(a instanceof ReplayEvents) || !(b instanceof ReplayEvents)) return undefined;
    // Going through this.equals keeps the custom testers in force for the nested events, and needs
    // a plain function, not an arrow.
    return this.equals(a.events, b.events);
  },
]);

describe("the port's report and replay forms", () => {
  it("carries a report as its JSON text, with its doubles", () => {
    const report = new ReportResult({
      mode: 6,
      stats: new StatsResult({
        pitchScorePercentage: 100,
        rhythmScorePercentage: 0,
        speedScorePercentage: 50,
        pitchRate: 1,
        rhythmRate: 0,
        playDuration: 0,
        avgSpeed: 0,
        progress: 0,
      }),
      scoreResults: [new ScoreResult(1)],
      wholeReplayResult: undefined,
      evaluateType: 0,
      effective: false,
    });
    const plain = ReportResultPlain.toPlain(report);
    // JSON.stringify would write 1 and 0, so the text shows that whole-valued doubles keep their
    // decimal part.
    expect(plain).toContain('"pitchRate":1.0,"rhythmRate":0.0');
    expect(ReportResultPlain.fromPlain(structuredClone(plain))).toEqual(report);
    expect(() => ReportResultPlain.fromPlain({ mode: 6 })).toThrow(/ReportResult: not a JSON text/);
    // This text is valid JSON, so it passes the first check and fails on the first missing field
    // instead.
    expect(() => ReportResultPlain.fromPlain("{}")).toThrow(/ReportResult: "mode"/);
  });

  it("carries replay events as their lines", () => {
    // The second event is of a kind the reader does not know, and it has to survive the round trip
    // with its data.
    const events = new ReplayEvents([
      new PauseEvent(5, "leavePage"),
      new UnknownEvent(6, "later_kind", { a: 1 }),
    ]);
    const back = ReplayEventsPlain.fromPlain(structuredClone(ReplayEventsPlain.toPlain(events)));
    expect(back).toEqual(events);
    expect(back.toLines()).toEqual(events.toLines());
    expect(() => ReplayEventsPlain.fromPlain([{ type: "stop" }])).toThrow(/ReplayEvents/);
  });
});

describe("the port's form of a batch of note events", () => {
  // The first event leaves the optional fields out and the second fills them, so both absent and
  // present slots are covered.
  const events = [
    new NoteEvent({
      noteNumber: 60,
      onsetTime: 1000,
      prob: 0.75,
      deviceType: MidiDeviceType.audio,
      eventType: MidiEventType.On,
    }),
    new NoteEvent({
      noteNumber: 61,
      onsetTime: 1040,
      frameIdx: 3,
      prob: 1,
      velocity: 90,
      deviceType: MidiDeviceType.blueTooth,
      eventType: MidiEventType.Off,
      curTime: 5,
      delayTimeMs: 12,
      timestamp: 7,
      detailNoteNumber: 61.25,
    }),
  ];

  it("carries every field of every event, absent ones absent", () => {
    const plain = structuredClone(NoteEventsPlain.toPlain(events));
    expect(NoteEventsPlain.fromPlain(plain)).toEqual(events);
    expect(NoteEventsPlain.fromPlain([])).toEqual([]);
  });

  // The events lie end to end in one flat list, eleven slots to an event. Slot 3 is the first
  // event's probability; the second event starts at 11, so its device is 11 + 5 = 16 and its
  // detailed pitch 11 + 10 = 21. Dropping one entry leaves 21, which is no multiple of eleven.
  it.each<[string, (plain: unknown[]) => unknown, RegExp]>([
    ["a list cut short", (p) => p.slice(1), /NoteEvents: not a list of note events/],
    ["no list", () => ({ noteNumber: 60 }), /NoteEvents: not a list of note events/],
    ["a pitch that is no number", (p) => ((p[11] = "61"), p), /NoteEvent: "noteNumber"/],
    ["no probability", (p) => ((p[3] = null), p), /NoteEvent: "prob"/],
    ["a device of no kind", (p) => ((p[16] = 9), p), /NoteEvent: "deviceType"/],
    ["a pitch that is not finite", (p) => ((p[21] = Infinity), p), /"detailNoteNumber"/],
  ])("refuses %s", (_, spoil, message) => {
    // The list is encoded afresh for each case, so the changes a spoiler makes in place do not
    // reach the next one.
    expect(() => NoteEventsPlain.fromPlain(spoil(NoteEventsPlain.toPlain(events)))).toThrow(
      message,
    );
  });
});

describe("the port's form of a progress message", () => {
  // One result has just its required fields and the other has all of them, so empty slots inside a
  // result are tested too.
  const full = new AiProgressMsg({
    progress: 0.25,
    noteResults: [
      new ScoreUINoteResult({ symbolId: new SymbolId(12, 0), pitchResult: PitchResultType.hit }),
      new ScoreUINoteResult({
        symbolId: new SymbolId(13, 2),
        pitchResult: PitchResultType.wrong,
        rhythmResult: RhythmResultType.slow,
        noteNumber: 64,
        playDetailNoteNumber: 63.5,
        adjustedPlayNoteNumber: 65,
      }),
    ],
    lastCursorSymbolId: 1200,
    lastCursorTick: 480,
    cursorTick: 960,
    cursorSymbolId: 1300,
    bpm: 92.5,
    delayMs: 30,
    isReset: false,
  });
  const bare = new AiProgressMsg({ progress: 1, isReset: true });
  // Differs from the message above in giving a list with nothing in it, where the other gives no
  // list at all.
  const empty = new AiProgressMsg({ progress: 0, noteResults: [], isReset: true });

  it.each([
    ["every field", full],
    ["no note results and nothing optional", bare],
    ["an empty list of note results", empty],
  ])("reads back what the record's own form reads back: %s", (_, message) => {
    const plain = structuredClone(AiProgressMsgPlain.toPlain(message));
    // The yardstick is the record's own round trip and not the message itself, so both forms must
    // agree even where reading normalises a value.
    expect(AiProgressMsgPlain.fromPlain(plain)).toEqual(AiProgressMsg.fromPlain(message.toPlain()));
  });

  // Nine slots come first, with the reset flag at 7 and the number of results at 8; the results
  // follow, seven slots each. The first result's pitch result is therefore 9 + 2 = 11, and the
  // second result's note id 9 + 7 = 16. Cutting the last entry leaves 13 slots where two results
  // need 14.
  it.each<[string, (plain: unknown[]) => unknown, RegExp]>([
    ["no list", () => full.toPlain(), /AiProgressMsg: "progress"/],
    ["a list cut short", (p) => p.slice(0, -1), /AiProgressMsg: "noteResults"/],
    ["a count of results that is not whole", (p) => ((p[8] = 1.5), p), /"noteResults"/],
    ["no reset flag", (p) => ((p[7] = null), p), /AiProgressMsg: "isReset"/],
    ["a cursor that is no number", (p) => ((p[4] = "1300"), p), /"cursorSymbolId"/],
    ["a result of no kind", (p) => ((p[11] = 99), p), /ScoreUINoteResult: "pitchResult"/],
    ["a note id that is not finite", (p) => ((p[16] = NaN), p), /"symbolId.noteId"/],
  ])("refuses %s", (_, spoil, message) => {
    expect(() => AiProgressMsgPlain.fromPlain(spoil(AiProgressMsgPlain.toPlain(full)))).toThrow(
      message,
    );
  });
});

describe("the port's form of a blocking state", () => {
  // The played note has no symbol id, unlike the cursor notes, so a note's second slot is tested
  // both filled and empty.
  const shown = new BlockingState({
    isBlocking: true,
    showPitchTip: true,
    showKeyboard: false,
    showTuneTip: true,
    cursorNoteStates: [new NoteState(60, 1200), new NoteState(64, 1201)],
    playNoteStates: [new NoteState(61)],
    rangeResult: new RangeResult(1100, 1300),
  });

  // The last case spreads the shown state and clears two fields, so its note list starts directly
  // with a played note.
  it.each([
    ["a shown tip with its notes and range", shown],
    ["a cleared state", BlockingState.cleared()],
    [
      "played notes only",
      new BlockingState({ ...shown, cursorNoteStates: [], rangeResult: undefined }),
    ],
  ])("reads back what the state's own form reads back: %s", (_, state) => {
    const plain = structuredClone(BlockingStatePlain.toPlain(state));
    expect(BlockingStatePlain.fromPlain(plain)).toEqual(BlockingState.fromPlain(state.toPlain()));
  });

  // Slots 4 and 5 hold the range, 6 the number of cursor notes, and from 7 on each note takes two
  // slots. Three notes are present, so a count of 4 asks for more than the list has. Slot 9 is the
  // second cursor note's number, 7 + 2. A flag has to be a real boolean, so 0 is refused.
  it.each<[string, (plain: unknown[]) => unknown, RegExp]>([
    ["no list", () => shown.toPlain(), /BlockingState: "isBlocking"/],
    ["a flag that is no flag", (p) => ((p[2] = 0), p), /BlockingState: "showKeyboard"/],
    ["more cursor notes than it holds", (p) => ((p[6] = 4), p), /"cursorNoteStates"/],
    ["a note cut in half", (p) => p.slice(0, -1), /"cursorNoteStates"/],
    ["half a range", (p) => ((p[5] = null), p), /"rangeResult.endSymbolId"/],
    ["a note number that is no number", (p) => ((p[9] = "64"), p), /NoteState: "noteNumber"/],
  ])("refuses %s", (_, spoil, message) => {
    expect(() => BlockingStatePlain.fromPlain(spoil(BlockingStatePlain.toPlain(shown)))).toThrow(
      message,
    );
  });
});
