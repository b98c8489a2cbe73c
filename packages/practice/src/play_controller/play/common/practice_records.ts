import { MidiDeviceType } from "@uke/io";
import {
  ExpandScoreTransfer,
  Instrument,
  PartHandType,
  SymbolId,
  type ExpandRequest,
  type ExpandScore,
  type ExpandScoreData,
  type Score,
} from "@uke/music_score";
import {
  PlainReader,
  plainFields,
  plainObject,
  plainRecord,
  type Plain,
  type PlainOptions,
} from "../../utils/plain";
import {
  EvaluateType,
  FinishType,
  PitchResultType,
  PlayMode,
  RhythmResultType,
} from "./practice_enums";

/** Note-recognition settings: the model's version and thresholds. */
export class PTConfig {
  constructor(
    readonly ver: string,
    readonly thresholds: readonly number[],
  ) {}

  toPlain(): Plain {
    return { ver: this.ver, thresholds: [...this.thresholds] };
  }

  static fromPlain(value: unknown): PTConfig {
    const r = new PlainReader("PTConfig", value);
    return new PTConfig(r.text("ver"), r.numbers("thresholds"));
  }
}

/** A closed range of play counts, both ends included. */
export type CountRange = readonly [min: number, max: number];

function readRange(r: PlainReader, key: string): CountRange {
  const pair = r.numbers(key);
  if (pair.length !== 2) r.fail(key);
  return [pair[0]!, pair[1]!];
}

/** The play counts at which each stuck help switches on. */
export class BlockInstrumentConfig {
  constructor(
    readonly measureRangeCount: CountRange,
    readonly pitchTipCount: CountRange,
    readonly keyboardTipCount: CountRange,
    readonly tuneTipCount: CountRange,
  ) {}

  /** What the common practice page gives. */
  static commonPage(): BlockInstrumentConfig {
    return new BlockInstrumentConfig(
      [100000000, 100000000],
      [3, 100000],
      [8, 100000000],
      [10, 100000000],
    );
  }

  toPlain(): Plain {
    return {
      measureRangeCount: [...this.measureRangeCount],
      pitchTipCount: [...this.pitchTipCount],
      keyboardTipCount: [...this.keyboardTipCount],
      tuneTipCount: [...this.tuneTipCount],
    };
  }

  static fromPlain(value: unknown): BlockInstrumentConfig {
    const r = new PlainReader("BlockInstrumentConfig", value);
    return new BlockInstrumentConfig(
      readRange(r, "measureRangeCount"),
      readRange(r, "pitchTipCount"),
      readRange(r, "keyboardTipCount"),
      readRange(r, "tuneTipCount"),
    );
  }
}

export class BlockToolsConfig {
  constructor(readonly instrumentConfigs: ReadonlyMap<Instrument, BlockInstrumentConfig>) {}

  toPlain(): Plain {
    return {
      instrumentConfigs: [...this.instrumentConfigs].map(([i, c]) => [i.name, c.toPlain()]),
    };
  }

  static fromPlain(value: unknown): BlockToolsConfig {
    const r: PlainReader = new PlainReader("BlockToolsConfig", value);
    const entries = r
      .list("instrumentConfigs")
      .map((entry): [Instrument, BlockInstrumentConfig] => {
        if (!Array.isArray(entry) || entry.length !== 2) r.fail("instrumentConfigs");
        const instrument = typeof entry[0] === "string" ? Instrument.lookup(entry[0]) : undefined;
        if (instrument === undefined) r.fail("instrumentConfigs");
        return [instrument, BlockInstrumentConfig.fromPlain(entry[1])];
      });
    return new BlockToolsConfig(new Map(entries));
  }
}

/** A range of the playing order's ticks. */
export class SliceRange {
  constructor(
    readonly startTick: number,
    readonly endTick: number,
  ) {}

  toPlain(): Plain {
    return { startTick: this.startTick, endTick: this.endTick };
  }

