import { ClefType } from "../base_music_theory/clef_type";
import type { KeyType } from "../base_music_theory/key_type";
import type { BaseNoteEntity } from "../score_entity/base/base_note_entity";
import { Direction } from "../score_entity/base/direction";
import { Position } from "../score_entity/base/position";
import { BeatType } from "../score_entity/enum/beat_type";
import { GlissType } from "../score_entity/enum/gliss_type";
import { GraceDirection } from "../score_entity/enum/grace_direction";
import type { GraceType } from "../score_entity/enum/grace_type";
import { NoteHeadType } from "../score_entity/enum/note_head_type";
import { ScoreType } from "../score_entity/enum/score_type";
import type { GraceEntity } from "../score_entity/base/grace_entity";
import type { OctaveShiftEntity } from "../score_entity/octave_shift_entity";
import type { StaffInfoEntity } from "../score_entity/staff_info_entity";
import { ArcoModel } from "./arco_model";
import { BaseModel } from "./base_model";
import type { BasePitchModel } from "./base_pitch_model";
import { BeatTypeModelExt } from "./beat_type_model_ext";
import { BowModel } from "./bow_model";
import { BreathMarkModel } from "./breath_mark_model";
import { ExpressionMarkModel } from "./expression_mark_model";
import type { FingeringReserveModel } from "./fingering_reserve_model";
import { MordentModel } from "./mordent_model";
import type { Pedal } from "./pedal";
import { TrillNoteModel } from "./trill_note_model";
import { TurnModel } from "./turn_model";
import type { ChordGUUIModel } from "./chord_guui_model";
import type { ModelConfig } from "./config/model_config";
import { GraceModel } from "./grace_model";
import { HarmonicPlayTypeModel } from "./harmonic_play_type_model";
import { HarmonicSoundingModel } from "./harmonic_sounding_model";
import type { MeasureContext } from "./measure_context";
import { NoteContext } from "./note_context";
import type { NoteMarkModel } from "./note_mark_model";
import { NoteModelAdditionalData } from "./note_model_additional_data";
import { PitchModelList } from "./pitch_model_list";
import { PizzicatoModel } from "./pizzicato_model";
import { SordinoModel } from "./sordino_model";
import { TonguingModel } from "./tonguing_model";
import { HarmonicPitchType } from "../score_entity/enum/harmonic_pitch_type";
import type { NotationKind } from "./notation_models";

/** The clef a staff of each notation reads with when the document gives it none. */
const defaultClefs = new Map<ScoreType, ClefType>([
  [ScoreType.tab6, ClefType.tab],
  [ScoreType.tab4, ClefType.tab4],
  [ScoreType.percussion, ClefType.percussion],
]);

/** The middle line of a staff, from which the farthest head decides a stem. */
const MIDDLE_LINE = 3;

/**
 * A mark of the note entity as its model: none without an entity, the same model refreshed while
 * the entity is the same object, a new one otherwise.
 */
function syncMark<E, M extends NoteMarkModel<E>>(
  current: M | undefined,
  entity: E | undefined,
  noteContext: NoteContext,
  make: new (entity: E, noteContext: NoteContext) => M,
): M | undefined {
  if (entity === undefined) return undefined;
  if (current !== undefined && current.entity === entity) {
    current.updateByEntity(entity, noteContext);
    return current;
  }
  return new make(entity, noteContext);
}

/** Whether a clef of the staff (0: written without one) stands at or before `position`. */
function hasClefBy(
  clefs: readonly { staff?: number; relativeDuration: number }[],
  staff: number,
  position: number,
): boolean {
  // A loop: every note of a build asks, and a closure would be made for each.
  for (let i = 0; i < clefs.length; i++) {
    const clef = clefs[i]!;
    if ((clef.staff ?? 0) === staff && clef.relativeDuration <= position) return true;
  }
  return false;
}

/**
 * The model of one note, chord or rest of a voice on a staff; `E` is the note entity class of its
 * notation and `P` its pitch model class. It is brought up to date in place: pitch, grace and mark
 * models are kept for as long as their entity is the same object.
 */
export abstract class BaseNoteModel<
  E extends BaseNoteEntity = BaseNoteEntity,
  P extends BasePitchModel = BasePitchModel,
