/*
 * Checks how a finished alignment is repaired: which played note moves to which template note,
 * what its former holder is left with, and when wrong pairings are split or misses turned to do.
 * Lists come either from the aligner or from hand-made entries that set up a verdict directly. The
 * repair returns a new list but edits the same match records, so some tests hold on to a record
 * from before the call and inspect it afterwards. The tail repair and the wrong-pairing test for
 * scan matching are also called on their own.
 */
import { describe, expect, test, vi } from "vitest";
import { playedGroup, templateScore } from "../../test_support/note_groups";
import { GroupMatch } from "../play/common/group_match";
import { MatchType } from "../play/common/match_type";
import type { NoteGroup } from "../play/common/note_group";
import { NoteMatch } from "../play/common/note_match";
import { NoteSeq } from "../play/common/note_seq";
import { BaseAligner } from "./base_aligner";
import { OPType } from "./levenshtein";
import { MatchRepair } from "./match_repair";
import { LogUtils } from "../utils/log_utils";

const { HIT, WRONG, MISS, REDUNDANT, TODO } = MatchType;

/**
 * Flattens entries to template id, verdict and pitches, so a failure shows readable numbers
 * instead of linked note objects.
 */
const described = (groupMatches: readonly GroupMatch[]) =>
  groupMatches.map((g) => [
    g.tplGroup?.id,
    g.noteMatches.map((m) => [m.result, m.tplNote?.noteNumber, m.playNote?.noteNumber]),
  ]);

/** A group match whose notes pair in order with the given results. */
function entry(
  tplGroup: NoteGroup | undefined,
  playGroup: NoteGroup | undefined,
  results: MatchType[],
): GroupMatch {
  const groupMatch = new GroupMatch(tplGroup, playGroup);
  groupMatch.noteMatches = results.map(
    (result, i) =>
      new NoteMatch({
        result,
        tplNote: result === REDUNDANT ? undefined : tplGroup?.notes[i],
        playNote: result === MISS || result === TODO ? undefined : playGroup?.notes[i],
      }),
  );
  return groupMatch;
}