  static fromPlain(value: unknown): SliceRange {
    const r = new PlainReader("SliceRange", value);
    return new SliceRange(r.int("startTick"), r.int("endTick"));
  }
}

/**
 * The configuration of one engine run. `score` is the score the playing order was made from: the
 * playing order crosses to the engine as that score's document with the order's records, and the
 * engine builds its own copy of both.
 */
export class PracticeAiControllerConfig {
  constructor(
    readonly expandScore: ExpandScore,
    readonly score: Score,
    readonly practiseUuid: string,
    readonly instrument: Instrument,
    readonly ptConfig: PTConfig,
    readonly blockToolsConfig: BlockToolsConfig | undefined,
  ) {}

  toPlain(): Plain {
    return {
      score: ExpandScoreTransfer.request(this.score, false),
      expandScore: ExpandScoreTransfer.encode(this.expandScore),
      practiseUuid: this.practiseUuid,
      instrument: this.instrument.name,
      ptConfig: this.ptConfig.toPlain(),
      blockToolsConfig: this.blockToolsConfig?.toPlain(),
    };
  }

  static fromPlain(value: unknown): PracticeAiControllerConfig {
    const r = new PlainReader("PracticeAiControllerConfig", value);
    const request = plainObject("PracticeAiControllerConfig", r.plain.score) as unknown;
    const score = ExpandScoreTransfer.scoreOf(request as ExpandRequest);
    const data = plainObject("PracticeAiControllerConfig", r.plain.expandScore) as unknown;
    return new PracticeAiControllerConfig(
      ExpandScoreTransfer.decode(data as ExpandScoreData, score),
      score,
      r.text("practiseUuid"),
      r.member("instrument", Instrument),
      PTConfig.fromPlain(r.plain.ptConfig),
      r.optional("blockToolsConfig", BlockToolsConfig.fromPlain),
    );
  }
}

/** The cursor: the current group's index in the runtime score and the index before its last move. */
export class CursorMessage {
  constructor(
    public currentCursor = 0,
    public beforeCursor = 0,
  ) {}

  setCurrentAndBeforeCursor(index: number): void {
    this.currentCursor = index;
    this.beforeCursor = index;
  }
}

export interface PlayDataRun {
  inputDeviceType: MidiDeviceType;
  playId: number;
  practiseUuid: string;
  playMode: PlayMode;
  sliceRange?: SliceRange;
  instrument: Instrument;
  hand?: PartHandType;
  scoreId: string;
  practicePartIds: readonly string[];
}

/** The running record of a run, sent to the user interface after each change. */
export class PlayData {
  inputDeviceType: MidiDeviceType;
  playId: number;
  practiseUuid: string;
  playMode: PlayMode;
  sliceRange: SliceRange | undefined;
  instrument: Instrument;
  hand: PartHandType | undefined;
  scoreId: string;
  practicePartIds: string[];
  startTime = 0;
  stopTime = 0;
  finish = false;
  finishType: FinishType = FinishType.AUTO_FINISH;
  effective = false;
  evaluateType: EvaluateType = EvaluateType.NONE;
  playDuration = 0;
  progress = 0;
  pitchScorePercentage: number | undefined;
  rhythmScorePercentage: number | undefined;
  speedScorePercentage: number | undefined;
  avgSpeed = 0;

  constructor(run: PlayDataRun) {
    this.inputDeviceType = run.inputDeviceType;
    this.playId = run.playId;
    this.practiseUuid = run.practiseUuid;
    this.playMode = run.playMode;
    this.sliceRange = run.sliceRange;
    this.instrument = run.instrument;
    this.hand = run.hand;
    this.scoreId = run.scoreId;
    this.practicePartIds = [...run.practicePartIds];
  }

