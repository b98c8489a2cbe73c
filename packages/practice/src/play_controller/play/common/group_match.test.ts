/*
 * Pins down how a group match judges a played chord and how a list of group matches assigns stray
 * notes to chords. The helpers build matches with their results already set, so the tests exercise
 * the judging and linking and not the matching that would normally produce those results.
 */
import { describe, expect, it, test } from "vitest";
import { GroupMatch, GroupMatchListExtension } from "./group_match";
import { MatchType } from "./match_type";
import { Note } from "./note";
import { NoteGroup } from "./note_group";
import { NoteMatch } from "./note_match";
import { ProficiencyLevel } from "./practice_enums";

const { HIT, WRONG, MISS, TODO } = MatchType;

/** A template chord of one note per result, each hit played at the given onset. */
function chordMatch(results: MatchType[], onsets: number[] = []): GroupMatch {
  const group = new NoteGroup(
    1,
    results.map((_, i) => new Note(60 + i)),
  );
  const groupMatch = new GroupMatch(group);
  // Counts the hits so far, because onsets are listed per hit and not per chord note. With HIT,
  // WRONG, HIT and onsets 0, 40 the third note gets 40; a hit without a listed onset gets 0.
  let hit = 0;
  // A wrong note is given the template's own pitch, as only the stored result matters here. Missed
  // and open notes have no play note at all.
  groupMatch.noteMatches = results.map((result, i) => {
    const playNote =
      result === HIT || result === WRONG
        ? Note.newPlayNote(60 + i, 0, result === HIT ? (onsets[hit++] ?? 0) : 0, 0.9)
        : undefined;
    return new NoteMatch({ result, tplNote: group.notes[i], playNote, groupMatch });
  });
  return groupMatch;
}

describe("GroupMatch.isWrongPlay", () => {
  // Three hits of five pass with one wrong note but fail with two, and two hits of five fail. For
  // a beginner the spread of the hits counts as well: 130 ms with a note not hit is wrong, while
  // 100 ms still falls under the rate rule.
  it.each<[string, MatchType[], number[], ProficiencyLevel, boolean]>([
    [
      "five notes, three hits and one wrong",
      [HIT, HIT, HIT, WRONG, MISS],
      [],
      ProficiencyLevel.advanced,
      false,
    ],
    [
      "five notes, three hits and two wrong",
      [HIT, HIT, HIT, WRONG, WRONG],
      [],
      ProficiencyLevel.advanced,
      true,
    ],
    ["five notes, two hits", [HIT, HIT, MISS, MISS, MISS], [], ProficiencyLevel.advanced, true],
    [
      "beginner, hits spread over 130 ms, one not hit",
      [HIT, HIT, HIT, MISS],
      [0, 40, 130],
      ProficiencyLevel.beginner,
      true,
    ],
    [
      "beginner, hits spread over 130 ms, all hit",
      [HIT, HIT, HIT, HIT],
      [0, 40, 130, 60],
      ProficiencyLevel.beginner,
      false,
    ],
    [
      "beginner, hits within 100 ms: the rate rule",
      [HIT, HIT, HIT, MISS],
      [0, 40, 100],
      ProficiencyLevel.beginner,
      false,
    ],
    [
      "advanced ignores the spread",
      [HIT, HIT, HIT, MISS],
      [0, 40, 130],
      ProficiencyLevel.advanced,
      false,
    ],
  ])("%s", (_, results, onsets, level, wrong) => {
    const groupMatch = chordMatch(results, onsets);
    expect(groupMatch.isWrongPlay(level)).toBe(wrong);
    // Right and wrong must be exact opposites at the same level, whatever the case.
    expect(groupMatch.isRightPlay({ level })).toBe(!wrong);
  });

  it("is wrong without a template group, and right by default at the advanced level", () => {
    expect(new GroupMatch().isWrongPlay(ProficiencyLevel.advanced)).toBe(true);
    // The same chord and onsets are wrong for a beginner, so this passes only if the default level
    // ignores the spread.
    expect(chordMatch([HIT, HIT, HIT, MISS], [0, 40, 130]).isRightPlay()).toBe(true);
  });
});

