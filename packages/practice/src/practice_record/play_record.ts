/*
 * Turns the facts known when a practice run stops into a flat record and then into JSON. The run
 * goes through PlayRecord.ofRun, which copies most values, turns booleans into 0 or 1, writes the
 * part list as text and computes the total score. toJson then lists the record's fields under
 * their own names. Fields the run knows nothing about, such as the URLs, keep their defaults.
 */
import type { JsonObject } from "@uke/core";
import { ExactScore, weightedTotal } from "../play_controller/evaluate/exact_score";
import { FinishType } from "../play_controller/play/common/practice_enums";

/** What a practice run's stop knows; the record derives its flags and total from it. */
export interface PlayRecordRun {
  inputDeviceType: number;
  playId: number;
  practiseUuid: string;
  scoreId: string | null;
  progress: number;
  /**
   * Order is kept when the ids are joined into the record's text.
   */
  practicePartIds: readonly string[];
  /**
   * Feeds two record fields: its index becomes finishType, and finish is 1 for AUTO_FINISH alone.
   */
  finishType: FinishType;
  effective: boolean;
  /** The `EvaluateType` index. */
  evaluateType: number;
  repeatMark: boolean;
  /**
   * This and the next two percentages must be whole numbers, otherwise ofRun throws through
   * totalScore.
   */
  pitchScorePercentage: number;
  rhythmScorePercentage: number;
  speedScorePercentage: number;
  avgSpeed: number;
  /**
   * Copied as given; the record does not work it out from startTime and stopTime.
   */
  playDuration: number;
  scoreLocalPath: string;
  audioLocalPath: string;
  replayLocalPath: string;
  startTime: number;
  stopTime: number;
  singleHand: boolean;
  /** 1 left, 2 right, 3 both; null when the run had no hand. */
  playHand: number | null;
  instrumentId: string;
  model: string;
  partSettings: string | null;
  /** The `PlayMode` index. */
  playMode: number;
  startTick: number | null;
  endTick: number | null;
}

/**
 * Booleans go into the record as 1 and 0, so the JSON holds numbers for them.
 */
const flag = (on: boolean) => (on ? 1 : 0);

/** One practice run summed up, as the result page and the end dialog receive it. */
export class PlayRecord {
  /**
   * The defaults describe an empty record, and ofRun overwrites those the run has a value for. A
   * new field needs its default here, a line in toJson and, if the run supplies it, a line in
   * ofRun.
   */
  inputDeviceType = 0;
  playId = 0;
  practiseUuid = "";
  scoreId: string | null = null;
  progress = 0;
  /**
   * Text rather than an array: the ids P1 and P2 become "[P1, P2]", without quotes, so it is not a
   * JSON array to parse. No parts give "[]", the same as this default.
   */
  practicePartIds = "[]";
  finish = 0;
  finishType = 0;
  effective = 0;
  evaluateType = 0;
  repeatMark = 0;
  /**
   * Derived from the three percentages below by totalScore; ofRun is where they are kept in step,
   * so changing a percentage later leaves this value as it was.
   */
  score = 0;
  pitchScorePercentage = 0;
  rhythmScorePercentage = 0;
  speedScorePercentage = 0;
  avgSpeed = 0;
  playDuration = 0;
  scoreLocalPath = "";
  audioLocalPath = "";
  replayLocalPath = "";
  /**
   * ofRun does not touch this field, nor the URLs, audioDuration, uploadSuccess and targetApp, so
   * a record made from a run carries their defaults.
   */
  scoreJson = "";
  scoreUrl: string | null = null;
  audioUrl: string | null = null;
  audioDuration: number | null = null;
  replayUrl: string | null = null;
  startTime = 0;
  stopTime = 0;
  singleHand = 0;
  playHand: number | null = null;
  instrumentId = "";
  model = "";
  partSettings: string | null = null;
  playMode = 0;
  startTick: number | null = null;
  endTick: number | null = null;
  /**
   * Starts at 1, so every record from ofRun reports 1 here.
   */
  uploadSuccess = 1;
  targetApp: string | null = null;

