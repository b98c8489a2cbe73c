import { parseJsonObject, parseJsonObjectInSteps } from "@uke/core";
import type { JsonObject } from "@uke/core";
import type { PartEntity } from "../score_entity/part_entity";
import { ScoreEntity } from "../score_entity/score_entity";
import type { ScoreParseError } from "../score_entity/score_parse_error";
import { runSteps, StepSlicer } from "../common/slice_pause";
import { uuid } from "../common/uuid";
import { BaseModel } from "./base_model";
import { LEFT_HAND_VOICES, RIGHT_HAND_VOICES } from "./hand_voices";
import { ModelConfig } from "./config/model_config";
import { keepModelShapesInSteps } from "./model_shape_anchor";
import type { MetronomeModel } from "./metronome_model";
import { Part } from "./part";
import { PartGroup } from "./part_group";
import type { PartGroupModel } from "./part_group_model";
import { PartGroupType } from "../score_entity/enum/part_group_type";
import { Result } from "./result";
import { ScoreContext } from "./score_context";
import type { TempoMarkModel } from "./tempo_mark_model";
import { IDTool } from "./tool/id_tool";

export interface ScoreOptions {
  /** The score's identity; a new random UUID when none is given. */
  id?: string;
  modelConfig?: ModelConfig;
}

/** The in-memory model of one score document. */
export class Score extends BaseModel<ScoreEntity> {
  /** The voices of the right hand; voice 1 carries the lyrics. */
  static readonly rightHandVoices: readonly number[] = RIGHT_HAND_VOICES;
  /** The voices of the left hand. */
  static readonly leftHandVoices: readonly number[] = LEFT_HAND_VOICES;

  /** One model per part of the document, in document order. */
  parts: Part[] = [];
  private _scoreUniqueId: string | undefined;
  private _scoreContext: ScoreContext | undefined;
  private _revision = 0;

  /** Set while `fromJsonStringAsync` makes a score that it builds itself, in steps. */
  private static _buildingLater = false;

  constructor(entity: ScoreEntity, { id, modelConfig }: ScoreOptions = {}) {
    super(entity);
    if (!Score._buildingLater) this.updateByEntity(id, modelConfig ?? ModelConfig.defaultConfig);
  }

  /** Counts the rebuilds from the document; what was drawn from an older count is out of date. */
  get revision(): number {
    return this._revision;
  }

  static scoreMake(entity: ScoreEntity, options: ScoreOptions = {}): Score {
    return new Score(entity, options);
  }

  /**
   * Reads a score from the JSON text of a document. A document of another version comes back as
   * the parse error; text that is not a readable document throws.
   */
  static fromJsonString(text: string): Result<Score, ScoreParseError> {
    const read = ScoreEntity.fromSource(parseJsonObject(text));
    if (read.value === undefined) return new Result({ error: read.error });
    return new Result({ value: new Score(read.value) });
  }

  /**
   * `fromJsonString` for a caller that can wait: it reads the JSON text a stretch at a time, each
   * part and each of its measures, and builds each measure and pass of each part, in steps that
   * `slicer` runs in slices, so that a long score never holds the page for the whole of its
   * load. The score is the one `fromJsonString` gives, and it fails the same way.
   */
  static fromJsonStringAsync(
    text: string,
    slicer: StepSlicer = new StepSlicer(),
  ): Promise<Result<Score, ScoreParseError>> {
    return slicer.run(Score._fromJsonStringSteps(text));
  }

  private static *_fromJsonStringSteps(
    text: string,
  ): Generator<undefined, Result<Score, ScoreParseError>, undefined> {
    const map = yield* parseJsonObjectInSteps(text);
    yield;
    return yield* Score._fromSourceSteps(map);
  }

  /** `_fromJsonStringSteps` from the JSON values of the text. */
  private static *_fromSourceSteps(
    map: JsonObject,
  ): Generator<undefined, Result<Score, ScoreParseError>, undefined> {
    const read = yield* ScoreEntity.fromSourceInSteps(map);
    if (read.value === undefined) return new Result({ error: read.error });
    let score: Score;
    Score._buildingLater = true;
    try {
      score = new Score(read.value);
    } finally {
      Score._buildingLater = false;
    }
    yield* score._buildInSteps(undefined, ModelConfig.defaultConfig);
    return new Result({ value: score });
  }

  /**
   * Rebuilds the model from the document, keeping every part model whose entity is still the same
   * object. Without an id the score takes a new identity.
   */
  override updateByEntity(id: string | undefined, modelConfig: ModelConfig): void {
    runSteps(this._buildInSteps(id, modelConfig));
  }

