/*
 * Checks the colours and mask positions that `_ColorQueryImpl` derives from stored results, and
 * which notes and rows it marks for painting. Most tests lay out a small staff score, store
 * results with `judge` and query notes taken from the first row; the grouping tests use bare
 * playing orders and read the rest maps directly. Symbol ids are note id times 100 plus pitch
 * index throughout, so 1401 is the second pitch of note 14.
 */
import { beforeAll, describe, expect, it, test, vi } from "vitest";
import {
  HandType,
  PartHandType,
  Position,
  ScoreDrawManager,
  SymbolId,
  type BaseNote,
} from "@uke/music_score";
import { buildScore, part, rest, scoreText, staveNote } from "@uke/music_score/fixtures";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import { expandScoreOf } from "../../fixtures/expand_scores";
import {
  expandNow,
  layOut,
  overlayMeasure,
  QUARTER,
  staffScore,
  type LaidOutScore,
} from "../../fixtures/overlay_scores";
import {
  PitchResultType,
  RhythmResultType,
} from "../../play_controller/play/common/practice_enums";
import { ScoreUINoteResult } from "../../play_controller/play/common/practice_records";
import { _ColorQueryImpl } from "./color_query_impl";
import { UiPartSetting } from "../ui_part_setting";

const { right, wrong, miss, invalid, todo } = _ColorQueryImpl;
const P = PitchResultType;
const R = RhythmResultType;

beforeAll(() => useNodeScoreCanvas());

/**
 * Set by `querier` and read by `note`, so a test has to create its querier before it looks up a
 * note.
 */
let laidOut: LaidOutScore;
let ids = 0;

/** A querier over the staff fixture, laid out under a fresh id. */
function querier(): _ColorQueryImpl {
  // Draw managers are looked up by this id, so a fresh one keeps the marks of one test out of the
  // next.
  const id = `colour-${ids++}`;
  const score = staffScore(2);
  laidOut = layOut(score, id);
  const q = new _ColorQueryImpl(id);
  q.init(expandNow(score));
  return q;
}

const note = (id: number): BaseNote => laidOut.rows[0]!.retrieveNote(id)!;

/**
 * Only stores the result. Marking the note for painting is a separate call, `markResultChanged`.
 */
function judge(
  q: _ColorQueryImpl,
  noteId: number,
  pitchIndex: number,
  pitch: PitchResultType,
  rhythm?: RhythmResultType,
) {
  q.storeResult(
    new ScoreUINoteResult({
      symbolId: new SymbolId(noteId, pitchIndex),
      pitchResult: pitch,
      rhythmResult: rhythm,
    }),
  );
}

describe("_ColorQueryImpl heads and stems", () => {
  test.each<[string, (PitchResultType | null)[], number[], number]>([
    ["hit and wrong", [P.hit, P.wrong], [right, wrong], right],
    ["one judged, one not", [P.hit, null], [right, todo], todo],
    ["miss and miss", [P.miss, P.miss], [miss, miss], invalid],
    ["wrong and miss", [P.wrong, P.miss], [wrong, miss], wrong],
    ["redundant and miss", [P.redundant, P.miss], [miss, miss], wrong],
    ["hig and hit", [P.hig, P.hit], [right, right], todo],
    ["todo and hit", [P.todo, P.hit], [todo, right], todo],
  ])("a two-pitch chord with %s", (_, results, heads, stem) => {
    const q = querier();
    // A null stores nothing, and a chord with fewer results than pitches keeps its stem black.
    results.forEach((r, i) => r && judge(q, 14, i, r));
    expect([0, 1].map((i) => q.queryNoteColor(note(14), i))).toEqual(heads);
    expect(q.queryStemColor(note(14))).toBe(stem);
  });

  // Slow puts the mask on the right and fast on the left, raised for both `hig` and `low`. Only
  // without such a rhythm does `low` go below, and a plain hit has no mask.
  test.each<[PitchResultType, RhythmResultType | undefined, Position | null]>([
    [P.hig, R.fast, Position.leftAbove],
    [P.hig, R.slow, Position.rightAbove],
    [P.hig, undefined, Position.above],
    [P.low, R.slow, Position.rightAbove],
    [P.low, R.none, Position.below],
    [P.wrong, R.slow, Position.right],
    [P.hit, R.fast, Position.left],
    [P.hit, undefined, null],
  ])("%s with rhythm %s puts the mask at %s", (pitch, rhythm, position) => {
    const q = querier();
    judge(q, 13, 0, pitch, rhythm);
    expect(q.queryMaskPosition(note(13), 0)).toBe(position);
  });

  it("colours a violin hig with fast green with a black stem", () => {
    const q = querier();
    judge(q, 13, 0, P.hig, R.fast);
    expect([q.queryNoteColor(note(13), 0), q.queryStemColor(note(13))]).toEqual([right, todo]);
    expect(q.queryMaskPosition(note(13), 1)).toBeNull();
  });

  it("greys the notes of a hand or part that is not practised", () => {
    const q = querier();
    judge(q, 13, 0, P.hit);
    judge(q, 14, 0, P.hit);
    // Note colours read the hand from the laid-out note at query time, so setting it here is
    // enough for them; the grouping of rests reads it from the playing order instead.
    note(14).data.additionalData.handType = HandType.leftHand;
    note(13).data.additionalData.handType = HandType.rightHand;
    q.rebuildGroups(new Map([["P1", new UiPartSetting(PartHandType.right, true)]]));
    expect(q.queryNoteColor(note(14), 0)).toBe(invalid);
    expect(q.queryStemColor(note(14))).toBe(invalid);
    // The last note decides whether a beam is practised: ending on 14, left out as a left-hand
    // note, it is grey, while ending on 13 it takes its colour from both results.
    expect(q.queryBeamColor([note(13), note(14)])).toBe(invalid);
    expect(q.queryBeamColor([note(14), note(13)])).toBe(right);
    expect(q.queryMaskPosition(note(14), 0)).toBeNull();
    expect(q.queryNoteColor(note(13), 0)).toBe(right);
    // With both hands allowed, it is the part's own `enable` flag that greys the note.
    q.rebuildGroups(new Map([["P1", new UiPartSetting(PartHandType.both, false)]]));
    expect(q.queryNoteColor(note(13), 0)).toBe(invalid);
  });

  // A beam reads only the first pitch of each of its notes, and one note without a result keeps it
  // black.
  test.each<[string, (PitchResultType | null)[], number]>([
    ["nothing", [], todo],
    ["both hit", [P.hit, P.hit], right],
    ["one missing", [P.hit, null], todo],
    ["both miss", [P.miss, P.miss], invalid],
  ])("a beam over two notes with %s", (_, results, colour) => {
    const q = querier();
    results.forEach((r, i) => r && judge(q, [13, 21][i]!, 0, r));
    expect(q.queryBeamColor(results.length === 0 ? [] : [note(13), note(21)])).toBe(colour);
  });
});

