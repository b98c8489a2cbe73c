import {
  dropNulls,
  notLegalMessage,
  optBool,
  optInt,
  optString,
  reqInt,
  reqString,
  ScoreParseException,
  type JsonObject,
} from "@uke/core";
import { ArcoEntity } from "../arco_entity";
import { ArpeggioEntity } from "../arpeggio_entity";
import { BowEntity } from "../bow/bow_entity";
import { BreathMarkEntity } from "../breath_mark_entity";
import { BrushEntity } from "../brush_entity";
import { BeamTypeExt, type BeamType } from "../enum/beam_type";
import { BeatType, BeatTypeExt } from "../enum/beat_type";
import { ScoreType } from "../enum/score_type";
import { ExpressionMarkEntity } from "../expression_mark_entity";
import { GraceEntity } from "../grace_entity";
import { HarmonicPlayTypeEntity } from "../harmonic_play_type_entity";
import { HarmonicSoundingEntity } from "../harmonic_sounding_entity";
import { MordentEntity } from "../mordent_entity";
import { PizzicatoEntity } from "../pizzicato_entity";
import { presentEntities, presentEntity } from "../present_entry";
import { SlapEntity } from "../slap_entity";
import { SordinoEntity } from "../sordino_entity";
import type { StaffInfoEntity } from "../staff_info_entity";
import { TonguingEntity } from "../tonguing_entity";
import { TremoloEntity } from "../tremolo_entity";
import { TurnEntity } from "../turn_entity";
import { BaseEntity, type SourceWritable } from "./base_entity";
import type { BasePitchEntity } from "./base_pitch_entity";
import { DirectionExt, type Direction } from "./direction";
import { TupletEntity } from "./tuplet_entity";

/** Every field of a note; `P` is the pitch class of its notation. */
export interface BaseNoteFields<P extends BasePitchEntity = BasePitchEntity> {
  eid: string | undefined;
  id: number;
  /** Empty for a rest. */
  pitchList: P[];
  beatType: BeatType;
  /** Ticks from the start of the measure. */
  refPos: number;
  /** Ticks; counted as 0 where lengths are added up when missing. */
  duration: number | undefined;
  /** The `staffId` of the note's staff. */
  staff: number | undefined;
  stemDir: Direction | undefined;
  beam: BeamType | undefined;
  /** Number of augmentation dots. */
  dot: number | undefined;
  voice: number | undefined;
  tuplet: TupletEntity | undefined;
  /** Carried through unchanged. */
  beamIndex: number | undefined;
  frontGraceNote: GraceEntity | undefined;
  backGraceNote: GraceEntity | undefined;
  arpeggio: ArpeggioEntity | undefined;
  slap: SlapEntity | undefined;
  brush: BrushEntity | undefined;
  visible: boolean;
  /** The note is the rest of a whole measure. */
  measureRest: boolean | undefined;
  turn: TurnEntity | undefined;
  mordent: MordentEntity | undefined;
  tonguing: TonguingEntity | undefined;
  sordino: SordinoEntity | undefined;
  breathMark: BreathMarkEntity | undefined;
  pizzicato: PizzicatoEntity | undefined;
  arco: ArcoEntity | undefined;
  /** Id of a chord diagram of the part. */
  chordDiagramId: number | undefined;
  expressionMark: ExpressionMarkEntity | undefined;
  /** Guzheng trill on the note. */
  zhengTrill: boolean | undefined;
  /** An element of a kind that no bow class reads stays in the list as undefined. */
  bowList: (BowEntity | undefined)[] | undefined;
  harmonicPlayTypeEntity: HarmonicPlayTypeEntity | undefined;
  harmonicSoundingEntity: HarmonicSoundingEntity | undefined;
  tremolo: TremoloEntity | undefined;
}

/** Constructor options: every field must be given except those named in `D`, which default to absent. */
export type NoteOptions<P extends BasePitchEntity, D extends keyof BaseNoteFields<P>> = Omit<
  BaseNoteFields<P>,
  D
> &
  Partial<Pick<BaseNoteFields<P>, D>>;

export type BaseNoteDefaults =
  "pitchList" | "bowList" | "breathMark" | "sordino" | "tonguing" | "tremolo";
export type BaseNoteEntityOptions<P extends BasePitchEntity = BasePitchEntity> = NoteOptions<
  P,
  BaseNoteDefaults
