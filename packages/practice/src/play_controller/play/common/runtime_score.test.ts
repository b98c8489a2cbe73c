/*
 * Exercises RuntimeScore from creation to teardown: chord grouping, note selection, links, repeat
 * segments, tempo, cursor lookup and tick-to-time conversion. Scores come from two sources. Lists
 * of note specs give exact control over ticks, hands, staves and ties, while documents built from
 * measures go through the real expansion and so bring repeats and measure numbers with them. Both
 * end in `runtimeOf`, which fills in the options a case does not care about.
 */
import {
  HandType,
  PartHandType,
  ScoreModelExpandExt,
  type ExpandScore,
  type Score,
} from "@uke/music_score";
import {
  quarterMeasures,
  quarters,
  rest,
  scoreOfMeasures,
  staveNote,
} from "@uke/music_score/fixtures";
import { describe, expect, it, test } from "vitest";
import { expandScoreOf, type NoteSpec } from "../../../fixtures/expand_scores";
import { GroupMatch } from "./group_match";
import { MatchType } from "./match_type";
import { Note } from "./note";
import { NoteMatch } from "./note_match";
import { PlayMode } from "./practice_enums";
import { SliceRange } from "./practice_records";
import { RuntimeScore } from "./runtime_score";

/**
 * Repeats are unrolled here, so a measure played twice appears twice with different playing-order
 * numbers.
 */
const expand = (score: Score) => ScoreModelExpandExt._expandScoreSync(score, false)!;

function runtimeOf(
  origin: ExpandScore,
  {
    hand = PartHandType.both,
    slice,
    partIds = [],
    mode = PlayMode.FOLLOW_PLAY,
  }: { hand?: PartHandType; slice?: SliceRange; partIds?: string[]; mode?: PlayMode } = {},
): RuntimeScore {
  return RuntimeScore.create(origin, hand, slice, partIds, mode);
}

const groupTicks = (score: RuntimeScore) => score.groups.map((g) => g.notes.map((n) => n.tick));