describe("_ColorQueryImpl rests", () => {
  it("greens a rest once the notes around it are judged", () => {
    const q = querier();
    // All three pitches of note 11 must be judged, yet rest 12 stays black because nothing after
    // it is.
    [0, 1, 2].forEach((i) => judge(q, 11, i, P.hit));
    expect(q.queryNoteColor(note(12), 0)).toBe(todo);
    judge(q, 13, 0, P.todo);
    expect(q.queryNoteColor(note(12), 0)).toBe(todo);
    judge(q, 13, 0, P.wrong);
    expect(q.queryNoteColor(note(12), 0)).toBe(right);
    // Takes away the second pitch of note 11, so the notes before the rest are no longer all
    // judged.
    q.noteResults.delete(1101);
    expect(q.queryNoteColor(note(12), 0)).toBe(todo);
  });

  // Rest 12 lies between notes 11 and 13, so a result of either marks it too, after the note
  // itself. Note 21 has no rest that depends on it.
  test.each([
    [1300, [13, 12]],
    [1102, [11, 12]],
    [2100, [21]],
  ])("a changed result of %i marks its note and the rests it colours: %j", (symbolId, marked) => {
    const q = querier();
    const row = ScoreDrawManager.get(laidOut.scoreUiId).getScoreRowRepaint(0);
    q.markResultChanged(symbolId);
    expect([...row.changedNotes!]).toEqual(marked);
  });

  // With no note before the rest, that side counts as fulfilled. A miss is a judgement as well, so
  // it turns the rest green.
  it("greens a rest before the first note as soon as a note after it is judged", () => {
    const id = `colour-${ids++}`;
    const score = buildScore(
      scoreText([part("P1", [overlayMeasure(1, [rest(11, 0), staveNote(12, QUARTER, [0])])])]),
    );
    laidOut = layOut(score, id);
    const q = new _ColorQueryImpl(id);
    q.init(expandNow(score));
    expect(q.queryNoteColor(note(11), 0)).toBe(todo);
    judge(q, 12, 0, P.miss);
    expect(q.queryNoteColor(note(11), 0)).toBe(right);
  });

  // Notes within 49 ticks of a group's first note join it. A rest at 49 joins the note at 0, and
  // the note at 99 starts the next group. A rest at 50 opens its own group, which the note at 99
  // joins; the search backwards begins in the rest's own group, so 300 counts as before it and
  // nothing is left after.
  test.each<[number, number[] | undefined, number[] | undefined]>([
    [49, [100], [300]],
    [50, [300], undefined],
  ])("a rest %i ticks after a note: before %j, after %j", (restTick, prev, next) => {
    const q = new _ColorQueryImpl("groups");
    q.init(expandScoreOf([{ tick: 0 }, { tick: restTick, noteNumber: 0 }, { tick: 99 }]));
    expect(q.restPrevNotes.get(200)).toEqual(prev);
    expect(q.restNextNotes.get(200)).toEqual(next);
  });

  it("leaves a rest without sounding neighbours black and ties out of the neighbours", () => {
    const q = new _ColorQueryImpl("ties");
    q.init(expandScoreOf([{ tick: 0, noteNumber: 0 }]));
    expect(q.restPrevNotes.size + q.restNextNotes.size).toBe(0);
    // Calling `init` again rebuilds the maps from nothing. The tied note 200 does not sound anew,
    // so the search goes back to 100.
    q.init(expandScoreOf([{ tick: 0 }, { tick: 480, tieFrom: 1 }, { tick: 960, noteNumber: 0 }]));
    expect(q.restPrevNotes.get(300)).toEqual([100]);
  });

  it("skips the other hand's notes when it groups, whatever the enabled flag", () => {
    const q = new _ColorQueryImpl("hands");
    q.init(
      expandScoreOf([
        { tick: 0 },
        { tick: 480, hand: HandType.leftHand },
        { tick: 960, noteNumber: 0 },
      ]),
    );
    expect(q.restPrevNotes.get(300)).toEqual([200]);
    // Reuses the playing order kept by `init`. The left-hand note 200 drops out of the groups, and
    // `enable` being false changes nothing, since grouping looks only at hands.
    q.rebuildGroups(new Map([["P1", new UiPartSetting(PartHandType.right, false)]]));
    expect(q.restPrevNotes.get(300)).toEqual([100]);
  });
});