>;

/**
 * Builds the note of one notation from the plain note read from `map` (which still holds the
 * pitches and the notation's own keys).
 */
export type NoteBuilder = (plain: BaseNoteEntity, map: JsonObject) => BaseNoteEntity;

/**
 * The note builders by the name of the notation they read. The full table is `noteBuilders`
 * (in `note_builders.ts`): it imports the notation classes, which this base class cannot import.
 */
export type NoteBuilders = Readonly<Partial<Record<ScoreType["name"], NoteBuilder>>>;

/** A copy of every field of `note`, for the builders and factories of the notation classes. */
export function noteFields<P extends BasePitchEntity>(note: BaseNoteEntity<P>): BaseNoteFields<P> {
  return {
    eid: note.eid,
    id: note.id,
    pitchList: note.pitchList,
    beatType: note.beatType,
    refPos: note.refPos,
    duration: note.duration,
    staff: note.staff,
    stemDir: note.stemDir,
    beam: note.beam,
    dot: note.dot,
    voice: note.voice,
    tuplet: note.tuplet,
    beamIndex: note.beamIndex,
    frontGraceNote: note.frontGraceNote,
    backGraceNote: note.backGraceNote,
    arpeggio: note.arpeggio,
    slap: note.slap,
    brush: note.brush,
    visible: note.visible,
    measureRest: note.measureRest,
    turn: note.turn,
    mordent: note.mordent,
    tonguing: note.tonguing,
    sordino: note.sordino,
    breathMark: note.breathMark,
    pizzicato: note.pizzicato,
    arco: note.arco,
    chordDiagramId: note.chordDiagramId,
    expressionMark: note.expressionMark,
    zhengTrill: note.zhengTrill,
    bowList: note.bowList,
    harmonicPlayTypeEntity: note.harmonicPlayTypeEntity,
    harmonicSoundingEntity: note.harmonicSoundingEntity,
    tremolo: note.tremolo,
  };
}

function readBeatType(map: JsonObject): BeatType {
  const text = reqString(map, "type");
  const beatType = BeatTypeExt.fromSource(text);
  if (beatType === undefined) throw new ScoreParseException(notLegalMessage(text, "BeatType"));
  return beatType;
}

/** The grace group written under a note: only one that holds notes. */
function graceSource(grace: GraceEntity | undefined): JsonObject | undefined {
  return grace !== undefined && grace.notes.length > 0 ? grace.toSource() : undefined;
}

