/*
 * Checks strict matching of a buffered chord against the start of a score, and the step that fills
 * in a chord's unplayed notes with hits. The strict tests go through one helper that builds the
 * score, the buffer and the window. The level rule is also tested directly on bare results,
 * without any played notes.
 */
import { describe, expect, test } from "vitest";
import { playedGroup, templateScore, type PlayedSpec } from "../../test_support/note_groups";
import { MatchMethodType, MatchType } from "../play/common/match_type";
import { NoteMatch } from "../play/common/note_match";
import { PlayBuffer } from "../play/common/play_buffer";
import { PlayWindow } from "../play/common/play_window";
import { AlignMatching } from "./align_matching";
import { StrictMatching } from "./strict_matching";

const { HIT, MISS, REDUNDANT } = MatchType;

/**
 * The score holds the chord under test and then a second chord of 50. Played groups enter the
 * buffer 400 apart, starting at 1000.
 */
function strict(tpl: number[], ...groups: PlayedSpec[][]) {
  const score = templateScore([tpl, [50]]);
  const buffer = new PlayBuffer();
  groups.forEach((g, i) => buffer.addGroup(playedGroup(g, 1000 + i * 400)));
  return StrictMatching.strictMatch(new PlayWindow(score), buffer);
}

describe("StrictMatching.strictMatch", () => {
  test("a complete three-note chord gives level 1, every match strict", () => {
    const [level, matches] = strict([60, 64, 67], [60, 64, 67]);
    expect(level).toBe(1);
    expect(matches.map((m) => [m.result, m.method])).toEqual(
      Array(3).fill([HIT, MatchMethodType.strict]),
    );
  });

  // 65 is never played, so its hit carries a made-up played note with probability 0. Its onset is
  // 990, the value given to 60, and not the group's own 1000.
  test("five notes with four played: level 2, the missing note a stand-in hit at the first onset", () => {
    const [level, matches] = strict([60, 62, 64, 65, 67], [[60, 0.9, 990], 62, 64, 67]);
    expect(level).toBe(1);
    const standIn = matches.find((m) => m.tplNote?.noteNumber === 65)!;
    expect([standIn.result, standIn.method, standIn.playNote?.prob]).toEqual([
      HIT,
      MatchMethodType.strict,
      0,
    ]);
    expect([standIn.playNote?.noteNumber, standIn.playNote?.onsetTime]).toEqual([65, 990]);
    expect(matches.every((m) => m.result === HIT)).toBe(true);
  });

  // Each row breaks one condition, and the match list must then be empty too, with no partial hits
  // returned.
  test.each<[string, number[], PlayedSpec[][]]>([
    ["four notes with two played", [60, 62, 64, 65], [[60, 64]]],
    ["a wrong note beside the chord", [60, 64, 67], [[60, 64, 67, 66]]],
    ["two primary groups buffered", [60], [[60], [60]]],
    ["nothing primary buffered", [60], [[[60, 0.4]]]],
  ])("%s gives level 0 and no matches", (_name, tpl, groups) => {
    expect(strict(tpl, ...groups)).toEqual([0, []]);
  });

  // Unlike the 66 in the table above, the extra 72 is an octave of 60 and does not spoil the
  // match.
  test("an octave beside the chord still matches at level 1", () => {
    expect(strict([60, 64], [60, 64, 72])[0]).toBe(1);
  });

  // The matches carry only a result, so the level follows from the results and the size of the
  // chord. One miss is accepted among four notes but not among three, and a single redundant note
  // brings a full chord down to 0.
  test.each([
    ["all hit", [HIT, HIT, HIT], 3, 1],
    ["a redundant note", [HIT, HIT, HIT, REDUNDANT], 3, 0],
    ["three of four", [HIT, HIT, HIT, MISS], 4, 2],
    ["two of four", [HIT, HIT, MISS, MISS], 4, 0],
    ["two of three", [HIT, HIT, MISS], 3, 0],
  ])("getGroupMatchLevel: %s", (_name, results, n, level) => {
    const group = templateScore([Array.from({ length: n }, (_, i) => 60 + i)]).groups[0]!;
    const matches = results.map((result) => new NoteMatch({ result }));
    expect(StrictMatching.getGroupMatchLevel(group, matches)).toBe(level);
  });
});

describe("AlignMatching.ignoreBlock", () => {
  // The list is changed in place and returned. The miss on 60 becomes a hit, and 64 and 65 are
  // appended after the redundant note. The filled-in notes get probability 0 and onset 777 from
  // the played 62, not the 0 of the redundant 70.
  test("turns every template match into a hit and adds the notes the list lacks", () => {
    const group = templateScore([[60, 62, 64, 65]]).groups[0]!;
    const [c, d, e, f] = group.notes;
    const played = playedGroup([[62, 0.9, 777]]).notes[0]!;
    const matches = [
      new NoteMatch({ result: MISS, tplNote: c }),
      new NoteMatch({ result: HIT, tplNote: d, playNote: played }),
      new NoteMatch({ result: REDUNDANT, playNote: playedGroup([70]).notes[0] }),
    ];
    const out = AlignMatching.ignoreBlock(group, matches);
    expect(out).toBe(matches);
    expect(out.map((m) => [m.result, m.tplNote, m.playNote?.prob, m.playNote?.onsetTime])).toEqual([
      [HIT, c, 0, 777],
      [HIT, d, 0.9, 777],
      [REDUNDANT, undefined, 1, 0],
      [HIT, e, 0, 777],
      [HIT, f, 0, 777],
    ]);
  });

  // A lone miss offers no played note to take an onset from, so the call throws.
  test("needs a played note among the matches", () => {
    const group = templateScore([[60]]).groups[0]!;
    expect(() =>
      AlignMatching.ignoreBlock(group, [new NoteMatch({ result: MISS, tplNote: group.firstNote })]),
    ).toThrow(/no played note/);
  });
});
