import { sortInPlace } from "@uke/core";
import type { Accidental } from "../base_music_theory/accidental";
import type { Octave } from "../base_music_theory/octave";
import type { Step } from "../base_music_theory/step";
import type { JianpuPitchEntity } from "../score_entity/jianpu/jianpu_pitch_entity";
import type { OctaveShiftEntity } from "../score_entity/octave_shift_entity";
import { JianpuPitchEntityExtension } from "./extension/jianpu_pitch_entity_extension";
import { KeyConfig } from "./key_config";
import type { Position } from "../score_entity/base/position";
import type { BaseNoteEntity } from "../score_entity/base/base_note_entity";
import { BarlineEntity } from "../score_entity/barline_entity";
import type { ScoreType } from "../score_entity/enum/score_type";
import { KeyEntity } from "../score_entity/key_entity";
import type { BaseMeasureEntity } from "../score_entity/measure_entity";
import { BarlineModel } from "./barline_model";
import { BaseModel } from "./base_model";
import type { BaseNoteModel } from "./base_note_model";
import { CapoModel } from "./capo_model";
import { ClefSignatureModel } from "./clef_signature_model";
import type { ModelConfig } from "./config/model_config";
import type { GraceModel } from "./grace_model";
import type { EmptyStringData } from "../score_entity/empty_string_data";
import { MeasureEntityExt } from "./extension/measure_entity_ext";
import { TimeExt } from "./extension/time_ext";
import { KeySignatureModel } from "./key_signature_model";
import { LayoutBreakModel } from "./layout_break_model";
import { isJianpuNote, isStavePitch, type JianpuNote } from "./notation_models";
import { MeasureContext, type MeasureContextOptions } from "./measure_context";
import { MetronomeModel } from "./metronome_model";
import type { OctaveShift } from "./octave_shift";
import type { PartContext } from "./part_context";
import { RepeatsModel } from "./repeats_model";
import { StringDataModel } from "./string_data_model";
import { TempoChange } from "./tempo_change";
import { TempoMarkModel } from "./tempo_mark_model";
import { TimeSignatureModel } from "./time_signature_model";
import {
  collectBeamsAndTuplets,
  linkTremoloGroups,
  pairTremolo,
  redirectSingleStaffBeams,
  setBeamStems,
} from "./measure_note_groups";

/** What a measure model is built from; the part hands it in on every build. */
export interface MeasureModelOptions {
  partContext: PartContext;
  data: BaseMeasureEntity;
  /** Index of the measure in its part, from 0. */
  index: number;
  partIndex: number;
  /** The measure number the part counted. */
  number: number;
  /** Accepted for the score's switches; the measure does not consult them. */
  modelConfig: ModelConfig;
  /** The capo model of the previous measure. */
  previousCapo: CapoModel | undefined;
}

const byNoteOrder = (a: BaseNoteModel, b: BaseNoteModel) => a.compareTo(b);

/**
 * Keeps the first model whose entity is each entity of `entities` (refreshing it with `update`),
 * makes models for the rest with `make`, and drops models whose entity has gone.
 */
function syncByIdentity<E, M extends BaseModel<E>>(
  models: M[],
  entities: readonly E[] | undefined,
  make: (entity: E) => M,
  update: (model: M, entity: E) => void,
): M[] {
  // Kept when it is empty already: most measures have none of most marks.
  if (entities === undefined || entities.length === 0) return models.length === 0 ? models : [];
  const result = models.length === 0 ? [] : [...models];
  for (const entity of entities) {
    const model = modelOf(result, entity);
    if (model === undefined) result.push(make(entity));
    else update(model, entity);
  }
  // A first build made every model from the list: none can have left it.
  if (models.length === 0) return result;
  const kept = new Set<E>(entities);
  return result.filter((m) => kept.has(m.data));
}

function modelOf<E, M extends BaseModel<E>>(models: readonly M[], entity: E): M | undefined {
  for (let i = 0; i < models.length; i++) if (models[i]!.data === entity) return models[i];
  return undefined;
}

