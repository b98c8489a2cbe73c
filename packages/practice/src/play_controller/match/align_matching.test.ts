/*
 * Checks what happens once played chords are paired with template chords: grading the run,
 * spotting a sure foreign note in a chord, and settling the notes that were not hit. The group
 * matches are built by hand, so nothing is aligned here and the verdicts, probabilities and times
 * are the tests' own. Two builders supply plain chords and stray notes, and a test then overwrites
 * single matches or played notes to reach its case. Settling changes the matches in place, so each
 * test builds fresh ones.
 */
import { describe, expect, test } from "vitest";
import { GroupMatch } from "../play/common/group_match";
import { MatchType } from "../play/common/match_type";
import { Note } from "../play/common/note";
import { NoteGroup } from "../play/common/note_group";
import { NoteMatch } from "../play/common/note_match";
import { AlignMatching } from "./align_matching";

let nextId = 1;
function tplGroup(...noteNumbers: number[]): NoteGroup {
  const group = new NoteGroup(nextId++);
  noteNumbers.forEach((n, i) => {
    const note = new Note(n);
    note.expandId = group.id * 10 + i;
    group.add(note);
  });
  return group;
}
/**
 * The default 0.9 lies above both the 0.8 that makes a wrong note sure and the 0.5 that lets a hit
 * lend its times; tests lower it to get a weak note.
 */
const playNote = (n: number, prob = 0.9, onset = 0) => Note.newPlayNote(n, onset + 5, onset, prob);

/** A group match of `size` template notes of which the first `hits` are hit and the rest missed. */
function matched(size: number, hits: number): GroupMatch {
  // Pitches climb by semitones from 60, so a chord of three is 60, 61, 62.
  const group = tplGroup(...Array.from({ length: size }, (_, i) => 60 + i));
  const gm = new GroupMatch(group);
  // A missed note carries no played note, and that is what keeps `isGoodPlay` from counting its
  // chord as all hit.
  gm.noteMatches = group.notes.map((tplNote, i) =>
    i < hits
      ? new NoteMatch({ result: MatchType.HIT, tplNote, playNote: playNote(tplNote.noteNumber) })
      : new NoteMatch({ result: MatchType.MISS, tplNote }),
  );
  return gm;
}
/** A played group with no template group: `sure` stray notes of probability 0.9. */
function stray(sure: number): GroupMatch {
  // Without a template group the entry adds nothing to the chord or note totals, yet its sure
  // notes still raise the wrong rate.
  const gm = new GroupMatch(undefined, new NoteGroup(0));
  gm.noteMatches = Array.from(
    { length: sure },
    () => new NoteMatch({ result: MatchType.REDUNDANT, playNote: playNote(30) }),
  );
  return gm;
}

describe("AlignMatching.isGoodPlay", () => {
  // The rows sit on or near the limits. With two chords, one missed chord is too many for grade 2
  // even at 20 of 25 notes; the allowance needs three chords. Two chords hit 3 of 4 reach 0.75 but
  // have no all-hit chord, so they get 1. Three wrong notes against 7 hits give about 0.43, over
  // the 0.2 limit, hence 0.
  test.each([
    // 25 notes, 20 hit (0.8), 2 sure wrong (0.1), one all-hit group, one group without a hit.
    [
      "4 groups, 3 hit",
      [matched(10, 10), matched(6, 5), matched(6, 5), matched(3, 0), stray(2)],
      2,
    ],
    ["2 groups, 1 hit", [matched(20, 20), matched(5, 0), stray(2)], 1],
    ["every note hit, whatever the wrong rate", [matched(2, 2), stray(9)], 2],
    ["all groups hit, no all-hit group", [matched(4, 3), matched(4, 3)], 1],
    ["half the notes", [matched(4, 2), matched(4, 2)], 1],
    ["no template group", [stray(1)], 0],
    ["too many wrong notes", [matched(4, 3), matched(4, 4), stray(3)], 0],
    ["nothing hit", [matched(4, 0)], 0],
  ] as [string, GroupMatch[], number][])("%s", (_, groupMatches, grade) => {
    expect(AlignMatching.isGoodPlay(groupMatches)).toBe(grade);
  });
});