  toPlain(): Plain {
    return {
      inputDeviceType: this.inputDeviceType.name,
      playId: this.playId,
      practiseUuid: this.practiseUuid,
      playMode: this.playMode.name,
      sliceRange: this.sliceRange?.toPlain(),
      instrument: this.instrument.name,
      hand: this.hand?.name,
      scoreId: this.scoreId,
      practicePartIds: [...this.practicePartIds],
      startTime: this.startTime,
      stopTime: this.stopTime,
      finish: this.finish,
      finishType: this.finishType.name,
      effective: this.effective,
      evaluateType: this.evaluateType.name,
      playDuration: this.playDuration,
      progress: this.progress,
      pitchScorePercentage: this.pitchScorePercentage,
      rhythmScorePercentage: this.rhythmScorePercentage,
      speedScorePercentage: this.speedScorePercentage,
      avgSpeed: this.avgSpeed,
    };
  }

  static fromPlain(value: unknown): PlayData {
    const r = new PlainReader("PlayData", value);
    const partIds = r.list("practicePartIds");
    if (!partIds.every((id) => typeof id === "string")) r.fail("practicePartIds");
    const data = new PlayData({
      inputDeviceType: r.member("inputDeviceType", MidiDeviceType),
      playId: r.int("playId"),
      practiseUuid: r.text("practiseUuid"),
      playMode: r.member("playMode", PlayMode),
      sliceRange: r.optional("sliceRange", SliceRange.fromPlain),
      instrument: r.member("instrument", Instrument),
      hand: r.optionalMember("hand", PartHandType),
      scoreId: r.text("scoreId"),
      practicePartIds: partIds as string[],
    });
    data.startTime = r.int("startTime");
    data.stopTime = r.int("stopTime");
    data.finish = r.boolean("finish");
    data.finishType = r.member("finishType", FinishType);
    data.effective = r.boolean("effective");
    data.evaluateType = r.member("evaluateType", EvaluateType);
    data.playDuration = r.int("playDuration");
    data.progress = r.int("progress");
    data.pitchScorePercentage = r.optionalInt("pitchScorePercentage");
    data.rhythmScorePercentage = r.optionalInt("rhythmScorePercentage");
    data.speedScorePercentage = r.optionalInt("speedScorePercentage");
    data.avgSpeed = r.int("avgSpeed");
    return data;
  }
}

const scoreUINoteResultFields = {
  symbolId: plainFields.custom<SymbolId>(
    (r, k) => {
      const id = r.numbers(k);
      if (id.length !== 2) r.fail(k);
      return new SymbolId(id[0]!, id[1]!);
    },
    (id) => [id.noteId, id.pitchIndex],
  ),
  pitchResult: plainFields.member(PitchResultType),
  rhythmResult: plainFields.optionalMember(RhythmResultType),
  noteNumber: plainFields.optionalNumber(),
  playDetailNoteNumber: plainFields.optionalNumber(),
  adjustedPlayNoteNumber: plainFields.optionalNumber(),
};

export type ScoreUINoteResultFields = PlainOptions<typeof scoreUINoteResultFields>;

/** The result of one score note as the score view colours it. */
export class ScoreUINoteResult extends plainRecord("ScoreUINoteResult", scoreUINoteResultFields) {
  static fromPlain(value: unknown): ScoreUINoteResult {
    return new ScoreUINoteResult(ScoreUINoteResult.readFields(value));
  }
}

const aiProgressMsgFields = {
  progress: plainFields.number(),
  noteResults: plainFields.optionalList(ScoreUINoteResult.fromPlain),
  lastCursorSymbolId: plainFields.optionalInt(),
  lastCursorTick: plainFields.optionalInt(),
  cursorTick: plainFields.optionalInt(),
  cursorSymbolId: plainFields.optionalInt(),
  bpm: plainFields.optionalNumber(),
  delayMs: plainFields.optionalInt(),
  isReset: plainFields.boolean(),
};

export type AiProgressMsgFields = PlainOptions<typeof aiProgressMsgFields>;

/** A progress message to the user interface. */
export class AiProgressMsg extends plainRecord("AiProgressMsg", aiProgressMsgFields) {
  static fromPlain(value: unknown): AiProgressMsg {
    return new AiProgressMsg(AiProgressMsg.readFields(value));
  }
}