/** The model made from `entity`; a loop, as every note of a build looks for its model. */
function noteOfEntity(
  notes: readonly BaseNoteModel[],
  entity: BaseNoteEntity,
): BaseNoteModel | undefined {
  for (let i = 0; i < notes.length; i++) if (notes[i]!.entity === entity) return notes[i];
  return undefined;
}

const byModelOrder = <M extends { compareTo(other: M): number }>(a: M, b: M) => a.compareTo(b);

/** The model of one measure of one part. */
export class MeasureModel extends BaseModel<BaseMeasureEntity> {
  partContext: PartContext;
  private _measureContext: MeasureContext | undefined;
  /** Every note model of the measure, grace notes included, in note order. */
  allNotes: BaseNoteModel[] = [];
  /** The measure's own notes, one per note entity, in note order. */
  notes: BaseNoteModel[] = [];
  /** For each staff of the part, the notes of that staff's main voice. */
  mainVoiceNotes: BaseNoteModel[] = [];
  index: number;
  partIndex: number;
  /** Start tick of the measure in its part. */
  tick = 0;
  clefSignatures: ClefSignatureModel[] = [];
  private _keySig: KeySignatureModel | undefined;
  private _timeSig: TimeSignatureModel | undefined;
  private _barline: BarlineModel | undefined;
  repeats: RepeatsModel[] = [];
  tempoMarks: TempoMarkModel[] = [];
  tempoChanges: TempoChange[] = [];
  layoutBreak: LayoutBreakModel | undefined;
  /** The capo in force in the measure. */
  capo: CapoModel | undefined;
  metronomes: MetronomeModel[] = [];
  stringDatas: StringDataModel[] = [];
  /** The displayed measure number; empty for an irregular measure. */
  measureNum = "";
  /** The tuplets of the measure with their bracket placement; a new map on every update. */
  tupletGroups!: Map<BaseNoteModel[], Position | undefined>;
  beamGroups: BaseNoteModel[][] = [];
  /** One note for a single-note tremolo, two for a tremolo between notes. */
  tremoloGroups: BaseNoteModel[][] = [];
  /** The largest note id of the measure, grace notes included. */
  maxNoteId = 0;
  previousCapo: CapoModel | undefined;
  number: number;

  constructor(options: MeasureModelOptions) {
    super(options.data);
    this.partContext = options.partContext;
    this.index = options.index;
    this.partIndex = options.partIndex;
    this.number = options.number;
    this.previousCapo = options.previousCapo;
    this.updateByEntity(options);
  }

  /** Brings the model up to date; the part context's running tick must be this measure's start. */
  override updateByEntity(options: MeasureModelOptions): void {
    const { partContext, data } = options;
    this.partContext = partContext;
    this.data = data;
    this.index = options.index;
    this.partIndex = options.partIndex;
    this.number = options.number;
    this.previousCapo = options.previousCapo;
    this.maxNoteId = 0;
    this.tick = partContext.tick;

    const values: MeasureContextOptions = {
      clefs: MeasureEntityExt.completeClefs(data, partContext.staffClefs),
      duration: data.durationMax,
      measureId: data.id,
      key: data.keys?.[0] ?? new KeyEntity(partContext.key),
      partContext,
      staffVoiceIds: MeasureEntityExt.staffVoiceIdsMap(data),
      tick: this.tick,
      time: data.time ?? partContext.time,
    };
    if (this._measureContext === undefined) {
      this._measureContext = new MeasureContext(values);
    } else {
      this._measureContext.clear();
      this._measureContext.update(values);
    }
    const context = this._measureContext;

    this.capo = this._capoInForce();
    context.setCapoModel(this.capo);
    this._updateNotes();
    this._updateClefSignatures();
    this._updateKeySignature();
    this._updateTimeSignature();
    this.measureNum = this.irregular ? "" : String(this.number);
    this._barline = new BarlineModel(data.barline ?? new BarlineEntity());
    this._updateMarkLists();
    this.layoutBreak = this._layoutBreak();
    this._updateMainVoiceNotes();
    this._advancePartState();
    this.beamGroups = [];
    this.tupletGroups = new Map();
    collectBeamsAndTuplets(this.allNotes, this.beamGroups, this.tupletGroups);
    this.beamGroups = this.beamGroups.map((group) => setBeamStems(group, this));
  }

