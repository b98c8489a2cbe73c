/*
 * Drives the callback built by scoreControllerCallback by hand, with no player or clock, and
 * checks what reaches the controller's handlers. Each progress call is logged as a tick, progress,
 * notes triple and compared in call order at the end, while stops are only counted.
 */
import type { ScorePlayedNote } from "@uke/music_score";
import { describe, expect, it } from "vitest";
import { NoteOnEvent } from "../zarp_midi/event/note_on_event";
import { ScoreNoteOffEvent } from "./event/score_note_off_event";
import { ScoreNoteOnEvent } from "./event/score_note_on_event";
import { testNoteIdentity } from "./fixtures/note_identity";
import { scoreControllerCallback } from "./score_player_maker";

const identity = testNoteIdentity;

describe("scoreControllerCallback", () => {
  it("hands the controller a group's score note-ons as records, none between groups", () => {
    const reports: [number, number, ScorePlayedNote[] | null][] = [];
    let stops = 0;
    const callback = scoreControllerCallback({
      // The && passes null through uncopied, so a missing group stays distinct from an empty list.
      progress: (tick, progress, notes) => reports.push([tick, progress, notes && [...notes]]),
      stop: () => stops++,
    });
    // Selection is by class alone: the note-off and the plain NoteOnEvent drop out, while the tied
    // note stays despite its note number 0, leaving ids 4, 5 and 6 in order.
    callback.onTrackProgress(480, 0.25, {
      playEvents: [
        new ScoreNoteOffEvent({ ...identity, noteId: 3, channel: 0, noteNumber: 60, tick: 480 }),
        new NoteOnEvent({ noteNumber: 76, channel: 9, velocity: 100, tick: 480 }),
        new ScoreNoteOnEvent({ ...identity, noteId: 4, noteNumber: 0, isTie: true }),
        new ScoreNoteOnEvent({ ...identity, noteId: 5, noteNumber: 62, isGrace: true }),
        new ScoreNoteOnEvent({ ...identity, noteId: 6, noteNumber: 64, noDrawPlayIndicator: true }),
      ],
    });
    callback.onTrackProgress(500, 0.3);
    // An empty group must report null, just like no group, not [].
    callback.onTrackProgress(520, 0.35, { playEvents: [] });
    callback.onStop();
    // toEqual rejects extra defined fields, so a record that also carried isTie or tick would
    // fail.
    const record = (noteId: number, noteNumber: number, more = {}) => ({
      noteId,
      noteNumber,
      isGrace: false,
      noDrawPlayIndicator: false,
      ...more,
    });
    expect(reports).toEqual([
      [
        480,
        0.25,
        [
          record(4, 0),
          record(5, 62, { isGrace: true }),
          record(6, 64, { noDrawPlayIndicator: true }),
        ],
      ],
      [500, 0.3, null],
      [520, 0.35, null],
    ]);
    expect(stops).toBe(1);
  });
});
