import { MidiDeviceType } from "@uke/io";
import {
  ExpandScoreTransfer,
  Instrument,
  PartHandType,
  SymbolId,
  StepSlicer,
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
  type PlainField,
  type PlainOptions,
} from "../../utils/plain";
import {
  EvaluateType,
  FinishType,
  PitchResultType,
  PlayMode,
  RhythmResultType,
} from "./practice_enums";

const ptConfigFields = {
  ver: plainFields.text(),
  thresholds: plainFields.numbers(),
};

/** Note-recognition settings: the model's version and thresholds. */
export class PTConfig extends plainRecord("PTConfig", ptConfigFields) {
  static fromPlain(value: unknown): PTConfig {
    return new PTConfig(PTConfig.readFields(value));
  }
}

/** A closed range of play counts, both ends included. */
export type CountRange = readonly [min: number, max: number];

const countRange = (): PlainField<CountRange> =>
  plainFields.custom(
    (r, k) => {
      const pair = r.numbers(k);
      if (pair.length !== 2) r.fail(k);
      return [pair[0]!, pair[1]!];
    },
    (range) => [...range],
  );

const blockInstrumentConfigFields = {
  measureRangeCount: countRange(),
  pitchTipCount: countRange(),
  keyboardTipCount: countRange(),
  tuneTipCount: countRange(),
};

/** The play counts at which each stuck help switches on. */
export class BlockInstrumentConfig extends plainRecord(
  "BlockInstrumentConfig",
  blockInstrumentConfigFields,
) {
  /** What the common practice page gives. */
  static commonPage(): BlockInstrumentConfig {
    return new BlockInstrumentConfig({
      measureRangeCount: [100000000, 100000000],
      pitchTipCount: [3, 100000],
      keyboardTipCount: [8, 100000000],
      tuneTipCount: [10, 100000000],
    });
  }

  static fromPlain(value: unknown): BlockInstrumentConfig {
    return new BlockInstrumentConfig(BlockInstrumentConfig.readFields(value));
  }
}

const blockToolsConfigFields = {
  // Written as [instrument name, configuration] pairs.
  instrumentConfigs: plainFields.custom<ReadonlyMap<Instrument, BlockInstrumentConfig>>(
    (r: PlainReader, k: string) =>
      new Map(
        r.list(k).map((entry): [Instrument, BlockInstrumentConfig] => {
          if (!Array.isArray(entry) || entry.length !== 2) r.fail(k);
          const instrument = typeof entry[0] === "string" ? Instrument.lookup(entry[0]) : undefined;
          if (instrument === undefined) r.fail(k);
          return [instrument, BlockInstrumentConfig.fromPlain(entry[1])];
        }),
      ),
    (configs) => [...configs].map(([i, c]) => [i.name, c.toPlain()]),
  ),
};

export class BlockToolsConfig extends plainRecord("BlockToolsConfig", blockToolsConfigFields) {
  static fromPlain(value: unknown): BlockToolsConfig {
    return new BlockToolsConfig(BlockToolsConfig.readFields(value));
  }
}

const sliceRangeFields = {
  startTick: plainFields.int(),
  endTick: plainFields.int(),
};

/** A range of the playing order's ticks. */
export class SliceRange extends plainRecord("SliceRange", sliceRangeFields) {
  static fromPlain(value: unknown): SliceRange {
    return new SliceRange(SliceRange.readFields(value));
  }
}

const practiceAiControllerConfigFields = {
  score: plainFields.custom<Score>(
    (r, k) => {
      const request = plainObject(r.record, r.plain[k]) as unknown;
      return ExpandScoreTransfer.scoreOf(request as ExpandRequest);
    },
    (score) => ExpandScoreTransfer.request(score, false),
  ),
  // Decoded against the score read before it.
  expandScore: plainFields.custom<ExpandScore>(
    (r, k, earlier) => {
      const data = plainObject(r.record, r.plain[k]) as unknown;
      return ExpandScoreTransfer.decode(data as ExpandScoreData, earlier.score as Score);
    },
    (expandScore) => ExpandScoreTransfer.encode(expandScore),
  ),
  practiseUuid: plainFields.text(),
  instrument: plainFields.member(Instrument),
  ptConfig: plainFields.record(PTConfig.fromPlain),
  blockToolsConfig: plainFields.optionalRecord(BlockToolsConfig.fromPlain),
};

/**
 * The configuration of one engine run. `score` is the score the playing order was made from: the
 * playing order crosses to the engine as that score's document with the order's records, and the
 * engine builds its own copy of both.
 */
export class PracticeAiControllerConfig extends plainRecord(
  "PracticeAiControllerConfig",
  practiceAiControllerConfigFields,
) {
  static fromPlain(value: unknown): PracticeAiControllerConfig {
    return new PracticeAiControllerConfig(PracticeAiControllerConfig.readFields(value));
  }

  /**
   * `toPlain` for a caller that can wait: the score's document, which takes longer than a frame
   * to write, is written in slices that give the page its turn.
   */
  async toPlainInSlices(slicer: StepSlicer = new StepSlicer()): Promise<Plain> {
    const document = await slicer.run(ExpandScoreTransfer.documentSteps(this.score));
    const score = await slicer.run(ExpandScoreTransfer.requestSteps(this.score, false, document));
    return this.toPlain({ score });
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
