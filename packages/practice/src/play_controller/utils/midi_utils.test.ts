/*
 * Pins down the matching helpers that compare template notes with played ones. Small groups are
 * built by hand, paired or priced, and the outcome is compared with exact results, costs or
 * colours. The helpers for rests, ties and duplicates take a list of note matches and extend it to
 * notes that were not judged themselves. The two distance functions answer costs in which lower is
 * better, so the tables matter as much for the order of their values as for the values. Notes and
 * matches refer to each other, which is why several tests check the links on the notes and not
 * only the answer.
 */
import { describe, expect, it } from "vitest";
import { Instrument } from "@uke/music_score";
import { GroupMatch } from "../play/common/group_match";
import { MatchMethodType, MatchType } from "../play/common/match_type";
import { Note } from "../play/common/note";
import { NoteGroup } from "../play/common/note_group";
import { NoteMatch, NoteMatchListExtension } from "../play/common/note_match";
import { PitchResultType } from "../play/common/practice_enums";
import { playedGroup, type PlayedSpec } from "../../test_support/note_groups";
import { MidiUtils, type GroupDistanceOptions } from "./midi_utils";

const { HIT, WRONG, MISS, REDUNDANT, TODO } = MatchType;

/**
 * The symbol id is a hundred times the expand id, which is the pitch unless given, so pitch 60
 * appears as 6000 in the colour tests. Tests with several notes of one pitch pass their own ids to
 * tell them apart.
 */
function tpl(noteNumber: number, expandId = noteNumber): Note {
  const note = new Note(noteNumber);
  note.expandId = expandId;
  note.symbolId = expandId * 100;
  return note;
}

/**
 * A probability of 0.9 makes the note a strong one; tests that need a weak note give their own
 * value.
 */
const played = (noteNumber: number) => Note.newPlayNote(noteNumber, 0, 0, 0.9);

// Black keys are named as sharps: 70 lies ten semitones above C4 and so is A#4.
it.each([
  [60, "C4"],
  [21, "A0"],
  [70, "A#4"],
  [108, "C8"],
  [59, "B3"],
  [9, "A0"],
  [0, "C-1"],
])("noteName(%i) is %s", (n, name) => {
  expect(MidiUtils.noteName(n)).toBe(name);
});

describe("MidiUtils.setNoteMatchResult", () => {
  it("links the results to both notes and answers the newly hit ones", () => {
    const a = tpl(60);
    const b = tpl(62);
    const c = tpl(64);
    const already = new NoteMatch({ result: HIT, tplNote: b, playNote: played(62) });
    // `b` is already hit before the call, so its second hit is linked but not reported as new.
    b.noteMatch = already;
    const playA = played(60);
    const hitA = new NoteMatch({ result: HIT, tplNote: a, playNote: playA });
    const hitB = new NoteMatch({ result: HIT, tplNote: b, playNote: played(62) });
    const stray = new NoteMatch({ result: REDUNDANT, playNote: played(70) });
    const wrongC = new NoteMatch({ result: WRONG, tplNote: c, playNote: played(65) });

    // Only `hitA` is both a hit and new. `wrongC` is linked to its note without being answered.
    expect(MidiUtils.setNoteMatchResult([hitA, hitB, stray, wrongC])).toEqual([hitA]);
    expect([a.noteMatch, b.noteMatch, c.noteMatch, playA.noteMatch]).toEqual([
      hitA,
      hitB,
      wrongC,
      hitA,
    ]);
    // A match without a template note leaves its played note unlinked.
    expect(stray.playNote?.noteMatch).toBeUndefined();
  });

  it("clears a note's result on TODO and leaves prepared repeat matches alone", () => {
    const a = tpl(60);
    const b = tpl(62);
    const earlier = new NoteMatch({ result: HIT, tplNote: b });
    b.noteMatch = earlier;
    a.noteMatch = new NoteMatch({ result: WRONG, tplNote: a });
    MidiUtils.setNoteMatchResult([
      new NoteMatch({ result: TODO, tplNote: a }),
      new NoteMatch({ result: TODO, tplNote: b, isRepeatReset: true }),
    ]);
    expect(a.noteMatch).toBeUndefined();
    expect(b.noteMatch).toBe(earlier);
  });
});

