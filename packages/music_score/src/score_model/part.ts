import { sortInPlace } from "@uke/core";
import { runSteps } from "../common/slice_pause";
import { InstrumentChordExt } from "../chord_dictionary/extension/instrument_chord_ext";
import { KeyShowType } from "../score_entity/enum/key_show_type";
import { Instrument } from "../score_entity/enum/instrument";
import { ScoreType } from "../score_entity/enum/score_type";
import { StringDataList } from "../score_entity/extension/string_data_list";
import type { EmptyStringData } from "../score_entity/empty_string_data";
import type { BaseNoteEntity } from "../score_entity/base/base_note_entity";
import type { PartEntity } from "../score_entity/part_entity";
import type { StaffInfoEntity } from "../score_entity/staff_info_entity";
import { BaseModel } from "./base_model";
import type { BaseNoteModel } from "./base_note_model";
import type { CapoModel } from "./capo_model";
import { ChordGUUIModel } from "./chord_guui_model";
import { Dynamic } from "./dynamic";
import { Wedge } from "./wedge";
import { Accent } from "./accent";
import { CharsWedge } from "./chars_wedge";
import { Fermata } from "./fermata";
import { FingeringReserveModel } from "./fingering_reserve_model";
import { OctaveShift } from "./octave_shift";
import { Pedal } from "./pedal";
import { Slur } from "./slur";
import { Staccatissimo } from "./staccatissimo";
import { Staccato } from "./staccato";
import { StrongAccent } from "./strong_accent";
import { Tenuto } from "./tenuto";
import { Tie } from "./tie";
import { TrillModel } from "./trill_model";
import { VibratoModel } from "./vibrato_model";
import { Word } from "./word";
import type { ModelConfig } from "./config/model_config";
import { Ending } from "./ending";
import { GlissGroup } from "./gliss_group";
import { HammerGroup } from "./hammer_group";
import { HandMarkRangeModel } from "./hand_mark_range_model";
import { MeasureModel, type MeasureModelOptions } from "./measure_model";
import { MultipleRestGroupModel } from "./multiple_rest_group_model";
import { PartContext, type PartContextOptions } from "./part_context";
import { PartGroupModel } from "./part_group_model";
import { linkNotes, linkTies, pairZhengRangeSlides, PendingMarks } from "./part_links";
import { PartLyricsModel } from "./part_lyrics_model";
import {
  applyHandTypes,
  syncEndings,
  syncFingeringReserves,
  syncHandMarks,
  syncNoteMarks,
  syncOctaveShifts,
  syncPartGroups,
  syncPedals,
  syncTrills,
  syncVibratos,
} from "./part_spans";
import { dealVelocity } from "./part_velocity";
import { PizzicatoGroup } from "./pizzicato_group";
import { Score } from "./score";
import { TempoChangeGroup } from "./tempo_change_group";
import type { ScoreContext } from "./score_context";
import type { IDTool } from "./tool/id_tool";
import { notationModels } from "./note_model_factory";

const byEntityOrder = (a: BaseNoteEntity, b: BaseNoteEntity) => a.compareTo(b);
const noNotes: readonly BaseNoteModel[] = [];

/** The model of one part of a score: one instrument with its staves. */
export class Part extends BaseModel<PartEntity> {
  scoreContext: ScoreContext;
  partIndex: number;
  /** Score-wide index of the part's first staff: the number of staves of all earlier parts. */
  startStaffIndexInScore: number;
  /** The highest note id of the part; a rebuild never lowers it. */
  maxNoteId = 0;
  /** The highest measure id of the part; a rebuild never lowers it. */
  maxMeasureId = 0;
  private _partContext: PartContext | undefined;
  partGroups: PartGroupModel[] = [];
  endings: Ending[] = [];
  handMarks: HandMarkRangeModel[] = [];
  slurs: Slur[] = [];
  ties: Tie[] = [];
  words: Word[] = [];
  staccatos: Staccato[] = [];
  tenutos: Tenuto[] = [];
  accents: Accent[] = [];
  strongAccents: StrongAccent[] = [];
  staccatissimos: Staccatissimo[] = [];
  fermatas: Fermata[] = [];
  octaveShifts: OctaveShift[] = [];
  dynamics: Dynamic[] = [];
  wedges: Wedge[] = [];
  charsWedges: CharsWedge[] = [];
  pedals: Pedal[] = [];
  /** Press and release pairs; either may be missing. */
  pedalsGroups: [Pedal | undefined, Pedal | undefined][] = [];
  trills: TrillModel[] = [];
  vibratos: VibratoModel[] = [];
  fingeringReserves: FingeringReserveModel[] = [];
  private readonly _pending = new PendingMarks();

