import { InstrumentChordExt } from "../chord_dictionary/extension/instrument_chord_ext";
import { KeyShowType } from "../score_entity/enum/key_show_type";
import { Instrument } from "../score_entity/enum/instrument";
import { ScoreType } from "../score_entity/enum/score_type";
import { StringDataList } from "../score_entity/extension/string_data_list";
import { HandMarkHand } from "../score_entity/enum/hand_mark_hand";
import { WedgeType } from "../score_entity/enum/wedge_type";
import { GlissType } from "../score_entity/enum/gliss_type";
import { TempoChangeDataType } from "../score_entity/enum/tempo_change_data_type";
import { PedalType } from "../score_entity/enum/pedal_type";
import { PedalEntity } from "../score_entity/pedal_entity";
import { ZhengOrnamentType } from "../score_entity/zheng/zheng_ornament_type";
import { ZhengRangeSlideType } from "../score_entity/zheng/zheng_range_slide_type";
import type { EmptyStringData } from "../score_entity/empty_string_data";
import type { PartEntity } from "../score_entity/part_entity";
import type { StaffInfoEntity } from "../score_entity/staff_info_entity";
import { HandType } from "../score_expand/entity/hand_type";
import { BaseModel } from "./base_model";
import type { BaseNoteModel } from "./base_note_model";
import type { BasePitchModel } from "./base_pitch_model";
import type { CapoModel } from "./capo_model";
import { ChordGUUIModel } from "./chord_guui_model";
import { AccentExt } from "./accent_ext";
import { Dynamic } from "./dynamic";
import { DynamicTypeModelExt } from "./dynamic_type_model_ext";
import { StaffsVelocityEntity } from "./staffs_velocity_entity";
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
import { PartModelMakeExt } from "./extension/part_model_make_ext";
import { GlissGroup } from "./gliss_group";
import { HammerGroup } from "./hammer_group";
import { HandMarkRangeModel } from "./hand_mark_range_model";
import { JianpuNoteModel } from "./jianpu/jianpu_note_model";
import { MeasureModel, type MeasureModelOptions } from "./measure_model";
import { MultipleRestGroupModel } from "./multiple_rest_group_model";
import { PartContext, type PartContextOptions } from "./part_context";
import { PartGroupModel } from "./part_group_model";
import { PartLyricsModel } from "./part_lyrics_model";
import { PizzicatoGroup } from "./pizzicato_group";
import { Score } from "./score";
import { ScoreZhengOrnament } from "./score_zheng_ornament";
import { TabGlissModel } from "./tab/tab_gliss_model";
import { TabNoteModel } from "./tab/tab_note_model";
import { TabPitchModel } from "./tab/tab_pitch_model";
import type { TempoChange } from "./tempo_change";
import { TempoChangeGroup } from "./tempo_change_group";
import { ZhengRangeSlideGroup } from "./zheng/zheng_range_slide_group";
import type { ScoreContext } from "./score_context";
import type { IDTool } from "./tool/id_tool";

/** The marks that wait for their partner while the part walks its notes, by voice. */
class PendingMarks {
  /** Voice → glissando number → the glissando waiting for its stop. */
  readonly glisses = new Map<number, Map<number, GlissGroup>>();
  /** Voice → string → the pitch whose hammer-on waits for the next note on the string. */
  readonly hammers = new Map<number, Map<number, TabPitchModel>>();
  /** Voice → its open pizzicato run. */
  readonly pizzicatos = new Map<number, PizzicatoGroup>();
}

/** An element model that stands on one note of the part. */
interface OnNoteModel<E> extends BaseModel<E> {
  updateByEntity(context: PartContext, entity: E, note: BaseNoteModel): void;
}

/** An element model that runs from one note of the part to another. */
interface SpanModel<E> extends BaseModel<E> {
  updateByEntity(context: PartContext, entity: E, from: BaseNoteModel, to: BaseNoteModel): void;
}

