/*
 * Checks how match batches fed to MatchData build up the note matches of its newest play part.
 * Results of template notes are keyed by expandId and strays by the index of their template group,
 * and both maps outlive a single batch. Each test makes its own MatchData, then feeds batches in
 * an order that matters, since later ones replace earlier entries.
 */
import { describe, expect, it } from "vitest";
import { GroupMatch } from "./group_match";
import { MatchData } from "./match_data";
import { MatchType } from "./match_type";
import { Note } from "./note";
import { NoteGroup } from "./note_group";
import { NoteMatch } from "./note_match";

const { HIT, WRONG, REDUNDANT, TODO } = MatchType;

/**
 * The pitch follows the id, so tpl(1) is note 61 and differs from tpl(2) in both.
 */
function tpl(expandId: number): Note {
  const note = new Note(60 + expandId);
  note.expandId = expandId;
  return note;
}

/** A stray played note attached to the template group at `index`. */
function stray(index: number, noteNumber = 70): NoteMatch {
  const group = new NoteGroup(index + 1, [tpl(100 + index)]);
  // Strays are looked up by this index: stray(3) is found under key 3, not under the 4 given to
  // the constructor.
  group.index = index;
  const groupMatch = new GroupMatch(group);
  const match = new NoteMatch({
    result: REDUNDANT,
    playNote: Note.newPlayNote(noteNumber, 0, 0, 0.9),
    groupMatch,
  });
  groupMatch.noteMatches.push(match);
  return match;
}

const lastPart = (data: MatchData) => data.playParts[data.playParts.length - 1]!.noteMatches;

describe("MatchData.onNoteMatches", () => {
  it("keeps each note's latest result in first-stored order, then the strays", () => {
    const data = new MatchData();
    const [a, b] = [tpl(1), tpl(2)];
    const wrongA = new NoteMatch({ result: WRONG, tplNote: a });
    const hitB = new NoteMatch({ result: HIT, tplNote: b });
    const hitA = new NoteMatch({ result: HIT, tplNote: a });
    const s = stray(0);
    data.onNoteMatches([wrongA, hitB]);
    data.onNoteMatches([hitA, s]);
    // hitA takes over the slot wrongA opened, so it stays ahead of hitB although it arrived later.
    expect(lastPart(data)).toEqual([hitA, hitB, s]);
    expect(data.noteMatchMap.get(1)).toBe(hitA);
  });

  it("replaces a group's strays with those of a later batch, keeping two of one batch", () => {
    const data = new MatchData();
    const [first, second, third] = [stray(3, 70), stray(3, 71), stray(3, 72)];
    data.onNoteMatches([first]);
    // A new batch drops the first stray of group 3, yet its own two must not displace each other.
    data.onNoteMatches([second, third]);
    expect(data.redundantMatchMap.get(3)).toEqual([second, third]);
    expect(lastPart(data)).toEqual([second, third]);
  });

  it("ignores TODO results and strays without a template group", () => {
    const data = new MatchData();
    const a = tpl(1);
    const hitA = new NoteMatch({ result: HIT, tplNote: a });
    data.onNoteMatches([hitA]);
    data.onNoteMatches([
      new NoteMatch({ result: TODO, tplNote: a }),
      new NoteMatch({ result: REDUNDANT, playNote: Note.newPlayNote(70, 0, 0, 0.9) }),
      new NoteMatch({ result: REDUNDANT, groupMatch: new GroupMatch() }),
    ]);
    data.onNoteMatches(undefined);
    expect(lastPart(data)).toEqual([hitA]);
    expect(data.redundantMatchMap.size).toBe(0);
  });

  it("reset restarts the parts and strays but keeps the notes' results", () => {
    const data = new MatchData();
    const hitA = new NoteMatch({ result: HIT, tplNote: tpl(1) });
    data.onMatchResult({ noteMatches: [hitA, stray(0)] });

    data.resetCursor(true);
    expect(data.playParts).toHaveLength(2);
    expect(data.redundantMatchMap.size).toBe(0);

    data.resetCursor(false);
    expect(data.playParts).toHaveLength(1);
    expect(lastPart(data)).toEqual([]);
    // An empty batch is enough to refill the new part from the kept results; the stray does not
    // return.
    data.onNoteMatches([]);
    expect(lastPart(data)).toEqual([hitA]);
  });
});
