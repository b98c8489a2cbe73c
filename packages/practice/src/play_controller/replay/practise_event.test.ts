/*
 * Checks that replay events survive the trip from object to text line and back, and what becomes
 * of lines that cannot be read in full. Events built by hand are written with `toLine`, and text
 * goes the other way through `parseJsonObject` and `PractiseEvent.fromLine`. The tables fix the
 * exact text of a line, hold the field-by-field writers to the output of `stringifyJson`, and
 * separate lines that are dropped, kept as unknown events or filled with defaults. The cases need
 * no order among themselves.
 */
import { parseJsonObject, stringifyJson } from "@uke/core";
import { describe, expect, it, test } from "vitest";
import { CursorNote } from "../play/common/cursor_note";
import { TimeSync } from "../play/common/time_sync";
import { ReportResult, ScoreResult, StatsResult } from "../evaluate/report_result";
import {
  BlockingStateUpdateEvent,
  OnMatchesEvent,
  OnNotesEvent,
  PauseEvent,
  PlayDurationUpdateEvent,
  PractiseEvent,
  ReplayNote,
  ReplayNoteMatch,
  ReportResultEvent,
  ResetCursorEvent,
  ResumeEvent,
  SilentUpdateEvent,
  StartEvent,
  StopEvent,
  TimeSyncEvent,
  UnknownEvent,
} from "./practise_event";

/**
 * Gives undefined for a line that is dropped, which is why cases expecting an event put `!` after
 * the call.
 */
const readLine = (line: string) => PractiseEvent.fromLine(parseJsonObject(line));
/**
 * Only three keys are set, and the expected texts below hold just these three: a key left
 * undefined is skipped, not written as null.
 */
const cursor = new CursorNote({ id: 1200, expandId: 3, noteNumber: 60 });

const report = () =>
  new ReportResult({
    mode: 0,
    stats: new StatsResult({
      pitchScorePercentage: 85,
      rhythmScorePercentage: 60,
      speedScorePercentage: 70,
      pitchRate: 0.85,
      rhythmRate: 0.6,
      playDuration: 1000,
      avgSpeed: 90,
      progress: 50,
    }),
    scoreResults: [new ScoreResult(1)],
    wholeReplayResult: undefined,
    evaluateType: 1,
    effective: true,
  });

