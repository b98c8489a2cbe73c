import type { ClefType } from "../../base_music_theory/clef_type";
import type { KeyType } from "../../base_music_theory/key_type";
import type { MarkSymbolType } from "../../base_music_theory/mark_symbol_type";
import type { BeatType } from "../../score_entity/enum/beat_type";
import type { GraceDirection } from "../../score_entity/enum/grace_direction";
import type { GraceType } from "../../score_entity/enum/grace_type";
import type { Instrument } from "../../score_entity/enum/instrument";
import type { TremoloType } from "../../score_entity/enum/tremolo_type";
import type { TimeEntity } from "../../score_entity/time_entity";
import type { BaseNoteModel } from "../../score_model/base_note_model";
import type { BasePitchModel } from "../../score_model/base_pitch_model";
import type { HarmonicModel } from "../../score_model/harmonic_model";
import type { HarmonicSoundingModel } from "../../score_model/harmonic_sounding_model";
import { Dynamic } from "../../score_model/dynamic";
import { NoteExt } from "../../score_model/extension/note_ext";
import { JianpuNoteModel } from "../../score_model/jianpu/jianpu_note_model";
import type { MordentModel } from "../../score_model/mordent_model";
import type { Pedal } from "../../score_model/pedal";
import type { TrillNoteModel } from "../../score_model/trill_note_model";
import type { TurnModel } from "../../score_model/turn_model";
import type { ScoreZhengOrnament } from "../../score_model/score_zheng_ornament";
import type { ZhengGliss } from "../../score_model/zheng/zheng_gliss";
import { dumpText } from "../util/debug_dump";
import { DrumGhostNoteRule } from "../util/drum_ghost_note_rule";
import { TickUtil } from "../util/tick_util";
import { HandType } from "./hand_type";
import type { ScoreGrace } from "./score_grace";
import { SymbolId, symbolIdKey } from "./symbol_id";

/** Tie start pitch (by `symbolIdKey`) → tie end pitch, or the reverse. */
export type TieMap = Map<number | string, SymbolId>;

/** What a template is made of: one pitch of a note, a rest, or one pitch of a grace note. */
export type ScoreNoteKind = "pitch" | "rest" | "grace";

/** The inputs of the template constructors. */
export interface ScoreNoteSource {
  /** The note, rest or grace note. */
  note: BaseNoteModel;
  /** 0 for a rest. */
  pitchIndex: number;
  /** The measure of the note; of the principal note for a grace note. */
  measureId: number;
  scoreId: string;
  tieFromTo: TieMap;
  tieToFrom: TieMap;
  /** Staccato or staccatissimo on the note; on the principal note for a grace note. */
  markSymbolType?: MarkSymbolType;
}

/** The inputs of a grace template: its grace note and the note it belongs to. */
export interface GraceScoreNoteSource extends ScoreNoteSource {
  principal: BaseNoteModel;
}

/**
 * The objects of the score model that a template refers to, found again from the note and the
 * pitch index: the caller of a worker reattaches them from its own score.
 */
export type ScoreNoteModelRefs = Pick<
  ScoreNote,
  | "time"
  | "pickupTime"
  | "pitchModel"
  | "harmonicModel"
  | "harmonicSoundingModel"
  | "zhengGliss"
  | "zhengOrnament"
  | "endTremoloPitches"
  | "startTremoloPitches"
  | "turnModel"
  | "mordentModel"
  | "trillNoteModel"
  | "pedalList"
>;

/** A note's own velocity, else the default in force. */
function velocityOf(note: BaseNoteModel): number {
  return note.additionalData.velocity ?? Dynamic.defaultVelocity;
}

function handTypeOf(note: BaseNoteModel): HandType {
  const hand = note.additionalData.handType;
  if (hand === undefined) throw new Error(`note ${note.id} has no hand and cannot be expanded`);
  return hand;
}