  /** Set while `buildInSteps` makes a part that it builds itself, in steps. */
  private static _buildingLater = false;

  constructor(
    scoreContext: ScoreContext,
    entity: PartEntity,
    partIndex: number,
    startStaffIndexInScore: number,
  ) {
    super(entity);
    this.scoreContext = scoreContext;
    this.partIndex = partIndex;
    this.startStaffIndexInScore = startStaffIndexInScore;
    if (!Part._buildingLater) {
      this.updateByEntity(scoreContext, entity, partIndex, startStaffIndexInScore);
    }
  }

  /** A new part, built as the constructor builds it, in steps of a measure or a pass each. */
  static *buildInSteps(
    scoreContext: ScoreContext,
    entity: PartEntity,
    partIndex: number,
    startStaffIndexInScore: number,
  ): Generator<undefined, Part, undefined> {
    let part: Part;
    Part._buildingLater = true;
    try {
      part = new Part(scoreContext, entity, partIndex, startStaffIndexInScore);
    } finally {
      Part._buildingLater = false;
    }
    yield* part.updateInSteps(scoreContext, entity, partIndex, startStaffIndexInScore);
    return part;
  }

  /**
   * (Re)builds the part, reusing every model whose entity is still the same object. The passes run
   * in this order: each reads what the ones before it have built.
   */
  override updateByEntity(
    scoreContext: ScoreContext,
    entity: PartEntity,
    partIndex: number,
    startStaffIndexInScore: number,
  ): void {
    runSteps(this.updateInSteps(scoreContext, entity, partIndex, startStaffIndexInScore));
  }

  /** `updateByEntity` in steps: a measure each, then a pass each. */
  *updateInSteps(
    scoreContext: ScoreContext,
    entity: PartEntity,
    partIndex: number,
    startStaffIndexInScore: number,
  ): Generator<undefined, void, undefined> {
    this.scoreContext = scoreContext;
    this.data = entity;
    this.partIndex = partIndex;
    this.startStaffIndexInScore = startStaffIndexInScore;
    this._updatePartContext();
    this._collectStaffVoices();
    yield* this._buildMeasures();
    this._pending.close(this.partContext);
    linkNotes(this);
    this._collectLyricVoiceNotes();
    this._padLyricsLines();
    syncOctaveShifts(this);
    linkTies(this);
    yield;
    for (const measure of this.measures) {
      for (const note of measure.allNotes) note.productPitchEntity(this.modelConfig);
      yield;
    }
    pairZhengRangeSlides(this);
    syncPartGroups(this);
    syncNoteMarks(this);
    syncEndings(this);
    syncPedals(this);
    syncTrills(this);
    syncVibratos(this);
    syncFingeringReserves(this);
    syncHandMarks(this);
    applyHandTypes(this);
    dealVelocity(this);
  }

  private _updatePartContext(): void {
    const entity = this.data;
    const instrument = entity.partInstrument.instrument;
    const values: PartContextOptions = {
      chordDiagrams: this._chordDiagrams(),
      partId: entity.id,
      instrument,
      abbreviationName: entity.partInstrument.abbreviationName,
      displayName: entity.partInstrument.displayName,
      keyShowType: entity.keyShowType ?? KeyShowType.firstKey,
      lyrics: entity.lyrics === undefined ? undefined : new PartLyricsModel(entity.lyrics),
      partIndex: this.partIndex,
      partInstrument: entity.partInstrument,
      scoreContext: this.scoreContext,
      staffIdList: entity.staffIdList,
      staffInfoList: entity.staffInfoList,
      startStaffIndexInScore: this.startStaffIndexInScore,
      notationModels,
    };
    if (this._partContext === undefined) {
      this._partContext = new PartContext(values);
    } else {
      this._partContext.clear();
      this._partContext.update(values);
    }
    this._partContext.staffIdList.sort((a, b) => a - b);
  }