describe("replay lines", () => {
  // The texts are compared exactly, so key order and spacing count. In the first on_matches row no
  // onset is passed, so the later of 1000 and 1040 is written. Its "wrong" match has only an id,
  // so the other two tplNote members become null, while the "miss" match has none of the three and
  // gets no tplNote at all. In the jump row the event's own 500 is written although the match list
  // is empty.
  test.each<[string, PractiseEvent, string]>([
    [
      "start",
      new StartEvent(10, "follow_play", 3, [cursor], "both", "m1"),
      '{"type":"start","time":10,"data":{"mode":"follow_play","playId":3,"initCursorId":[{"id":1200,"expandId":3,"noteNumber":60}],"playHand":"both","modelId":"m1"}}',
    ],
    [
      "pause",
      new PauseEvent(11, "background"),
      '{"type":"pause","time":11,"data":{"case":"background"}}',
    ],
    [
      "pause without a reason",
      new PauseEvent(11, undefined),
      '{"type":"pause","time":11,"data":{"case":null}}',
    ],
    ["resume", new ResumeEvent(12), '{"type":"resume","time":12,"data":{}}'],
    ["stop", new StopEvent(13), '{"type":"stop","time":13,"data":{}}'],
    [
      "reset_cursor",
      new ResetCursorEvent(14, [cursor]),
      '{"type":"reset_cursor","time":14,"data":{"cursorId":[{"id":1200,"expandId":3,"noteNumber":60}]}}',
    ],
    [
      "on_notes",
      new OnNotesEvent(15, [new ReplayNote(60, 1000, "0.900")]),
      '{"type":"on_notes","time":15,"data":{"notes":[{"noteNumber":60,"onsetTime":1000,"prob":"0.900"}]}}',
    ],
    [
      "on_matches, its onset the latest played one",
      new OnMatchesEvent(
        16,
        [
          new ReplayNoteMatch({
            result: "hit",
            method: 0,
            id: 3,
            symbolId: 1200,
            noteNumber: 60,
            playNote: new ReplayNote(60, 1000, "0.900"),
          }),
          new ReplayNoteMatch({
            result: "wrong",
            id: 4,
            playNote: new ReplayNote(61, 1040, "0.600"),
          }),
          new ReplayNoteMatch({ result: "miss" }),
        ],
        undefined,
        [cursor],
      ),
      '{"type":"on_matches","time":16,"data":{"matchList":[{"result":"hit","method":0,"tplNote":{"id":3,"symbolId":1200,"noteNumber":60},"playNote":{"noteNumber":60,"onsetTime":1000,"prob":"0.900"}},{"result":"wrong","tplNote":{"id":4,"symbolId":null,"noteNumber":null},"playNote":{"noteNumber":61,"onsetTime":1040,"prob":"0.600"}},{"result":"miss"}],"oldCursorId":null,"newCursorId":[{"id":1200,"expandId":3,"noteNumber":60}],"onsetTime":1040}}',
    ],
    [
      "on_matches that jumped, with its own onset",
      new OnMatchesEvent(17, [], [], [], true, 500),
      '{"type":"on_matches","time":17,"data":{"matchList":[],"oldCursorId":[],"newCursorId":[],"jump":true,"onsetTime":500}}',
    ],
    [
      "play_duration_update",
      new PlayDurationUpdateEvent(18, 4000),
      '{"type":"play_duration_update","time":18,"data":{"playDuration":4000}}',
    ],
    [
      "silent_update",
      new SilentUpdateEvent(19, true),
      '{"type":"silent_update","time":19,"data":{"silent":true}}',
    ],
    [
      "blocking_state_update",
      new BlockingStateUpdateEvent(20, false),
      '{"type":"blocking_state_update","time":20,"data":{"inBlocking":false}}',
    ],
    [
      "time_sync",
      new TimeSyncEvent(21, new TimeSync(5000, 120)),
      '{"type":"time_sync","time":21,"data":{"gmtTime":5000,"audioTime":120}}',
    ],
  ])("%s is written as its line and read back", (_, event, line) => {
    expect(event.toLine()).toBe(line);
    const back = readLine(line)!;
    // The text comparison alone would not be enough: a line whose data could not be read comes
    // back as an `UnknownEvent`, which writes the same text again.
    expect(back.constructor).toBe(event.constructor);
    // Texts are compared rather than objects because the two may differ in memory: an on_matches
    // event built without an onset holds undefined, while the one read back holds the 1040 from
    // its line.
    expect(back.toLine()).toBe(line);
    expect(back.time).toBe(event.time);
  });

  // Lines of played notes and matches are put together field by field; whatever they hold, they
  // read as the general writer writes them, or fail as it does.
  test.each<[string, PractiseEvent]>([
    ["a probability text to escape", new OnNotesEvent(1, [new ReplayNote(60, 2, 'a"\n\ud800')])],
    ["a fractional onset", new OnNotesEvent(1, [new ReplayNote(60, 2.5, "0.900")])],
    ["a fractional time", new OnMatchesEvent(1.5, [], undefined, undefined)],
    [
      "absent and null members",
      new OnMatchesEvent(
        1,
        [
          new ReplayNoteMatch({ result: "hit", method: null as unknown as number }),
          new ReplayNoteMatch({ result: "todo", noteNumber: 60 }),
        ],
        [new CursorNote({ id: 1, segmentId: null as unknown as number })],
        [new CursorNote()],
      ),
    ],
    ["a fractional onset of its own", new OnMatchesEvent(1, [], [], [], false, 2.5)],
    ["no list of matches", new OnMatchesEvent(1, null as unknown as [], undefined, undefined)],
  ])("an event with %s writes the general writer's line", (_, event) => {
    // Turns a failure into a value, so that two writers that both throw can be compared just like
    // two that both return text.
    const attempt = (write: () => string) => {
      try {
        return write();
      } catch (e) {
        // The error's class is kept and not its message: with a null match list one writer fails
        // on reading `length` and the other on calling `map`, both with a TypeError but with
        // different wording.
        return e instanceof Error ? e.constructor : e;
      }
    };
    // Builds the same object as the base `toLine`, called directly here because the played-note
    // and match events override that method.
    const general = () =>
      stringifyJson({ type: event.typeText, time: event.time, data: event.toData() });
    // A value such as the onset 2.5 makes the field-by-field writer give up on the whole line and
    // hand it to the general one. The text with a quote, a newline and a lone surrogate stays on
    // the fast path, so there the escaping itself must agree.
    expect(attempt(() => event.toLine())).toEqual(attempt(general));
  });

  it("carries the report of a report_result line", () => {
    const event = new ReportResultEvent(22, report());
    const back = readLine(event.toLine());
    expect(back).toBeInstanceOf(ReportResultEvent);
    // `toEqual` compares neither classes nor members that are undefined, so the class is checked
    // separately above.
    expect(back).toEqual(event);
    expect(event.toLine()).toContain('"pitchRate":0.85');
  });

  // The time is checked before the type, so the "foo" line is dropped here although an unknown
  // type with a valid time is kept. The 321-digit time is beyond the range of a double; 1e300 is
  // finite but no safe integer.
  it.each([
    '{"type":"start","time":-1}',
    '{"type":"foo","time":-1700000000000}',
    `{"type":"stop","time":1${"0".repeat(320)}}`,
    '{"type":"stop","time":1e300}',
  ])("drops the line %s, recorded at no time of the clock", (line) => {
    expect(readLine(line)).toBeUndefined();
  });

  it("reads a start line without data or time with its defaults", () => {
    expect(readLine('{"type":"start","data":{}}')).toEqual(
      new StartEvent(0, "", 0, undefined, "", ""),
    );
    // The fraction is cut off before the range check, so 12.9 is read as 12 instead of dropping
    // the line.
    expect(readLine('{"type":"start","time":12.9}')!.time).toBe(12);
  });

  // An event here ends as unknown because its type text is not found, because it is "unknown"
  // itself, or because reading its data throws or gives nothing. The decoded data is kept, not the
  // source text, so each line must be spelled as the writer spells it: no spaces, "data" present,
  // and 1e+300 rather than 1e300.
  test.each([
    ["an unknown type", '{"type":"foo","time":5,"data":{"a":[1,2.5,"x"],"b":null}}', "foo"],
    ["the type unknown", '{"type":"unknown","time":5,"data":{}}', "unknown"],
    [
      "a time_sync without audioTime",
      '{"type":"time_sync","time":5,"data":{"gmtTime":1}}',
      "time_sync",
    ],
    [
      "a report_result without effective",
      '{"type":"report_result","time":5,"data":{"mode":0}}',
      "report_result",
    ],
    ["a type in another case", '{"type":"Stop","time":5,"data":{}}', "Stop"],
    [
      "a played note's negative onset",
      '{"type":"on_notes","time":5,"data":{"notes":[{"onsetTime":-1}]}}',
      "on_notes",
    ],
    [
      "a match's played note's onset past any integer",
      '{"type":"on_matches","time":5,"data":{"matchList":[{"result":"hit","playNote":{"onsetTime":1e+300}}]}}',
      "on_matches",
    ],
    [
      "a negative onset of a match line",
      '{"type":"on_matches","time":5,"data":{"matchList":[],"onsetTime":-3}}',
      "on_matches",
    ],
    [
      "a negative play duration",
      '{"type":"play_duration_update","time":5,"data":{"playDuration":-9}}',
      "play_duration_update",
    ],
    [
      "a time_sync with a negative wall-clock time",
      '{"type":"time_sync","time":5,"data":{"gmtTime":-1,"audioTime":1}}',
      "time_sync",
    ],
    [
      "a time_sync with a recording time past any integer",
      '{"type":"time_sync","time":5,"data":{"gmtTime":1,"audioTime":1e+300}}',
      "time_sync",
    ],
    [
      "a cursor note that is no number",
      '{"type":"reset_cursor","time":5,"data":{"cursorId":[{"id":"x"}]}}',
      "reset_cursor",
    ],
  ])("keeps %s as an unknown event written back unchanged", (_, line, typeText) => {
    const event = readLine(line)!;
    expect(event).toBeInstanceOf(UnknownEvent);
    // The original text is kept even when the type is a known one such as "time_sync"; writing
    // "unknown" instead would change the line.
    expect((event as UnknownEvent).typeName).toBe(typeText);
    expect(event.toLine()).toBe(line);
  });

  // Without a usable type text there is nothing to write back, so these lines give no event
  // instead of an unknown one.
  test.each([['{"time":5,"data":{}}'], ['{"type":"","time":5}'], ['{"type":3,"time":5}']])(
    "reads no event from %s",
    (line) => {
      expect(readLine(line)).toBeUndefined();
    },
  );

  it("reads lenient lists and defaults inside on_notes and on_matches lines", () => {
    const notes = readLine(
      '{"type":"on_notes","data":{"notes":[{"noteNumber":61.7},3,{"prob":"0.5"}]}}',
    );
    // 61.7 is truncated to 61, the bare 3 is skipped because it is no object, and absent members
    // take their defaults.
    expect((notes as OnNotesEvent).notes).toEqual([
      new ReplayNote(61, 0, "0.000"),
      new ReplayNote(0, 0, "0.5"),
    ]);
    const matches = readLine(
      '{"type":"on_matches","data":{"matchList":[{"tplNote":7,"playNote":{"onsetTime":900}},{"result":"hit","playNote":{"onsetTime":950}}],"oldCursorId":"x","jump":"true"}}',
    ) as OnMatchesEvent;
    expect(matches.matchList.map((m) => [m.result, m.id, m.playNote?.onsetTime])).toEqual([
      ["", undefined, 900],
      ["hit", undefined, 950],
    ]);
    // "x" is no list and so gives undefined, the text "true" does not count as the boolean, and
    // the absent onset is taken from the later played note, 950 over 900.
    expect([matches.oldCursorId, matches.jump, matches.onsetTime]).toEqual([undefined, false, 950]);
    const own = readLine(
      '{"type":"on_matches","data":{"matchList":[{"playNote":{"onsetTime":950}}],"onsetTime":100}}',
    );
    // An onset on the line itself wins even when it is earlier than the played notes: 100, not
    // 950.
    expect((own as OnMatchesEvent).onsetTime).toBe(100);
    const bare = readLine('{"type":"reset_cursor","data":{"cursorId":null}}') as ResetCursorEvent;
    // A reset needs a list, so null becomes an empty one here, whereas the cursors of a match line
    // stay undefined.
    expect(bare.cursorId).toEqual([]);
  });
});