describe("GroupMatch queries", () => {
  it("sorts its wrong and hit matches and counts hits against the chord", () => {
    // One note per result, so pitch 60 is the hit and 61 the wrong one; the missed and open notes
    // must appear in neither list.
    const groupMatch = chordMatch([HIT, WRONG, MISS, TODO]);
    const info = groupMatch.getNoteResultsInfo();
    expect(info.hitMatches.map((m) => m.tplNote?.noteNumber)).toEqual([60]);
    expect(info.wrongMatches.map((m) => m.tplNote?.noteNumber)).toEqual([61]);
    expect(groupMatch.allHits()).toBe(false);
    expect(chordMatch([HIT, HIT]).allHits()).toBe(true);
    // Without a template chord there is nothing to count the hits against, so the call throws
    // instead of answering false.
    expect(() => new GroupMatch().allHits()).toThrow("no template group");
  });

  // An empty group counts as all still to do, and a single miss is enough to end that without
  // counting as a hit or a wrong note.
  it.each<[MatchType[], boolean, boolean, boolean]>([
    [[], false, true, false],
    [[TODO, TODO], false, true, false],
    [[MISS, TODO], false, false, false],
    [[WRONG, TODO], false, false, true],
    [[HIT, MISS], true, false, true],
  ])("%j: existHits %s, allTodo %s, existHitOrWrong %s", (results, hits, todo, hitOrWrong) => {
    const groupMatch = chordMatch(results);
    expect(groupMatch.existHits()).toBe(hits);
    expect(groupMatch.allTodo()).toBe(todo);
    expect(groupMatch.existHitOrWrong()).toBe(hitOrWrong);
  });

  it("leaves repaired hits out when asked", () => {
    const groupMatch = chordMatch([HIT, MISS]);
    // Marks the only hit as repaired, so leaving repaired hits out must turn the answer to false.
    groupMatch.noteMatches[0]!.isRepaired = true;
    expect(groupMatch.existHits()).toBe(true);
    expect(groupMatch.existHits({ excludeRepaired: true })).toBe(false);
  });
});

describe("GroupMatchListExtension", () => {
  /** A template group match ("T") or a group of stray notes ("R"; "r" when made by repair). */
  function entries(kinds: string): GroupMatch[] {
    return [...kinds].map((kind, i) => {
      if (kind === "T") return chordMatch([HIT]);
      // A stray has a played group but no template group, which is what sets it apart from a chord
      // in the list.
      const stray = new GroupMatch(undefined, new NoteGroup(100 + i));
      stray.noteMatches = [
        new NoteMatch({ result: MatchType.REDUNDANT, isRepairRedundant: kind === "r" }),
      ];
      return stray;
    });
  }

  // Replaces each owned group by its position in the list, so that the expected values can be read
  // against the letters of the case.
  const owned = (list: GroupMatch[]) =>
    list.map((g) => g.redundantGroupMatches.map((r) => list.indexOf(r)));

  // In RRTRT the strays 0 and 1 go to the chord at 2 and stray 3 to the chord at 4. In TRTR the
  // last chord, at 2, takes stray 1 before it and also stray 3 after it.
  test.each<[string, string, number[][]]>([
    ["strays go to the template group after them", "RRTRT", [[], [], [0, 1], [], [3]]],
    ["strays after the last template group are added to it", "TRTR", [[], [], [1, 3], []]],
    ["strays made by repair are nobody's", "rTRr", [[], [2], [], []]],
    ["without a template group nothing changes", "RR", [[], []]],
  ])("setRedundantOwner: %s", (_, kinds, expected) => {
    const list = entries(kinds);
    GroupMatchListExtension.setRedundantOwner(list);
    expect(owned(list)).toEqual(expected);
  });

  it("setRedundantOwner replaces what an owner had", () => {
    const list = entries("RT");
    // A leftover from an earlier call must be gone afterwards; if owners were appended to, the
    // unlisted group would show up as -1.
    list[1]!.redundantGroupMatches = [new GroupMatch()];
    GroupMatchListExtension.setRedundantOwner(list);
    expect(owned(list)).toEqual([[], [0]]);
  });

  it("setNoteResultGroupMatch links every match and answers those with a result", () => {
    const first = chordMatch([HIT, MISS]);
    const second = new GroupMatch(new NoteGroup(2));
    const unbuilt = new NoteMatch();
    second.noteMatches = [unbuilt, new NoteMatch({ result: TODO })];
    const matches = GroupMatchListExtension.setNoteResultGroupMatch([first, second]);
    expect(matches).toEqual([...first.noteMatches, second.noteMatches[1]]);
    expect(unbuilt.groupMatch).toBe(second);
    expect(first.noteMatches.every((m) => m.groupMatch === first)).toBe(true);
  });
});
