import type { ClefType } from "../base_music_theory/clef_type";
import { KeyType } from "../base_music_theory/key_type";
import { InstrumentChordExt } from "../chord_dictionary/extension/instrument_chord_ext";
import { EmptyStringData } from "../score_entity/empty_string_data";
import { Instrument } from "../score_entity/enum/instrument";
import type { KeyShowType } from "../score_entity/enum/key_show_type";
import { ScoreType } from "../score_entity/enum/score_type";
import type { PartInstrument } from "../score_entity/part_instrument";
import type { StaffInfoEntity } from "../score_entity/staff_info_entity";
import { TimeEntity } from "../score_entity/time_entity";
import type { BaseNoteModel } from "./base_note_model";
import type { ChordGUUIModel } from "./chord_guui_model";
import type { GlissGroup } from "./gliss_group";
import type { HammerGroup } from "./hammer_group";
import type { MeasureModel } from "./measure_model";
import type { PartLyricsModel } from "./part_lyrics_model";
import type { PizzicatoGroup } from "./pizzicato_group";
import type { ScoreContext } from "./score_context";
import type { ScoreZhengOrnament } from "./score_zheng_ornament";
import type { StringDataModel } from "./string_data_model";
import type { TempoChangeGroup } from "./tempo_change_group";
import type { ZhengRangeSlideGroup } from "./zheng_range_slide_group";
import type { NotationModels } from "./notation_models";

/** The values of a part that its context holds. */
export interface PartContextOptions {
  /** Chord diagram id → its model; none when the part has no chord diagram list. */
  chordDiagrams: Map<number, ChordGUUIModel> | undefined;
  partId: string;
  instrument: Instrument;
  abbreviationName: string | undefined;
  displayName: string | undefined;
  keyShowType: KeyShowType;
  lyrics: PartLyricsModel | undefined;
  partIndex: number;
  partInstrument: PartInstrument;
  scoreContext: ScoreContext;
  staffIdList: number[];
  staffInfoList: StaffInfoEntity[];
  /** Score-wide index of the part's first staff. */
  startStaffIndexInScore: number;
  /** The notations' models, which the part's base models make through the context. */
  notationModels: NotationModels;
}

/** The per-part state that the part's measures and notes share, and its lookups by id. */
export class PartContext {
  notationModels!: NotationModels;
  scoreContext!: ScoreContext;
  partId!: string;
  displayName: string | undefined;
  abbreviationName: string | undefined;
  staffInfoList!: StaffInfoEntity[];
  keyShowType!: KeyShowType;
  partIndex!: number;
  partInstrument!: PartInstrument;
  chordDiagrams: Map<number, ChordGUUIModel> | undefined;
  lyrics: PartLyricsModel | undefined;
  startStaffIndexInScore!: number;
  instrument!: Instrument;
  /** Ascending once the part build has sorted it. */
  staffIdList!: number[];

  /** Glissandi paired from their start to their stop. */
  readonly glissGroups: GlissGroup[] = [];
  /** Hammer-ons and pull-offs paired on their string. */
  readonly hammerGroups: HammerGroup[] = [];
  readonly zhengRangeSlideGroups: ZhengRangeSlideGroup[] = [];
  /** Accelerandi and ritardandi; only the first part of a score has any. */
  readonly tempoChangeGroups: TempoChangeGroup[] = [];
  /** Plucked stretches of each voice. */
  readonly pizzicatoGroups: PizzicatoGroup[] = [];
  /** Note id → the guzheng glide ornament seen from that numbered note. */
  readonly zhengOrnaments = new Map<number, ScoreZhengOrnament>();
  /** The main notes of the lyric voice, in order. */
  readonly lyricVoiceNotes: BaseNoteModel[] = [];
  /** Staff id → tick → the main notes of the staff starting there. */
  readonly staffTickNoteListMap = new Map<number, Map<number, BaseNoteModel[]>>();
  /** Tick → the chord diagram id of the first note met there that names one. */
  readonly chordIdsByTick = new Map<number, number>();
  private _chordTickCount = -1;
  private _risingChordTicks: number[] | null = null;
  private _openStrings:
    | {
        first: MeasureModel | undefined;
        strings: readonly StringDataModel[] | undefined;
        instrument: Instrument;
        notation: ScoreType | undefined;
        value: EmptyStringData | undefined;
      }
    | undefined;
  /** Staff id → the smallest voice of the staff's own hand. */
  readonly staffMainVoices = new Map<number, number>();
  /** Staff id → the voices of the staff's own hand that the staff holds. */
  readonly staffVoices = new Map<number, Set<number>>();
  /** Lyric note index → note. */
  readonly lyricNotes = new Map<number, BaseNoteModel>();
  /** Note id → the next note of its voice, when that one has front grace notes. */
  readonly graceNextNotes = new Map<number, BaseNoteModel>();
  /** Id of a note with front grace notes → the previous note of its voice. */
  readonly gracePreNotes = new Map<number, BaseNoteModel>();
  /** Every note model of the part by id, grace notes included, in the order cached. */
  readonly notes = new Map<number, BaseNoteModel>();
  /** Staff id → the clef in force. */
  readonly staffClefs = new Map<number, ClefType>();
  /** Measure id → model; kept across rebuilds so that measure models are reused. */
  readonly measures = new Map<number, MeasureModel>();