> extends BaseModel<E> {
  measureContext: MeasureContext;
  private _noteContext: NoteContext | undefined;

  /** The notation whose note class this is. */
  abstract get notationKind(): NotationKind;

  /** One model per pitch entity, sorted; empty for a rest. */
  pitchList: P[] = [];
  /** Up or down; none for a rest and for a whole note without a written stem. */
  stemDir: Direction | undefined;
  /** 1 for an eighth up to 4 for a sixty-fourth; 0 for longer values. */
  flagCount = 0;
  /** Created with the model and never replaced. */
  readonly additionalData = new NoteModelAdditionalData();
  /** The note is a member of a grace group. */
  isGrace = false;
  /** For a grace note: the kind of its group. */
  graceType: GraceType | undefined;
  /** For a grace note: whether its group stands before or after the main note. */
  graceDirection: GraceDirection | undefined;
  /** For a grace note: the group that owns it. */
  graceModel: GraceModel | undefined;
  /** For a grace note: where it starts in its group, as a share of the group's length. */
  graceStartRate: number | undefined;
  /** For a grace note: its length as a share of the group's length. */
  graceDurationRate: number | undefined;
  /** The grace notes played before the note. */
  frontGraceModel: GraceModel | undefined;
  /** The grace notes played after the note. */
  backGraceModel: GraceModel | undefined;
  harmonicPlayTypeModel: HarmonicPlayTypeModel | undefined;
  harmonicSoundingModel: HarmonicSoundingModel | undefined;
  tonguingModel: TonguingModel | undefined;
  sordinoModel: SordinoModel | undefined;
  breathMarkModel: BreathMarkModel | undefined;
  pizzicatoModel: PizzicatoModel | undefined;
  arcoModel: ArcoModel | undefined;
  /** The chord diagram that the note names. */
  chordGUUIModel: ChordGUUIModel | undefined;
  expressionMarkModel: ExpressionMarkModel | undefined;
  /** Made once the pitches are resolved. */
  turnModel: TurnModel | undefined;
  /** Made once the pitches are resolved. */
  mordentModel: MordentModel | undefined;
  bowModelList: BowModel[] | undefined;

  constructor(measureContext: MeasureContext, entity: E) {
    super(entity);
    this.measureContext = measureContext;
    this.updateByEntity(measureContext, entity);
  }

  /**
   * Brings the model up to date with `entity`: context, pitches (not yet resolved), stem, graces,
   * rest line and marks. The part's passes fill the additional data afterwards.
   */
  override updateByEntity(measureContext: MeasureContext, entity: E): void {
    this.measureContext = measureContext;
    this.data = entity;
    this.clearAdditionalData();
    this._updateNoteContext();
    this.setupPitchList();
    PitchModelList.sortBySameNote(this.pitchList);
    this.setUpStemDir();
    this.updatePitchOpposite();
    if (this.modelConfig.showChordDiagram) this._calculateChordGUUIModel();
    const divisor = BeatTypeModelExt.divisor(entity.beatType);
    this.flagCount = divisor >= 8 ? Math.trunc(Math.log2(Math.trunc(divisor / 4))) : 0;
    this.frontGraceModel = this._graceModel(
      this.frontGraceModel,
      entity.frontGraceNote,
      GraceDirection.front,
    );
    this.backGraceModel = this._graceModel(
      this.backGraceModel,
      entity.backGraceNote,
      GraceDirection.back,
    );
    this.initRestLine();
    this._calculateExpressionMarkModel();
    this._calculateHarmonicPlayTypeModel();
    const context = this.noteContext;
    this.harmonicSoundingModel = syncMark(
      this.harmonicSoundingModel,
      entity.harmonicSoundingEntity,
      context,
      HarmonicSoundingModel,
    );
    this.tonguingModel = syncMark(this.tonguingModel, entity.tonguing, context, TonguingModel);
    this.sordinoModel = syncMark(this.sordinoModel, entity.sordino, context, SordinoModel);
    this.breathMarkModel = syncMark(
      this.breathMarkModel,
      entity.breathMark,
      context,
      BreathMarkModel,
    );
    this.pizzicatoModel = syncMark(this.pizzicatoModel, entity.pizzicato, context, PizzicatoModel);
    this.arcoModel = syncMark(this.arcoModel, entity.arco, context, ArcoModel);
    this._calculateBowModelList();
  }

  private _updateNoteContext(): void {
    const entity = this.entity;
    const measureContext = this.measureContext;
    const staffId = entity.staff ?? 0;
    const voiceId = entity.voice ?? 0;
    const clefType = this._noteClef(staffId);
    const keyType = measureContext.key.key;
    const noteType = entity.beatType;
    const context = this._noteContext;
    if (context === undefined) {
      this._noteContext = new NoteContext(
        measureContext,
        entity.id,
        staffId,
        voiceId,
        clefType,
        keyType,
        noteType,
      );
    } else {
      context.clear();
      context.update(measureContext, entity.id, staffId, voiceId, clefType, keyType, noteType);
    }
  }

  /**
   * The clef in force at the note. A note that names no staff stands on the first staff, whose
   * notation the measure gives it, unless the measure writes clefs without a staff. A staff that
   * has no clef at all reads with the plain clef of its notation.
   */
  private _noteClef(staffId: number): ClefType {
    const context = this.measureContext;
    const position = this.entity.refPos;
    let staff = staffId;
    if (this.entity.staff === undefined && !hasClefBy(context.clefs, 0, position))
      staff = context.topStaffId;
    if (hasClefBy(context.clefs, staff, position)) return context.getNoteClef(staff, position);
    const staves = context.partContext.staffInfoList;
    const wanted = staff || 1;
    for (let i = 0; i < staves.length; i++) {
      if (staves[i]!.staffId === wanted)
        return defaultClefs.get(staves[i]!.scoreType) ?? ClefType.treble;
    }
    return ClefType.treble;
  }

  /** Builds `pitchList` from the entity's pitches, reusing models by entity identity. */
  abstract setupPitchList(): void;

  /** Sets `stemDir`: the written stem, else the one worked out, none for whole notes and rests. */
  setUpStemDir(): void {
    if (this.pitchList.length === 0) {
      this.stemDir = undefined;
      return;
    }
    this.stemDir = this.entity.stemDir;
    if (this.stemDir === undefined && this.entity.beatType !== BeatType.whole) {
      this.stemDir = this.calculateStemDir();
    }
  }

  /** A grace note alone on its staff stems up; otherwise the voice or the heads decide. */
  calculateStemDir(): Direction | undefined {
    const severalVoices = this.measureContext.isMultiVoice(this.staffId);
    if (this.isGrace && !severalVoices) return Direction.up;
    return this._setDirectionByVoice(severalVoices);
  }

  private _setDirectionByVoice(severalVoices: boolean): Direction | undefined {
    if (severalVoices) {
      const voices = this.measureContext.staffVoiceIds.get(this.staffId);
      const index = voices === undefined ? 0 : voices.indexOf(this.voiceId);
      return index % 2 === 0 ? Direction.up : Direction.down;
    }
    if (BeatTypeModelExt.divisor(this.entity.beatType) < 2 || this.stemDir !== undefined) {
      return undefined;
    }
    const lines = this.stemLines();
    if (lines === undefined || lines.length === 0) return undefined;
    const high = lines[lines.length - 1]!;
    const low = lines[0]!;
    return high - MIDDLE_LINE >= MIDDLE_LINE - low ? Direction.down : Direction.up;
  }

  /** The staff positions of the heads, lowest first; none for notes without staff positions. */
  protected stemLines(): number[] | undefined {
    return undefined;
  }

  /** Stores a new stem direction; staff notes then place their heads again. */
  setStemDir(direction: Direction | undefined): void {
    if (this.stemDir === direction) return;
    this.stemDir = direction;
    this.updatePitchOpposite();
  }

  /** Puts close heads of a chord on the other side of the stem; staff notation only. */
  updatePitchOpposite(): void {}

  /** A measure rest sits on position 4, any other rest on 3; notes with pitches have none. */
  initRestLine(): void {
    if (this.entity.measureRest === true) this.setRestLine(4);
    else if (this.pitchList.length === 0) this.setRestLine(3);
  }

  setRestLine(line: number): void {
    this.additionalData.restLine = line;
  }

  /** Sets the octave shift in force; the stem and heads follow the shifted pitches. */
  setOctaveShift(octaveShift: OctaveShiftEntity | undefined): void {
    this.noteContext.octaveShift = octaveShift;
    if (this.pitchList.length === 0) return;
    this.setUpStemDir();
    this.updatePitchOpposite();
  }

  setLyricNoteIndex(index: number): void {
    this.additionalData.lyricNoteIndex = index;
  }

  clearAdditionalData(): void {
    this.additionalData.clear();
  }

  /**
   * Resolves the note's pitches against key, clef, octave shift, capo and the measure's
   * accidentals, then their harmonics. The part runs it over every note in measure and note order
   * once all measures are built, which is what carries accidentals along a measure and across ties.
   */
  productPitchEntity(_modelConfig: ModelConfig): void {
    for (const pitch of this.pitchList) pitch.productPitchEntity();
    this._calculateTurnModel();
    for (const pitch of this.pitchList) pitch.calculateHarmonic();
    this._calculateMordentModel();
  }

  private _graceModel(
    current: GraceModel | undefined,
    entity: GraceEntity | undefined,
    direction: GraceDirection,
  ): GraceModel | undefined {
    if (entity === undefined) return undefined;
    if (current !== undefined && current.entity === entity) {
      current.updateByEntity(entity, this.measureContext, direction, this);
      return current;
    }
    return GraceModel.orNull(entity, this.measureContext, direction, this);
  }

  private _calculateChordGUUIModel(): void {
    const id = this.entity.chordDiagramId;
    this.chordGUUIModel =
      id === undefined ? undefined : this.measureContext.partContext.chordDiagrams?.get(id);
  }

  // A new play-type model needs a base pitch among the pitches; without one the field keeps what
  // it had.
  private _calculateHarmonicPlayTypeModel(): void {
    const entity = this.entity.harmonicPlayTypeEntity;
    if (entity === undefined) {
      this.harmonicPlayTypeModel = undefined;
      return;
    }
    const current = this.harmonicPlayTypeModel;
    if (current !== undefined && current.entity === entity) {
      current.updateByEntity(entity, this.noteContext);
      return;
    }
    const hasBasePitch = this.entity.pitchList.some(
      (p) => p.harmonicEntity?.harmonicPitchType === HarmonicPitchType.basePitch,
    );
    if (hasBasePitch)
      this.harmonicPlayTypeModel = new HarmonicPlayTypeModel(entity, this.noteContext);
  }

  private _calculateExpressionMarkModel(): void {
    const entity = this.entity.expressionMark;
    if (entity === undefined) {
      this.expressionMarkModel = undefined;
      return;
    }
    const tick = this.measureContext.tick + this.entity.refPos;
    const current = this.expressionMarkModel;
    if (current !== undefined && current.entity === entity) {
      current.updateByEntity(entity, this.noteContext, tick);
    } else {
      this.expressionMarkModel = new ExpressionMarkModel(entity, this.noteContext, tick);
    }
  }

  private _calculateBowModelList(): void {
    const entities = this.entity.bowList;
    if (entities === undefined) {
      this.bowModelList = undefined;
      return;
    }
    const context = this.noteContext;
    const models = this.bowModelList ?? [];
    for (const entity of entities) {
      if (entity === undefined) continue;
      const found = models.find((m) => m.entity === entity);
      if (found !== undefined) found.updateByEntity(entity, context);
      else {
        const made = BowModel.createBowModel(context, entity);
        if (made !== undefined) models.push(made);
      }
    }
    const present = new Set<unknown>(entities);
    this.bowModelList = models.filter((m) => present.has(m.entity));
  }

  /** The turn's model, from the resolved pitches. */
  private _calculateTurnModel(): void {
    const entity = this.entity.turn;
    if (entity === undefined) {
      this.turnModel = undefined;
      return;
    }
    if (this.turnModel !== undefined && this.turnModel.entity === entity) {
      this.turnModel.updateByEntity(entity, this.noteContext, this.pitchList);
    } else {
      this.turnModel = new TurnModel(entity, this.noteContext, this.pitchList);
    }
  }

  /** The mordent's model, from the resolved pitches; only for a note its measure has cached. */
  private _calculateMordentModel(): void {
    const entity = this.entity.mordent;
    if (entity === undefined || this.noteContext.queryNote() === undefined) {
      this.mordentModel = undefined;
      return;
    }
    if (this.mordentModel !== undefined && this.mordentModel.entity === entity) {
      this.mordentModel.updateByEntity(entity, this.noteContext, this.pitchList);
    } else {
      this.mordentModel = new MordentModel(entity, this.noteContext, this.pitchList);
    }
  }

  /** What the note plays under a trill: its pitches and their upper steps; none for a rest. */
  setTrill(): void {
    this.additionalData.trillNoteModel =
      this.pitchList.length > 0 && !this.isGrace ? new TrillNoteModel(this.pitchList) : undefined;
  }

  get trillNoteModel(): TrillNoteModel | undefined {
    return this.additionalData.trillNoteModel;
  }

  get fingeringReserveList(): FingeringReserveModel[] | undefined {
    return this.additionalData.fingeringReserveList;
  }

  get pedalList(): Pedal[] | undefined {
    return this.additionalData.pedalList;
  }

  get entity(): E {
    return this.data;
  }

  get hasNoteContext(): boolean {
    return this._noteContext !== undefined;
  }

  get noteContext(): NoteContext {
    if (this._noteContext === undefined) throw new Error(`note ${this.id} has not been built`);
    return this._noteContext;
  }

  get id(): number {
    return this.entity.id;
  }

  get tick(): number {
    return this.additionalData.tick;
  }

  /** The tick after the note; a note without duration ends where it starts. */
  get endTick(): number {
    return this.tick + (this.entity.duration ?? 0);
  }

  /** Ticks from the start of the measure. */
  get offset(): number {
    return this.entity.refPos;
  }

  get visible(): boolean {
    return this.entity.visible;
  }

  /** The note's staff, 0 when it names none. */
  get staffId(): number {
    return this.entity.staff ?? 0;
  }

  /** The note's voice, 0 when it names none. */
  get voiceId(): number {
    return this.entity.voice ?? 0;
  }

  get clefType(): ClefType {
    return this.noteContext.clefType;
  }

  get keyType(): KeyType {
    return this.noteContext.keyType;
  }

  get octaveShift(): OctaveShiftEntity | undefined {
    return this.noteContext.octaveShift;
  }

  get scoreStaffIndex(): number {
    return this.measureContext.staffId2Index(this.staffId);
  }

  get partIndex(): number {
    return this.measureContext.partContext.partIndex;
  }

  get staffEntity(): StaffInfoEntity {
    // A note that names no staff stands on the first one.
    return this.measureContext.partContext.staffEntity(this.staffId || 1);
  }

  get modelConfig(): ModelConfig {
    return this.measureContext.modelConfig;
  }

  /** The side of the staff that the note's voice takes; none on a staff of one voice. */
  get multiVoiceDirection(): Position | undefined {
    return this.measureContext.multiVoiceDirection(this.staffId, this.voiceId);
  }

  /** Where marks of the note go: its voice's side, else opposite the stem. */
  get specialSymbolDirection(): Position {
    const side = this.multiVoiceDirection;
    if (side !== undefined) return side;
    return this.stemDir === Direction.down ? Position.above : Position.below;
  }

  get isMainVoice(): boolean {
    for (const voice of this.measureContext.partContext.staffMainVoices.values()) {
      if (voice === this.voiceId) return true;
    }
    return false;
  }

  get zhengTrill(): boolean {
    return this.entity.zhengTrill ?? false;
  }

  get lyricNoteIndex(): number | undefined {
    return this.additionalData.lyricNoteIndex;
  }

  get restLine(): number | undefined {
    return this.additionalData.restLine;
  }

  get startTieId(): number | undefined {
    return this.additionalData.startTieId;
  }

  /** The beam lines through the note when beamed: those of its value, an eighth 1, a sixteenth 2. */
  get beamLineCount(): number {
    return this.flagCount;
  }

  /** An arpeggio that is not a strum. */
  get isArpeggio(): boolean {
    return this.entity.arpeggio !== undefined && this.entity.brush === undefined;
  }

  /** The arpeggio's direction on a chord. */
  get arpeggioDir(): Direction | undefined {
    if (this.pitchList.length < 2) return undefined;
    return this.entity.arpeggio?.mtElementDesc.direction;
  }

  get hasStartGlissPitch(): boolean {
    return this.pitchList.some((p) => p.glissList.some((g) => g.glissType === GlissType.start));
  }

  get noteHeadType(): NoteHeadType {
    if (this.pitchList.length === 0) return NoteHeadType.rest;
    if (this.entity.beatType === BeatType.whole) return NoteHeadType.whole;
    if (this.entity.beatType === BeatType.half) return NoteHeadType.half;
    return NoteHeadType.quarter;
  }

  get isLastNoteInMeasure(): boolean {
    const end = this.tick + (this.entity.duration ?? 0);
    return end === this.measureContext.tick + this.measureContext.duration;
  }

  /**
   * The cursor skips the note: a measure rest beside notes of another voice, a grace note, a note
   * of a measure hidden in a multi-measure rest, or a rest merged into one.
   */
  get noDrawPlayIndicator(): boolean {
    const context = this.measureContext;
    if (this.entity.measureRest === true && context.noteTicks.has(this.tick)) return true;
    if (this.isGrace || context.isHiddenByMultipleRest) return true;
    return this.additionalData.isMergedRest;
  }

  /** By position in the measure, then by id. */
  override compareTo(other: BaseModel<E>): number {
    return this.entity.compareTo(other.data);
  }
}