  /**
   * A measure with a capo of its own uses it (its model kept while the entity stays the same
   * object); one without carries the previous measure's capo.
   */
  private _capoInForce(): CapoModel | undefined {
    const own = this.data.capoEntity;
    if (own === undefined) return this.previousCapo;
    if (this.capo?.data === own) return this.capo;
    if (this.previousCapo?.data === own) return this.previousCapo;
    return new CapoModel(own);
  }

  private _updateNotes(): void {
    const context = this.measureContext;
    const partContext = this.partContext;
    this.notes = [];
    this.tremoloGroups = [];
    // A first build has no model of a gone entity to drop.
    const rebuild = this.allNotes.length > 0;
    if (rebuild) this.allNotes = this.allNotes.filter((n) => !n.isGrace);
    const waitingStarts: BaseNoteModel[] = [];
    const waitingStops: BaseNoteModel[] = [];
    const present = rebuild ? new Set<BaseNoteEntity>() : undefined;

    for (const entity of this.data.notes) {
      present?.add(entity);
      let note = noteOfEntity(this.allNotes, entity);
      if (note === undefined) {
        const scoreType = this._staffScoreType(entity.staff ?? 1);
        note = context.noteModel(scoreType, entity);
        this.allNotes.push(note);
      } else {
        note.updateByEntity(context, entity);
      }
      this.notes.push(note);

      const tick = entity.refPos + this.tick;
      note.additionalData.tick = tick;
      if (entity.chordDiagramId !== undefined && !partContext.chordIdsByTick.has(tick)) {
        partContext.chordIdsByTick.set(tick, entity.chordDiagramId);
      }
      if (note.frontGraceModel !== undefined) this._addGraces(note.frontGraceModel, tick, present);
      if (note.backGraceModel !== undefined) this._addGraces(note.backGraceModel, tick, present);

      pairTremolo(note, this.tremoloGroups, waitingStarts, waitingStops);
      if (entity.measureRest !== true) context.noteTicks.add(tick);
      this.maxNoteId = Math.max(this.maxNoteId, note.id);
      context.cacheNote(note);
    }

    this.allNotes = sortInPlace(
      present === undefined ? this.allNotes : this.allNotes.filter((n) => present.has(n.entity)),
      byNoteOrder,
    );
    sortInPlace(this.notes, byNoteOrder);
    linkTremoloGroups(this.tremoloGroups);
  }

  private _addGraces(
    group: GraceModel,
    tick: number,
    present: Set<BaseNoteEntity> | undefined,
  ): void {
    for (const grace of group.noteList) {
      present?.add(grace.entity);
      grace.additionalData.tick = tick;
      this.maxNoteId = Math.max(this.maxNoteId, grace.id);
      this.allNotes.push(grace);
      this.measureContext.cacheNote(grace);
    }
  }

  private _staffScoreType(staffId: number): ScoreType {
    // A loop: every note of the build asks.
    const staves = this.partContext.staffInfoList;
    for (let i = 0; i < staves.length; i++) {
      if (staves[i]!.staffId === staffId) return staves[i]!.scoreType;
    }
    throw new RangeError(
      `measure ${this.data.id} of part ${this.partContext.partId}: no staff ${staffId}`,
    );
  }

  private _updateClefSignatures(): void {
    const clefs = this.measureContext.clefs;
    this.clefSignatures = syncByIdentity(
      this.clefSignatures,
      clefs,
      (clef) => new ClefSignatureModel(clef, this.index, this.partIndex, clef.autoCompleted),
      (model) => model.updateByEntity(this.index, this.partIndex),
    );
  }

