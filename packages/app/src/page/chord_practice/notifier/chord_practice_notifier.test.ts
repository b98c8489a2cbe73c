/*
 * Feeds batches of hand-made note events to a practice notifier and checks the colours, counts and
 * tab moves that follow. A fresh notifier and fake clock are made before each test, and time
 * passes only when a test advances that clock. Exercises come from the real builder, so the
 * expected MIDI numbers depend on the chord's frets and the tuning. The later tests join the
 * practice notifier to a ChordScoreNotifier whose player is a stub.
 */
import { FakeClock } from "@uke/core";
import { NoteEvent } from "@uke/io";
import { BeatType, ScoreDrawManager, TimeEntity, type Score } from "@uke/music_score";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cMajor, diagram } from "../../../common/widgets/chord/fixtures/diagram_models";
import type { ScorePlayerNotifier } from "../../../common/notifier/score_player_notifier";
import { NoteResult } from "../color_querier/ukulele_color_querier";
import { TabController } from "../view/tab_controller";
import { ChordPracticeNotifier } from "./chord_practice_notifier";
import { buildExercises, ChordScoreNotifier } from "./chord_score_notifier";

const FOUR_FOUR = new TimeEntity({ beatType: BeatType.quarter, beats: 4 });
const exercises = (model = cMajor()) => buildExercises(model, FOUR_FOUR).scores;
/** The first picking exercise of C: strings 4 3 2 3 1 3 2 3, one eighth each. */
const PICKING = [67, 60, 64, 60, 72, 60, 64, 60];
/** The first strum exercise of C. */
const strumOf = (scores: Score[]) => scores[6]!;

/**
 * The default of 0.9 is over both limits, so such an event counts as heard when it fits and shows
 * as wrong when it does not.
 */
const heard = (noteNumber: number, prob = 0.9) => new NoteEvent({ noteNumber, prob } as never);

let clock: FakeClock;
let practice: ChordPracticeNotifier;
/**
 * Pairs of note id and result; an id that is absent has not been coloured.
 */
const results = () => [...practice.colorQuerier.results.entries()];

beforeEach(() => {
  clock = new FakeClock();
  // One fixed id serves whichever score is shown, so the cleanup has a single entry to drop.
  practice = new ChordPracticeNotifier({ clock, scoreIdOf: () => "0" });
});
afterEach(() => ScoreDrawManager.drop("0"));