describe("RuntimeScore.create: chords", () => {
  // The distance is taken from the group's first note, not from the previous one: in 0, 20, 40, 60
  // the note at 40 is only 20 after its neighbour but 40 after the opening note, so it starts a
  // new group, which 60 then joins.
  test.each([
    ["29 ticks apart form one group", [0, 29], [[0, 29]]],
    ["30 ticks apart form two", [0, 30], [[0], [30]]],
    [
      "a run 20 apart opens a group at the third",
      [0, 20, 40, 60],
      [
        [0, 20],
        [40, 60],
      ],
    ],
    ["notes out of tick order are sorted first", [480, 0, 10], [[0, 10], [480]]],
  ])("%s", (_name, ticks, expected) => {
    // Every note gets its own pitch, since a repeated pitch in a chord would be filed as a
    // duplicate and vanish from the group's notes.
    const score = runtimeOf(expandScoreOf(ticks.map((tick, i) => ({ tick, noteNumber: 60 + i }))));
    expect(groupTicks(score)).toEqual(expected);
    // Group ids count from 1 while indices count from 0; mixing them up is off by one.
    expect(score.groups.map((g) => [g.id, g.index])).toEqual(expected.map((_, i) => [i + 1, i]));
    expect(score.tplSeq.groups).toBe(score.groups);
    for (const g of score.groups) expect(g.notes.every((n) => n.groupId === g.id)).toBe(true);
  });

  it("files a doubled pitch of a chord as a duplicate that still carries the group's id", () => {
    // The first and third specs share the default pitch 60, so the third, with expand id 3, hangs
    // under the first instead of standing in the group.
    const score = runtimeOf(expandScoreOf([{ tick: 0 }, { tick: 0, noteNumber: 64 }, { tick: 0 }]));
    const [group] = score.groups;
    expect(group!.notes.map((n) => n.noteNumber)).toEqual([60, 64]);
    const [duplicate] = group!.notes[0]!.duplicateNotes!;
    expect([duplicate!.expandId, duplicate!.isDuplicate, duplicate!.groupId]).toEqual([3, true, 1]);
    // Being a duplicate takes the note out of the group's own list but not out of the playable
    // notes.
    expect(score.playableNotes).toContain(duplicate);
  });

  // A note number of 0 marks a rest. The slice from 400 to 900 leaves out the real note at 0 and
  // keeps only the rest at 480.
  test.each<[string, NoteSpec[], { hand?: PartHandType; slice?: SliceRange }]>([
    ["an empty part", [], {}],
    [
      "only rests, graces and tie continuations",
      [
        { tick: 0, noteNumber: 0 },
        { tick: 480, isGrace: true },
        { tick: 960, tieFrom: 1 },
      ],
      {},
    ],
    [
      "a slice holding only a rest",
      [{ tick: 0 }, { tick: 480, noteNumber: 0 }],
      {
        slice: new SliceRange({ startTick: 400, endTick: 900 }),
      },
    ],
    ["a hand with no notes", [{ tick: 0, hand: HandType.rightHand }], { hand: PartHandType.left }],
  ])("throws for nothing playable: %s", (_name, specs, options) => {
    expect(() => runtimeOf(expandScoreOf(specs), options)).toThrow(
      "InvalidRuntimeScore: playableNotes is empty.",
    );
  });

  it("keeps one hand and the slice's ends inclusive", () => {
    const origin = expandScoreOf([
      { tick: 0, hand: HandType.leftHand },
      { tick: 480, hand: HandType.rightHand },
      { tick: 960, hand: HandType.leftHand },
      { tick: 1440, hand: HandType.leftHand },
    ]);
    const left = runtimeOf(origin, {
      hand: PartHandType.left,
      slice: new SliceRange({ startTick: 0, endTick: 960 }),
    });
    // The note at 960 sits exactly on the slice's end and stays; 480 goes because of its hand and
    // 1440 because of the slice.
    expect(left.allNotes.map((n) => n.tick)).toEqual([0, 960]);
    // The other hand's note is the one drawn but not practised; the slice bounds the list.
    expect(left.disableScoreNotes.map((n) => n.symbolId.toInt())).toEqual([]);
    const right = runtimeOf(origin, { hand: PartHandType.right });
    expect(right.allNotes.map((n) => n.tick)).toEqual([480]);
  });

  it("practises the part named first, else the first part", () => {
    const origin = expandScoreOf([{ tick: 0 }]);
    const second = expandScoreOf([{ tick: 0, noteNumber: 70 }, { tick: 480 }], { partId: "P2" });
    origin.parts.push(second.parts[0]!);
    // The parts differ in length, so the note count tells which one was chosen: two for P2, one
    // for the fallback.
    expect(runtimeOf(origin, { partIds: ["P2"] }).allNotes).toHaveLength(2);
    expect(runtimeOf(origin, { partIds: ["nope"] }).allNotes).toHaveLength(1);
  });

  it("in sight-sing keeps at each tick the highest note of the lowest staff and lists the rest as disabled", () => {
    const score = runtimeOf(
      expandScoreOf([
        { tick: 0, staffId: 2, noteNumber: 48 },
        { tick: 0, staffId: 1, noteNumber: 64 },
        { tick: 0, staffId: 1, noteNumber: 67 },
        { tick: 0, staffId: 1, noteNumber: 60 },
        { tick: 480, staffId: 2, noteNumber: 50 },
      ]),
      { mode: PlayMode.Sight_Sing },
    );
    // At tick 0 staff 1 wins over staff 2, and 67 is the highest of its 64, 67 and 60. At 480 only
    // staff 2 has a note, so 50 is kept although it is on the higher-numbered staff.
    expect(score.allNotes.map((n) => [n.tick, n.noteNumber])).toEqual([
      [0, 67],
      [480, 50],
    ]);
    expect(score.disableScoreNotes.map((n) => n.noteNumber)).toEqual([48, 64, 60]);
  });
});