  // The signature model also learns the key and time in force before the measure when it is
  // reused: an edit of an earlier measure can change them.
  private _updateKeySignature(): void {
    const key = this.measureContext.key;
    if (this._keySig?.data === key) this._keySig.updateByEntity(this.index, this.partIndex);
    else this._keySig = new KeySignatureModel(key, this.index, this.partIndex);
    this._keySig.attach(this.partContext.key);
  }

  private _updateTimeSignature(): void {
    const time = this.measureContext.time;
    if (this._timeSig?.data === time) this._timeSig.updateByEntity(this.index, this.partIndex);
    else this._timeSig = new TimeSignatureModel(time, this.index, this.partIndex);
    this._timeSig.attach(this.partContext.time);
  }

  private _updateMarkLists(): void {
    const data = this.data;
    const measureId = data.id;
    this.repeats = syncByIdentity(
      this.repeats,
      data.repeats,
      (e) => new RepeatsModel(e),
      (m, e) => m.updateByEntity(e),
    );
    // Each list mostly comes in order, and mostly empty: a sort would copy it for nothing.
    this.tempoMarks = sortInPlace(
      syncByIdentity(
        this.tempoMarks,
        data.tempoMarkList,
        (e) => new TempoMarkModel(e, measureId),
        (m, e) => m.updateByEntity(e, measureId),
      ),
      byModelOrder,
    );
    this.tempoChanges = sortInPlace(
      syncByIdentity(
        this.tempoChanges,
        data.tempoChangeList,
        (e) => new TempoChange(e, data),
        (m, e) => m.updateByEntity(e, data),
      ),
      byModelOrder,
    );
    this.metronomes = sortInPlace(
      syncByIdentity(
        this.metronomes,
        data.metronomeList,
        (e) => new MetronomeModel(e, measureId),
        (m, e) => m.updateByEntity(e, measureId),
      ),
      byModelOrder,
    );
    this.stringDatas = syncByIdentity(
      this.stringDatas,
      data.stringDataList,
      (e) => new StringDataModel(e),
      (m, e) => m.updateByEntity(e),
    );
  }

  private _layoutBreak(): LayoutBreakModel | undefined {
    const entity = this.data.layoutBreak;
    if (entity === undefined) return undefined;
    if (this.layoutBreak === undefined) return new LayoutBreakModel(entity);
    this.layoutBreak.updateByEntity(entity);
    return this.layoutBreak;
  }

  private _updateMainVoiceNotes(): void {
    const collected: BaseNoteModel[] = [];
    const notes = this.notes;
    for (const staffId of this.partContext.staffIdList) {
      // The staff's main voice when it has notes here, else the voice of its first note.
      const mainVoice = this.partContext.staffMainVoices.get(staffId);
      let voice: number | undefined;
      for (let i = 0; i < notes.length; i++) {
        const note = notes[i]!;
        if (note.staffId !== staffId) continue;
        voice ??= note.voiceId;
        if (note.voiceId === mainVoice) {
          voice = mainVoice;
          break;
        }
      }
      if (voice === undefined) continue;
      for (let i = 0; i < notes.length; i++) {
        const note = notes[i]!;
        if (note.staffId === staffId && note.voiceId === voice) collected.push(note);
      }
    }
    this.mainVoiceNotes = sortInPlace(collected, byNoteOrder);
  }

  /** Leaves the clefs, key and time in force after this measure for the next one. */
  private _advancePartState(): void {
    const partContext = this.partContext;
    const data = this.data;
    const own = data.clefs ?? [];
    for (const staffId of partContext.staffIdList) {
      const last = own.filter((c) => (c.staff ?? 0) === staffId).pop();
      if (last !== undefined) partContext.staffClefs.set(staffId, last.clef);
    }
    const keys = data.keys;
    if (keys !== undefined && keys.length > 0) partContext.key = keys[keys.length - 1]!.key;
    if (data.time !== undefined) partContext.time = data.time;
  }