describe("MatchRepair.repair", () => {
  test("a chord note played with the next group is moved back; the pitch played instead turns redundant", () => {
    const score = templateScore([[60, 64, 67]]);
    const ceg = score.groups[0]!;
    const chord = playedGroup([60, 64, 70], 0);
    // The late 67 is within 300 ms of the chord, so the second finder widens its search to this
    // group, and a probability of 0.5 just meets its threshold.
    const late = playedGroup([[67, 0.5]], 150);
    const list = BaseAligner.buildGroupMatchResults([
      [OPType.MATCH, ceg, chord],
      [OPType.REDUNDANT, undefined, late],
    ]);
    // Taken before the repair, because the record is edited in place: losing its note clears the
    // verdict of a stray note's match.
    const heldG = list[1]!.noteMatches[0]!;
    const repaired = MatchRepair.repair(score.tplSeq, new NoteSeq([chord, late]), list);
    expect(described(repaired)).toEqual([
      [
        1,
        [
          [HIT, 60, 60],
          [HIT, 64, 64],
          [HIT, 67, 67],
          [REDUNDANT, undefined, 70],
        ],
      ],
      [undefined, [[undefined, undefined, undefined]]],
    ]);
    const [, , g, bFlat] = repaired[0]!.noteMatches;
    expect([g!.isRepaired, bFlat!.isRepairRedundant]).toEqual([true, true]);
    expect(heldG.result).toBeUndefined();
  });

  // Beside a hit, a wrong pairing is split when its probability is under 0.9, so 0.85 splits and
  // 0.9 itself stays.
  test.each([
    [
      0.85,
      [
        [HIT, 60, 60],
        [MISS, 64, undefined],
        [REDUNDANT, undefined, 66],
      ],
    ],
    [
      0.9,
      [
        [HIT, 60, 60],
        [WRONG, 64, 66],
      ],
    ],
  ])("a wrong pairing at %s in an entry with a hit", (prob, expected) => {
    const score = templateScore([[60, 64], [62]]);
    const [ce, d] = score.groups;
    const chord = playedGroup([60, [66, prob]], 0);
    const next = playedGroup([62], 500);
    // One bad note in three keeps the list under the 70 % limit, so splitting runs. The hit in the
    // last entry stops the pass that turns misses to do, which is why the split 64 stays MISS.
    const list = [entry(ce, chord, [HIT, WRONG]), entry(d, next, [HIT])];
    const repaired = MatchRepair.repair(score.tplSeq, new NoteSeq([chord, next]), list);
    expect(described(repaired)[0]![1]).toEqual(expected);
  });

  test("with 70 % of the notes missed or wrong nothing is split and trailing misses stay", () => {
    const score = templateScore([[60, 64, 67], [62]]);
    const [ceg, d] = score.groups;
    const chord = playedGroup([60, 66, [69, 0.85]], 0);
    // Three of four template notes are bad, 75 %, so the whole step is skipped, though the 69 at
    // 0.85 beside a hit would otherwise be split.
    const poor = [entry(ceg, chord, [HIT, WRONG, WRONG]), entry(d, playedGroup([50], 500), [MISS])];
    expect(described(MatchRepair.repair(score.tplSeq, new NoteSeq([chord]), poor))).toEqual([
      [
        1,
        [
          [HIT, 60, 60],
          [WRONG, 64, 66],
          [WRONG, 67, 69],
        ],
      ],
      [2, [[MISS, 62, undefined]]],
    ]);
  });

  test("below 70 % the trailing misses turn to do, back to the last entry with a hit", () => {
    const score = templateScore([[60, 64, 67], [62]]);
    const [ceg, d] = score.groups;
    const chord = playedGroup([60, 64, 66], 0);
    const list = [entry(ceg, chord, [HIT, HIT, MISS]), entry(d, playedGroup([50], 500), [MISS])];
    expect(described(MatchRepair.repair(score.tplSeq, new NoteSeq([chord]), list))).toEqual([
      [
        1,
        [
          [HIT, 60, 60],
          [HIT, 64, 64],
          [TODO, 67, undefined],
        ],
      ],
      [2, [[TODO, 62, undefined]]],
    ]);
  });

  test.each([
    [
      "a single-note group waits for the second, lenient pass",
      [60],
      "findCandidateNote1(strict: false)",
    ],
    [
      "a chord with a sure hit is repaired by the strict first finder",
      [60, 64],
      "findCandidateNote1(strict: true)",
    ],
  ])("%s", (_name, pitches, finder) => {
    const score = templateScore([pitches]);
    const group = score.groups[0]!;
    const played = playedGroup([...pitches].reverse());
    const list = [entry(group, played, pitches.length === 1 ? [MISS] : [HIT, MISS])];
    // The played notes are reversed, so the first match is pointed at the last one, its own pitch.
    // In the chord this leaves 64 as the note to find; in the single-note case the match is a MISS
    // that already holds its 60, which still counts as free.
    list[0]!.noteMatches[0]!.playNote = played.notes[played.notes.length - 1];
    // The finder's name shows up only in the debug line, so the log is what tells the passes
    // apart.
    const log = vi.spyOn(LogUtils, "debug").mockImplementation(() => {});
    try {
      MatchRepair.repair(score.tplSeq, new NoteSeq([played]), list);
      // A line may be a string or a function that builds one, so functions are called before
      // filtering.
      expect(
        log.mock.calls
          .map(([line]) => (typeof line === "string" ? line : line()))
          .filter((l) => l.startsWith("findMethod=")),
      ).toEqual([`findMethod=${finder}, candidateNote=${played.notes[0]!.notename}`]);
    } finally {
      log.mockRestore();
    }
    expect(list[0]!.noteMatches.every((m) => m.result === HIT)).toBe(true);
  });

  test("a template note whose weak played partner is taken away stays missed", () => {
    const score = templateScore([
      [60, 64],
      [63, 67],
    ]);
    const [ce, dSharp] = score.groups;
    // The 63 is 500 ms from the group that wants it, too far for the second finder, and at 0.5 too
    // weak for the third, which asks for 0.8. The fourth, walking the neighbouring entries, brings
    // it over.
    const chord = playedGroup([60, [63, 0.5]], 0);
    const next = playedGroup([67], 500);
    const list = BaseAligner.buildGroupMatchResults([
      [OPType.MATCH, ce, chord],
      [OPType.MATCH, dSharp, next],
    ]);
    // The missed 64 still holds the played 63. Only a hit pins a note down, so this one may move.
    expect(described(list)[0]![1]).toEqual([
      [HIT, 60, 60],
      [MISS, 64, 63],
    ]);
    const repaired = MatchRepair.repair(score.tplSeq, new NoteSeq([chord, next]), list);
    expect(described(repaired)).toEqual([
      [
        1,
        [
          [HIT, 60, 60],
          [MISS, 64, undefined],
        ],
      ],
      [
        2,
        [
          [HIT, 67, 67],
          [HIT, 63, 63],
        ],
      ],
    ]);
  });

  test("template groups not reached are dropped", () => {
    const score = templateScore([[60], [62], [64]]);
    const [c, d, e] = score.groups;
    const played = playedGroup([60]);
    const list = [entry(c, played, [HIT]), entry(d, undefined, [TODO]), new GroupMatch(e)];
    expect(described(MatchRepair.repair(score.tplSeq, new NoteSeq([played]), list))).toEqual([
      [1, [[HIT, 60, 60]]],
    ]);
  });
});