  /** The key in force. */
  key: KeyType = KeyType.C;
  /** The time signature in force. */
  time: TimeEntity = TimeEntity.defaultTime;
  /** The start of the next measure while the part builds; the part's length afterwards. */
  tick = 0;

  constructor(options: PartContextOptions) {
    this.update(options);
  }

  /** Sets the part's values; the collections and the measure map stay. */
  update(options: PartContextOptions): void {
    this.scoreContext = options.scoreContext;
    this.partId = options.partId;
    this.displayName = options.displayName;
    this.abbreviationName = options.abbreviationName;
    this.staffInfoList = options.staffInfoList;
    this.keyShowType = options.keyShowType;
    this.partIndex = options.partIndex;
    this.partInstrument = options.partInstrument;
    this.chordDiagrams = options.chordDiagrams;
    this.lyrics = options.lyrics;
    this.startStaffIndexInScore = options.startStaffIndexInScore;
    this.instrument = options.instrument;
    this.staffIdList = options.staffIdList;
    this.notationModels = options.notationModels;
  }

  /** Empties what a build fills, except the measure map, and resets the running state. */
  clear(): void {
    this.glissGroups.length = 0;
    this.hammerGroups.length = 0;
    this.zhengRangeSlideGroups.length = 0;
    this.tempoChangeGroups.length = 0;
    this.pizzicatoGroups.length = 0;
    this.zhengOrnaments.clear();
    this.lyricVoiceNotes.length = 0;
    this.staffTickNoteListMap.clear();
    this.chordIdsByTick.clear();
    this._chordTickCount = -1;
    this.staffMainVoices.clear();
    this.staffVoices.clear();
    this.lyricNotes.clear();
    this.graceNextNotes.clear();
    this.gracePreNotes.clear();
    this.notes.clear();
    this.staffClefs.clear();
    this.key = KeyType.C;
    this.time = TimeEntity.defaultTime;
    this.tick = 0;
  }

  cacheNote(note: BaseNoteModel): BaseNoteModel {
    this.notes.set(note.id, note);
    return note;
  }

  cacheMeasure(measure: MeasureModel): MeasureModel {
    this.measures.set(measure.id, measure);
    return measure;
  }

  queryNote(id: number): BaseNoteModel | undefined {
    return this.notes.get(id);
  }

  queryMeasure(id: number): MeasureModel | undefined {
    return this.measures.get(id);
  }

  /** The last note, in cache order, that has ended by the time the given note starts. */
  queryPreNote(note: BaseNoteModel): BaseNoteModel | undefined {
    let found: BaseNoteModel | undefined;
    for (const other of this.notes.values()) {
      if (other.tick + (other.entity.duration ?? 0) <= note.tick) found = other;
    }
    return found;
  }

  forEachMeasure(action: (measure: MeasureModel) => void): void {
    for (const measure of this.measures.values()) action(measure);
  }

  get topStaffId(): number {
    return this.staffIdList[0]!;
  }

  /** The score-wide index of each staff, in staff-id order. */
  get scoreStaffIndexList(): number[] {
    return this.staffIdList.map((id) => id + this.startStaffIndexInScore - 1);
  }