/** The inner map of `key`, made on demand. */
function mapIn<K, V>(map: Map<number, Map<K, V>>, key: number): Map<K, V> {
  let inner = map.get(key);
  if (inner === undefined) map.set(key, (inner = new Map()));
  return inner;
}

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
  private _pending = new PendingMarks();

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
    this.updateByEntity(scoreContext, entity, partIndex, startStaffIndexInScore);
  }

  /** (Re)builds the part, reusing every model whose entity is still the same object. */
  override updateByEntity(
    scoreContext: ScoreContext,
    entity: PartEntity,
    partIndex: number,
    startStaffIndexInScore: number,
  ): void {
    this.scoreContext = scoreContext;
    this.data = entity;
    this.partIndex = partIndex;
    this.startStaffIndexInScore = startStaffIndexInScore;
    this._updatePartContext();
    this._collectStaffVoices();
    this._buildMeasures();
    this._closePendingMarks();
    this._linkNotes();
    this._collectLyricVoiceNotes();
    this._padLyricsLines();
    this._syncOctaveShifts();
    this._linkTies();
    for (const measure of this.measures) {
      for (const note of measure.allNotes) note.productPitchEntity(this.modelConfig);
    }
    this._pairZhengRangeSlides();
    this._syncPartGroups();
    this._syncNoteMarks();
    this._syncEndings();
    this._syncPedals();
    this._syncTrills();
    this._syncVibratos();
    this._syncFingeringReserves();
    this._syncHandMarks();
    this._applyHandTypes();
    this._dealVelocity();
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
    for (const staffId of context.staffIdList) {
      const voices = new Set<number>();
      for (const measure of this.data.measures) {
        for (const note of measure.notes) {
          if (note.staff === staffId) voices.add(note.voice ?? 1);
        }
      }
      const otherHand =
        staffId === context.staffIdList[0] ? Score.leftHandVoices : Score.rightHandVoices;
      for (const voice of otherHand) voices.delete(voice);
      context.staffVoices.set(staffId, voices);
      if (voices.size > 0 && !context.staffMainVoices.has(staffId)) {
        context.staffMainVoices.set(staffId, Math.min(...voices));
      }
    }
  }

  private _buildMeasures(): void {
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

    this.data.measures.forEach((measureEntity, index) => {
      measureEntity.notes.sort((a, b) => a.compareTo(b));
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
        for (const grace of this._graceNotes(note)) context.cacheNote(grace);
        this._addToStaffTickMap(note);
        if (note.voiceId === Score.rightHandVoices[0]) {
          note.setLyricNoteIndex(lyricNoteIndex);
          context.lyricNotes.set(lyricNoteIndex, note);
          lyricNoteIndex += 1;
        }
        this._pairHammersAndGlisses(note);
        this._dropUncontinuedTabMarks(note);
        this._dealPizzicato(note);
      }
    });
    this._rekeyMeasures();
  }

  private _graceNotes(note: BaseNoteModel): BaseNoteModel[] {
    return [...(note.frontGraceModel?.noteList ?? []), ...(note.backGraceModel?.noteList ?? [])];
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

  /** Closes the hammer-ons and glissandi of their voice that the note ends, and opens new ones. */
  private _pairHammersAndGlisses(note: BaseNoteModel): void {
    const voice = note.voiceId;
    const pending = this._pending;
    for (const pitch of note.pitchList) {
      if (pitch instanceof TabPitchModel) {
        const hammers = pending.hammers.get(voice);
        const start = hammers?.get(pitch.string);
        if (hammers !== undefined && start !== undefined) {
          if (start.noteContext.voiceId === voice) {
            this.partContext.hammerGroups.push(new HammerGroup(start, pitch));
          }
          hammers.delete(pitch.string);
        }
        if (pitch.hammerStart) mapIn(pending.hammers, voice).set(pitch.string, pitch);
      }
      for (const gliss of pitch.glissList) {
        const number = gliss.glissNumber;
        if (gliss.glissType === GlissType.start) {
          const group = new GlissGroup({
            lineType: gliss.glissLineType,
            glissNumber: number,
            hasSlur: gliss instanceof TabGlissModel ? gliss.hasSlur : false,
            startPitch: pitch,
          });
          mapIn(pending.glisses, voice).set(number, group);
        } else {
          const open = pending.glisses.get(voice);
          const group = open?.get(number);
          if (open === undefined || group === undefined) continue;
          group.endPitch = pitch;
          this.partContext.glissGroups.push(group);
          open.delete(number);
        }
      }
    }
  }

  /**
   * A tablature note lets a pending hammer-on or glissando of any voice live on only when it starts
   * one itself on the same string, or with the same number.
   */
  private _dropUncontinuedTabMarks(note: BaseNoteModel): void {
    if (!(note instanceof TabNoteModel)) return;
    const strings = new Set<number>();
    const numbers = new Set<number>();
    for (const pitch of note.pitchList) {
      if (pitch.hammerStart) strings.add(pitch.string);
      for (const gliss of pitch.glissList) {
        if (gliss.glissType === GlissType.start) numbers.add(gliss.glissNumber);
      }
    }
    for (const hammers of this._pending.hammers.values()) {
      for (const string of [...hammers.keys()]) if (!strings.has(string)) hammers.delete(string);
    }
    for (const glisses of this._pending.glisses.values()) {
      for (const number of [...glisses.keys()]) if (!numbers.has(number)) glisses.delete(number);
    }
  }

  /** Opens and closes the pizzicato runs of the note's voice. */
  private _dealPizzicato(note: BaseNoteModel): void {
    const voice = note.voiceId;
    const open = this._pending.pizzicatos;
    if (note.pizzicatoModel !== undefined && !open.has(voice)) {
      open.set(voice, new PizzicatoGroup(note.tick, note.tick, voice));
    }
    const group = open.get(voice);
    if (note.arcoModel !== undefined && group !== undefined) {
      group.toTick = note.tick;
      this.partContext.pizzicatoGroups.push(group);
      open.delete(voice);
    }
  }

  /** Ends the pizzicato runs still open at the part's end; unpaired marks are dropped. */
  private _closePendingMarks(): void {
    const context = this.partContext;
    for (const group of this._pending.pizzicatos.values()) {
      group.toTick = context.tick;
      context.pizzicatoGroups.push(group);
    }
    this._pending = new PendingMarks();
  }

  /** Guzheng ornaments, grace links, unpaired glissandi and hammer-ons, tempo-change groups. */
  private _linkNotes(): void {
    const context = this.partContext;
    const lastNotes = new Map<number, BaseNoteModel>();
    const lastNumbered = new Map<number, JianpuNoteModel>();
    const openTempoChanges: [TempoChange, MeasureModel][] = [];
    const glissEnds = {
      starts: new Set<BasePitchModel>(context.glissGroups.map((g) => g.startPitch)),
      stops: new Set<BasePitchModel | undefined>(context.glissGroups.map((g) => g.endPitch)),
    };
    const hammerStarts = new Map<BasePitchModel, HammerGroup>();
    for (const group of context.hammerGroups) {
      if (!hammerStarts.has(group.startPitch)) hammerStarts.set(group.startPitch, group);
    }
    for (const measure of this.measures) {
      for (const note of measure.notes) {
        const voice = note.voiceId;
        if (note instanceof JianpuNoteModel) {
          this._linkZhengOrnament(lastNumbered.get(voice), note);
          lastNumbered.set(voice, note);
        }
        const previous = lastNotes.get(voice);
        if (previous !== undefined && (note.frontGraceModel?.noteList.length ?? 0) > 0) {
          context.graceNextNotes.set(previous.id, note);
          context.gracePreNotes.set(note.id, previous);
        }
        lastNotes.set(voice, note);
        for (const pitch of note.pitchList) {
          this._dropUnpairedGlisses(pitch, glissEnds);
          if (pitch instanceof TabPitchModel) this._dropUnpairedHammerStart(pitch, hammerStarts);
        }
      }
      if (this.partIndex === 0) this._pairTempoChanges(measure, openTempoChanges);
    }
  }

  /** The glide ornament records of numbered note `note` and the note `previous` before it. */
  private _linkZhengOrnament(previous: JianpuNoteModel | undefined, note: JianpuNoteModel): void {
    const records = this.partContext.zhengOrnaments;
    const previousType = previous?.zhengOrnament?.entity.zhengOrnamentType;
    if (previous !== undefined && previousType === ZhengOrnamentType.onBeatHua) {
      records.set(
        previous.id,
        new ScoreZhengOrnament({ currentType: ZhengOrnamentType.onBeatHua, nextNote: note }),
      );
      return;
    }
    if (note.zhengOrnament?.entity.zhengOrnamentType !== ZhengOrnamentType.preBeatHua) return;
    if (previous !== undefined) {
      let record = records.get(previous.id);
      if (record === undefined) records.set(previous.id, (record = new ScoreZhengOrnament()));
      record.nextType = ZhengOrnamentType.preBeatHua;
      record.nextNote = note;
    }
    records.set(
      note.id,
      new ScoreZhengOrnament({
        currentType: ZhengOrnamentType.preBeatHua,
        preNote: previous,
        currentNote: note,
      }),
    );
  }

  /**
   * Removes from the pitch, in the document too, the glissando ends that found no partner. Ends of
   * the same number that did pair stay: a pitch can close one glissando and open the next.
   */
  private _dropUnpairedGlisses(
    pitch: BasePitchModel,
    paired: { starts: Set<BasePitchModel>; stops: Set<BasePitchModel | undefined> },
  ): void {
    if (pitch.glissList.length === 0) return;
    const unpaired = pitch.glissList.filter((gliss) =>
      gliss.glissType === GlissType.start ? !paired.starts.has(pitch) : !paired.stops.has(pitch),
    );
    if (unpaired.length === 0) return;
    const dropped = new Set<unknown>(unpaired.map((g) => g.entity));
    pitch.glissList = pitch.glissList.filter((g) => !dropped.has(g.entity));
    const entity = pitch.entity;
    if (entity.glissList !== undefined) {
      entity.glissList = entity.glissList.filter((g) => !dropped.has(g));
    }
  }

  /** A hammer start that leads nowhere, or back to its own fret, is no hammer-on. */
  private _dropUnpairedHammerStart(
    pitch: TabPitchModel,
    groups: Map<BasePitchModel, HammerGroup>,
  ): void {
    if (!pitch.hammerStart) return;
    const group = groups.get(pitch);
    const end = group?.endPitch;
    if (
      end === undefined ||
      (end.string === pitch.string && end.entity.fret === pitch.entity.fret)
    ) {
      pitch.entity.hammerStart = false;
    }
  }

  /**
   * Pairs the tempo-change ends of a measure with the starts remembered so far; an end without a
   * start begins at the start of its own measure.
   */
  private _pairTempoChanges(measure: MeasureModel, open: [TempoChange, MeasureModel][]): void {
    for (const change of measure.tempoChanges) {
      const entity = change.data;
      if (entity.dataType === TempoChangeDataType.start) {
        open.push([change, measure]);
      } else if (entity.dataType === TempoChangeDataType.end) {
        const id = change.tempoChangeId;
        const start = open.find(([c]) => c.tempoChangeId === id);
        this.partContext.tempoChangeGroups.push(
          new TempoChangeGroup({
            elementDesc: entity.mtEntity,
            startMeasure: start?.[1] ?? measure,
            startOffset: start?.[0].data.offset ?? 0,
            endMeasure: measure,
            endOffset: entity.offset,
            placement: entity.placement,
          }),
        );
        for (let i = open.length - 1; i >= 0; i--) {
          if (open[i]![0].tempoChangeId === id) open.splice(i, 1);
        }
      }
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

  /** Octave lines need both notes; each shifts the notes it covers as it is built. */
  private _syncOctaveShifts(): void {
    this.octaveShifts = this._syncSpans(
      this.data.octaveShifts,
      this.octaveShifts,
      (e) => [e.fromNoteId, e.toNoteId],
      OctaveShift,
    );
  }

  /** Marks the notes that ties end on with the note they start from. */
  private _linkTies(): void {
    const context = this.partContext;
    for (const tie of this.data.ties ?? []) {
      const from = context.queryNote(tie.fromNoteId);
      const to = context.queryNote(tie.toNoteId);
      if (from !== undefined && to !== undefined) to.additionalData.startTieId = from.id;
    }
  }

  /** Pairs the begins and ends of guzheng range slides per staff and slide number. */
  private _pairZhengRangeSlides(): void {
    const context = this.partContext;
    const pending = new Map<number, Map<number, ZhengRangeSlideGroup>>();
    for (const measure of this.measures) {
      for (const note of measure.notes) {
        if (!(note instanceof JianpuNoteModel)) continue;
        for (const pitch of note.pitchList) {
          for (const slide of pitch.entity.zhengRangeSlideList ?? []) {
            const number = slide.rangeSlideNumber ?? 0;
            const open = mapIn(pending, note.staffId);
            if (slide.zhengRangeSlideType === ZhengRangeSlideType.begin) {
              open.set(
                number,
                new ZhengRangeSlideGroup({
                  startPitch: pitch,
                  rangeSlideNumber: slide.rangeSlideNumber,
                }),
              );
              continue;
            }
            const group = open.get(number);
            if (group === undefined) continue;
            group.endPitch = pitch;
            const pitches = this._rangeSlidePitches(group.startPitch, pitch);
            if (pitches === undefined) continue;
            group.pitches = pitches;
            context.zhengRangeSlideGroups.push(group);
            open.delete(number);
          }
        }
      }
    }
  }

  /**
   * One pitch per numbered note from the slide's begin to its end: the begin and end pitches at
   * the ends, the first pitch of every note between; none when either note is not in its measure.
   */
  private _rangeSlidePitches(
    start: BasePitchModel,
    end: BasePitchModel,
  ): BasePitchModel[] | undefined {
    const from = start.noteModel;
    const to = end.noteModel;
    if (from === undefined || to === undefined) return undefined;
    const pitches: BasePitchModel[] = [];
    for (const note of PartModelMakeExt.innerNotesByNoteIds(this, from.id, to.id)) {
      if (!(note instanceof JianpuNoteModel)) continue;
      if (note === from) pitches.push(start);
      else if (note === to) pitches.push(end);
      else if (note.pitchList[0] !== undefined) pitches.push(note.pitchList[0]);
    }
    return pitches;
  }

  private _syncPartGroups(): void {
    this.partGroups = Part._syncModelListByEntityIdentity(
      (entity, found) => {
        if (found === undefined) return new PartGroupModel(entity, this.data.id, this.partIndex);
        found.updateByEntity(entity, this.data.id, this.partIndex);
        return found;
      },
      this.data.partGroupList,
      this.partGroups,
    );
  }

  /** Slurs, ties, words, articulations, fermatas, dynamics and hairpins. */
  private _syncNoteMarks(): void {
    const part = this.data;
    const span = (e: { fromNoteId: number; toNoteId: number }): [number, number] => [
      e.fromNoteId,
      e.toNoteId,
    ];
    this.slurs = this._syncSpans(part.slurs, this.slurs, span, Slur);
    this.ties = this._syncSpans(part.ties, this.ties, span, Tie);
    this.words = this._syncOnNotes(part.words, this.words, Word);
    this.staccatos = this._syncOnNotes(part.staccatos, this.staccatos, Staccato);
    this.tenutos = this._syncOnNotes(part.tenutos, this.tenutos, Tenuto);
    this.accents = this._syncOnNotes(part.accents, this.accents, Accent);
    this.strongAccents = this._syncOnNotes(part.strongAccents, this.strongAccents, StrongAccent);
    // A rebuild empties every note's additional data, so reused marks are stored again too.
    for (const accent of this.accents) accent.note.additionalData.accent = accent;
    for (const accent of this.strongAccents) accent.note.additionalData.strongAccent = accent;
    this.staccatissimos = this._syncOnNotes(
      part.staccatissimos,
      this.staccatissimos,
      Staccatissimo,
    );
    this.fermatas = this._syncOnNotes(part.fermatas, this.fermatas, Fermata);
    this.dynamics = this._syncOnNotes(part.dynamics, this.dynamics, Dynamic);
    this.wedges = this._syncSpans(part.wedges, this.wedges, span, Wedge);
    this.charsWedges = this._syncSpans(part.charsWedges, this.charsWedges, span, CharsWedge);
  }

  /** Marks on one note, sorted; a mark whose note is not in the part is left as it was. */
  private _syncOnNotes<E extends { noteId: number }, M extends OnNoteModel<E>>(
    entities: readonly E[] | undefined,
    models: M[],
    make: new (context: PartContext, entity: E, note: BaseNoteModel) => M,
  ): M[] {
    const context = this.partContext;
    return Part._syncModelListByEntityIdentity(
      (entity, found) => {
        const note = context.queryNote(entity.noteId);
        if (note === undefined) return undefined;
        if (found === undefined) return new make(context, entity, note);
        found.updateByEntity(context, entity, note);
        return found;
      },
      entities,
      models,
    ).sort((a, b) => a.compareTo(b));
  }

  /** Marks from one note to another, sorted; a mark missing either note is left as it was. */
  private _syncSpans<E, M extends SpanModel<E>>(
    entities: readonly E[] | undefined,
    models: M[],
    noteIds: (entity: E) => [number, number],
    make: new (context: PartContext, entity: E, from: BaseNoteModel, to: BaseNoteModel) => M,
  ): M[] {
    const context = this.partContext;
    return Part._syncModelListByEntityIdentity(
      (entity, found) => {
        const [fromId, toId] = noteIds(entity);
        const from = context.queryNote(fromId);
        const to = context.queryNote(toId);
        if (from === undefined || to === undefined) return undefined;
        if (found === undefined) return new make(context, entity, from, to);
        found.updateByEntity(context, entity, from, to);
        return found;
      },
      entities,
      models,
    ).sort((a, b) => a.compareTo(b));
  }

  /**
   * Endings need both measures. An open ending runs up to the measure before the next new ending,
   * and the last one still open to the part's last measure.
   */
  private _syncEndings(): void {
    const entities = this.data.endings;
    if (entities === undefined) {
      this.endings = [];
      return;
    }
    entities.sort((a, b) => a.compareTo(b));
    const context = this.partContext;
    let open: Ending | undefined;
    for (const entity of entities) {
      const from = context.queryMeasure(entity.fromMeasureId);
      const to = context.queryMeasure(entity.toMeasureId);
      if (from === undefined || to === undefined) continue;
      let ending = this.endings.find((e) => e.data === entity);
      if (ending === undefined) {
        if (open !== undefined && entity.fromMeasureId >= 2) {
          open.setOpenEndingToMeasureId(entity.fromMeasureId - 1);
        }
        ending = new Ending(context, entity, from, to);
        this.endings.push(ending);
      } else {
        ending.updateByEntity(context, entity, from, to);
      }
      open = ending.isOpen ? ending : undefined;
    }
    if (open !== undefined) open.setOpenEndingToMeasureId(Math.max(...context.measures.keys()));
    const kept = new Set(entities);
    this.endings = this.endings.filter((e) => kept.has(e.data));
  }

  /**
   * Pedal marks with the presses and releases the document leaves out between two marks of one
   * kind, each note's pedals, and the press-release pairs, which the part entity receives too.
   */
  private _syncPedals(): void {
    const entities = this.data.pedals;
    if (entities === undefined) {
      // Pairs of an earlier build would otherwise outlive the marks they came from.
      this.pedals = [];
      this.pedalsGroups = [];
      if (this.data.pedalsGroups !== undefined) this.data.pedalsGroups = [];
      return;
    }
    this.pedals = this._syncOnNotes(entities, this.pedals, Pedal);
    this.pedals.push(...this._dealCrossPedals());
    this.pedals.sort((a, b) => a.compareTo(b));
    for (const pedal of this.pedals) {
      const data = pedal.note.additionalData;
      (data.pedalList ??= []).push(pedal);
    }
    this._productPedalsGroups();
    this.data.pedalsGroups = this.pedalsGroups.map(([start, stop]) => [start?.data, stop?.data]);
  }

  /**
   * Two presses in a row get a release on the note that ends where the second press starts; two
   * releases in a row get a press on the second release's note.
   */
  private _dealCrossPedals(): Pedal[] {
    const context = this.partContext;
    const made: Pedal[] = [];
    for (let i = 1; i < this.pedals.length; i++) {
      const pedal = this.pedals[i]!;
      const type = pedal.type;
      if (type === undefined || type !== this.pedals[i - 1]!.type) continue;
      if (type === PedalType.start) {
        const before = context.queryPreNote(pedal.note);
        if (before === undefined) continue;
        const entity = new PedalEntity({
          noteId: before.id,
          measureId: before.measureContext.measureId,
          staff: before.staffId,
          noteStaff: before.staffId,
          type: PedalType.stop,
        });
        made.push(new Pedal(context, entity, before));
      } else {
        const { noteId, measureId, staff, noteStaff } = pedal.entity;
        const entity = new PedalEntity({
          noteId,
          measureId,
          staff,
          noteStaff,
          type: PedalType.start,
        });
        made.push(new Pedal(context, entity, pedal.note));
      }
    }
    return made;
  }

  /**
   * Each release pairs with the last press at or before it; a press that no later release
   * follows stands alone.
   */
  private _productPedalsGroups(): void {
    this.pedalsGroups = [];
    let lastStop = -Infinity;
    for (const p of this.pedals) if (p.type === PedalType.stop) lastStop = p.note.tick;
    // The pedals are sorted by tick with presses first, so the presses at or before a release's
    // tick are those the walk has met when it reaches the release.
    let lastStart: Pedal | undefined;
    for (const pedal of this.pedals) {
      if (pedal.type === PedalType.start) {
        lastStart = pedal;
        if (lastStop < pedal.note.tick) this.pedalsGroups.push([pedal, undefined]);
      } else if (pedal.type === PedalType.stop) {
        this.pedalsGroups.push([lastStart, pedal]);
      }
    }
  }

  /** Trills need their note; the note at the end of the wavy line may be missing. */
  private _syncTrills(): void {
    const context = this.partContext;
    this.trills = Part._syncModelListByEntityIdentity(
      (entity, found) => {
        const start = context.queryNote(entity.noteId);
        if (start === undefined) return undefined;
        const stopId = entity.stopWavyLineNoteId;
        const end = stopId === undefined ? undefined : context.queryNote(stopId);
        if (found === undefined) return new TrillModel(context, entity, start, end);
        found.updateByEntity(context, entity, start, end);
        return found;
      },
      this.data.trills,
      this.trills,
    ).sort((a, b) => a.compareTo(b));
    this._markTrillNote();
  }

  /** Gives the notes of the trill's voice under its wavy line, or its own note, what they play. */
  private _markTrillNote(): void {
    const context = this.partContext;
    for (const trill of this.trills) {
      const start = trill.startNote;
      const end = trill.endNote;
      if (end === undefined || end.id === start.id) {
        start.setTrill();
        continue;
      }
      const from = start.tick;
      const to = end.endTick;
      const voice = start.voiceId;
      const lastMeasureId = end.measureContext.measureId;
      for (let id = start.measureContext.measureId; id <= lastMeasureId; id++) {
        for (const note of context.queryMeasure(id)?.notes ?? []) {
          if (note.voiceId === voice && note.tick >= from && note.endTick <= to) note.setTrill();
        }
      }
    }
  }

  private _syncVibratos(): void {
    this.vibratos = this._syncSpans(
      this.data.vibratos,
      this.vibratos,
      (e) => [e.startNoteId, e.stopNoteId],
      VibratoModel,
    );
  }

  /** Each held finger is listed on its start note and, when another, on its end note. */
  private _syncFingeringReserves(): void {
    this.fingeringReserves = this._syncSpans(
      this.data.fingeringReserveList,
      this.fingeringReserves,
      (e) => [e.noteId, e.stopReserveNoteId],
      FingeringReserveModel,
    );
    // A rebuild empties every note's additional data, so reused models are listed again too.
    for (const reserve of this.fingeringReserves) {
      const notes = new Set([reserve.startNote, reserve.endNote]);
      for (const note of notes) (note.additionalData.fingeringReserveList ??= []).push(reserve);
    }
  }

  private _syncHandMarks(): void {
    this.handMarks = this._syncSpans(
      this.data.handMarkList,
      this.handMarks,
      (e) => [e.fromNoteId, e.toNoteId],
      HandMarkRangeModel,
    );
  }

  /** Gives every note its hand: a covering hand mark, else its voice's hand. */
  private _applyHandTypes(): void {
    for (const measure of this.measures) {
      for (const note of measure.allNotes) {
        const mark = this.handMarks.findLast((m) => m.covers(note));
        let hand: HandType;
        if (mark !== undefined) {
          hand = mark.data.hand === HandMarkHand.right ? HandType.rightHand : HandType.leftHand;
        } else {
          hand = Score.rightHandVoices.includes(note.voiceId)
            ? HandType.rightHand
            : HandType.leftHand;
        }
        note.additionalData.handType = hand;
      }
    }
  }

  /**
   * The playing velocity of every main note, from the dynamics and hairpins of its staff, its
   * hand and its accents. A hairpin overlapping an earlier one is left out, and so is a dynamic
   * strictly inside a hairpin. The first part's top staff lowers the default velocity to 90 once
   * it has any mark, so that its marks have room above and below.
   */
  private _dealVelocity(): void {
    const wedges = this.wedges.map((w) => this._getWedgeVelocity(w));
    const dynamics = this.dynamics.map(
      (d) =>
        new StaffsVelocityEntity({ staffIds: d.staffIds, tick: d.note.tick, dynamicType: d.type }),
    );
    const keptWedges: StaffsVelocityEntity[] = [];
    for (const wedge of wedges) {
      if (!keptWedges.some((w) => w.range.hasIntersection(wedge.range))) keptWedges.push(wedge);
    }
    const keptDynamics = dynamics.filter(
      (d) => !wedges.some((w) => w.range.hasIntersection(d.range)),
    );
    const events = [...keptDynamics, ...keptWedges].sort((a, b) => a.compareTo(b));
    Dynamic.modifyDefaultVelocity(115);

    const topStaffId = this.partContext.topStaffId;
    for (const [staffId, notesByTick] of this.staffTickNoteListMap) {
      const staffEvents = events.filter((e) => e.staffIds.includes(staffId));
      const isMainStaff = this.partIndex === 0 && staffId === topStaffId;
      const velocities = [...this._getVelocityMap(staffEvents, isMainStaff)].sort(
        (a, b) => a[0] - b[0],
      );
      // The first dynamic written at each tick, and the velocity in force walked along with the
      // sorted ticks, so a long staff doesn't search its whole event list for every tick.
      const markedAt = new Map<number, StaffsVelocityEntity>();
      for (const e of staffEvents) {
        if (e.dynamicType !== undefined && !markedAt.has(e.tick)) markedAt.set(e.tick, e);
      }
      let inForce = -1;
      const ticks = [...notesByTick.keys()].sort((a, b) => a - b);
      for (const tick of ticks) {
        while (inForce + 1 < velocities.length && velocities[inForce + 1]![0] <= tick) inForce++;
        const marked = markedAt.get(tick);
        let v: number;
        if (marked !== undefined) {
          v = DynamicTypeModelExt.velocity(marked.dynamicType!);
        } else {
          const last = velocities[inForce];
          v = Math.min(127, Math.max(50, last?.[1] ?? Dynamic.defaultVelocity));
        }
        for (const note of notesByTick.get(tick)!) {
          const data = note.additionalData;
          let velocity = data.handType === HandType.rightHand ? v : v - 5;
          if (data.accent !== undefined || data.strongAccent !== undefined) {
            velocity = AccentExt.accentNoteVel(velocity);
          }
          data.velocity = velocity;
        }
      }
    }
  }

  /**
   * A hairpin as a velocity event. It knows where the measure after its last one ends, up to
   * where it may run on to a following dynamic; in the part's last measure it cannot run on.
   */
  private _getWedgeVelocity(wedge: Wedge): StaffsVelocityEntity {
    const next = this.partContext.queryMeasure(wedge.endNote.measureContext.measureId + 1);
    return new StaffsVelocityEntity({
      staffIds: wedge.staffIds,
      tick: wedge.fromTick,
      toTick: wedge.toTick,
      wedgeType: wedge.type,
      nextMeasureEnd: next === undefined ? undefined : next.tick + next.data.durationMax,
    });
  }

  /**
   * Tick → velocity on one staff: each dynamic at its tick, and each hairpin as 25 points from
   * the velocity in force at its start to its target: the velocity written at its end, else the
   * first dynamic after it up to the end of the next measure (unless the next hairpin starts
   * first), else the velocity in force before its end. A target that goes the wrong way, or
   * nowhere, becomes 15 above (crescendo) or below (diminuendo) the start.
   */
  private _getVelocityMap(
    events: readonly StaffsVelocityEntity[],
    isMainStaff: boolean,
  ): Map<number, number> {
    const dynamics = events.filter((e) => e.dynamicType !== undefined);
    const wedges = events.filter((e) => e.wedgeType !== undefined);
    if (isMainStaff && (dynamics.length > 0 || wedges.length > 0)) {
      Dynamic.modifyDefaultVelocity(90);
    }
    const map = new Map<number, number>();
    for (const d of dynamics) map.set(d.tick, DynamicTypeModelExt.velocity(d.dynamicType!));
    wedges.forEach((w, i) => {
      const toTick = w.toTick!;
      if (toTick === w.tick) return;
      const entries = [...map].sort((a, b) => a[0] - b[0]);
      const start = entries.findLast(([at]) => at <= w.tick)?.[1] ?? Dynamic.defaultVelocity;
      let end = toTick;
      let target = map.get(toTick);
      if (target === undefined && w.nextMeasureEnd !== undefined) {
        const limit = wedges[i + 1]?.tick ?? Infinity;
        const following = dynamics.find(
          (d) => d.tick >= toTick && d.tick <= w.nextMeasureEnd! && d.tick <= limit,
        );
        if (following !== undefined) {
          end = following.tick;
          target = DynamicTypeModelExt.velocity(following.dynamicType!);
        }
      }
      target ??= entries.findLast(([at]) => at < toTick)?.[1] ?? Dynamic.defaultVelocity;
      const crescendo = w.wedgeType === WedgeType.crescendo;
      if (start === target || (crescendo ? start > target : start < target)) {
        target = crescendo ? start + 15 : start - 15;
        end = toTick;
      }
      for (let k = 0; k <= 24; k++) {
        const share = k / 24;
        map.set(
          Math.trunc(w.tick + share * (end - w.tick)),
          Math.trunc(start + share * (target - start)),
        );
      }
    });
    return map;
  }

  /**
   * Keeps the models in step with `entities` by identity: `update` gets each entity with the first
   * model made from that very object (or none) and answers the model to keep, or none when the
   * entity cannot be bound; models whose entity has gone are dropped. No list empties the models.
   */
  private static _syncModelListByEntityIdentity<E, M extends BaseModel<E>>(
    update: (entity: E, existing: M | undefined) => M | undefined,
    entities: readonly E[] | undefined,
    models: M[],
  ): M[] {
    if (entities === undefined) return [];
    const byEntity = new Map<E, M>();
    for (const model of models) if (!byEntity.has(model.data)) byEntity.set(model.data, model);
    for (const entity of entities) {
      const found = byEntity.get(entity);
      const kept = update(entity, found);
      if (found === undefined && kept !== undefined) {
        models.push(kept);
        byEntity.set(entity, kept);
      }
    }
    const present = new Set<E>(entities);
    return models.filter((m) => present.has(m.data));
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
