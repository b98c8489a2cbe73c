/*
 * Checks how played groups are matched against template chords, one group at a time and then over
 * a whole sequence. The groupMatch tests pass a hit map in by hand and look only at the matches
 * made from one played group. The scanMatch tests let that map build up inside the call, so they
 * also cover chords finished over several groups and earlier matches being rewritten. Expected
 * values are compared as plain rows, and their order matters.
 */
import { OrnamentType } from "@uke/music_score";
import { describe, expect, test } from "vitest";
import { playedGroup, templateScore, type PlayedSpec } from "../../test_support/note_groups";
import { MatchType } from "../play/common/match_type";
import { NoteMatch } from "../play/common/note_match";
import { NoteSeq } from "../play/common/note_seq";
import { OrnamentInfo } from "../play/common/ornament_info";
import { ScanMatching, hitKey, type HitMap } from "./scan_matching";

const { HIT, WRONG, MISS, REDUNDANT } = MatchType;

/**
 * Flattens each match to result, template pitch and played pitch. A miss has no played pitch and a
 * redundant note no template pitch, so that place is undefined.
 */
const described = (matches: readonly NoteMatch[]) =>
  matches.map((m) => [m.result, m.tplNote?.noteNumber, m.playNote?.noteNumber]);

describe("ScanMatching.groupMatch", () => {
  // Each row gives a name, template pitches, played notes, ignoreOctave and the expected matches
  // in the order hits, wrongs and redundants, misses. A played note is a pitch or a pitch with its
  // probability: 0.5 makes a hit count, 0.8 makes a stray count. A stray uses up a template note
  // even when it is then dropped, so with 60 and 72 against 60 and 64, the 72 is taken for 64 and
  // passed over as an octave of 60, leaving no miss for 64.
  test.each<[string, number[], PlayedSpec[], boolean, (number | MatchType | undefined)[][]]>([
    [
      "hits, then wrongs, then misses",
      [60, 64, 67],
      [60, 70],
      true,
      [
        [HIT, 60, 60],
        [WRONG, 64, 70],
        [MISS, 67, undefined],
      ],
    ],
    [
      "a weak hit is no hit: strong strays pair as wrongs in order, then redundant",
      [60, 64],
      [[60, 0.3], 70, 71, 72],
      true,
      [
        [WRONG, 60, 70],
        [WRONG, 64, 71],
        [REDUNDANT, undefined, 72],
      ],
    ],
    [
      "a stray below 0.8 is ignored",
      [60, 64],
      [60, [70, 0.7]],
      true,
      [
        [HIT, 60, 60],
        [MISS, 64, undefined],
      ],
    ],
    [
      "with ignoreOctave a C5 beside a hit C4 is neither wrong nor redundant",
      [60, 64],
      [60, 72],
      true,
      [[HIT, 60, 60]],
    ],
    [
      "without it the C5 pairs as wrong",
      [60, 64],
      [60, 72],
      false,
      [
        [HIT, 60, 60],
        [WRONG, 64, 72],
      ],
    ],
    [
      "an octave stray beyond the template notes is not redundant",
      [60],
      [60, 84],
      true,
      [[HIT, 60, 60]],
    ],
    ["more than 36 above the chord without hits is dropped", [40], [77], true, []],
    ["36 above is still wrong", [40], [76], true, [[WRONG, 40, 76]]],
    ["above 95 without hits is dropped", [90], [96], true, []],
  ])("%s", (_name, tpl, played, ignoreOctave, expected) => {
    const group = templateScore([tpl]).groups[0]!;
    expect(
      described(ScanMatching.groupMatch(group, playedGroup(played), new Map(), ignoreOctave)),
    ).toEqual(expected);
  });

  // The flag is written while matching: a hit sets it to false, and dropping the hits for lack of
  // a note at 0.5 or more sets it back to true.
  test("a discarded weak hit leaves its played note open to repair; a hit closes it", () => {
    const group = templateScore([[60, 64]]).groups[0]!;
    const weak = playedGroup([[60, 0.3]]);
    ScanMatching.groupMatch(group, weak, new Map(), true);
    expect(weak.notes[0]!.canRepair).toBe(true);
    const sure = playedGroup([60]);
    ScanMatching.groupMatch(group, sure, new Map(), true);
    expect(sure.notes[0]!.canRepair).toBe(false);
  });

  // 62 is no octave of 60, so only the ornament's pitches can keep it from being reported as
  // redundant.
  test("notes of the template group's ornament are neither wrong nor redundant", () => {
    const group = templateScore([[60]]).groups[0]!;
    group.firstNote.ornaments = [new OrnamentInfo(OrnamentType.trill, [[60], [62]])];
    expect(
      described(ScanMatching.groupMatch(group, playedGroup([60, 62]), new Map(), true)),
    ).toEqual([[HIT, 60, 60]]);
    expect(ScanMatching.isOrnamentPlay(playedGroup([62]).notes[0]!, group)).toBe(true);
    expect(ScanMatching.isOrnamentPlay(playedGroup([63]).notes[0]!, group)).toBe(false);
  });

  // The held 60 gives neither a new hit nor a miss, which leaves only the miss for 64. With
  // ignoreNoteState the same map no longer blocks the hit on 60.
  test("a note the hit map holds is skipped unless the note state is ignored", () => {
    const group = templateScore([[60, 64]]).groups[0]!;
    const c = group.notes[0]!;
    const hitMap: HitMap = new Map([[hitKey(c), new NoteMatch({ result: HIT, tplNote: c })]]);
    expect(described(ScanMatching.groupMatch(group, playedGroup([60]), hitMap, true))).toEqual([
      [MISS, 64, undefined],
    ]);
    const again = ScanMatching.groupMatch(group, playedGroup([60]), hitMap, true, {
      ignoreNoteState: true,
    });
    expect(described(again)).toEqual([
      [HIT, 60, 60],
      [MISS, 64, undefined],
    ]);
  });
});