/** The pitches of the other note of a two-note tremolo; none on a lone tremolo. */
function tremoloPartnerPitches(
  note: BaseNoteModel,
  partner: BaseNoteModel | undefined,
): BasePitchModel[] | undefined {
  return partner === undefined || partner === note ? undefined : partner.pitchList;
}

/**
 * A template of `note` with the fields every kind takes from it, placed at `at` (the note itself,
 * or the principal note of a grace note), pointing at the model objects of its kind; the kinds
 * fill in the rest.
 */
function baseTemplate(source: ScoreNoteSource, at: BaseNoteModel, kind: ScoreNoteKind): ScoreNote {
  const { note, pitchIndex } = source;
  const context = note.measureContext.partContext;
  const template = new ScoreNote({
    symbolId: new SymbolId(note.id, pitchIndex),
    noteNumber: 0,
    tick: TickUtil.toExpandTick(at.tick),
    measureOffset: TickUtil.toExpandTick(at.entity.refPos),
    beatType: note.entity.beatType,
    time: note.measureContext.time,
    clefType: at.clefType,
    keyType: note.keyType,
    dot: note.entity.dot ?? 0,
    partId: context.partId,
    scoreId: source.scoreId,
    staffId: note.noteContext.staffId,
    voiceId: note.noteContext.voiceId,
    measureId: source.measureId,
    handType: handTypeOf(note),
    noDrawPlayIndicator: note.noDrawPlayIndicator,
    instrument: context.instrument,
    velocity: 0,
  });
  // Straight into the template: a refs object per pitch would only be copied over.
  fillModelRefs(template, kind, note, pitchIndex);
  return template;
}

/** Sets every field of `refs` to the model objects of `kind` of `note`'s pitch `pitchIndex`. */
function fillModelRefs(
  refs: ScoreNoteModelRefs,
  kind: ScoreNoteKind,
  note: BaseNoteModel,
  pitchIndex: number,
): void {
  const measureContext = note.measureContext;
  const pitchModel = kind === "rest" ? undefined : note.pitchList[pitchIndex];
  if (kind !== "rest" && pitchModel === undefined) {
    throw new RangeError(`note ${note.id} has no pitch ${pitchIndex}`);
  }
  const full = kind === "pitch";
  refs.time = measureContext.time;
  refs.pickupTime = full ? measureContext.pickupTimeEntity() : undefined;
  refs.pitchModel = pitchModel;
  refs.harmonicModel = full ? pitchModel!.harmonicModel : undefined;
  refs.harmonicSoundingModel = full ? note.harmonicSoundingModel : undefined;
  refs.zhengGliss = note instanceof JianpuNoteModel ? note.zhengGliss : undefined;
  refs.zhengOrnament =
    kind === "grace" ? undefined : measureContext.partContext.zhengOrnaments.get(note.id);
  refs.endTremoloPitches = full
    ? tremoloPartnerPitches(note, NoteExt.endTremoloNoteModel(note))
    : undefined;
  refs.startTremoloPitches = full
    ? tremoloPartnerPitches(note, NoteExt.startTremoloNoteModel(note))
    : undefined;
  refs.turnModel = full ? note.turnModel : undefined;
  refs.mordentModel = full ? note.mordentModel : undefined;
  refs.trillNoteModel = full ? note.trillNoteModel : undefined;
  refs.pedalList = pitchIndex === 0 ? note.additionalData.pedalList : undefined;
}

// The fields a template takes when their option is left out.
const scoreNoteDefaults = {
  dot: 0,
  isGrace: false,
  duration: 0,
  zhengTrill: false,
  noDrawPlayIndicator: false,
  isArpeggio: false,
  hasSlap: false,
  hasArco: false,
  isInnerPizzicato: false,
};

type ScoreNoteGetters = "kind" | "isLeftHand" | "isRightHand" | "havePlayEvent";
type ScoreNoteField = Exclude<
  {
    [K in keyof ScoreNote]: ScoreNote[K] extends (...args: never[]) => unknown ? never : K;
  }[keyof ScoreNote],
  ScoreNoteGetters