  /**
   * The run's total: floor(0.6 × pitch + 0.3 × rhythm + 0.1 × speed) over the whole percentages,
   * weighted exactly as the report's total is (the floating-point sum falls just below whole
   * values: 82, 80, 68 would give 79).
   */
  static totalScore(pitch: number, rhythm: number, speed: number): number {
    // All three values are checked before any arithmetic, in this order, so with several bad
    // values the error names the first.
    for (const [name, v] of [
      ["pitch", pitch],
      ["rhythm", rhythm],
      ["speed", speed],
    ] as const) {
      // Refuses NaN, infinities and fractions such as 80.5 as well as integers beyond the exactly
      // representable range.
      if (!Number.isSafeInteger(v))
        throw new RangeError(`PlayRecord: ${name} score ${v} is not an integer`);
    }
    // The sum stays exact until the final floor. For 82, 80, 68 it is 49.2 + 24 + 6.8 = 80, so the
    // floor keeps 80. Converting to a plain number before the floor would bring the rounding error
    // back.
    return weightedTotal(ExactScore.of(pitch), ExactScore.of(rhythm), ExactScore.of(speed)).floor();
  }

  /** The record the practice writes when a run stops. */
  static ofRun(run: PlayRecordRun): PlayRecord {
    const r = new PlayRecord();
    r.inputDeviceType = run.inputDeviceType;
    r.playId = run.playId;
    r.practiseUuid = run.practiseUuid;
    r.scoreId = run.scoreId;
    r.progress = run.progress;
    // Copies the ids into a string, so a later change to the run's array does not reach the
    // record.
    r.practicePartIds = `[${run.practicePartIds.join(", ")}]`;
    // AUTO_FINISH gives finish 1; any other ending, EARLY_FINISH for one, gives 0. The comparison
    // is by identity with the enum's constant.
    r.finish = flag(run.finishType === FinishType.AUTO_FINISH);
    r.finishType = run.finishType.index;
    r.effective = flag(run.effective);
    r.evaluateType = run.evaluateType;
    r.repeatMark = flag(run.repeatMark);
    r.pitchScorePercentage = run.pitchScorePercentage;
    r.rhythmScorePercentage = run.rhythmScorePercentage;
    r.speedScorePercentage = run.speedScorePercentage;
    // Can throw a RangeError, in which case no record is returned at all.
    r.score = PlayRecord.totalScore(
      run.pitchScorePercentage,
      run.rhythmScorePercentage,
      run.speedScorePercentage,
    );
    r.avgSpeed = run.avgSpeed;
    r.playDuration = run.playDuration;
    r.scoreLocalPath = run.scoreLocalPath;
    r.audioLocalPath = run.audioLocalPath;
    r.replayLocalPath = run.replayLocalPath;
    r.startTime = run.startTime;
    r.stopTime = run.stopTime;
    r.singleHand = flag(run.singleHand);
    r.playHand = run.playHand;
    r.instrumentId = run.instrumentId;
    r.model = run.model;
    r.partSettings = run.partSettings;
    r.playMode = run.playMode;
    r.startTick = run.startTick;
    r.endTick = run.endTick;
    return r;
  }

  /** All 37 keys, nulls included. */
  toJson(): JsonObject {
    // Keys are written out by hand, and null values stay in as null instead of being dropped, so a
    // reader finds the same set of keys for every run.
    return {
      inputDeviceType: this.inputDeviceType,
      playId: this.playId,
      practiseUuid: this.practiseUuid,
      scoreId: this.scoreId,
      progress: this.progress,
      practicePartIds: this.practicePartIds,
      finish: this.finish,
      finishType: this.finishType,
      effective: this.effective,
      evaluateType: this.evaluateType,
      repeatMark: this.repeatMark,
      score: this.score,
      pitchScorePercentage: this.pitchScorePercentage,
      rhythmScorePercentage: this.rhythmScorePercentage,
      speedScorePercentage: this.speedScorePercentage,
      avgSpeed: this.avgSpeed,
      playDuration: this.playDuration,
      scoreLocalPath: this.scoreLocalPath,
      audioLocalPath: this.audioLocalPath,
      replayLocalPath: this.replayLocalPath,
      scoreJson: this.scoreJson,
      scoreUrl: this.scoreUrl,
      audioUrl: this.audioUrl,
      audioDuration: this.audioDuration,
      replayUrl: this.replayUrl,
      startTime: this.startTime,
      stopTime: this.stopTime,
      singleHand: this.singleHand,
      playHand: this.playHand,
      instrumentId: this.instrumentId,
      model: this.model,
      partSettings: this.partSettings,
      playMode: this.playMode,
      startTick: this.startTick,
      endTick: this.endTick,
      uploadSuccess: this.uploadSuccess,
      targetApp: this.targetApp,
    };
  }
}