describe("ChordPracticeNotifier judging", () => {
  it("matches a strum only when all four strings were heard at ≥ 0.5 since the last match, in any order and batches", () => {
    // No clock advance is needed here: allowReceive starts true, and the refresh only arms a timer
    // that sets it true again.
    practice.refreshData(strumOf(exercises()));
    expect(practice.targetMidis).toEqual([67, 60, 64, 72]);
    // The 64 at 0.49 stays in the buffer but does not count, so a louder 64 is still awaited after
    // the next batch.
    practice.addReceiveNotes([heard(72), heard(64, 0.49)]);
    practice.addReceiveNotes([heard(60, 0.5), heard(-1)]);
    expect(results()).toEqual([]);
    // The second 64 is the last of six buffered events and completes the set, so the slice after
    // it leaves the buffer empty.
    practice.addReceiveNotes([heard(67), heard(64, 0.5)]);
    expect(results()).toEqual([[0, NoteResult.right]]);
    expect(practice.receivedNotes).toEqual([]);
    // What was heard before the match does not count towards the next strum.
    practice.addReceiveNotes([heard(67), heard(60), heard(64)]);
    expect(results()).toEqual([[0, NoteResult.right]]);
    practice.addReceiveNotes([heard(72)]);
    expect(results()).toEqual([
      [0, NoteResult.right],
      [1, NoteResult.right],
    ]);
  });

  it.each([
    ["below 0.5 is not heard", [heard(67, 0.49)], []],
    ["a wrong note of 0.8 is not shown", [heard(62, 0.8)], []],
    [
      "a wrong note above 0.8 paints the awaited note red",
      [heard(62, 0.81)],
      [[0, NoteResult.wrong]],
    ],
    ["an event without a note is never wrong", [heard(-1, 1)], []],
  ])("a single string: %s", (_, batch, expected) => {
    // The awaited note is 67, the first of PICKING, so 62 is wrong for it. The comparison with 0.8
    // is strict, which is why 0.8 and 0.81 differ.
    practice.refreshData(exercises()[0]!);
    practice.addReceiveNotes(batch);
    expect(results()).toEqual(expected);
  });

  it("drops a wrong note and what came after it; earlier notes still complete the chord; red turns green", () => {
    practice.refreshData(strumOf(exercises()));
    // 72 is still missing, so the buffer is searched for a wrong note: 62 at index 2 is cut
    // together with the 64 behind it.
    practice.addReceiveNotes([heard(67), heard(60), heard(62), heard(64)]);
    expect(results()).toEqual([[0, NoteResult.wrong]]);
    expect(practice.receivedNotes.map((e) => e.noteNumber)).toEqual([67, 60]);
    // 64 has to be played again because it was cut; 67 and 60 are still buffered.
    practice.addReceiveNotes([heard(64), heard(72)]);
    expect(results()).toEqual([[0, NoteResult.right]]);
  });

  it("ignores batches while locked, and listens one second after the lock is lifted", async () => {
    practice.refreshData(exercises()[0]!);
    practice.setAllowReceiveLock(false);
    // A locked batch is turned away before it reaches the buffer, so this 67 cannot complete the
    // note later.
    practice.addReceiveNotes([heard(67)]);
    practice.setAllowReceiveLock(true);
    await clock.advance(999);
    practice.addReceiveNotes([heard(67)]);
    expect(results()).toEqual([]);
    await clock.advance(1);
    practice.addReceiveNotes([heard(67)]);
    expect(results()).toEqual([[0, NoteResult.right]]);
  });

  it("judges every note a batch holds, each on what the previous match left", () => {
    practice.refreshData(exercises()[0]!);
    // 67 completes note 0 and leaves 60 in the buffer, which the same call then judges for note 1.
    practice.addReceiveNotes([heard(67), heard(60)]);
    practice.addReceiveNotes([heard(64)]);
    expect(results()).toEqual([
      [0, NoteResult.right],
      [1, NoteResult.right],
      [2, NoteResult.right],
    ]);
    // The rest of the exercise in one batch completes it.
    practice.addReceiveNotes(PICKING.slice(3).map((m) => heard(m)));
    expect([practice.successNotifier.value, practice.practiceCount.value]).toEqual([true, 1]);
  });

  it("judges a wrong note after a match in the same batch against the next note", () => {
    practice.refreshData(exercises()[0]!);
    practice.addReceiveNotes([heard(67), heard(62)]);
    expect(results()).toEqual([
      [0, NoteResult.right],
      [1, NoteResult.wrong],
    ]);
    // Only the match takes a note off the list: 8 less 1 is 7, and the red note stays awaited.
    expect(practice.pendingNotes).toHaveLength(7);
  });

  it("skips a note without pitches as soon as a batch arrives", () => {
    // patternValues has no values for 5 beats, so no picking or strum exercise is built and the
    // arpeggio comes first.
    const quarterTime = new TimeEntity({ beatType: BeatType.quarter, beats: 5 });
    const [arpeggio] = buildExercises(cMajor(), quarterTime).scores;
    practice.refreshData(arpeggio!);
    expect(practice.targetMidis).toEqual([]);
    practice.addReceiveNotes([heard(50)]);
    // Skipping is no match, so the list ends empty instead of undefined, and no success is
    // counted.
    expect(practice.pendingNotes).toEqual([]);
  });
});

