import type { FieldOptions } from "@uke/core";
import type { MarkSymbolType } from "../../base_music_theory/mark_symbol_type";
import type { BaseNoteModel } from "../../score_model/base_note_model";
import type { BasePitchModel } from "../../score_model/base_pitch_model";
import { Dynamic } from "../../score_model/dynamic";
import { NoteExt } from "../../score_model/extension/note_ext";
import { JianpuNoteModel } from "../../score_model/jianpu/jianpu_note_model";
import { dumpText } from "../util/debug_dump";
import { DrumGhostNoteRule } from "../util/drum_ghost_note_rule";
import { recordClass, type ModelRefKeys } from "../util/record_fields";
import { TickUtil } from "../util/tick_util";
import { HandType } from "./hand_type";
import { scoreNoteFields, scoreNotePlan } from "./score_note_fields";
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
export type ScoreNoteModelRefs = Pick<ScoreNote, ModelRefKeys<typeof scoreNoteFields>>;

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

/** Where `ScoreNote.pointsAtModelsOf` finds the model objects of a template made now. */
const scratchRefs = {} as ScoreNoteModelRefs;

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

/** Everything a template pitch holds; the expansion fills it from the note models. */
export type ScoreNoteOptions = FieldOptions<typeof scoreNoteFields>;

/**
 * The template of one pitch of a note, of one grace pitch or of a rest, as the playing order sees
 * it: written once, played by every `ExpandNote` made from it. Ticks are playing ticks.
 */
export class ScoreNote extends recordClass(scoreNotePlan) {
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

  /**
   * Whether `template`, made from `note`, still points at the model objects that a template of
   * it made now would: the same objects, or for the pickup time an equal one, which every
   * template makes anew.
   */
  static pointsAtModelsOf(template: ScoreNote, note: BaseNoteModel): boolean {
    try {
      fillModelRefs(scratchRefs, template.kind, note, template.symbolId.pitchIndex);
    } catch (e) {
      if (e instanceof RangeError) return false;
      throw e;
    }
    const [kept, now] = [template.pickupTime, scratchRefs.pickupTime];
    if (kept !== now && (kept === undefined || now === undefined || !kept.equals(now))) {
      return false;
    }
    scratchRefs.pickupTime = kept;
    return scoreNotePlan.sameModelRefs(template, scratchRefs);
  }

  /** Points the template at the model objects of `refs`. */
  attachModelRefs(refs: ScoreNoteModelRefs): void {
    scoreNotePlan.attach(this, refs);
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

  override toString(): string {
    return `ScoreNote${dumpText(this.toJson())}`;
  }
}