describe("rests, ties and duplicates", () => {
  /** A three-note chord whose rests follow it; its group match holds the given results. */
  function chordWithRest(results: MatchType[]) {
    const notes = results.map((_, i) => tpl(60 + i));
    const rest = tpl(0, 99);
    // All the notes share one rest object, so the rest is reached once through each of them.
    for (const n of notes) n.associatedRestNotes = [rest];
    const groupMatch = new GroupMatch(new NoteGroup(1, notes));
    // The results are set directly, without any matching, so a test can choose every combination.
    groupMatch.noteMatches = results.map(
      (result, i) => new NoteMatch({ result, tplNote: notes[i] }),
    );
    return groupMatch;
  }

  it.each<[string, MatchType[], string]>([
    ["a chord not fully judged leaves its rests to do", [HIT, MISS, TODO], "TODO"],
    ["a judged chord hits its rests", [HIT, MISS, WRONG], "HIT"],
  ])("%s", (_, results, restResult) => {
    const groupMatch = chordWithRest(results);
    MidiUtils.preHandleRestState({ groupMatches: [groupMatch] });
    // `groupDone` is the same on all three matches because it speaks of the chord and not of the
    // single note. It is checked before the rest matches are added.
    expect(groupMatch.noteMatches.every((m) => m.groupDone === (restResult === "HIT"))).toBe(true);
    const fixed = MidiUtils.fixRestNotes(groupMatch.noteMatches);
    // Every note of the chord carries the rest, so each adds one rest match.
    expect(fixed.filter((m) => m.tplNote?.noteNumber === 0).map((m) => m.result?.name)).toEqual(
      Array(3).fill(restResult),
    );
    // Three matches for the chord and three for the rest.
    expect(fixed).toHaveLength(6);
    expect(fixed.filter((m) => m.tplNote?.isRest === false && m.playNote)).toEqual([]);
  });

  it("gives a tie chain A→B→C the result and played note of A", () => {
    const [a, b, c, d] = [tpl(60, 1), tpl(60, 2), tpl(60, 3), tpl(64, 4)];
    a.tieNotes = [b];
    b.tieNotes = [c];
    const playNote = played(61);
    // Only A and D have a match of their own; those of B and C are made from A's.
    const input = [
      new NoteMatch({ result: WRONG, tplNote: a, playNote }),
      new NoteMatch({ result: HIT, tplNote: d }),
    ];
    const fixed = MidiUtils.fixTieNotes(input);
    // The new matches stand right behind the one they come from, so D moves from second to fourth
    // place. The played 61 is carried along even though it is wrong for the tied notes as well.
    expect(fixed.map((m) => [m.tplNote?.expandId, m.result?.name, m.playNote])).toEqual([
      [1, "WRONG", playNote],
      [2, "WRONG", playNote],
      [3, "WRONG", playNote],
      [4, "HIT", undefined],
    ]);
    // Only the result and the played note are passed on; the copies start with their other marks
    // unset.
    expect(
      fixed.slice(1, 3).every((m) => !m.isRepaired && !m.groupDone && m.method === undefined),
    ).toBe(true);
  });

  it("does not loop on a tie cycle", () => {
    const [a, b] = [tpl(60, 1), tpl(60, 2)];
    a.tieNotes = [b];
    b.tieNotes = [a];
    const fixed = MidiUtils.fixTieNotes([new NoteMatch({ result: HIT, tplNote: a })]);
    // The walk runs from a to b, meets a again and ends there, so the first note is listed twice
    // and the call still returns.
    expect(fixed.map((m) => m.tplNote?.expandId)).toEqual([1, 2, 1]);
  });

  it("copies a result to the duplicates of its note", () => {
    const a = tpl(60, 1);
    // The twin has the same pitch but its own expand id, and it has no match in the input.
    const twin = tpl(60, 2);
    a.duplicateNotes = [twin];
    const playNote = played(60);
    const fixed = MidiUtils.fixDuplicateNotes([
      new NoteMatch({ result: HIT, tplNote: a, playNote }),
    ]);
    expect(fixed.map((m) => [m.tplNote?.expandId, m.result?.name, m.playNote])).toEqual([
      [1, "HIT", playNote],
      [2, "HIT", playNote],
    ]);
  });

  it("answers the input list itself when nothing needs fixing, and empty for empty", () => {
    const input = [new NoteMatch({ result: HIT, tplNote: tpl(60) })];
    // `toBe` asks for the very same list, not an equal one. A caller that changes the answer may
    // therefore be changing its own input.
    expect(MidiUtils.fixDuplicateNotes(input)).toBe(input);
    expect(MidiUtils.fixTieNotes(input)).toBe(input);
    expect(MidiUtils.fixRestNotes(input)).toBe(input);
    expect(MidiUtils.fixRestNotes([])).toEqual([]);
    expect(MidiUtils.toScoreUINoteResult([])).toEqual([]);
  });
});