  /** `updateByEntity` in steps of a measure or a pass each. */
  private *_buildInSteps(
    id: string | undefined,
    modelConfig: ModelConfig,
  ): Generator<undefined, void, undefined> {
    this._revision++;
    this._scoreUniqueId = id ?? uuid();
    if (this._scoreContext === undefined) this._scoreContext = new ScoreContext(new IDTool());
    else this._scoreContext.clear();
    const context = this._scoreContext;
    context.modelConfig = modelConfig;
    const idTool = context.idTool;

    const parts: Part[] = [];
    let staffOffset = 0;
    const entities = this.data.partList;
    for (let index = 0; index < entities.length; index++) {
      const entity = entities[index]!;
      const part = yield* this._buildPart(entity, index, staffOffset);
      parts.push(part);
      idTool.maxNoteId = Math.max(idTool.maxNoteId, part.maxNoteId);
      for (const measure of part.measures) {
        for (const change of measure.tempoChanges) {
          idTool.maxTempoChangeId = Math.max(idTool.maxTempoChangeId, change.tempoChangeId);
        }
      }
      idTool.partMaxMeasureIds.set(entity.id, part.maxMeasureId);
      staffOffset += part.partContext.staffIdList.length;
      yield;
    }
    this.parts = parts;
    this._collectTempoMarks();
    this._collectPartGroups();
    // The first build also builds the anchor, in steps of their own for a caller that slices.
    yield* keepModelShapesInSteps(function* (json) {
      return (yield* Score._fromSourceSteps(json)).value;
    });
  }

  private *_buildPart(
    entity: PartEntity,
    index: number,
    staffOffset: number,
  ): Generator<undefined, Part, undefined> {
    const existing = this.parts.find((p) => p.data === entity);
    if (existing === undefined) {
      return yield* Part.buildInSteps(this.scoreContext, entity, index, staffOffset);
    }
    yield* existing.updateInSteps(this.scoreContext, entity, index, staffOffset);
    return existing;
  }

  /** Gives the tempo and metronome marks their ticks and lists them part by part. */
  private _collectTempoMarks(): void {
    const context = this.scoreContext;
    for (const part of this.parts) {
      const marks: TempoMarkModel[] = [];
      const metronomes: MetronomeModel[] = [];
      for (const measure of part.measures) {
        for (const mark of measure.tempoMarks) {
          mark.tick = measure.tick + mark.data.offset;
          mark.isScoreStart = mark.tick === 0;
          marks.push(mark);
        }
        for (const metronome of measure.metronomes) {
          metronome.tick = measure.tick + metronome.data.offset;
          metronomes.push(metronome);
        }
      }
      context.tempoMarks.push(...marks.sort((a, b) => a.compareTo(b)));
      context.metronomes.push(...metronomes.sort((a, b) => a.compareTo(b)));
    }
  }

  /** Pairs the first start mark and the first stop mark of each group number. */
  private _collectPartGroups(): void {
    const buckets = new Map<number, PartGroupModel[]>();
    for (const part of this.parts) {
      for (const model of part.partGroups) {
        const bucket = buckets.get(model.data.number);
        if (bucket === undefined) buckets.set(model.data.number, [model]);
        else bucket.push(model);
      }
    }
    for (const bucket of buckets.values()) {
      const start = bucket.find((m) => m.data.type === PartGroupType.start);
      const stop = bucket.find((m) => m.data.type === PartGroupType.stop);
      if (start === undefined || stop === undefined) continue;
      this.scoreContext.partGroups.push(
        new PartGroup({
          symbol: start.data.groupSymbol,
          startPartIndex: start.partIndex,
          stopPartIndex: stop.partIndex,
          number: start.data.number,
        }),
      );
    }
  }

  /** A score over a deep copy of the document, with the same identity and switches. */
  copy(): Score {
    return new Score(this.data.copy(), { id: this.scoreUniqueId, modelConfig: this.modelConfig });
  }

  /** Turns every build switch back on; the models already built stay as they are. */
  setModelConfig(): void {
    this.scoreContext.modelConfig = ModelConfig.defaultConfig;
  }

  get scoreUniqueId(): string {
    if (this._scoreUniqueId === undefined) throw new Error("the score has not been built");
    return this._scoreUniqueId;
  }

  get scoreContext(): ScoreContext {
    if (this._scoreContext === undefined) throw new Error("the score has not been built");
    return this._scoreContext;
  }

  get modelConfig(): ModelConfig {
    return this.scoreContext.modelConfig;
  }

  get title(): string | undefined {
    return this.data.title;
  }

  get subtitle(): string | undefined {
    return this.data.subtitle;
  }

  get composer(): string | undefined {
    return this.data.composer;
  }

  get lyricist(): string | undefined {
    return this.data.lyricist;
  }
}