describe("ChordPracticeNotifier success", () => {
  const playAll = (midis: number[]) => midis.forEach((m) => practice.addReceiveNotes([heard(m)]));

  it("counts, ignores input for a second, then starts again with black notes", async () => {
    const score = exercises()[0]!;
    practice.refreshData(score);
    playAll(PICKING);
    expect([practice.successNotifier.value, practice.practiceCount.value]).toEqual([true, 1]);
    // The success is still showing, so this 67 is dropped and does not count towards the restarted
    // exercise.
    practice.addReceiveNotes([heard(67)]);
    await clock.advance(999);
    expect(practice.successNotifier.value).toBe(true);
    await clock.advance(1);
    expect([practice.successNotifier.value, results(), practice.currentScore]).toEqual([
      false,
      [],
      score,
    ]);
    expect(practice.pendingNotes).toHaveLength(8);
    // The refresh keeps listening: the next exercise is judged at once.
    playAll(PICKING);
    expect(practice.practiceCount.value).toBe(2);
  });

  // The columns are the number of chords, the loop state, the starting tab and the expected tab;
  // from tab 2 of 3 the next is (2 + 1) % 3 = 0.
  it.each([
    ["moves to the next chord", 3, false, 0, 1],
    ["goes from the last chord to the first", 3, false, 2, 0],
    ["stays with the loop on", 3, true, 1, 1],
    ["stays with one chord", 1, false, 0, 0],
  ])("%s", (_, chords, loop, from, to) => {
    const tabs = new TabController(chords, from);
    practice.chordTabController = tabs;
    practice.setLoopState(loop);
    practice.refreshData(exercises()[0]!);
    playAll(PICKING);
    expect(tabs.index).toBe(to);
  });

  it("keeps what is played on the next chord within the second after a success", async () => {
    practice.chordTabController = new TabController(2, 0);
    practice.refreshData(exercises()[0]!);
    playAll(PICKING);
    // The chord view moves on and shows the next chord's first exercise at once.
    const next = exercises(diagram({ name: "Am", frets: "2 0 0 0" }))[0]!;
    // This refresh cancels the restart armed by the success. Without that, the advance below would
    // clear the colour of the 69 and bring back all 8 notes.
    practice.refreshData(next);
    // Fret 2 on string 4 gives 67 + 2 = 69, the first note of the new chord.
    practice.addReceiveNotes([heard(69)]);
    await clock.advance(1000);
    expect([practice.currentScore, practice.pendingNotes?.length, results()]).toEqual([
      next,
      7,
      [[0, NoteResult.right]],
    ]);
  });

  it("judges the next chord played at once, to its last note, as the chord view moves on", async () => {
    // The chord view's part: a settled index change shows that chord's exercises.
    const chords = [cMajor(), diagram({ name: "G", frets: "0 2 3 2" })];
    const player = { loadDataToScorePlayer: () => Promise.resolve() };
    const scores = new ChordScoreNotifier(
      () => practice,
      () => player as unknown as ScorePlayerNotifier,
    );
    const tabs = new TabController(chords.length);
    // The listener runs inside the success handling, so the practice notifier already holds the
    // next exercise when it looks at what is left of the batch. Only the model is passed; the time
    // set earlier is kept.
    tabs.addListener(() => scores.setScoreModels({ model: chords[tabs.index]! }));
    practice.chordTabController = tabs;
    scores.setScoreModels({ model: chords[0]!, time: FOUR_FOUR });
    playAll(PICKING.slice(0, 7));
    // The last note of C and the first of G heard in one batch.
    practice.addReceiveNotes([heard(60), heard(67)]);
    // 60 finished C, and the 67 left over was then judged as the first note of G.
    expect([tabs.index, practice.practiceCount.value]).toEqual([1, 1]);
    // Frets 0 2 3 2 give 67, 62, 67 and 71 on strings 4 to 1, played in the order 4 3 2 3 1 3 2 3.
    const G_PICKING = [67, 62, 67, 62, 71, 62, 67, 62];
    for (const [i, midi] of G_PICKING.slice(1).entries()) {
      // The seven steps add up to 1 + 6 × 250 = 1501 ms, so a restart left over from C would fall
      // in the middle of G and spoil the run.
      await clock.advance(i === 0 ? 1 : 250);
      practice.addReceiveNotes([heard(midi)]);
    }
    expect([practice.practiceCount.value, tabs.index]).toEqual([2, 0]);
  });

  it("runs nothing after the page is closed within the second", async () => {
    practice.refreshData(exercises()[0]!);
    playAll(PICKING);
    // Spied on only now, so the refresh that started the exercise is not counted.
    const refresh = vi.spyOn(practice, "refreshData");
    practice.dispose();
    await clock.advance(2000);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe("ChordScoreNotifier", () => {
  function rig() {
    // Keeps each score handed to the player, in order, so a test can see what was loaded and how
    // often.
    const loads: Score[] = [];
    const player = {
      loadDataToScorePlayer: (score: Score) => {
        loads.push(score);
        return Promise.resolve();
      },
    } as unknown as ScorePlayerNotifier;
    const notifier = new ChordScoreNotifier(
      () => practice,
      () => player,
    );
    return { notifier, loads };
  }

  it("waits for both a chord and a time, then shows the first exercise and loads it to play", () => {
    const { notifier, loads } = rig();
    notifier.setScoreModels({ model: cMajor() });
    expect(notifier.scores.value).toEqual([]);
    notifier.setScoreModels({ time: FOUR_FOUR });
    const scores = notifier.scores.value;
    // In 4/4 the picking patterns give 5 measures, as the first one has two; with one arpeggio and
    // 5 strum patterns that makes 11. The arpeggio sits between them, which puts the first strum
    // at index 6.
    expect([scores.length, notifier.rhythmCount]).toEqual([11, 5]);
    expect([practice.currentScore, loads]).toEqual([scores[0], [scores[0]]]);
    expect(notifier.getScoreId(scores[3]!)).toBe("3");
  });

  it("keeps the chord when only the time changes, and gives a muted chord only its arpeggio", () => {
    const { notifier } = rig();
    // The muted string leaves three pitches, and both pattern builders return nothing unless there
    // are four.
    notifier.setScoreModels({ model: diagram({ frets: "x 0 0 3" }), time: FOUR_FOUR });
    expect([notifier.scores.value.length, notifier.rhythmCount]).toEqual([1, 0]);
    notifier.setScoreModels({ time: new TimeEntity({ beatType: BeatType.eighth, beats: 3 }) });
    expect(notifier.scores.value).toHaveLength(1);
    // Strings 3, 2 and 1 sound 60, 64 and 69 + 3 = 72; the muted string 4 adds no target.
    expect(practice.targetMidis).toEqual([60, 64, 72]);
  });
});