describe("MidiUtils.toScoreUINoteResult", () => {
  it("colours the judged template notes, leaving out strays and unfinished matches", () => {
    // Made without `tpl`, so it has no symbol id and nothing on the score could be coloured for
    // it.
    const noSymbol = new Note(67);
    const matches = [
      new NoteMatch({ result: HIT, tplNote: tpl(60), playNote: played(60) }),
      new NoteMatch({ result: WRONG, tplNote: tpl(62), playNote: played(63) }),
      new NoteMatch({ result: REDUNDANT, tplNote: tpl(64), playNote: played(70) }),
      new NoteMatch({ result: REDUNDANT, playNote: played(70) }),
      new NoteMatch({ tplNote: tpl(65) }),
      new NoteMatch({ result: MISS, tplNote: noSymbol }),
      new NoteMatch({ result: TODO, tplNote: tpl(69) }),
    ];
    // Without an instrument no options object is passed at all, which tests the default as well.
    const colour = (instrumentType?: Instrument) =>
      MidiUtils.toScoreUINoteResult(matches, instrumentType && { instrumentType }).map((r) => [
        r.symbolId.toInt(),
        r.pitchResult,
      ]);
    expect(colour()).toEqual([
      [6000, PitchResultType.hit],
      [6200, PitchResultType.wrong],
      [6900, PitchResultType.todo],
    ]);
    // For the violin the same wrong note, 63 played for 62, is answered as `hig` and not as plain
    // wrong.
    expect(colour(Instrument.violin)[1]).toEqual([6200, PitchResultType.hig]);
  });
});

describe("MidiUtils.groupAlign", () => {
  const pairsOf = (pairs: ReturnType<typeof MidiUtils.groupAlign>) =>
    pairs.map(([t, p, s]) => [t?.noteNumber, p?.noteNumber, s]);

  // Within an octave the similarity is 10 divided by the distance in semitones: 10 for one, 5 for
  // two, 10/11 for eleven. A full octave is the exception and counts 10 again; anything wider
  // counts 0.
  it.each([
    ["the same pitch", 60, 100],
    ["an octave", 72, 10],
    ["one semitone", 61, 10],
    ["two semitones", 58, 5],
    ["eleven semitones", 71, 10 / 11],
    ["thirteen semitones", 73, 0],
    ["two octaves", 84, 0],
  ])("%s scores its similarity", (_name, pitch, similarity) => {
    // Even at similarity 0 the two notes are paired, since neither has another partner.
    expect(pairsOf(MidiUtils.groupAlign(playedGroup([60]), playedGroup([[pitch, 0.6]])))).toEqual([
      [60, pitch, similarity],
    ]);
  });

  it("a weak played note off pitch still pairs, at similarity 0, when nothing better is left", () => {
    // The octave would be worth 10 for a strong note; at probability 0.4 it is worth 0.
    expect(pairsOf(MidiUtils.groupAlign(playedGroup([60]), playedGroup([[72, 0.4]])))).toEqual([
      [60, 72, 0],
    ]);
  });

  it("pairs the most alike first and lists the unpaired template notes, then played notes", () => {
    // 64 finds its equal first. Then 66 is one semitone from 67 and six from 60, so it goes to 67
    // and leaves 60 alone.
    const pairs = MidiUtils.groupAlign(playedGroup([60, 64, 67]), playedGroup([[66, 0.9], 64]));
    expect(pairsOf(pairs)).toEqual([
      [64, 64, 100],
      [67, 66, 10],
      [60, undefined, 0],
    ]);
    // With no template group the played notes are all unpaired, and the one at 0.2 is too weak to
    // be listed.
    expect(pairsOf(MidiUtils.groupAlign(undefined, playedGroup([60, [62, 0.2]])))).toEqual([
      [undefined, 60, 0],
    ]);
  });

  it.each([
    [0.5, []],
    [0.4, [[undefined, 62, 0]]],
  ])("an unpaired played note of 0.45 at threshold %s", (probThreshold, extra) => {
    // The threshold decides only whether the spare 62 is listed: 0.45 falls short of 0.5 but
    // passes 0.4. The pair of equal notes is the same in both cases.
    const pairs = MidiUtils.groupAlign(playedGroup([60]), playedGroup([60, [62, 0.45]]), {
      probThreshold,
    });
    expect(pairsOf(pairs)).toEqual([[60, 60, 100], ...extra]);
  });

  it("matchGroup turns the pairs into hits, wrongs, misses and redundants", () => {
    // 65 is one semitone from 64 and two from 67, so 64 gets it and is wrong, and 67 is missed.
    const matches = MidiUtils.matchGroup(playedGroup([60, 64, 67]), playedGroup([60, 65]));
    // 60 is taken by its equal, so 50 has no template note left and is redundant.
    const extra = MidiUtils.matchGroup(playedGroup([60]), playedGroup([60, 50]));
    expect([...matches, ...extra].map((m) => m.result)).toEqual([HIT, WRONG, MISS, HIT, REDUNDANT]);
    expect(matches.every((m) => !m.isRepaired && !m.isBorrowed && m.method === undefined)).toBe(
      true,
    );
  });
});

