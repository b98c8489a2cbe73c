/*
 * Checks how OrnamentsUtils tells a played group that sounds an ornament of the score from an
 * attempt at the next chord. The first cases hand it ready-made pitch sets. The later ones let it
 * collect the sets from a template score, around a window's first group or at the window's cursor,
 * and then drop plays with them. A pair in a play is a pitch and its probability.
 */
import { describe, expect, test } from "vitest";
import { playedGroup, templateScore, type PlayedSpec } from "../../../test_support/note_groups";
import { OrnamentType } from "@uke/music_score";
import { Note } from "../common/note";
import { NoteGrouping } from "../common/note_grouping";
import { NoteSeq } from "../common/note_seq";
import { OrnamentInfo } from "../common/ornament_info";
import { PlayBuffer } from "../common/play_buffer";
import { PlayWindow } from "../common/play_window";
import { OrnamentsUtils } from "./ornaments_utils";

const trill = new Set([72, 74]);

describe("OrnamentsUtils.isMaybeOrnamentPlay", () => {
  // A sure note inside the set is needed in any case, so 72 at 0.4 with 74 at 0.3 is refused.
  // Notes outside the set are judged more loosely when they are high: 0.85 fails at 80 but passes
  // at 90, where 0.95 fails, and at 97 even 1 passes.
  test.each<[string, PlayedSpec[], boolean]>([
    ["one sure note in the set", [[72, 0.6]], true],
    [
      "set notes, none sure",
      [
        [72, 0.4],
        [74, 0.3],
      ],
      false,
    ],
    [
      "a weak note outside beside a sure one inside",
      [
        [72, 0.9],
        [60, 0.7],
      ],
      true,
    ],
    [
      "a strong note outside at 80",
      [
        [72, 0.9],
        [80, 0.85],
      ],
      false,
    ],
    [
      "a strong note outside at 90",
      [
        [72, 0.9],
        [90, 0.85],
      ],
      true,
    ],
    [
      "a very strong note outside at 90",
      [
        [72, 0.9],
        [90, 0.95],
      ],
      false,
    ],
    [
      "a very strong note outside above 96",
      [
        [72, 0.9],
        [97, 1],
      ],
      true,
    ],
    ["nothing in the set", [[60, 0.6]], false],
  ])("%s", (_name, notes, expected) => {
    expect(OrnamentsUtils.isMaybeOrnamentPlay(playedGroup(notes), trill)).toBe(expected);
  });

  test("of a list: any set fits, an absent or empty list never", () => {
    const group = playedGroup([74]);
    expect(OrnamentsUtils.isMaybeOrnamentPlayOfList(group, [new Set([60]), trill])).toBe(true);
    expect(OrnamentsUtils.isMaybeOrnamentPlayOfList(group, [new Set([60])])).toBe(false);
    expect(OrnamentsUtils.isMaybeOrnamentPlayOfList(group, [])).toBe(false);
    expect(OrnamentsUtils.isMaybeOrnamentPlayOfList(group, undefined)).toBe(false);
  });
});

describe("OrnamentsUtils.isMaybeOrnamentPlayNote", () => {
  test("reads the play pitches of the template group's first note only", () => {
    const score = templateScore([[60, 64]]);
    const [first, second] = score.groups[0]!.notes;
    second!.playPitchesWithNotation = [[66]];
    const note = playedGroup([62, 66]).notes;
    expect(OrnamentsUtils.isMaybeOrnamentPlayNote(score.groups[0]!, note[0]!)).toBe(false);
    // The pitch may sit in any of the first note's lists: 62 is in the second one. 66 stays
    // refused because it is listed for the group's second note.
    first!.playPitchesWithNotation = [[59], [62, 61]];
    expect(OrnamentsUtils.isMaybeOrnamentPlayNote(score.groups[0]!, note[0]!)).toBe(true);
    expect(OrnamentsUtils.isMaybeOrnamentPlayNote(score.groups[0]!, note[1]!)).toBe(false);
  });
});

