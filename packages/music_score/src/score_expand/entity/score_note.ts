import type { ClefType } from "../../base_music_theory/clef_type";
import type { KeyType } from "../../base_music_theory/key_type";
import type { MarkSymbolType } from "../../base_music_theory/mark_symbol_type";
import type { BeatType } from "../../score_entity/enum/beat_type";
import type { GraceDirection } from "../../score_entity/enum/grace_direction";
import type { GraceType } from "../../score_entity/enum/grace_type";
import type { Instrument } from "../../score_entity/enum/instrument";
import type { TremoloType } from "../../score_entity/enum/tremolo_type";
import type { TimeEntity } from "../../score_entity/time_entity";
import type { BasePitchModel } from "../../score_model/base_pitch_model";
import type { HarmonicModel } from "../../score_model/harmonic_model";
import type { HarmonicSoundingModel } from "../../score_model/harmonic_sounding_model";
import type { ZhengGliss } from "../../score_model/zheng/zheng_gliss";
import { dumpText } from "../util/debug_dump";
import { HandType } from "./hand_type";
import type { ScoreGrace } from "./score_grace";
import type { SymbolId } from "./symbol_id";

/** Everything a template pitch holds; the expansion fills it from the note models. */
export interface ScoreNoteOptions {
  symbolId: SymbolId;
  noteNumber: number;
  tick: number;
  measureOffset: number;
  beatType: BeatType;
  time: TimeEntity;
  clefType: ClefType;
  keyType: KeyType;
  dot?: number;
  partId: string;
  scoreId: string;
  staffId: number;
  voiceId: number;
  measureId: number;
  tremoloBeatType?: BeatType;
  tremoloType?: TremoloType;
  endTremoloPitches?: BasePitchModel[];
  startTremoloPitches?: BasePitchModel[];
  isGrace?: boolean;
  duration?: number;
  tieFromNoteId?: SymbolId;
  tieToNoteId?: SymbolId;
  handType: HandType;
  backGrace?: ScoreGrace<ScoreNote>;
  fontGrace?: ScoreGrace<ScoreNote>;
  graceType?: GraceType;
  graceDirection?: GraceDirection;
  graceStartRate?: number;
  graceDurationRate?: number;
  pitchModel?: BasePitchModel;
  zhengGliss?: ZhengGliss;
  markSymbolType?: MarkSymbolType;
  zhengTrill?: boolean;
  noDrawPlayIndicator?: boolean;
  isArpeggio?: boolean;
  instrument: Instrument;
  velocity: number;
  harmonicPlayMidi?: number;
  harmonicModel?: HarmonicModel;
  harmonicSoundingModel?: HarmonicSoundingModel;
  hasSlap?: boolean;
  hasArco?: boolean;
  isInnerPizzicato?: boolean;
  graceNoteNum?: readonly [number, number];
  preGraceNoteDuration?: number;
  pickupTime?: TimeEntity;
}

/**
 * The template of one pitch of a note, of one grace pitch or of a rest, as the playing order sees
 * it: written once, played by every `ExpandNote` made from it. Ticks are playing ticks.
 */
export class ScoreNote {
  symbolId: SymbolId;
  /** MIDI number of the pitch; 0 for a rest. */
  noteNumber: number;
  /** Start in the part; a grace pitch has its principal note's. */
  tick: number;
  /** Start inside the measure; a grace pitch has its principal note's. */
  measureOffset: number;
  beatType: BeatType;
  time: TimeEntity;
  clefType: ClefType;
  keyType: KeyType;
  dot: number;
  partId: string;
  scoreId: string;
  staffId: number;
  voiceId: number;
  measureId: number;
  tremoloBeatType: BeatType | undefined;
  tremoloType: TremoloType | undefined;
  /** On the first note of a two-note tremolo: the pitches of the second. */
  endTremoloPitches: BasePitchModel[] | undefined;
  /** On the second note of a two-note tremolo: the pitches of the first. */
  startTremoloPitches: BasePitchModel[] | undefined;
  isGrace: boolean;
  /** 0 for every grace pitch. */
  duration: number;
  /** The pitch tied into this one. */
  tieFromNoteId: SymbolId | undefined;
  /** The pitch this one is tied to. */
  tieToNoteId: SymbolId | undefined;
  handType: HandType;
  /** Grace pitches played after this note; principal notes only. */
  backGrace: ScoreGrace<ScoreNote> | undefined;
  /** Grace pitches played before this note; principal notes only. */
  fontGrace: ScoreGrace<ScoreNote> | undefined;
  graceType: GraceType | undefined;
  graceDirection: GraceDirection | undefined;
  /** Where a grace pitch starts in its group, as a share of the group's length. */
  graceStartRate: number | undefined;
  /** A grace pitch's length as a share of its group's length. */
  graceDurationRate: number | undefined;
  /** None for a rest. */
  pitchModel: BasePitchModel | undefined;
  /** The guzheng glissando of a numbered note. */
  zhengGliss: ZhengGliss | undefined;
  markSymbolType: MarkSymbolType | undefined;
  /** The note carries a guzheng trill and this is its last pitch. */
  zhengTrill: boolean;
  noDrawPlayIndicator: boolean;
  isArpeggio: boolean;
  instrument: Instrument;
  velocity: number;
  /** The MIDI number a harmonic sounds. */
  harmonicPlayMidi: number | undefined;
  harmonicModel: HarmonicModel | undefined;
  harmonicSoundingModel: HarmonicSoundingModel | undefined;
  hasSlap: boolean;
  hasArco: boolean;
  isInnerPizzicato: boolean;
  /** The next note of the voice with front grace notes: its duration and its number of graces. */
  graceNoteNum: readonly [number, number] | undefined;
  /** On a note with front grace notes: the duration of the note before it in its voice. */
  preGraceNoteDuration: number | undefined;
  /** The time signature that the measure's actual length spells. */
  pickupTime: TimeEntity | undefined;

