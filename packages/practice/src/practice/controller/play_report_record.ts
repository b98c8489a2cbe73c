import { PartHandType, ScoreExt, type Score } from "@uke/music_score";
import type { PracticeEntity } from "../../common/practice_entity";
import type { PlayData } from "../../play_controller/play/common/practice_records";
import { PlayRecord } from "../../practice_record/play_record";

/** What a run's record takes from the practice besides the engine's play data. */
export interface PlayReportRecordContext {
  readonly practiceEntity: PracticeEntity;
  readonly repeatMark: boolean;
  /** The practised score; without it the run counts as not single-handed. */
  readonly score: Score | undefined;
  /** The transcription model's id. */
  readonly model: string;
  /** The per-score part settings as JSON text. */
  readonly partSettings: string | null;
  /** How the record numbers the hands; the score practice's numbering by default. */
  readonly playHands?: ReadonlyMap<PartHandType, number>;
}

/** The score practice's hands: left 1, right 2, both 3. */
export const PLAY_HAND: ReadonlyMap<PartHandType, number> = new Map<PartHandType, number>([
  [PartHandType.left, 1],
  [PartHandType.right, 2],
  [PartHandType.both, 3],
]);

/** The PDF practice's hands: both 1, left 2, right 3. */
export const PLAY_HAND_BOTH_FIRST: ReadonlyMap<PartHandType, number> = new Map<
  PartHandType,
  number
>([
  [PartHandType.both, 1],
  [PartHandType.left, 2],
  [PartHandType.right, 3],
]);

/** The record of a finished run, as the result page and the score service receive it. */
export function playReportRecordOf(data: PlayData, context: PlayReportRecordContext): PlayRecord {
  const entity = context.practiceEntity;
  return PlayRecord.ofRun({
    inputDeviceType: data.inputDeviceType.index,
    playId: data.playId,
    practiseUuid: data.practiseUuid,
    scoreId: data.scoreId,
    progress: data.progress,
    practicePartIds: data.practicePartIds,
    finishType: data.finishType,
    effective: data.effective,
    evaluateType: data.evaluateType.index,
    repeatMark: context.repeatMark,
    pitchScorePercentage: data.pitchScorePercentage ?? 0,
    rhythmScorePercentage: data.rhythmScorePercentage ?? 0,
    speedScorePercentage: data.speedScorePercentage ?? 0,
    avgSpeed: data.avgSpeed,
    playDuration: data.playDuration,
    scoreLocalPath: entity.scorePath,
    audioLocalPath: entity.recordPath,
    replayLocalPath: entity.replayPath,
    startTime: data.startTime,
    stopTime: data.stopTime,
    singleHand:
      context.score !== undefined &&
      ScoreExt.practicePartSingleHand(context.score, data.practicePartIds),
    playHand:
      data.hand === undefined ? null : ((context.playHands ?? PLAY_HAND).get(data.hand) ?? null),
    instrumentId: data.instrument.name,
    model: context.model,
    partSettings: context.partSettings,
    playMode: data.playMode.index,
    startTick: data.sliceRange?.startTick ?? null,
    endTick: data.sliceRange?.endTick ?? null,
  });
}