  get topScoreStaffIndex(): number {
    return this.scoreStaffIndexList[0]!;
  }

  staffId2Index(staffId: number): number {
    return staffId + this.topScoreStaffIndex - 1;
  }

  scoreStaffIndex2Id(index: number): number {
    return index - this.topScoreStaffIndex + 1;
  }

  staffEntity(staffId: number): StaffInfoEntity {
    // The layout asks for staffs by id over and over: a plain loop, no callback made.
    const list = this.staffInfoList;
    for (let i = 0; i < list.length; i++) if (list[i]!.staffId === staffId) return list[i]!;
    throw new RangeError(`part ${this.partId} has no staff ${staffId}`);
  }

  scoreType(staffId: number): ScoreType {
    return this.staffEntity(staffId).scoreType;
  }

  /**
   * The open strings of the part; none for a part that has no strings. Every pitch asks for them,
   * so the answer is kept until the first measure, its string data, the instrument or the first
   * staff's notation changes (a measure's string data list is replaced whenever it changes).
   */
  get emptyStringData(): EmptyStringData | undefined {
    const first = this.measures.values().next().value;
    const strings = first?.stringDatas;
    const instrument = this.instrument;
    const notation = this.staffInfoList[0]?.scoreType;
    const kept = this._openStrings;
    if (
      kept !== undefined &&
      kept.first === first &&
      kept.strings === strings &&
      kept.instrument === instrument &&
      kept.notation === notation
    ) {
      return kept.value;
    }
    const value = this._makeEmptyStringData(strings, notation);
    this._openStrings = { first, strings, instrument, notation, value };
    return value;
  }

  private _makeEmptyStringData(
    strings: readonly StringDataModel[] | undefined,
    notation: ScoreType | undefined,
  ): EmptyStringData | undefined {
    const given = strings?.map((s) => s.data.pitchEntity.toMidi) ?? [];
    let midis: number[];
    if (given.length > 0) {
      midis = [0, ...given];
    } else {
      midis = InstrumentChordExt.defaultEmptyStringMidis(this.instrument);
      if (midis.length === 0) {
        if (notation === ScoreType.tab6) {
          midis = InstrumentChordExt.defaultEmptyStringMidis(Instrument.guitar);
        } else if (notation === ScoreType.tab4) {
          midis = InstrumentChordExt.defaultEmptyStringMidis(Instrument.ukulele);
        }
      }
    }
    return midis.length === 0 ? undefined : new EmptyStringData(midis);
  }

  /** Whether a plucked stretch of the voice holds the tick. */
  isInnerPizzicatoGroup(tick: number, voiceId: number): boolean {
    // A loop: every pitch of the expansion asks, and a callback would be made for each.
    for (const group of this.pizzicatoGroups) {
      if (group.voiceId === voiceId && group.containTick(tick)) return true;
    }
    return false;
  }

  /** The chord diagram of the last chord symbol at or before the tick. */
  nearestChordModel(tick: number): ChordGUUIModel | undefined {
    const ticks = this._chordTicks();
    let id: number | undefined;
    if (ticks) {
      // The ticks came in rising: the last one at or before the tick, found by halving.
      let lo = 0;
      let hi = ticks.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (ticks[mid]! <= tick) lo = mid + 1;
        else hi = mid;
      }
      if (lo > 0) id = this.chordIdsByTick.get(ticks[lo - 1]!);
    } else {
      for (const [at, chordId] of this.chordIdsByTick) {
        if (at <= tick) id = chordId;
      }
    }
    if (id === undefined) return undefined;
    return this.chordDiagrams?.get(id);
  }

  /**
   * The chord ticks in the order met when they rise throughout, else null. The map only grows
   * between clears, so its size tells whether the list is current.
   */
  private _chordTicks(): number[] | null {
    const map = this.chordIdsByTick;
    if (this._chordTickCount !== map.size) {
      this._chordTickCount = map.size;
      const ticks = [...map.keys()];
      this._risingChordTicks = ticks.every((t, i) => i === 0 || ticks[i - 1]! < t) ? ticks : null;
    }
    return this._risingChordTicks;
  }
}