  /**
   * Applies an octave shift to this measure's notes of the shift's staff that start in
   * [`startTick`, `endTick`), then redirects the single-staff beams.
   */
  setOctaveShift(shift: OctaveShift, startTick: number, endTick: number): void {
    const staffId = shift.startNote.staffId;
    const shifts = this.measureContext.staffOctaveShifts;
    const listed = shifts.get(staffId);
    if (listed === undefined) shifts.set(staffId, [shift]);
    else listed.push(shift);
    for (const note of this.allNotes) {
      if (note.staffId !== staffId || note.tick < startTick || note.tick >= endTick) continue;
      // The note recomputes its own stem and heads with the shift in force.
      note.setOctaveShift(shift.data);
    }
    redirectSingleStaffBeams(this.beamGroups, this);
  }

  get measureContext(): MeasureContext {
    if (this._measureContext === undefined) throw new Error("the measure has not been built");
    return this._measureContext;
  }

  get keySig(): KeySignatureModel {
    if (this._keySig === undefined) throw new Error("the measure has not been built");
    return this._keySig;
  }

  get timeSig(): TimeSignatureModel {
    if (this._timeSig === undefined) throw new Error("the measure has not been built");
    return this._timeSig;
  }

  get barline(): BarlineModel {
    if (this._barline === undefined) throw new Error("the measure has not been built");
    return this._barline;
  }

  get id(): number {
    return this.data.id;
  }

  /** The measure's length in ticks. */
  get duration(): number {
    return this.data.durationMax;
  }

  get toTick(): number {
    return this.tick + this.duration;
  }

  /** The measure is shorter or longer than its time signature. */
  get isPickupMeasure(): boolean {
    return this.duration !== TimeExt.ticks(this.measureContext.time);
  }

  /** The entity's own flag when it gives one. */
  get irregular(): boolean {
    return this.data.irregular ?? this.isPickupMeasure;
  }

  /** A pickup that together with the measure before it makes one full measure. */
  get isFullWithPreMeasure(): boolean {
    if (!this.isPickupMeasure) return false;
    const previous = this.partContext.queryMeasure(this.id - 1);
    if (previous === undefined) return false;
    return previous.duration + this.duration === TimeExt.ticks(this.measureContext.time);
  }

  /** The share of a full measure that a pickup lasts; none for a full measure. */
  get pickupDurationRatio(): number | undefined {
    if (!this.isPickupMeasure) return undefined;
    return this.duration / TimeExt.ticks(this.measureContext.time);
  }

  /** How many measures a multi-measure rest starting here spans; none without a measure style. */
  get multipleRest(): number | undefined {
    return this.data.measureStyle?.multipleRest;
  }

  get isMultipleRestStart(): boolean {
    return (this.multipleRest ?? 0) >= 2;
  }

  /** Where the multi-measure rest starting here ends; any other measure's own end. */
  get multipleRestGroupEndTick(): number {
    if (!this.isMultipleRestStart) return this.toTick;
    return this.measureContext.multipleRestGroup?.endTick ?? this.toTick;
  }

  /**
   * The rest that stands for the staff: its measure rest, else the earliest of its rests when
   * the staff holds nothing else; none when the staff has no note or a sounding one.
   */
  representativeRestNote(staffId: number): BaseNoteModel | undefined {
    const notes = this.notes.filter((n) => n.staffId === staffId);
    if (notes.length === 0) return undefined;
    const measureRest = notes.find((n) => n.entity.measureRest === true);
    if (measureRest !== undefined) return measureRest;
    if (notes.some((n) => n.pitchList.length > 0)) return undefined;
    return notes.reduce((best, n) => (n.entity.refPos < best.entity.refPos ? n : best));
  }

  get topStaffId(): number {
    return this.partContext.topStaffId;
  }

  get topScoreStaffIndex(): number {
    return this.partContext.topScoreStaffIndex;
  }

  get emptyStringData(): EmptyStringData | undefined {
    return this.partContext.emptyStringData;
  }