>;
type OptionalField = {
  [K in ScoreNoteField]: undefined extends ScoreNote[K] ? K : never;
}[ScoreNoteField];

/** Everything a template pitch holds; the expansion fills it from the note models. */
export type ScoreNoteOptions = {
  [K in Exclude<ScoreNoteField, OptionalField | keyof typeof scoreNoteDefaults>]: ScoreNote[K];
} & { [K in OptionalField | keyof typeof scoreNoteDefaults]?: ScoreNote[K] };

/**
 * The template of one pitch of a note, of one grace pitch or of a rest, as the playing order sees
 * it: written once, played by every `ExpandNote` made from it. Ticks are playing ticks.
 */
export class ScoreNote {
  declare symbolId: SymbolId;
  /** MIDI number of the pitch; 0 for a rest. */
  declare noteNumber: number;
  /** Start in the part; a grace pitch has its principal note's. */
  declare tick: number;
  /** Start inside the measure; a grace pitch has its principal note's. */
  declare measureOffset: number;
  declare beatType: BeatType;
  declare time: TimeEntity;
  declare clefType: ClefType;
  declare keyType: KeyType;
  declare dot: number;
  declare partId: string;
  declare scoreId: string;
  declare staffId: number;
  declare voiceId: number;
  declare measureId: number;
  declare tremoloBeatType: BeatType | undefined;
  declare tremoloType: TremoloType | undefined;
  /** On the first note of a two-note tremolo: the pitches of the second. */
  declare endTremoloPitches: BasePitchModel[] | undefined;
  /** On the second note of a two-note tremolo: the pitches of the first. */
  declare startTremoloPitches: BasePitchModel[] | undefined;
  declare isGrace: boolean;
  /** 0 for every grace pitch. */
  declare duration: number;
  /** The pitch tied into this one. */
  declare tieFromNoteId: SymbolId | undefined;
  /** The pitch this one is tied to. */
  declare tieToNoteId: SymbolId | undefined;
  declare handType: HandType;
  /** Grace pitches played after this note; principal notes only. */
  declare backGrace: ScoreGrace<ScoreNote> | undefined;
  /** Grace pitches played before this note; principal notes only. */
  declare fontGrace: ScoreGrace<ScoreNote> | undefined;
  declare graceType: GraceType | undefined;
  declare graceDirection: GraceDirection | undefined;
  /** Where a grace pitch starts in its group, as a share of the group's length. */
  declare graceStartRate: number | undefined;
  /** A grace pitch's length as a share of its group's length. */
  declare graceDurationRate: number | undefined;
  declare turnModel: TurnModel | undefined;
  declare mordentModel: MordentModel | undefined;
  /** The trill played on the note. */
  declare trillNoteModel: TrillNoteModel | undefined;
  /** None for a rest. */
  declare pitchModel: BasePitchModel | undefined;
  /** The guzheng glissando of a numbered note. */
  declare zhengGliss: ZhengGliss | undefined;
  /** The guzheng ornament that starts at this note. */
  declare zhengOrnament: ScoreZhengOrnament | undefined;
  declare markSymbolType: MarkSymbolType | undefined;
  /** The pedals at the note; only on its first pitch. */
  declare pedalList: Pedal[] | undefined;
  /** The note carries a guzheng trill and this is its last pitch. */
  declare zhengTrill: boolean;
  declare noDrawPlayIndicator: boolean;
  declare isArpeggio: boolean;
  declare instrument: Instrument;
  declare velocity: number;
  /** The MIDI number a harmonic sounds. */
  declare harmonicPlayMidi: number | undefined;
  declare harmonicModel: HarmonicModel | undefined;
  declare harmonicSoundingModel: HarmonicSoundingModel | undefined;
  declare hasSlap: boolean;
  declare hasArco: boolean;
  declare isInnerPizzicato: boolean;
  /** The next note of the voice with front grace notes: its duration and its number of graces. */
  declare graceNoteNum: readonly [number, number] | undefined;
  /** On a note with front grace notes: the duration of the note before it in its voice. */
  declare preGraceNoteDuration: number | undefined;
  /** The time signature that the measure's actual length spells. */
  declare pickupTime: TimeEntity | undefined;