describe("ScanMatching.scanMatch", () => {
  // 66 is first paired as a wrong with the unplayed 67. When the next group is applied, that
  // pairing loses its template note and turns redundant, which frees 67 for its real hit. The weak
  // 55 must be filtered out beforehand, or its group would add a miss for 67. The count is 2
  // because the third chord is never reached.
  test("completes a chord split over two played groups, then the next chord", () => {
    const score = templateScore([[60, 64, 67], [62], [65]]);
    const [count, matches] = ScanMatching.scanMatch(
      score.tplSeq,
      new NoteSeq([
        playedGroup([60, 64, 66], 0),
        playedGroup([[55, 0.3]], 50),
        playedGroup([67], 100),
        playedGroup([62], 500),
      ]),
    );
    expect(count).toBe(2);
    expect(described(matches)).toEqual([
      [HIT, 60, 60],
      [HIT, 64, 64],
      [REDUNDANT, undefined, 66],
      [HIT, 67, 67],
      [HIT, 62, 62],
    ]);
  });

  test("notes hit before count towards completing their chord", () => {
    const score = templateScore([[60, 64], [62]]);
    const c = score.groups[0]!.notes[0]!;
    // The scan seeds its hit map from noteMatch, so 60 counts as held and playing 64 alone
    // completes the chord without listing 60 again.
    c.noteMatch = new NoteMatch({ result: HIT, tplNote: c });
    const [count, matches] = ScanMatching.scanMatch(score.tplSeq, new NoteSeq([playedGroup([64])]));
    expect([count, described(matches)]).toEqual([1, [[HIT, 64, 64]]]);
  });

  // No later group follows to turn the wrong into a redundant, and a wrong never enters the hit
  // map, so the count stays 0.
  test("a slip stays wrong and completes nothing", () => {
    const score = templateScore([[60], [62]]);
    const [count, matches] = ScanMatching.scanMatch(score.tplSeq, new NoteSeq([playedGroup([61])]));
    expect([count, described(matches)]).toEqual([0, [[WRONG, 60, 61]]]);
  });
});
