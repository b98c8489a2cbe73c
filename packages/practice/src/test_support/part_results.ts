// Play-part results made by hand, for the tests of the steps after the statistics: each played
// template chord gets its note and group statistics with one onset, and the part result holds
// them as the statistics and problem detection would have left them.
import { MidiDeviceType } from "@uke/io";
import { Instrument, PartHandType, ScoreModelExpandExt, type Score } from "@uke/music_score";
import { part, quarterMeasures, quarters, scoreOfParts } from "@uke/music_score/fixtures";
import { GroupStat } from "../play_controller/evaluate/group_stat";
import { MeasureStat } from "../play_controller/evaluate/measure_stat";
import { NoteProblem, NoteProblemType } from "../play_controller/evaluate/note_problem";
import { NoteStat } from "../play_controller/evaluate/note_stat";
import { PlayPartResult } from "../play_controller/evaluate/play_part_result";
import { PlayPartStat } from "../play_controller/evaluate/play_part_stat";
import { RangeProblem, RangeProblemType } from "../play_controller/evaluate/range_problem";
import { MatchType } from "../play_controller/play/common/match_type";
import { Note } from "../play_controller/play/common/note";
import { NoteMatch } from "../play_controller/play/common/note_match";
import { PlayMode } from "../play_controller/play/common/practice_enums";
import { PlayData } from "../play_controller/play/common/practice_records";
import { RuntimeScore } from "../play_controller/play/common/runtime_score";

/** The runtime score of a whole score document's playing order, both hands. */
export function runtimeScoreOf(score: Score, mode: PlayMode = PlayMode.FREE_PLAY): RuntimeScore {
  const expanded = ScoreModelExpandExt._expandScoreSync(score, false);
  if (expanded === undefined) throw new Error("the score has no playing order");
  return RuntimeScore.create(expanded, PartHandType.both, undefined, [], mode);
}

/**
 * A score of two parts, each four quarter measures repeated once; the second part's passes take
 * expanded measure ids between the first part's (1–4, then 9–12).
 */
export function twoPartRepeatScore(): Score {
  const marks = { 1: { forward: true }, 4: { backward: true } };
  const second = [1, 2, 3, 4].map((m) =>
    quarters(m, 100 + (m - 1) * 4, marks[m as keyof typeof marks]),
  );
  return scoreOfParts([part("P1", quarterMeasures(4, marks)), part("P2", second)]);
}

/** A finished run's play record: effective, with its counted time and progress. */
export function playDataOf(
  mode: PlayMode = PlayMode.FREE_PLAY,
  { playDuration = 60000, progress = 100, effective = true } = {},
): PlayData {
  const data = new PlayData({
    inputDeviceType: MidiDeviceType.usb,
    playId: 1,
    practiseUuid: "room",
    playMode: mode,
    instrument: Instrument.ukulele,
    scoreId: "score",
    practicePartIds: [],
  });
  Object.assign(data, { playDuration, progress, effective });
  return data;
}

export interface PlayedGroup {
  /** The template group's index. */
  index: number;
  /** Onset of every note of the chord; absent for a chord without a played time. */
  onset?: number;
  /** HIT by default. */
  result?: MatchType;
  redundant?: number;
}

/** `count` groups from `from`, one every `stepMs` from `startMs`, all `result`. */
export function playedGroups(
  from: number,
  count: number,
  { startMs = 0, stepMs = 600, result = MatchType.HIT } = {},
): PlayedGroup[] {
  return Array.from({ length: count }, (_, i) => ({
    index: from + i,
    onset: startMs + i * stepMs,
    result,
  }));
}

/**
 * The part result of `played`; each template note gets its match as its current one, so the
 * report's counts read the same results.
 */
export function partResultOf(score: RuntimeScore, played: readonly PlayedGroup[]): PlayPartResult {
  const partStat = new PlayPartStat();
  for (const spec of played) {
    const group = score.groups[spec.index];
    if (group === undefined) throw new Error(`no template group ${spec.index}`);
    const groupStat = new GroupStat(group);
    groupStat.onsetTime = spec.onset;
    groupStat.bestOnsetTime = spec.onset;
    groupStat.redundantNoteCount = spec.redundant ?? 0;
    const result = spec.result ?? MatchType.HIT;
    for (const note of group.notes) {
      const playNote =
        spec.onset === undefined || result === MatchType.MISS
          ? undefined
          : Note.newPlayNote(note.noteNumber, spec.onset, spec.onset, 0.9);
      const match = new NoteMatch({ result, tplNote: note, playNote });
      note.noteMatch = match;
      const stat = new NoteStat({
        id: note.expandId!,
        note,
        match,
        tick: note.tick,
        prob: playNote?.prob ?? 0,
        onsetTime: playNote?.onsetTime,
      });
      groupStat.noteStats.push(stat);
      partStat.noteStats.push(stat);
    }
    partStat.groupStats.push(groupStat);
  }
  return new PlayPartResult(partStat);
}

/** Adds a measure statistic with `bpm` and `stabilityDeduct` to the part. */
export function addMeasureStat(
  part: PlayPartResult,
  measureId: number,
  { bpm, stabilityDeduct }: { bpm?: number; stabilityDeduct?: number } = {},
): MeasureStat {
  const measure = new MeasureStat(measureId, measureId);
  measure.bpm = bpm;
  measure.stabilityDeduct = stabilityDeduct;
  part.partStat.measureStats.push(measure);
  return measure;
}

/** A problem of `type` on the first note of template group `index`, in its group's list too. */
export function addNoteProblem(
  part: PlayPartResult,
  score: RuntimeScore,
  index: number,
  type: NoteProblemType,
): NoteProblem {
  const note = score.groups[index]!.firstNote;
  const problem = new NoteProblem({
    expandNoteId: note.expandId!,
    symbolId: note.symbolId!,
    noteNumber: note.noteNumber,
    matchResult: MatchType.TODO,
    result: type,
  });
  part.noteProblems.push(problem);
  part.partStat.groupStats.find((g) => g.group === score.groups[index])?.noteProblems.push(problem);
  return problem;
}

/** A range problem of `type` over the part's group statistics `from` to `to` (positions). */
export function addRangeProblem(
  part: PlayPartResult,
  from: number,
  to: number,
  type: RangeProblemType = RangeProblemType.unstable_speed_slow,
): RangeProblem {
  const groups = part.partStat.groupStats;
  const start = groups[from]!;
  const end = groups[to]!;
  const problem = new RangeProblem({
    startNote: start.noteStats[0]!.note,
    endNote: end.noteStats[0]!.note,
    startGroup: start,
    endGroup: end,
    type,
    message: "",
  });
  problem.playPartResult = part;
  part.rangeProblems.push(problem);
  return problem;
}