  /** The tempo marks of every part that stand in this measure's time span. */
  get scoreTempoMarkModelList(): TempoMarkModel[] {
    return this.partContext.scoreContext.tempoMarks.filter(
      (m) => m.tick >= this.tick && m.tick < this.toTick,
    );
  }

  /** The clef at the start of the measure on the staff. */
  getClefSignature(staffId: number): ClefSignatureModel {
    const clef = this.clefSignatures.find(
      (c) => c.staffId === staffId && c.data.relativeDuration === 0,
    );
    if (clef === undefined) {
      throw new RangeError(`measure ${this.id}: staff ${staffId} has no clef`);
    }
    return clef;
  }

  /** The clef changes written inside the measure, after its start. */
  get notFirstClefs(): ClefSignatureModel[] {
    return this.clefSignatures.filter((c) => c.data.relativeDuration >= 1 && !c.autoCompleted);
  }

  get staffOctaveShifts(): Map<number, OctaveShift[]> {
    return this.measureContext.staffOctaveShifts;
  }

  octaveShiftByTickAndStaff(tick: number, staffId: number): OctaveShift | undefined {
    return this.measureContext.octaveShiftByTickAndStaff(tick, staffId);
  }

  /**
   * The accidental that a staff note of the letter and octave would carry at `position` (ticks
   * from the measure start) on the staff: that of the last earlier note of the staff holding the
   * letter and octave, else the key's. Asked once the measure's pitches are resolved.
   */
  getStaveInheritedAcc(octave: Octave, position: number, staffId: number, step: Step): Accidental {
    const fallback = KeyConfig.stepAccidentalInKey(this.measureContext.key.key, step);
    const notes = this.allNotes;
    const end = this._indexAtPosition(notes, position);
    if (end === undefined) return fallback;
    for (let i = end - 1; i >= 0; i--) {
      const note = notes[i]!;
      if (note.entity.refPos >= position || note.staffId !== staffId) continue;
      for (const pitch of note.pitchList) {
        if (!isStavePitch(pitch) || !pitch.hasProductPitch) continue;
        if (pitch.step !== step || pitch.octave !== octave) continue;
        return pitch.inheritedAccidental ?? pitch.entity.accidental ?? fallback;
      }
    }
    return fallback;
  }

  /**
   * The accidental that a numbered note of the degree and octave (moved by `octaveShift`) would
   * carry at `position` on the staff: that of the last earlier note of the staff holding the
   * degree in that octave; none when no earlier note does.
   */
  getJianPuInheritedAcc(
    jianpuPitch: JianpuPitchEntity,
    octaveShift: OctaveShiftEntity | undefined,
    position: number,
    staffId: number,
  ): Accidental | undefined {
    const notes = this.allNotes.filter(
      (n): n is JianpuNote => isJianpuNote(n) && n.staffId === staffId,
    );
    const end = this._indexAtPosition(notes, position);
    if (end === undefined) return undefined;
    const octave = JianpuPitchEntityExtension.realJianpuOctave(jianpuPitch, octaveShift);
    for (let i = end - 1; i >= 0; i--) {
      for (const pitch of notes[i]!.pitchList) {
        if (pitch.entity.number !== jianpuPitch.number || pitch.realJianpuOctave !== octave) {
          continue;
        }
        return pitch.inheritedAccidental ?? pitch.acc;
      }
    }
    return undefined;
  }

  /**
   * The index of the first note at `position`, else the one after the last note before it; none
   * when every note comes later.
   */
  private _indexAtPosition(notes: readonly BaseNoteModel[], position: number): number | undefined {
    const at = notes.findIndex((n) => n.entity.refPos === position);
    if (at >= 0) return at;
    let last = -1;
    notes.forEach((n, i) => {
      if (n.entity.refPos <= position) last = i;
    });
    return last < 0 ? undefined : last + 1;
  }

  /** By start tick. */
  override compareTo(other: MeasureModel): number {
    return this.tick - other.tick;
  }
}