describe("AlignMatching.existWrongInGroupMatch", () => {
  /** One of the chord C4+E4 hit, plus a played note `foreign` of probability `prob`. */
  const withForeign = (foreign: number, prob = 0.9) => {
    const gm = matched(2, 1);
    // Moves the missed note from 61 to 64; otherwise a played 61 would be its unison and could not
    // count as foreign.
    gm.tplGroup!.notes[1]!.noteNumber = 64;
    gm.noteMatches[1] = new NoteMatch({
      result: MatchType.WRONG,
      tplNote: gm.tplGroup!.notes[1],
      playNote: playNote(foreign, prob),
    });
    return gm;
  };

  // A note is foreign when its distance to no template note is a multiple of 12: 61 is 1 from 60
  // and -3 from 64, while 72 is 12 from 60.
  test.each([
    ["a semitone away", 61, 0.9, true],
    ["an octave above a template note", 72, 0.9, false],
    ["the unison of a template note", 60, 0.9, false],
    ["numbered 96", 96, 0.9, false],
    ["weak", 61, 0.79, false],
  ])("a foreign note %s: bad %s", (_, foreign, prob, bad) => {
    expect(AlignMatching.existWrongInGroupMatch(withForeign(foreign, prob))).toBe(bad);
  });

  test("an all-hit group or one with no hit is never bad", () => {
    const all = matched(2, 2);
    // The extra note leaves the hits at two of two, and a chord is bad only when some but not all
    // of its notes are hit.
    all.noteMatches.push(new NoteMatch({ result: MatchType.REDUNDANT, playNote: playNote(61) }));
    const none = matched(2, 0);
    none.noteMatches[0]!.playNote = playNote(61);
    expect(AlignMatching.existWrongInGroupMatch(all)).toBe(false);
    expect(AlignMatching.existWrongInGroupMatch(none)).toBe(false);
    expect(AlignMatching.existWrongInGroupMatch(stray(3))).toBe(false);
  });
});

describe("AlignMatching.rebuildMatchList", () => {
  test("a chord passed without a hit is missed, a sure wrong note stays wrong, and only the unheard notes of a hit chord pass as played at the nearby sure hit", () => {
    const weak = matched(2, 1);
    // At 0.3 the hit still marks its chord as hit but is too weak to lend its time, so the search
    // goes on to the later chords.
    weak.noteMatches[0]!.playNote!.prob = 0.3;
    const sure = matched(1, 1);
    sure.noteMatches[0]!.playNote = playNote(60, 0.9, 1200);
    const wrong = matched(2, 1);
    wrong.noteMatches[1] = new NoteMatch({
      result: MatchType.WRONG,
      tplNote: wrong.tplGroup!.notes[1]!,
      playNote: playNote(63, 0.9, 1500),
    });
    const groupMatches = [weak, matched(2, 0), sure, wrong, stray(1)];
    // Without a third argument any chord with a hit passes its unheard notes; the `mostlyHeard`
    // test that `alignMatch` hands over would leave this two-note chord's second note missed.
    const list = AlignMatching.rebuildMatchList(groupMatches, 4);
    expect(list).toHaveLength(8);
    expect(
      list.map((m) => [m.result, m.playNote?.noteNumber, m.playNote?.prob, m.playNote?.onsetTime]),
    ).toEqual([
      [MatchType.HIT, 60, 0.3, 0],
      [MatchType.HIT, 61, 0, 1200],
      [MatchType.MISS, undefined, undefined, undefined],
      [MatchType.MISS, undefined, undefined, undefined],
      [MatchType.HIT, 60, 0.9, 1200],
      [MatchType.HIT, 60, 0.9, 0],
      [MatchType.WRONG, 63, 0.9, 1500],
      [MatchType.REDUNDANT, 30, 0.9, 0],
    ]);
  });

  test("findNearbyHit looks ahead first, then back; none gives times 0", () => {
    const early = matched(1, 1);
    early.noteMatches[0]!.playNote = playNote(60, 0.9, 100);
    const late = matched(1, 1);
    late.noteMatches[0]!.playNote = playNote(60, 0.9, 900);
    const list = [early, matched(1, 0), late];
    // The search starts at the chord itself, which has no hit, and takes 900 ahead before it would
    // look back to 100.
    expect(AlignMatching.findNearbyHit(list, 1)?.onsetTime).toBe(900);
    expect(AlignMatching.findNearbyHit([early, matched(1, 0)], 1)?.onsetTime).toBe(100);
    const lonely = [matched(2, 1)];
    lonely[0]!.noteMatches[0]!.playNote!.prob = 0.3;
    AlignMatching.rebuildMatchList(lonely, 1);
    expect(lonely[0]!.noteMatches[1]!.playNote).toMatchObject({ onsetTime: 0, receiveTime: 0 });
  });
});