describe("RuntimeScore.create: links between notes", () => {
  it("gives each note its staff's next notes and the notes of the groups around it", () => {
    const score = runtimeOf(
      expandScoreOf([
        { tick: 0, staffId: 1 },
        { tick: 0, staffId: 2, noteNumber: 48 },
        { tick: 480, staffId: 1, noteNumber: 62 },
        { tick: 960, staffId: 2, noteNumber: 50 },
      ]),
    );
    const note = (id: number) => score.noteMap.get(id)!;
    // Staff neighbours skip groups without a note on that staff: note 2 on staff 2 points past the
    // group at 480 to note 4. The left and right neighbours checked next ignore staves and take
    // the adjacent group whole.
    expect([1, 2, 3, 4].map((id) => note(id).staffRightNeighborIds)).toEqual([[3], [4], [], []]);
    expect([1, 2, 3, 4].map((id) => [note(id).leftNeighborIds, note(id).rightNeighborIds])).toEqual(
      [
        [[], [3]],
        [[], [3]],
        [[1, 2], [4]],
        [[3], []],
      ],
    );
  });

  it("links a tie chain note to note and leaves the continuations out of play", () => {
    const score = runtimeOf(
      expandScoreOf([{ tick: 0 }, { tick: 480, tieFrom: 1 }, { tick: 960, tieFrom: 2 }]),
    );
    const [a, b, c] = score.allNotes;
    // Each note links only to its direct continuation, so reaching the end of a chain means
    // following the links; the last note has none.
    expect([a!.tieNotes, b!.tieNotes, c!.tieNotes]).toEqual([[b], [c], undefined]);
    expect(score.unPlayableNotes).toEqual([b, c]);
  });

  // The rest at 1500 lies between 1440 and 1920 and goes to the group at 1440; the one at 2500
  // follows the last group and goes to it. Groups that receive no rest keep undefined, not an
  // empty list. With a single group the rest at 0 is attached to nothing, unlike the early rest of
  // the first row.
  test.each([
    [
      "rests before the first group go to it, the others up to the next group's tick",
      [0, 1500, 2500],
      [960, 1440, 1920, 2400],
      [[0], [1500], [], [2500]],
    ],
    ["a single group takes only the rests at or after its tick", [0, 960], [480], [[960]]],
  ])("%s", (_name, restTicks, noteTicks, expected) => {
    const specs: NoteSpec[] = [
      ...restTicks.map((tick) => ({ tick, noteNumber: 0 })),
      ...noteTicks.map((tick) => ({ tick })),
    ];
    const score = runtimeOf(expandScoreOf(specs));
    expect(score.groups.map((g) => g.firstNote.associatedRestNotes?.map((r) => r.tick))).toEqual(
      expected.map((ticks) => (ticks.length === 0 ? undefined : ticks)),
    );
  });
});

describe("RuntimeScore.create: measures and passes of a score document", () => {
  it("splits a repeated passage into segments of its own notes and groups", () => {
    // Two measures of four quarters played twice make 16 notes, eight for each pass.
    const score = runtimeOf(
      expand(scoreOfMeasures(quarterMeasures(2, { 1: { forward: true }, 2: { backward: true } }))),
    );
    expect(
      score.repeatSegments.map((s) => [
        s.id,
        s.startExpandMeasureId,
        s.endExpandMeasureId,
        s.notes.length,
        s.groups.length,
      ]),
    ).toEqual([
      [1, 1, 2, 8, 8],
      [2, 3, 4, 8, 8],
    ]);
    expect(score.allNotes.map((n) => n.segmentId)).toEqual([
      ...Array(8).fill(1),
      ...Array(8).fill(2),
    ]);
    // The measure id repeats with each pass while the playing-order id runs on from 1 to 4, so
    // only the latter identifies one entry.
    expect(score.measures.map((m) => [m.measureId, m.expandMeasureId, m.groups.length])).toEqual([
      [1, 1, 4],
      [2, 2, 4],
      [1, 3, 4],
      [2, 4, 4],
    ]);
    // The map is keyed by the playing-order id: the third measure played starts after two measures
    // of 1920 ticks.
    expect(score.measureMap.get(3)!.firstGroup!.firstNote.tick).toBe(3840);
  });

  it("drops a pass that a slice cuts away entirely", () => {
    const score = runtimeOf(
      expand(scoreOfMeasures(quarterMeasures(2, { 1: { forward: true }, 2: { backward: true } }))),
      { slice: new SliceRange({ startTick: 0, endTick: 1440 }) },
    );
    expect(score.repeatSegments.map((s) => [s.id, s.notes.length])).toEqual([[1, 4]]);
  });

  it("gives a score of one pass no segments and every note segment 0", () => {
    const score = runtimeOf(expand(scoreOfMeasures(quarterMeasures(2))));
    expect(score.repeatSegments).toEqual([]);
    expect(new Set(score.allNotes.map((n) => n.segmentId))).toEqual(new Set([0]));
  });

  it("lists a whole-rest measure without groups and answers its segment from the rest", () => {
    // The duration is in the document's units, where an eighth is 840, so 6720 fills a whole 4/4
    // measure.
    const wholeRest = quarters(2, 5, { backward: true }, [
      rest(5, 0, { type: "Whole", duration: 6720 }),
    ]);
    const score = runtimeOf(
      expand(scoreOfMeasures([quarters(1, 1, { forward: true }), wholeRest, quarters(3, 9)])),
    );
    const blank = score.measures.filter((m) => m.groups.length === 0);
    expect(blank.map((m) => m.measureId)).toEqual([2, 2]);
    // These measures have no group to take a segment from, yet the two passes over the same
    // measure must still be told apart.
    expect(blank.map((m) => score.getSegmentId(m))).toEqual([1, 2]);
  });
});