  constructor(options: ScoreNoteOptions) {
    // Every field set here, in the order above: field initialisers and a copy by key names take
    // V8's slow path, and templates are made for every pitch of the score.
    this.symbolId = options.symbolId;
    this.noteNumber = options.noteNumber;
    this.tick = options.tick;
    this.measureOffset = options.measureOffset;
    this.beatType = options.beatType;
    this.time = options.time;
    this.clefType = options.clefType;
    this.keyType = options.keyType;
    this.dot = options.dot ?? scoreNoteDefaults.dot;
    this.partId = options.partId;
    this.scoreId = options.scoreId;
    this.staffId = options.staffId;
    this.voiceId = options.voiceId;
    this.measureId = options.measureId;
    this.tremoloBeatType = options.tremoloBeatType;
    this.tremoloType = options.tremoloType;
    this.endTremoloPitches = options.endTremoloPitches;
    this.startTremoloPitches = options.startTremoloPitches;
    this.isGrace = options.isGrace ?? scoreNoteDefaults.isGrace;
    this.duration = options.duration ?? scoreNoteDefaults.duration;
    this.tieFromNoteId = options.tieFromNoteId;
    this.tieToNoteId = options.tieToNoteId;
    this.handType = options.handType;
    this.backGrace = options.backGrace;
    this.fontGrace = options.fontGrace;
    this.graceType = options.graceType;
    this.graceDirection = options.graceDirection;
    this.graceStartRate = options.graceStartRate;
    this.graceDurationRate = options.graceDurationRate;
    this.turnModel = options.turnModel;
    this.mordentModel = options.mordentModel;
    this.trillNoteModel = options.trillNoteModel;
    this.pitchModel = options.pitchModel;
    this.zhengGliss = options.zhengGliss;
    this.zhengOrnament = options.zhengOrnament;
    this.markSymbolType = options.markSymbolType;
    this.pedalList = options.pedalList;
    this.zhengTrill = options.zhengTrill ?? scoreNoteDefaults.zhengTrill;
    this.noDrawPlayIndicator = options.noDrawPlayIndicator ?? scoreNoteDefaults.noDrawPlayIndicator;
    this.isArpeggio = options.isArpeggio ?? scoreNoteDefaults.isArpeggio;
    this.instrument = options.instrument;
    this.velocity = options.velocity;
    this.harmonicPlayMidi = options.harmonicPlayMidi;
    this.harmonicModel = options.harmonicModel;
    this.harmonicSoundingModel = options.harmonicSoundingModel;
    this.hasSlap = options.hasSlap ?? scoreNoteDefaults.hasSlap;
    this.hasArco = options.hasArco ?? scoreNoteDefaults.hasArco;
    this.isInnerPizzicato = options.isInnerPizzicato ?? scoreNoteDefaults.isInnerPizzicato;
    this.graceNoteNum = options.graceNoteNum;
    this.preGraceNoteDuration = options.preGraceNoteDuration;
    this.pickupTime = options.pickupTime;
  }