  constructor(options: ScoreNoteOptions) {
    this.symbolId = options.symbolId;
    this.noteNumber = options.noteNumber;
    this.tick = options.tick;
    this.measureOffset = options.measureOffset;
    this.beatType = options.beatType;
    this.time = options.time;
    this.clefType = options.clefType;
    this.keyType = options.keyType;
    this.dot = options.dot ?? 0;
    this.partId = options.partId;
    this.scoreId = options.scoreId;
    this.staffId = options.staffId;
    this.voiceId = options.voiceId;
    this.measureId = options.measureId;
    this.tremoloBeatType = options.tremoloBeatType;
    this.tremoloType = options.tremoloType;
    this.endTremoloPitches = options.endTremoloPitches;
    this.startTremoloPitches = options.startTremoloPitches;
    this.isGrace = options.isGrace ?? false;
    this.duration = options.duration ?? 0;
    this.tieFromNoteId = options.tieFromNoteId;
    this.tieToNoteId = options.tieToNoteId;
    this.handType = options.handType;
    this.backGrace = options.backGrace;
    this.fontGrace = options.fontGrace;
    this.graceType = options.graceType;
    this.graceDirection = options.graceDirection;
    this.graceStartRate = options.graceStartRate;
    this.graceDurationRate = options.graceDurationRate;
    this.pitchModel = options.pitchModel;
    this.zhengGliss = options.zhengGliss;
    this.markSymbolType = options.markSymbolType;
    this.zhengTrill = options.zhengTrill ?? false;
    this.noDrawPlayIndicator = options.noDrawPlayIndicator ?? false;
    this.isArpeggio = options.isArpeggio ?? false;
    this.instrument = options.instrument;
    this.velocity = options.velocity;
    this.harmonicPlayMidi = options.harmonicPlayMidi;
    this.harmonicModel = options.harmonicModel;
    this.harmonicSoundingModel = options.harmonicSoundingModel;
    this.hasSlap = options.hasSlap ?? false;
    this.hasArco = options.hasArco ?? false;
    this.isInnerPizzicato = options.isInnerPizzicato ?? false;
    this.graceNoteNum = options.graceNoteNum;
    this.preGraceNoteDuration = options.preGraceNoteDuration;
    this.pickupTime = options.pickupTime;
  }

  get isLeftHand(): boolean {
    return this.handType === HandType.leftHand;
  }

  get isRightHand(): boolean {
    return this.handType === HandType.rightHand;
  }

  /** A sounding pitch plays; a rest plays only through a guzheng glissando or ornament. */
  get havePlayEvent(): boolean {
    return this.noteNumber >= 1 || this.zhengGliss !== undefined;
  }

  /** By tick, then note id, then pitch index. */
  compareTo(other: ScoreNote): number {
    return Math.sign(
      this.tick - other.tick ||
        this.symbolId.noteId - other.symbolId.noteId ||
        this.symbolId.pitchIndex - other.symbolId.pitchIndex,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      symbolId: this.symbolId,
      noteNumber: this.noteNumber,
      tick: this.tick,
      beatType: this.beatType,
      dot: this.dot,
      partId: this.partId,
      scoreId: this.scoreId,
      staffId: this.staffId,
      voiceId: this.voiceId,
      measureId: this.measureId,
      duration: this.duration,
      tieFromNoteId: this.tieFromNoteId,
      handType: this.handType,
      fontGrace: this.fontGrace,
      backGrace: this.backGrace,
      isGrace: this.isGrace,
      graceType: this.graceType,
      harmonicPlayMidi: this.harmonicPlayMidi,
    };
  }

  toString(): string {
    return `ScoreNote${dumpText(this.toJson())}`;
  }
}
