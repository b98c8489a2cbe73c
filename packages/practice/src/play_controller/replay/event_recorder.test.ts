/*
 * Checks how the recorder stamps, batches and serialises replay events. A fake clock that advances
 * on every reading makes event times predictable, and a stub callback collects the batches sent.
 * Most expectations read the complete event list, which also holds events still waiting to be
 * sent.
 */
import { BleIO } from "@uke/io";
import { PartHandType } from "@uke/music_score";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CursorNote } from "../play/common/cursor_note";
import { MatchMethodType, MatchType } from "../play/common/match_type";
import { Note } from "../play/common/note";
import { NoteMatch } from "../play/common/note_match";
import { PlayMode } from "../play/common/practice_enums";
import { PTConfig } from "../play/common/practice_records";
import { EventRecorder } from "./event_recorder";
import { OnMatchesEvent, StartEvent } from "./practise_event";
import type { ReplayEvents } from "./replay_events";

let now = 0;
const realClock = BleIO.clockMicros;
beforeEach(() => {
  now = 1_000_000;
  // Each reading moves on 7 ms and is given in microseconds, so the first event is stamped
  // 1_000_007.
  BleIO.clockMicros = () => (now += 7) * 1000;
});
afterEach(() => {
  // The clock is a static shared by all users of `BleIO`, so the real one must be put back after
  // each test.
  BleIO.clockMicros = realClock;
});

function recorder() {
  const batches: ReplayEvents[] = [];
  return {
    batches,
    recorder: new EventRecorder({ onSegmentReplayEvents: (e) => batches.push(e) }),
  };
}

/**
 * The symbol id is a hundred times the expanded id (3 gives 300), so an assertion would show the
 * two being swapped.
 */
function tplNote(noteNumber: number, expandId: number): Note {
  const note = new Note(noteNumber);
  note.expandId = expandId;
  note.symbolId = expandId * 100;
  return note;
}

describe("EventRecorder", () => {
  it("sends batches of five, keeps the rest until save, and all batches make the full list", () => {
    const { batches, recorder: r } = recorder();
    // The fifth and tenth events each trigger a send, which leaves two pending.
    for (let i = 0; i < 12; i++) r.addResume();
    expect(batches.map((b) => b.events.length)).toEqual([5, 5]);
    r.save();
    // The first save emptied the pending list, so this one must not send an empty batch.
    r.save();
    expect(batches.map((b) => b.events.length)).toEqual([5, 5, 2]);
    const all = r.completeReplayEvents().events;
    expect(batches.flatMap((b) => b.events)).toEqual(all);
    // Holds only if the clock is read exactly once per event: the twelfth is stamped 1_000_007 +
    // 77 = 1_000_084.
    expect(all.map((e) => e.time)).toEqual(all.map((_, i) => 1_000_007 + 7 * i));
  });

  it("records the start with the mode's and the hand's names and the model id", () => {
    const { recorder: r } = recorder();
    const cursor = [new CursorNote({ id: 100 })];
    // No hand is given here, which is recorded as "both".
    r.addStartOfPlay(
      4,
      PlayMode.Sight_Sing,
      cursor,
      undefined,
      new PTConfig({ ver: "model-7", thresholds: [0.3, 0.5] }),
    );
    r.addStartOfPlay(
      5,
      PlayMode.FOLLOW_PLAY,
      [],
      PartHandType.left,
      new PTConfig({ ver: "m", thresholds: [] }),
    );
    const [first, second] = r.completeReplayEvents().events as StartEvent[];
    expect(first).toMatchObject({
      mode: "sight_sing",
      playId: 4,
      playHand: "both",
      modelId: "model-7",
    });
    // Identity, not equality: the event keeps the caller's array, so changing that array later
    // would change the recorded event.
    expect(first!.initCursorId).toBe(cursor);
    expect([second!.mode, second!.playHand]).toEqual(["follow_play", "left"]);
  });

  it("records nothing for an empty batch of notes, and the probability with three decimals", () => {
    const { recorder: r } = recorder();
    r.addOnNotes([]);
    expect(r.completeReplayEvents().events).toEqual([]);
    // Probabilities are written as text, so 0.85 is padded to "0.850" and NaN survives, where a
    // JSON number would turn into null.
    r.addOnNotes([Note.newPlayNote(60, 0, 1200, 0.85), Note.newPlayNote(62, 0, 1210, Number.NaN)]);
    expect(r.completeReplayEvents().events[0]!.toLine()).toContain(
      '"notes":[{"noteNumber":60,"onsetTime":1200,"prob":"0.850"},{"noteNumber":62,"onsetTime":1210,"prob":"NaN"}]',
    );
  });

  it("leaves stray matches out of the match list; without played notes there is no onset", () => {
    const { recorder: r } = recorder();
    const hit = new NoteMatch({
      result: MatchType.HIT,
      tplNote: tplNote(60, 3),
      playNote: Note.newPlayNote(60, 0, 1500, 0.9),
      method: MatchMethodType.strict,
    });
    // Having no template note is what drops this match from the list, not its result type.
    const stray = new NoteMatch({
      result: MatchType.REDUNDANT,
      playNote: Note.newPlayNote(70, 0, 1600, 0.9),
    });
    const miss = new NoteMatch({ result: MatchType.MISS, tplNote: tplNote(62, 4) });
    r.addOnMatches([hit, stray, miss], undefined, [new CursorNote({ id: 400 })]);
    r.addOnMatches([miss], [], []);
    const [withPlay, without] = r.completeReplayEvents().events as OnMatchesEvent[];
    // `strict` has index 0, which must not be mistaken for an absent method; the miss has none and
    // stays undefined.
    expect(withPlay!.matchList.map((m) => [m.result, m.method, m.id, m.symbolId])).toEqual([
      ["hit", 0, 3, 300],
      ["miss", undefined, 4, 400],
    ]);
    // The hit holds the only played note left in the list, so its 1500 is the onset.
    expect(withPlay!.toData().onsetTime).toBe(1500);
    const data = without!.toData();
    // The keys themselves must be absent, not merely undefined.
    expect(["onsetTime" in data, "jump" in data]).toEqual([false, false]);
  });
});