describe("MatchRepair.repairTailRedundantProblem", () => {
  const score = templateScore([[60], [62], [64]]);
  const [c, d, e] = score.groups;

  test.each([
    ["after the first chord, the second", [c], 2, [[HIT, 62, 62]]],
    ["after the last chord, none", [e], undefined, [[REDUNDANT, undefined, 62]]],
    ["with no template chord before it, the first", [], 1, [[WRONG, 60, 62]]],
  ])("an extra chord at the tail: %s", (_name, before, tplId, matches) => {
    // The unplayed entry after the extra chord has to be skipped to find the real tail. The next
    // template group is looked up from the last entry before it that has one.
    const extra = playedGroup([62]);
    const list = [
      ...before.map((g) => entry(g, playedGroup([g!.firstNote.noteNumber]), [HIT])),
      entry(undefined, extra, [REDUNDANT]),
      entry(e, undefined, [TODO]),
    ];
    MatchRepair.repairTailRedundantProblem(score.tplSeq, list);
    const tail = list[before.length]!;
    expect(tail.tplGroup?.id).toBe(tplId);
    expect(described([tail])[0]![1]).toEqual(matches);
  });

  // The stray chord is not the last entry, and the tail repair looks no further back.
  test("a tail ending on a template chord is left alone", () => {
    const list = [
      entry(undefined, playedGroup([62]), [REDUNDANT]),
      entry(d, playedGroup([62]), [HIT]),
    ];
    MatchRepair.repairTailRedundantProblem(score.tplSeq, list);
    expect(list[0]!.tplGroup).toBeUndefined();
  });
});

describe("MatchRepair.isUnnecessaryWrongMatchV2", () => {
  const group = templateScore([[40, 52]]).groups[0]!;
  const wrong = (pitch: number) =>
    new NoteMatch({
      result: WRONG,
      tplNote: group.firstNote,
      playNote: playedGroup([pitch]).notes[0],
    });

  // The limit is measured from the highest pitch, 52: 88 is exactly 36 above and passes, 89 is 37
  // above and is dropped. 96 also exceeds the fixed ceiling of 95.
  test.each([
    [88, false],
    [89, true],
    [96, true],
  ])("played %s before any hit: %s", (pitch, expected) => {
    expect(MatchRepair.isUnnecessaryWrongMatchV2(group, wrong(pitch), [])).toBe(expected);
  });

  // A hit decides before the pitch is looked at, so even 96 is kept.
  test("never once the group has a hit", () => {
    expect(
      MatchRepair.isUnnecessaryWrongMatchV2(group, wrong(96), [new NoteMatch({ result: HIT })]),
    ).toBe(false);
  });
});