describe("_ColorQueryImpl clearing and bar lines", () => {
  it("clears the results from a note's tick on", () => {
    const q = querier();
    for (const [id, index] of [
      [11, 0],
      [13, 0],
      [14, 1],
      [21, 0],
    ] as const)
      judge(q, id, index, P.hit);
    // Note 999 is not in the score, so its result has no tick and survives any clearing from a
    // note on.
    judge(q, 999, 0, P.hit);
    const marked = ScoreDrawManager.get(laidOut.scoreUiId).getScoreRowRepaint(0);
    q.clearStatus(13);
    expect([...q.noteResults.keys()].sort()).toEqual([1100, 99900]);
    expect(marked.pending).toBeGreaterThan(0);
    // An unknown note gives a threshold of 0, which clears every result with a known tick. Only
    // the call without an argument removes 99900 too.
    q.clearStatus(777);
    expect([...q.noteResults.keys()]).toEqual([99900]);
    q.clearStatus();
    expect(q.noteResults.size).toBe(0);
  });

  it("marks bar lines and lets a marked right bar line show through the next left one", () => {
    const q = querier();
    q.updateBarLineColor(false, 4);
    q.updateBarLineColor(true, 7);
    // The left line of measure 5 looks at the right line of measure 4, except in the first column.
    // Measure 8 gets false because 7 is marked only on its left.
    expect(q.queryLeftBarLineLeftHalfTransparent(false, 5)).toBe(true);
    expect(q.queryLeftBarLineLeftHalfTransparent(true, 5)).toBe(false);
    expect(q.queryLeftBarLineLeftHalfTransparent(false, 8)).toBe(false);
    expect([q.queryRightBarLineColor(4), q.queryLeftBarLineColor(7)]).toEqual([
      0xffff7f19, 0xffff7f19,
    ]);
    // Left and right marks are kept in separate sets, so neither colours the other side of its
    // measure.
    expect([q.queryRightBarLineColor(7), q.queryLeftBarLineColor(4)]).toEqual([todo, todo]);
    q.clearAllLineBar();
    expect(q.queryRightBarLineColor(4)).toBe(todo);
  });

  it("marks the rows for painting again when bar lines are cleared, only if some were marked", () => {
    const q = querier();
    const marked = vi.spyOn(ScoreDrawManager.get(q.scoreUiId), "markAllRowChanged");
    q.clearAllLineBar();
    expect(marked).not.toHaveBeenCalled();
    q.updateBarLineColor(true, 7);
    // `updateBarLineColor` marks the rows itself, so its call is forgotten here; otherwise the
    // check below would pass even if clearing marked nothing.
    marked.mockClear();
    q.clearAllLineBar();
    expect(marked).toHaveBeenCalledWith(false, true);
    expect(q.queryLeftBarLineColor(7)).toBe(todo);
  });

  // The playing order is null until `init` supplies it, and grouping throws instead of leaving the
  // rests without neighbours.
  it("needs the playing order before grouping", () => {
    expect(() => new _ColorQueryImpl("none").rebuildGroups(new Map())).toThrow("call init first");
  });
});