  private _chordDiagrams(): Map<number, ChordGUUIModel> | undefined {
    const diagrams = this.data.chordDiagramList;
    if (diagrams === undefined) return undefined;
    const strings = this._chordStrings();
    return new Map(diagrams.map((d) => [d.id, new ChordGUUIModel(d, strings)]));
  }

  // A document without open strings in its first measure reads them as an empty list, which
  // names no string; the instrument's strings hold then, else those of the tablature kind.
  private _chordStrings(): EmptyStringData {
    const given = this.data.measures[0]?.stringDataList;
    if (given !== undefined && given.length > 0) return StringDataList.emptyStringData(given);
    const own = InstrumentChordExt.defaultEmptyStringData(this.data.partInstrument.instrument);
    if (own.emptyStringMidis.length > 0) return own;
    const notation = this.data.firstScoreShowType;
    if (notation === ScoreType.tab6)
      return InstrumentChordExt.defaultEmptyStringData(Instrument.guitar);
    if (notation === ScoreType.tab4)
      return InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele);
    return own;
  }

  /** Which voices of its own hand each staff holds, and the smallest of them. */
  private _collectStaffVoices(): void {
    const context = this.partContext;
    // One walk over the notes for all staves.
    const voicesOf = new Map<number, Set<number>>();
    for (const staffId of context.staffIdList) voicesOf.set(staffId, new Set());
    for (const measure of this.data.measures) {
      for (const note of measure.notes) {
        if (note.staff !== undefined) voicesOf.get(note.staff)?.add(note.voice ?? 1);
      }
    }
    for (const staffId of context.staffIdList) {
      const voices = voicesOf.get(staffId)!;
      const otherHand =
        staffId === context.staffIdList[0] ? Score.leftHandVoices : Score.rightHandVoices;
      for (const voice of otherHand) voices.delete(voice);
      context.staffVoices.set(staffId, voices);
      if (voices.size > 0 && !context.staffMainVoices.has(staffId)) {
        context.staffMainVoices.set(staffId, Math.min(...voices));
      }
    }
  }

  private *_buildMeasures(): Generator<undefined, void, undefined> {
    const context = this.partContext;
    context.tick = 0;
    let measureNumber = 1;
    let previousCapo: CapoModel | undefined;
    let lyricNoteIndex = 0;
    let restGroup: MultipleRestGroupModel | undefined;
    let restCount = 0;
    const byEntity = new Map<unknown, MeasureModel>();
    for (const model of context.measures.values()) {
      if (!byEntity.has(model.data)) byEntity.set(model.data, model);
    }

    const entities = this.data.measures;
    for (let index = 0; index < entities.length; index++) {
      const measureEntity = entities[index]!;
      sortInPlace(measureEntity.notes, byEntityOrder);
      const options: MeasureModelOptions = {
        partContext: context,
        data: measureEntity,
        index,
        partIndex: this.partIndex,
        number: measureNumber,
        modelConfig: this.modelConfig,
        previousCapo,
      };
      let measure = byEntity.get(measureEntity);
      if (measure === undefined) {
        measure = context.cacheMeasure(new MeasureModel(options));
      } else {
        measure.updateByEntity(options);
      }

      if (restGroup !== undefined && restCount > 0) {
        restGroup.measures.push(measure);
        measure.measureContext.multipleRestGroup = restGroup;
        restCount -= 1;
      }
      const multipleRest = measure.multipleRest ?? 0;
      if (multipleRest > 1) {
        restGroup = new MultipleRestGroupModel(measure);
        measure.measureContext.multipleRestGroup = restGroup;
        restGroup.markMergedRestNotes();
        restCount = multipleRest - 1;
      }

      if (!measure.irregular || measure.isFullWithPreMeasure) measureNumber += 1;
      previousCapo = measure.capo;
      this.maxNoteId = Math.max(this.maxNoteId, measure.maxNoteId);
      this.maxMeasureId = Math.max(this.maxMeasureId, measure.id);
      context.tick += measure.duration;

      for (const note of measure.notes) {
        context.cacheNote(note);
        for (const grace of note.frontGraceModel?.noteList ?? noNotes) context.cacheNote(grace);
        for (const grace of note.backGraceModel?.noteList ?? noNotes) context.cacheNote(grace);
        this._addToStaffTickMap(note);
        if (note.voiceId === Score.rightHandVoices[0]) {
          note.setLyricNoteIndex(lyricNoteIndex);
          context.lyricNotes.set(lyricNoteIndex, note);
          lyricNoteIndex += 1;
        }
        this._pending.walkNote(context, note);
      }
      yield;
    }
    this._rekeyMeasures();
  }

  private _addToStaffTickMap(note: BaseNoteModel): void {
    const map = this.partContext.staffTickNoteListMap;
    let byTick = map.get(note.staffId);
    if (byTick === undefined) map.set(note.staffId, (byTick = new Map()));
    const list = byTick.get(note.tick);
    if (list === undefined) byTick.set(note.tick, [note]);
    else list.push(note);
  }

  // The map follows the document's measure order: a measure inserted by an edit takes its place
  // among the others instead of going last.
  private _rekeyMeasures(): void {
    const measures = this.partContext.measures;
    const byEntity = new Map<unknown, MeasureModel>();
    for (const model of measures.values()) byEntity.set(model.data, model);
    measures.clear();
    for (const entity of this.data.measures) {
      const model = byEntity.get(entity);
      if (model !== undefined) measures.set(model.id, model);
    }
  }

  /** The main notes of the lyric voice, in order. */
  private _collectLyricVoiceNotes(): void {
    const notes = this.partContext.lyricVoiceNotes;
    for (const measure of this.partContext.measures.values()) {
      for (const note of measure.allNotes) {
        if (!note.isGrace && note.noteContext.isLyricVoice) notes.push(note);
      }
    }
  }

  /** Gives every lyric line one word per lyric-voice note. */
  private _padLyricsLines(): void {
    const count = this.partContext.lyricVoiceNotes.length;
    for (const line of this.partContext.lyrics?.lines ?? []) {
      while (line.noteLyricTexts.length < count) line.addNoteNullWord();
    }
  }

  get partContext(): PartContext {
    if (this._partContext === undefined) throw new Error("the part has not been built");
    return this._partContext;
  }

  /** The measure models in document order. */
  get measures(): MeasureModel[] {
    return [...this.partContext.measures.values()];
  }

  get staffTickNoteListMap(): Map<number, Map<number, BaseNoteModel[]>> {
    return this.partContext.staffTickNoteListMap;
  }

  get lyrics(): PartLyricsModel | undefined {
    return this.partContext.lyrics;
  }

  get lyricVoiceNotes(): BaseNoteModel[] {
    return this.partContext.lyricVoiceNotes;
  }

  get glissGroups(): GlissGroup[] {
    return this.partContext.glissGroups;
  }

  get hammerGroups(): HammerGroup[] {
    return this.partContext.hammerGroups;
  }

  get pizzicatoGroups(): PizzicatoGroup[] {
    return this.partContext.pizzicatoGroups;
  }

  get tempoChangeGroups(): TempoChangeGroup[] {
    return this.partContext.tempoChangeGroups;
  }

  get instrument(): Instrument {
    return this.partContext.instrument;
  }

  get idTool(): IDTool {
    return this.scoreContext.idTool;
  }

  get modelConfig(): ModelConfig {
    return this.scoreContext.modelConfig;
  }

  get staffInfoList(): StaffInfoEntity[] {
    return this.data.staffInfoList;
  }

  get keyShowType(): KeyShowType {
    return this.data.keyShowType ?? KeyShowType.firstKey;
  }

  scoreTypeByStaffId(staffId: number): ScoreType {
    return this.data.scoreShowType(staffId);
  }

  /** By part id. */
  override compareTo(other: Part): number {
    return this.data.id < other.data.id ? -1 : this.data.id > other.data.id ? 1 : 0;
  }
}
