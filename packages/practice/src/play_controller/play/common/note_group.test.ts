/*
 * Exercises chords and the notes in them with small hand-made notes and one runtime score. A group
 * stores no summary: its match, primary flag, earliest onset and names are worked out from its
 * notes at each read, so the tests change the notes and read again.
 */
import { describe, expect, it } from "vitest";
import { expandScoreOf } from "../../../fixtures/expand_scores";
import { GroupMatch } from "./group_match";
import { MatchType } from "./match_type";
import { Note } from "./note";
import { NoteGroup } from "./note_group";
import { NoteMatch } from "./note_match";
import { PlayMode } from "./practice_enums";
import { RuntimeScore } from "./runtime_score";
import { PartHandType } from "@uke/music_score";

const played = (noteNumber: number, onsetTime: number, prob: number) =>
  Note.newPlayNote(noteNumber, onsetTime + 5, onsetTime, prob);

/** A match of `tplNote` in a fresh group match, set as the note's current match. */
function matchOf(tplNote: Note, { fromPreResult = false, isBorrowed = false } = {}): GroupMatch {
  const groupMatch = new GroupMatch();
  const match = new NoteMatch({
    result: MatchType.HIT,
    tplNote,
    fromPreResult,
    isBorrowed,
    groupMatch,
  });
  groupMatch.noteMatches.push(match);
  // The group's getter looks at each note's current match, not at the list in the group match, so
  // without this assignment the match would go unseen.
  tplNote.noteMatch = match;
  return groupMatch;
}

describe("NoteGroup", () => {
  it("answers the group match of the first note whose match is its own", () => {
    const [a, b, c, d] = [new Note(60), new Note(64), new Note(67), new Note(72)];
    const group = new NoteGroup(1, [a!, b!, c!, d!]);
    expect(group.groupMatch).toBeUndefined();
    // The flags make the getter pass over the first two matches, and the fourth shows that it
    // stops at the third.
    matchOf(a!, { fromPreResult: true });
    matchOf(b!, { isBorrowed: true });
    const own = matchOf(c!);
    matchOf(d!);
    expect(group.groupMatch).toBe(own);
  });

  it("tells a primary played group, its earliest onset and its names", () => {
    const group = new NoteGroup(3);
    group.add(played(60, 120, 0.4));
    group.add(played(70, 100, 0.3));
    // Neither 0.4 nor 0.3 reaches 0.5. The second note is the earliest because adding does not
    // sort, and the names keep the order of adding.
    expect([group.isPrimaryGroup, group.minOnsetTime, group.notename]).toEqual([
      false,
      100,
      "C4A#4",
    ]);
    expect(group.notes.map((n) => n.groupId)).toEqual([3, 3]);
    // The threshold is inclusive, so one note at exactly 0.5 is enough.
    group.add(played(64, 130, 0.5));
    expect(group.isPrimaryGroup).toBe(true);
  });

  it("fails clearly on an empty group's first note", () => {
    expect(() => new NoteGroup(4).firstNote).toThrow("NoteGroup 4 has no notes");
    // The minimum is seeded with the first note, so an empty group throws here too instead of
    // giving a number.
    expect(() => new NoteGroup(4).minOnsetTime).toThrow("NoteGroup 4 has no notes");
  });
});

describe("Note", () => {
  it("makes a played note with its times and fractional pitch", () => {
    const note = Note.newPlayNote(60, 1005, 1000, 0.86, { detailNoteNumber: 60.3 });
    expect([note.noteNumber, note.detailNoteNumber, note.receiveTime, note.onsetTime]).toEqual([
      60, 60.3, 1005, 1000,
    ]);
    expect([note.probStr, note.expandId, note.tick, note.canRepair]).toEqual([
      "0.9",
      undefined,
      0,
      true,
    ]);
    expect(Note.newPlayNote(62, 0, 0, 1).detailNoteNumber).toBe(62);
  });

  it("copies the score's fields only, sharing the ornament lists", () => {
    const [template] = RuntimeScore.create(
      expandScoreOf([{ tick: 480, staffId: 2 }]),
      PartHandType.both,
      undefined,
      [],
      PlayMode.FOLLOW_PLAY,
    ).allNotes;
    template!.playPitchesWithNotation = [[62]];
    const copy = template!.copy();
    expect(copy).not.toBe(template);
    expect([copy.expandId, copy.tick, copy.staffId, copy.groupId, copy.bpm]).toEqual([
      1,
      480,
      2,
      1,
      undefined,
    ]);
    // The copy holds the same array, so a change made through either note shows in both.
    expect(copy.playPitchesWithNotation).toBe(template!.playPitchesWithNotation);
    expect(copy.rightNeighborIds).toEqual([]);
    // The id is the integer symbol id: note id 1 × 100 + pitch index 0.
    expect(template!.toCursorNote().toDict()).toEqual({
      id: 100,
      expandId: 1,
      staffId: 2,
      measureId: 1,
      expandMeasureId: 1,
      noteNumber: 60,
      segmentId: 0,
    });
  });

  it("fails on the length of a note at a tempo of 0", () => {
    const note = new Note(60);
    note.duration = 480;
    expect(note.durationMs).toBeUndefined();
    note.bpm = 120;
    // One quarter at 120 bpm: 480 / 480 / 120 × 60000 = 500 ms, with an unset tempo factor
    // counting as 1.
    expect(note.durationMs).toBe(500);
    note.bpm = 0;
    expect(() => note.durationMs).toThrow(RangeError);
  });
});
