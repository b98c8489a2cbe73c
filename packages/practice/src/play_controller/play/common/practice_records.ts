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

// What a run is given when it starts.
const playDataRunFields = {
  inputDeviceType: plainFields.member(MidiDeviceType),
  playId: plainFields.int(),
  practiseUuid: plainFields.text(),
  playMode: plainFields.member(PlayMode),
  sliceRange: plainFields.optionalRecord(SliceRange.fromPlain),
  instrument: plainFields.member(Instrument),
  hand: plainFields.optionalMember(PartHandType),
  scoreId: plainFields.text(),
  practicePartIds: plainFields.texts(),
};

export type PlayDataRun = PlainOptions<typeof playDataRunFields>;

const playDataFields = {
  ...playDataRunFields,
  startTime: plainFields.or(plainFields.int(), 0),
  stopTime: plainFields.or(plainFields.int(), 0),
  finish: plainFields.or(plainFields.boolean(), false),
  finishType: plainFields.or(plainFields.member(FinishType), FinishType.AUTO_FINISH),
  effective: plainFields.or(plainFields.boolean(), false),
  evaluateType: plainFields.or(plainFields.member(EvaluateType), EvaluateType.NONE),
  playDuration: plainFields.or(plainFields.int(), 0),
  progress: plainFields.or(plainFields.int(), 0),
  pitchScorePercentage: plainFields.optionalInt(),
  rhythmScorePercentage: plainFields.optionalInt(),
  speedScorePercentage: plainFields.optionalInt(),
  avgSpeed: plainFields.or(plainFields.int(), 0),
};

/**
 * The running record of a run, sent to the user interface after each change: made from the run
 * it was given, the rest unstarted.
 */
export class PlayData extends plainRecord("PlayData", playDataFields) {
  static fromPlain(value: unknown): PlayData {
    return new PlayData(PlayData.readFields(value));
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