describe("MidiUtils.groupDisFastV4", () => {
  // An undefined side is handed on as an absent group, which stands for an extra group or a missed
  // one.
  const dis = (
    tplPitches: number[] | undefined,
    played: PlayedSpec[] | undefined,
    options: GroupDistanceOptions = {},
  ) =>
    MidiUtils.groupDisFastV4(
      tplPitches && playedGroup(tplPitches),
      played && playedGroup(played),
      options,
    );
  const trill = { ornamentPitchSet: [new Set([72, 74])] };

  // A complete chord costs -1.0 and a small fault such as one stray or one missing note adds
  // 0.001. Costs near 1 mean that the groups do not belong together. Missing a group (1.002) is
  // slightly dearer than an extra strong one (1.001), and an extra group is cheap when it is weak
  // (0.1) or sounds an ornament (0.01).
  it.each<[string, number[] | undefined, PlayedSpec[] | undefined, GroupDistanceOptions, number]>([
    ["an extra group without strong notes", undefined, [[60, 0.7]], {}, 0.1],
    ["an extra strong group", undefined, [60], {}, 1.001],
    [
      "an extra group sounding an ornament of the window",
      undefined,
      [74],
      { levenshtein: trill },
      0.01,
    ],
    ["no extra group at all", undefined, undefined, {}, 0.1],
    ["a missed group", [60], undefined, {}, 1.002],
    ["a complete strong chord", [60, 64, 67], [60, 64, 67], {}, -1.0],
    [
      "the chord and a strong stray wrong note after it",
      [60, 64, 67],
      [60, 64, 67, 66],
      {},
      -0.999,
    ],
    [
      "the chord with a wrong note a neighbour holds",
      [60, 64, 67],
      [60, 64, 67, 66],
      { rightNeighbor: playedGroup([66]) },
      -0.999,
    ],
    [
      "one wrong note, not stray",
      [60, 64],
      [60, 64, 66],
      { leftNeighbor: playedGroup([66]) },
      -0.999,
    ],
    ["one note against two strong foreign notes", [60], [62, 65], {}, 1.0],
    ["one note against one strong foreign note", [60], [62], {}, 0.9],
    ["only weak notes, no foreign one", [60], [[60, 0.3]], {}, 1.1],
    ["an octave is foreign but not wrong", [60], [60, 72], {}, -1.0],
    ["a metronome note is never foreign", [60], [60, 96], {}, -1.0],
    [
      "a medium and a weak note complete the chord",
      [60, 64],
      [
        [60, 0.6],
        [64, 0.3],
      ],
      {},
      -1.0 + 0,
    ],
    ["two of three notes", [60, 64, 67], [60, 64], {}, -0.999],
    ["one of two notes, one strong played", [60, 64], [60], {}, 0.8],
    ["one of two notes with a wrong one", [60, 64], [60, 62], {}, 0.9],
  ])("%s", (_name, tpl, played, options, cost) => {
    // Costs are compared to ten decimals, which allows for rounding but still tells steps of 0.001
    // apart.
    expect(dis(tpl, played, options)).toBeCloseTo(cost, 10);
  });

  it("a foreign note the notation lets sound is no wrong note after a strong hit, only then", () => {
    const tpl = playedGroup([60, 64]);
    // Only the template note 60 allows 62, and that is enough for the whole group.
    tpl.notes[0]!.playPitchesWithNotation = [[62]];
    expect(MidiUtils.groupDisFastV4(tpl, playedGroup([60, 64, 62]))).toBeCloseTo(-1.0, 10);
    // The pitches are the same, but now 62 comes at 0, ahead of the hits at 10. The notation no
    // longer excuses it, and the cost rises from -1.0 to 0.8.
    expect(
      MidiUtils.groupDisFastV4(
        tpl,
        playedGroup([
          [62, 0.9, 0],
          [60, 0.9, 10],
          [64, 0.9, 10],
        ]),
      ),
    ).toBeCloseTo(0.8, 10);
  });
});