describe("OrnamentsUtils.getOrnamentPitchSet", () => {
  const score = templateScore([[60], [62], [64], [65], [67], [69], [71], [72], [74]]);
  score.groups.forEach((g, i) => {
    // Group 3 stays without lists to show that such a group is skipped instead of yielding an
    // empty set. The others get two lists with numbers made from their index, so an expected set
    // tells which group it came from and that its lists are merged.
    if (i !== 3) g.firstNote.playPitchesWithNotation = [[100 + i], [110 + i]];
  });
  const window = (from: number, to: number) => new NoteSeq(score.groups.slice(from, to));

  // The range starts at max(start − 5, 0) and spans five groups, from which group 3 drops out:
  // start 7 gives 2 to 6, hence the sets of 2, 4, 5 and 6. At start 0 the clamp makes the range
  // include the window's own group; at 7 and 8 it ends just before the window.
  test.each([
    ["a window at the start looks at the first five groups", 0, [0, 1, 2, 4]],
    ["a window at 7 looks at groups 2 to 6", 7, [2, 4, 5, 6]],
    ["a window at 8 looks at groups 3 to 7", 8, [4, 5, 6, 7]],
  ])("%s", (_name, start, indices) => {
    expect(OrnamentsUtils.getOrnamentPitchSet(score, window(start, start + 1))).toEqual(
      indices.map((i) => new Set([100 + i, 110 + i])),
    );
  });

  test("an empty window or one without an index has no sets", () => {
    expect(OrnamentsUtils.getOrnamentPitchSet(score, new NoteSeq())).toEqual([]);
    // A played group has no template index, so there is no position to look back from.
    expect(OrnamentsUtils.getOrnamentPitchSet(score, new NoteSeq([playedGroup([60])]))).toEqual([]);
  });
});

describe("OrnamentsUtils filters ornament plays before the cursor chord", () => {
  /** A trill on 62 (with 64) before the cursor chord 67, a grace 69 on the chord itself. */
  function windowAtChord() {
    const score = templateScore([[60], [62], [67], [72]]);
    score.groups[1]!.notes[0]!.ornaments = [new OrnamentInfo(OrnamentType.trill, [[62], [64]])];
    score.groups[2]!.notes[0]!.ornaments = [new OrnamentInfo(OrnamentType.grace, [[69]])];
    const window = new PlayWindow(score);
    window.moveTo(2);
    return { score, window };
  }

  test("the cursor sets are the earlier chord's sustained ornament and the chord's grace notes", () => {
    const { window } = windowAtChord();
    expect(OrnamentsUtils.getCursorOrnamentPitchSet(window, 2)).toEqual([
      new Set([62, 64]),
      new Set([69]),
    ]);
    // At index 3 the chord 67 is the earlier group, and its grace note does not carry over: a
    // grace counts at its own group, a sustained ornament at the group after it.
    expect(OrnamentsUtils.getCursorOrnamentPitchSet(window, 3)).toEqual([]);
  });

  // The number is how many plays are kept, counted from the end. 69 fits the grace set and is
  // passed over, then 67 strictly matches the cursor chord, so one play stays. 50 does not match
  // the chord, but at 0.9 it is sure and outside both sets, which stops the walk as well.
  test.each<[string, PlayedSpec[][], number]>([
    ["a grace note, then the chord: the chord on", [[[69, 0.9]], [67]], 1],
    ["a sure stray note stops the walk", [[64], [[50, 0.9]]], 1],
    ["ornaments only: nothing is left", [[64], [62]], 0],
    ["three plays are left alone", [[64], [62], [64]], 3],
  ])("%s", (_name, plays, kept) => {
    const { window } = windowAtChord();
    const groups = plays.map((p, i) => playedGroup(p, i * 100));
    // Counting from the length keeps the case of 0 right: slice(2) of two plays is empty, while
    // slice(-0) would return both.
    expect(OrnamentsUtils.forceFilterOrnamentPlay(window, groups)).toEqual(
      groups.slice(groups.length - kept),
    );
  });

  test("filterOrnamentPlay empties the buffer and the open group, or cuts it before the kept play", () => {
    const { window } = windowAtChord();
    const buffer = new PlayBuffer();
    const grouping = new NoteGrouping();
    grouping.groupNotes([Note.newPlayNote(64, 0, 0, 0.9)]);
    // The buffer and the grouping hold the same group, so clearing the buffer alone would leave
    // the dropped 64 open in the grouping.
    buffer.addGroup(grouping.currentGroup!);
    OrnamentsUtils.filterOrnamentPlay(window, buffer, grouping);
    expect([buffer.groups, grouping.currentGroup]).toEqual([[], undefined]);

    // Here `trill` is a played group that hides the pitch set of the same name. The buffer is
    // reused and must be empty by now; the cut then falls at the chord's onset, 200.
    const trill = playedGroup([64], 0);
    const chord = playedGroup([67], 200);
    buffer.addGroup(trill);
    buffer.addGroup(chord);
    OrnamentsUtils.filterOrnamentPlay(window, buffer, grouping);
    expect(buffer.groups).toEqual([chord]);
  });

  test("a strict play is found from the window's cursor through four groups on", () => {
    const { window } = windowAtChord();
    // The search runs from group 2 to group 3, as the limit 2 + 4 is cut to the last index. 60
    // belongs to group 0, behind the cursor, and is not tried.
    expect(OrnamentsUtils.findWindowStrictPlay(window, playedGroup([72]))).toBe(3);
    expect(OrnamentsUtils.isMaybeWindowPrimaryPlay(window, playedGroup([60]))).toBe(false);
  });
});
