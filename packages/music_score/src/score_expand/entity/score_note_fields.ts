// The fields of a playing-order template, declared once: the template's fields and constructor,
// its records in the stream to and from a worker and the model objects it points at all follow
// from this table.
import { ClefType } from "../../base_music_theory/clef_type";
import { KeyType } from "../../base_music_theory/key_type";
import { MarkSymbolType } from "../../base_music_theory/mark_symbol_type";
import { BeatType } from "../../score_entity/enum/beat_type";
import { GraceDirection } from "../../score_entity/enum/grace_direction";
import { GraceType } from "../../score_entity/enum/grace_type";
import { Instrument } from "../../score_entity/enum/instrument";
import { TremoloType } from "../../score_entity/enum/tremolo_type";
import type { TimeEntity } from "../../score_entity/time_entity";
import type { BasePitchModel } from "../../score_model/base_pitch_model";
import type { HarmonicModel } from "../../score_model/harmonic_model";
import type { HarmonicSoundingModel } from "../../score_model/harmonic_sounding_model";
import type { MordentModel } from "../../score_model/mordent_model";
import type { Pedal } from "../../score_model/pedal";
import type { ScoreZhengOrnament } from "../../score_model/score_zheng_ornament";
import type { TrillNoteModel } from "../../score_model/trill_note_model";
import type { TurnModel } from "../../score_model/turn_model";
import type { ZhengGliss } from "../../score_model/zheng/zheng_gliss";
import type { RecordStreamReader, RecordStreamWriter } from "../util/record_stream";
import { recordFields, recordPlan } from "../util/record_fields";
import { HandType } from "./hand_type";
import type { ScoreGrace } from "./score_grace";
import type { ScoreNote } from "./score_note";
import { SymbolId } from "./symbol_id";

function writeOptionalSymbolId(w: RecordStreamWriter, id: SymbolId | undefined): void {
  w.boolean(id !== undefined);
  if (id !== undefined) {
    w.number(id.noteId);
    w.number(id.pitchIndex);
  }
}

function readOptionalSymbolId(r: RecordStreamReader): SymbolId | undefined {
  return r.boolean() ? new SymbolId(r.number(), r.number()) : undefined;
}

const grace = (g: ScoreGrace<ScoreNote>): readonly ScoreNote[] => g.graceNotes;

function graceNoteNumOf(values: number[]): readonly [number, number] {
  if (values.length !== 2) throw new Error("the playing order holds a grace count of no pair");
  return [values[0]!, values[1]!];
}

/**
 * The fields of a template, in the order they are set and cross to and from a worker. Model
 * references do not cross: the caller finds them again from the note and the pitch index.
 */
export const scoreNoteFields = {
  symbolId: recordFields.custom<SymbolId>(
    (w, id) => {
      w.number(id.noteId);
      w.number(id.pitchIndex);
    },
    (r) => new SymbolId(r.number(), r.number()),
  ),
  /** MIDI number of the pitch; 0 for a rest. */
  noteNumber: recordFields.number(),
  /** Start in the part; a grace pitch has its principal note's. */
  tick: recordFields.number(),
  /** Start inside the measure; a grace pitch has its principal note's. */
  measureOffset: recordFields.number(),
  beatType: recordFields.member(BeatType),
  time: recordFields.modelRef<TimeEntity>(),
  clefType: recordFields.member(ClefType),
  keyType: recordFields.member(KeyType),
  dot: recordFields.numberOr(0),
  partId: recordFields.text(),
  scoreId: recordFields.text(),
  staffId: recordFields.number(),
  voiceId: recordFields.number(),
  measureId: recordFields.number(),
  tremoloBeatType: recordFields.optionalMember(BeatType),
  tremoloType: recordFields.optionalMember(TremoloType),
  /** On the first note of a two-note tremolo: the pitches of the second. */
  endTremoloPitches: recordFields.modelRef<BasePitchModel[] | undefined>(),
  /** On the second note of a two-note tremolo: the pitches of the first. */
  startTremoloPitches: recordFields.modelRef<BasePitchModel[] | undefined>(),
  isGrace: recordFields.booleanOr(false),
  /** 0 for every grace pitch. */
  duration: recordFields.numberOr(0),
  /** The pitch tied into this one. */
  tieFromNoteId: recordFields.custom(writeOptionalSymbolId, readOptionalSymbolId),
  /** The pitch this one is tied to. */
  tieToNoteId: recordFields.custom(writeOptionalSymbolId, readOptionalSymbolId),
  handType: recordFields.member(HandType),
  /** Grace pitches played after this note; principal notes only. */
  backGrace: recordFields.placed(grace),
  /** Grace pitches played before this note; principal notes only. */
  fontGrace: recordFields.placed(grace),
  graceType: recordFields.optionalMember(GraceType),
  graceDirection: recordFields.optionalMember(GraceDirection),
  /** Where a grace pitch starts in its group, as a share of the group's length. */
  graceStartRate: recordFields.optionalNumber(),
  /** A grace pitch's length as a share of its group's length. */
  graceDurationRate: recordFields.optionalNumber(),
  turnModel: recordFields.modelRef<TurnModel | undefined>(),
  mordentModel: recordFields.modelRef<MordentModel | undefined>(),
  /** The trill played on the note. */
  trillNoteModel: recordFields.modelRef<TrillNoteModel | undefined>(),
  /** None for a rest. */
  pitchModel: recordFields.modelRef<BasePitchModel | undefined>(),
  /** The guzheng glissando of a numbered note. */
  zhengGliss: recordFields.modelRef<ZhengGliss | undefined>(),
  /** The guzheng ornament that starts at this note. */
  zhengOrnament: recordFields.modelRef<ScoreZhengOrnament | undefined>(),
  markSymbolType: recordFields.optionalMember(MarkSymbolType),
  /** The pedals at the note; only on its first pitch. */
  pedalList: recordFields.modelRef<Pedal[] | undefined>(),
  /** The note carries a guzheng trill and this is its last pitch. */
  zhengTrill: recordFields.booleanOr(false),
  noDrawPlayIndicator: recordFields.booleanOr(false),
  isArpeggio: recordFields.booleanOr(false),
  instrument: recordFields.member(Instrument),
  velocity: recordFields.number(),
  /** The MIDI number a harmonic sounds. */
  harmonicPlayMidi: recordFields.optionalNumber(),
  harmonicModel: recordFields.modelRef<HarmonicModel | undefined>(),
  harmonicSoundingModel: recordFields.modelRef<HarmonicSoundingModel | undefined>(),
  hasSlap: recordFields.booleanOr(false),
  hasArco: recordFields.booleanOr(false),
  isInnerPizzicato: recordFields.booleanOr(false),
  /** The next note of the voice with front grace notes: its duration and its number of graces. */
  graceNoteNum: recordFields.optionalNumbers<readonly [number, number]>(
    (pair) => pair,
    graceNoteNumOf,
  ),
  /** On a note with front grace notes: the duration of the note before it in its voice. */
  preGraceNoteDuration: recordFields.optionalNumber(),
  /** The time signature that the measure's actual length spells. */
  pickupTime: recordFields.modelRef<TimeEntity | undefined>(),
};

/** How templates are set, written and read. */
export const scoreNotePlan = recordPlan(scoreNoteFields);