describe("RuntimeScore.create: tempo", () => {
  // The factor is the base tempo divided by the tempo at the group. The base is 100 unless an
  // event stands at tick 0: with 60 at the start, 120 gives 60 / 120 = 0.5. An event at 960
  // already applies to the group at 960.
  test.each<[string, [number, number][], [number, number][]]>([
    [
      "no tempo events",
      [],
      [
        [100, 1],
        [100, 1],
        [100, 1],
      ],
    ],
    [
      "a first event at 960 of 120",
      [[960, 120]],
      [
        [100, 1],
        [120, 100 / 120],
        [120, 100 / 120],
      ],
    ],
    [
      "a first event at 0 sets the base",
      [
        [0, 60],
        [960, 120],
      ],
      [
        [60, 1],
        [120, 0.5],
        [120, 0.5],
      ],
    ],
  ])("%s", (_name, tempos, expected) => {
    const score = runtimeOf(
      expandScoreOf([{ tick: 0 }, { tick: 960 }, { tick: 1440 }], { tempos }),
    );
    expect(score.groups.map((g) => [g.firstNote.bpm, g.tempoFactor])).toEqual(expected);
    expect(score.groups.map((g) => g.firstNote.tempoFactor)).toEqual(expected.map(([, f]) => f));
  });
});

describe("RuntimeScore.toTplSeqCursor", () => {
  // Only the left hand is practised, so the groups are index 0 at tick 0 and index 1 at 960, and
  // the note at 480 belongs to neither.
  const score = runtimeOf(
    expandScoreOf([
      { tick: 0, hand: HandType.leftHand },
      { tick: 480, hand: HandType.rightHand },
      { tick: 960, hand: HandType.leftHand },
    ]),
    { hand: PartHandType.left },
  );

  // An id that matches nothing gives index 0, the same as no ids at all, so a caller cannot tell
  // these from a real hit on the first group.
  test.each<[string, number[] | undefined, boolean, number]>([
    ["no ids", undefined, false, 0],
    ["a note of the score", [300], false, 1],
    ["an id of nothing", [9900], false, 0],
    // The other hand's note at 480 lies between the groups at 0 and 960.
    ["the other hand's note: from the note before it", [200], false, 0],
    ["the other hand's note, current tick next", [200], true, 1],
  ])("%s", (_name, ids, next, expected) => {
    expect(score.toTplSeqCursor(ids, { findCurrentTickNext: next })).toBe(expected);
  });
});