  /** The template of pitch `pitchIndex` of a note with pitches. */
  static pitch(source: ScoreNoteSource): ScoreNote {
    const { note, pitchIndex } = source;
    const template = baseTemplate(source, note, "pitch");
    const pitchModel = template.pitchModel!;
    template.noteNumber = pitchModel.pitchEntity.toMidi;
    template.duration = TickUtil.toExpandTick(note.entity.duration ?? 0);
    template.markSymbolType = source.markSymbolType;
    const key = symbolIdKey(template.symbolId);
    template.tieFromNoteId = source.tieToFrom.get(key);
    template.tieToNoteId = source.tieFromTo.get(key);
    template.velocity = DrumGhostNoteRule.applyTo(
      velocityOf(note),
      template.instrument,
      pitchModel,
    );
    template.graceType = note.graceType;
    template.zhengTrill = note.zhengTrill && pitchIndex === note.pitchList.length - 1;
    template.isArpeggio = note.isArpeggio;
    template.harmonicPlayMidi = pitchModel.harmonicPlayMidi;
    template.tremoloBeatType = NoteExt.tremoloBeatType(note);
    template.tremoloType = note.entity.tremolo?.type;
    template.hasSlap = note.entity.slap !== undefined;
    template.hasArco = note.arcoModel !== undefined;
    template.isInnerPizzicato = note.measureContext.partContext.isInnerPizzicatoGroup(
      note.tick,
      note.noteContext.voiceId,
    );
    return template;
  }

  /** The template of a note without pitches. */
  static rest(source: ScoreNoteSource): ScoreNote {
    const { note } = source;
    const template = baseTemplate(source, note, "rest");
    template.duration = TickUtil.toExpandTick(note.entity.duration ?? 0);
    template.velocity = velocityOf(note);
    return template;
  }

  /** The template of pitch `pitchIndex` of a grace note, placed at its principal note. */
  static grace(source: GraceScoreNoteSource): ScoreNote {
    const { note, principal } = source;
    const template = baseTemplate(source, principal, "grace");
    template.noteNumber = template.pitchModel!.pitchEntity.toMidi;
    template.markSymbolType = source.markSymbolType;
    const key = symbolIdKey(template.symbolId);
    template.tieFromNoteId = source.tieToFrom.get(key);
    template.tieToNoteId = source.tieFromTo.get(key);
    template.velocity = DrumGhostNoteRule.applyTo(
      velocityOf(principal),
      template.instrument,
      template.pitchModel,
    );
    template.isGrace = note.isGrace;
    template.graceType = note.graceType;
    template.graceDirection = note.graceDirection;
    template.graceStartRate = note.graceStartRate;
    template.graceDurationRate = note.graceDurationRate;
    return template;
  }

  /** The model objects that a template of this kind of `note`'s pitch `pitchIndex` refers to. */
  static modelRefsOf(
    kind: ScoreNoteKind,
    note: BaseNoteModel,
    pitchIndex: number,
  ): ScoreNoteModelRefs {
    const refs = {} as ScoreNoteModelRefs;
    fillModelRefs(refs, kind, note, pitchIndex);
    return refs;
  }

  /** Points the template at the model objects of `refs`. */
  attachModelRefs(refs: ScoreNoteModelRefs): void {
    // Field by field: a copy by keys takes the generic path for every template of the score.
    this.time = refs.time;
    this.pickupTime = refs.pickupTime;
    this.pitchModel = refs.pitchModel;
    this.harmonicModel = refs.harmonicModel;
    this.harmonicSoundingModel = refs.harmonicSoundingModel;
    this.zhengGliss = refs.zhengGliss;
    this.zhengOrnament = refs.zhengOrnament;
    this.endTremoloPitches = refs.endTremoloPitches;
    this.startTremoloPitches = refs.startTremoloPitches;
    this.turnModel = refs.turnModel;
    this.mordentModel = refs.mordentModel;
    this.trillNoteModel = refs.trillNoteModel;
    this.pedalList = refs.pedalList;
  }

  /** What the template was made of. */
  get kind(): ScoreNoteKind {
    if (this.isGrace) return "grace";
    return this.pitchModel === undefined ? "rest" : "pitch";
  }

  get isLeftHand(): boolean {
    return this.handType === HandType.leftHand;
  }

  get isRightHand(): boolean {
    return this.handType === HandType.rightHand;
  }

  /** A sounding pitch plays; a rest plays only through a guzheng glissando or ornament. */
  get havePlayEvent(): boolean {
    return (
      this.noteNumber >= 1 || this.zhengGliss !== undefined || this.zhengOrnament !== undefined
    );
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