/** One note, chord or rest of a measure, with the marks attached to the note as a whole. */
export class BaseNoteEntity<P extends BasePitchEntity = BasePitchEntity>
  extends BaseEntity
  implements SourceWritable, BaseNoteFields<P>
{
  eid: string | undefined;
  id: number;
  pitchList: P[];
  beatType: BeatType;
  refPos: number;
  duration: number | undefined;
  staff: number | undefined;
  stemDir: Direction | undefined;
  beam: BeamType | undefined;
  dot: number | undefined;
  voice: number | undefined;
  tuplet: TupletEntity | undefined;
  beamIndex: number | undefined;
  frontGraceNote: GraceEntity | undefined;
  backGraceNote: GraceEntity | undefined;
  arpeggio: ArpeggioEntity | undefined;
  slap: SlapEntity | undefined;
  brush: BrushEntity | undefined;
  visible: boolean;
  measureRest: boolean | undefined;
  turn: TurnEntity | undefined;
  mordent: MordentEntity | undefined;
  tonguing: TonguingEntity | undefined;
  sordino: SordinoEntity | undefined;
  breathMark: BreathMarkEntity | undefined;
  pizzicato: PizzicatoEntity | undefined;
  arco: ArcoEntity | undefined;
  chordDiagramId: number | undefined;
  expressionMark: ExpressionMarkEntity | undefined;
  zhengTrill: boolean | undefined;
  bowList: (BowEntity | undefined)[] | undefined;
  harmonicPlayTypeEntity: HarmonicPlayTypeEntity | undefined;
  harmonicSoundingEntity: HarmonicSoundingEntity | undefined;
  tremolo: TremoloEntity | undefined;

  constructor(options: BaseNoteEntityOptions<P>) {
    super();
    this.eid = options.eid;
    this.id = options.id;
    this.pitchList = options.pitchList ?? [];
    this.beatType = options.beatType;
    this.refPos = options.refPos;
    this.duration = options.duration;
    this.staff = options.staff;
    this.stemDir = options.stemDir;
    this.beam = options.beam;
    this.dot = options.dot;
    this.voice = options.voice;
    this.tuplet = options.tuplet;
    this.beamIndex = options.beamIndex;
    this.frontGraceNote = options.frontGraceNote;
    this.backGraceNote = options.backGraceNote;
    this.arpeggio = options.arpeggio;
    this.slap = options.slap;
    this.brush = options.brush;
    this.visible = options.visible;
    this.measureRest = options.measureRest;
    this.turn = options.turn;
    this.mordent = options.mordent;
    this.tonguing = options.tonguing;
    this.sordino = options.sordino;
    this.breathMark = options.breathMark;
    this.pizzicato = options.pizzicato;
    this.arco = options.arco;
    this.chordDiagramId = options.chordDiagramId;
    this.expressionMark = options.expressionMark;
    this.zhengTrill = options.zhengTrill;
    this.bowList = options.bowList;
    this.harmonicPlayTypeEntity = options.harmonicPlayTypeEntity;
    this.harmonicSoundingEntity = options.harmonicSoundingEntity;
    this.tremolo = options.tremolo;
  }

  get isRest(): boolean {
    return this.pitchList.length === 0;
  }

  /** By position, then by id. */
  compareTo(other: BaseNoteEntity<BasePitchEntity>): number {
    return Math.sign(this.refPos - other.refPos || this.id - other.id);
  }

  // The grace groups take no part.
  get props(): readonly unknown[] {
    return [
      this.eid,
      this.id,
      this.pitchList,
      this.beatType,
      this.refPos,
      this.duration,
      this.staff,
      this.stemDir,
      this.beam,
      this.dot,
      this.voice,
      this.tuplet,
      this.beamIndex,
      this.arpeggio,
      this.slap,
      this.brush,
      this.visible,
      this.turn,
      this.mordent,
      this.tonguing,
      this.sordino,
      this.breathMark,
      this.pizzicato,
      this.arco,
      this.measureRest,
      this.chordDiagramId,
      this.expressionMark,
      this.zhengTrill,
      this.tremolo,
      this.bowList,
      this.harmonicPlayTypeEntity,
      this.harmonicSoundingEntity,
    ];
  }

  /**
   * Reads one note of a part whose staves are `staffInfoList`; the note's class follows the
   * notation of its staff. `graceLevel` is 0 for a note of a measure and counts the grace groups
   * the note stands in. Throws for a missing or mistyped required key, a null under an object or
   * list key, an unknown note value, and grace groups nested deeper than `MAX_GRACE_LEVEL`.
   */
  static fromSource(
    staffInfoList: readonly StaffInfoEntity[],
    map: JsonObject,
    builders: NoteBuilders,
    graceLevel = 0,
  ): BaseNoteEntity {
    const plain = BaseNoteEntity._readPlain(staffInfoList, map, builders, graceLevel);
    const scoreType = BaseNoteEntity._scoreTypeOf(staffInfoList, plain.staff);
    const builder = builders[scoreType.name];
    if (builder === undefined) {
      throw new ScoreParseException(
        `notes of ${scoreType.name} staves cannot be read: no note class is given for them`,
      );
    }
    return builder(plain, map);
  }

  /** The notation of the note's staff, else of the first staff, else the five-line staff. */
  private static _scoreTypeOf(
    staffInfoList: readonly StaffInfoEntity[],
    staff: number | undefined,
  ): ScoreType {
    const own = staffInfoList.find((s) => s.staffId === staff);
    return own?.scoreType ?? staffInfoList[0]?.scoreType ?? ScoreType.stave;
  }

  /** Every key of the note but the pitches and the notation's own keys. */
  private static _readPlain(
    staffInfoList: readonly StaffInfoEntity[],
    map: JsonObject,
    builders: NoteBuilders,
    graceLevel: number,
  ): BaseNoteEntity {
    const readGrace = (m: JsonObject) =>
      GraceEntity.fromSource(staffInfoList, m, builders, graceLevel + 1);
    return new BaseNoteEntity({
      eid: optString(map, "eid"),
      id: reqInt(map, "id"),
      beatType: readBeatType(map),
      refPos: reqInt(map, "refPos"),
      duration: optInt(map, "duration"),
      staff: optInt(map, "staff"),
      stemDir: DirectionExt.fromSource(optString(map, "stem")),
      beam: BeamTypeExt.fromSource(optString(map, "beam")),
      dot: optInt(map, "dot"),
      voice: optInt(map, "voice"),
      tuplet: presentEntity(map, "timeMod", TupletEntity.fromSource),
      beamIndex: optInt(map, "beamIndex"),
      frontGraceNote: presentEntity(map, "frontGraceNote", readGrace),
      backGraceNote: presentEntity(map, "backGraceNote", readGrace),
      arpeggio: presentEntity(map, "arpeggio", ArpeggioEntity.fromSource),
      slap: presentEntity(map, "slap", SlapEntity.fromSource),
      brush: presentEntity(map, "brush", BrushEntity.fromSource),
      visible: optBool(map, "visible") ?? true,
      measureRest: optBool(map, "measureRest"),
      turn: presentEntity(map, "turn", TurnEntity.fromSource),
      mordent: presentEntity(map, "mordent", MordentEntity.fromSource),
      tonguing: presentEntity(map, "tonguing", TonguingEntity.fromSource),
      sordino: presentEntity(map, "sordino", SordinoEntity.fromSource),
      breathMark: presentEntity(map, "breathMark", BreathMarkEntity.fromSource),
      pizzicato: presentEntity(map, "pizzicato", PizzicatoEntity.fromSource),
      arco: presentEntity(map, "arco", ArcoEntity.fromSource),
      chordDiagramId: optInt(map, "chordDiagramId"),
      expressionMark: presentEntity(map, "expressionMark", ExpressionMarkEntity.fromSource),
      zhengTrill: optBool(map, "zhengTrill"),
      bowList: presentEntities(map, "bowList", BowEntity.fromSource),
      harmonicPlayTypeEntity: presentEntity(
        map,
        "harmonicPlayTypeEntity",
        HarmonicPlayTypeEntity.fromSource,
      ),
      harmonicSoundingEntity: presentEntity(
        map,
        "harmonicSoundingEntity",
        HarmonicSoundingEntity.fromSource,
      ),
      tremolo: presentEntity(map, "tremolo", TremoloEntity.fromSource),
    });
  }

  /** A rest is written with "rest": true instead of its (empty) pitch list. */
  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      id: this.id,
      // Two entries rather than a spread of either, which makes every note's source a slow object.
      rest: this.isRest ? true : undefined,
      pitchList: this.isRest ? undefined : this.pitchList.map((p) => p.toSource()),
      type: BeatTypeExt.toSource(this.beatType),
      refPos: this.refPos,
      duration: this.duration,
      staff: this.staff,
      stem: this.stemDir && DirectionExt.toSource(this.stemDir),
      beam: this.beam && BeamTypeExt.toSource(this.beam),
      dot: this.dot,
      voice: this.voice,
      timeMod: this.tuplet?.toSource(),
      beamIndex: this.beamIndex,
      arpeggio: this.arpeggio?.toSource(),
      slap: this.slap?.toSource(),
      brush: this.brush?.toSource(),
      visible: this.visible,
      turn: this.turn?.toSource(),
      mordent: this.mordent?.toSource(),
      tonguing: this.tonguing?.toSource(),
      sordino: this.sordino?.toSource(),
      breathMark: this.breathMark?.toSource(),
      pizzicato: this.pizzicato?.toSource(),
      arco: this.arco?.toSource(),
      frontGraceNote: graceSource(this.frontGraceNote),
      backGraceNote: graceSource(this.backGraceNote),
      measureRest: this.measureRest,
      chordDiagramId: this.chordDiagramId,
      expressionMark: this.expressionMark?.toSource(),
      bowList: this.bowList?.flatMap((b) => (b === undefined ? [] : [b.toSource()])),
      zhengTrill: this.zhengTrill,
      harmonicPlayTypeEntity: this.harmonicPlayTypeEntity?.toSource(),
      harmonicSoundingEntity: this.harmonicSoundingEntity?.toSource(),
      tremolo: this.tremolo?.toSource(),
    });
  }
}