describe("RuntimeScore tick and time", () => {
  const withTempos = (tempos: [number, number][]) =>
    runtimeOf(expandScoreOf([{ tick: 0 }], { tempos }));

  // A quarter is 480 ticks, so it lasts 600 ms at 100. In the second row 960 ticks at 60 take 2000
  // ms and the next 960 at 120 take 1000 ms. A reversed range yields 0, not a negative time.
  test.each<[string, [number, number][], number, number, number]>([
    ["480 ticks at the default 100", [], 0, 480, 600],
    [
      "60 then 120 from 960",
      [
        [0, 60],
        [960, 120],
      ],
      0,
      1920,
      3000,
    ],
    ["before a first event at 480: 100", [[480, 60]], 0, 960, 600 + 1000],
    ["an empty range", [], 480, 480, 0],
    ["a reversed range", [], 960, 0, 0],
  ])("ticksToDurationMsAtBpm: %s", (_name, tempos, from, to, ms) => {
    expect(withTempos(tempos).ticksToDurationMsAtBpm(from, to)).toBeCloseTo(ms, 9);
  });

  // In the second row 2000 of the 2500 ms reach the change at 960, and the remaining 500 ms buy
  // one quarter at 120, ending at 1440.
  test.each<[string, [number, number][], number, number, number]>([
    ["600 ms at the default 100", [], 0, 600, 480],
    [
      "2500 ms over 60 then 120",
      [
        [0, 60],
        [960, 120],
      ],
      0,
      2500,
      1440,
    ],
    [
      "ending exactly on a change keeps the earlier tempo",
      [
        [0, 60],
        [960, 120],
      ],
      0,
      2000,
      960,
    ],
    ["nothing for no time", [], 240, 0, 240],
    ["halves round away from zero", [[0, 60]], 0, 1.0625, 1],
  ])("durationMsToTickAtBpm: %s", (_name, tempos, tick, ms, expected) => {
    // The result is a whole tick, so it is compared exactly, unlike the milliseconds above.
    expect(withTempos(tempos).durationMsToTickAtBpm(tick, ms)).toBe(expected);
  });

  it("answers the tempo in force and the change points of a range", () => {
    const score = withTempos([
      [480, 60],
      [960, 120],
      [1920, 90],
    ]);
    // An event governs from its own tick on: 959 still has 60 and 960 has 120, while ticks before
    // the first event get the default 100.
    expect([0, 480, 959, 960].map((t) => score.tempoAtTick(t))).toEqual([100, 60, 60, 120]);
    // The range includes its start and excludes its end, so the change at 1920 is left out.
    expect(score.findSpeedChangePoint(480, 1920)).toEqual([
      [480, 60],
      [960, 120],
    ]);
  });

  it("fails on a time that is no number", () => {
    const score = withTempos([]);
    expect(() => score.durationMsToTickAtBpm(0, Number.NaN)).toThrow(RangeError);
    expect(() => score.ticksToDurationMsAtBpm(0, Infinity)).toThrow(RangeError);
  });
});

describe("RuntimeScore.destroy and isSearchable", () => {
  it("unlinks every match from its notes and empties the groups", () => {
    // The second spec is a rest, so the list of unplayable notes has something to lose when the
    // score is destroyed.
    const score = runtimeOf(expandScoreOf([{ tick: 0 }, { tick: 480, noteNumber: 0 }]));
    const [a] = score.allNotes;
    const groupMatch = new GroupMatch(score.groups[0]);
    const match = new NoteMatch({ result: MatchType.HIT, tplNote: a, groupMatch });
    match.playNote = Note.newPlayNote(60, 5, 0, 0.9);
    a!.noteMatch = match;
    // The match is held outside the score, which lets the test see that the links are cut on both
    // sides, from match to notes and from note to match.
    score.destroy();
    expect([match.tplNote, match.playNote, a!.noteMatch]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([score.groups.length, score.unPlayableNotes]).toEqual([0, []]);
  });

  it("is searchable with notes and five measures of the first part", () => {
    // Five measures is the smallest length that qualifies; four is just below it.
    expect(runtimeOf(expand(scoreOfMeasures(quarterMeasures(5)))).isSearchable).toBe(true);
    expect(runtimeOf(expand(scoreOfMeasures(quarterMeasures(4)))).isSearchable).toBe(false);
  });
});

describe("Note", () => {
  it("copies a template note from an expanded note", () => {
    const score = runtimeOf(
      expand(
        scoreOfMeasures([
          quarters(1, 1, {}, [staveNote(7, 0, [0, 2], { type: "8th", duration: 840 })]),
        ]),
      ),
    );
    const [c4] = score.allNotes;
    // The symbol id 700 joins note id 7 with pitch index 0. The document's 840 units for an eighth
    // become 240 ticks.
    expect([c4!.symbolId, c4!.noteNumber, c4!.tick, c4!.duration, c4!.divisor, c4!.dot]).toEqual([
      700, 60, 0, 240, 8, 0,
    ]);
    expect([c4!.isRest, c4!.isGrace, c4!.canRepair, c4!.prob, c4!.probStr]).toEqual([
      false,
      false,
      true,
      0,
      "0.0",
    ]);
    // Half a quarter at the default tempo of 100 is half of 600 ms.
    expect(c4!.durationMs).toBeCloseTo(300, 9);
  });
});