describe("MidiUtils.groupDisFuzzy", () => {
  // Each common pitch lowers the cost by 0.001 below -1: two give -1.002 and three give -1.003. At
  // least one of them must be strong, after which weak ones count too, and the foreign 70 adds
  // nothing.
  it.each<[string, number[] | undefined, PlayedSpec[] | undefined, number]>([
    ["against an absent group", [60], undefined, 0],
    ["for an absent template group", undefined, [60], 0],
    ["without a common pitch", [60, 64], [62], 0.001],
    ["with only weak common pitches", [60, 64], [[60, 0.4]], 0.001],
    ["with a strong and a weak common pitch", [60, 64, 67], [60, [64, 0.4], 70], -1.002],
    ["with a whole chord", [60, 64, 67], [60, 64, 67], -1.003],
  ])("%s", (_name, tpl, played, cost) => {
    expect(
      MidiUtils.groupDisFuzzy(tpl && playedGroup(tpl), played && playedGroup(played)),
    ).toBeCloseTo(cost, 10);
  });
});

describe("MidiUtils sequences and tie results", () => {
  it("keeps the primary groups of a sequence in order, in a new sequence", () => {
    const weak = new NoteGroup(1, [Note.newPlayNote(60, 0, 0, 0.4)]);
    // One strong note is enough to make the group primary, although its other note is as weak as
    // the one in `weak`.
    const primary = new NoteGroup(2, [Note.newPlayNote(62, 0, 0, 0.4), played(64)]);
    const later = new NoteGroup(3, [played(65)]);
    const seq = MidiUtils.toNoteSeq([weak, primary, later]);
    const filtered = MidiUtils.filterPrimarySeq(seq);
    expect(filtered.groups).toEqual([primary, later]);
    // The sequence passed in keeps its three groups.
    expect(seq.groups).toHaveLength(3);
  });

  it("clears the match of a note and of its whole tie chain, cycles included", () => {
    const [a, b, c] = [tpl(60, 1), tpl(60, 2), tpl(60, 3)];
    a.tieNotes = [b];
    b.tieNotes = [c];
    // This closes the ring, so a walk that does not remember where it has been would never end. It
    // also lets `a` be reached from `b` by way of `c`.
    c.tieNotes = [a];
    for (const n of [a, b, c]) n.noteMatch = new NoteMatch({ result: HIT, tplNote: n });
    MidiUtils.cleanTieMatchResult(b);
    expect([a, b, c].map((n) => n.noteMatch)).toEqual([undefined, undefined, undefined]);
  });
});

it("NoteMatchListExtension.setNoteMatchMethod marks every match strict", () => {
  // The second match has no result and is marked all the same; the matches are changed in place.
  const matches = [new NoteMatch({ result: HIT }), new NoteMatch()];
  NoteMatchListExtension.setNoteMatchMethod(matches);
  expect(matches.map((m) => m.method)).toEqual([MatchMethodType.strict, MatchMethodType.strict]);
});
