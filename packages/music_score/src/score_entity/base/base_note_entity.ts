import {
  getOwn,
  isJsonObject,
  notLegalMessage,
  rangeFault,
  optBool,
  optString,
  readField,
  reqString,
  ScoreParseException,
  writeFields,
  type FieldOptions,
  type FieldRange,
  type FieldValues,
  type JsonObject,
  type JsonValue,
} from "@uke/core";
import { ArcoEntity } from "../arco_entity";
import { ArpeggioEntity } from "../arpeggio_entity";
import { BowEntity } from "../bow/bow_entity";
import { BreathMarkEntity } from "../breath_mark_entity";
import { BrushEntity } from "../brush_entity";
import { BeamTypeExt } from "../enum/beam_type";
import { BeatTypeExt, type BeatType } from "../enum/beat_type";
import { ScoreType } from "../enum/score_type";
import { ExpressionMarkEntity } from "../expression_mark_entity";
import { GraceEntity } from "./grace_entity";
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
import { entityOf, f } from "./entity_fields";
import type { BasePitchEntity } from "./base_pitch_entity";
import { DirectionExt } from "./direction";
import { TupletEntity } from "./tuplet_entity";
import { FieldRanges } from "./field_ranges";

/** The grace group written under a note: only one that holds notes. */
function graceSource(grace: GraceEntity | undefined): JsonObject | undefined {
  return grace !== undefined && grace.notes.length > 0 ? grace.toSource() : undefined;
}

// Grace groups are read with the note's part and depth, so `_readPlain` reads the note; the table
// gives the fields, equality and the writer (in the document's key order).
const grace = () =>
  f.custom((): GraceEntity | undefined => undefined, graceSource, { compared: false });

/** The most dots a note may carry. */
export const MAX_DOTS = 4;

/** The most pitches one note may hold; a tablature note no more than its staff has strings. */
export const MAX_PITCHES = 12;
const TAB_STRINGS: Partial<Record<ScoreType["name"], number>> = { tab6: 6, tab4: 4 };

const noteTable = {
  // Unlike the marks, a note's eid takes part in its equality.
  eid: { ...f.eid(), compared: true },
  id: f.reqInt({ range: FieldRanges.id }),
  /** Empty for a rest, which is written with "rest": true instead (see `toSource`). */
  pitchList: f.or(
    f.custom(
      (): BasePitchEntity[] | undefined => undefined,
      (list) =>
        list === undefined || list.length === 0 ? undefined : list.map((p) => p.toSource()),
    ),
    () => [],
  ),
  beatType: f.defined(f.enumOf(BeatTypeExt, { json: "type" })),
  /** Ticks from the start of the measure. */
  refPos: f.reqInt({ range: FieldRanges.tick }),
  /** Ticks, 0 for a grace note; counted as 0 where lengths are added up when missing. */
  duration: f.int({ range: FieldRanges.length }),
  /** The `staffId` of the note's staff. */
  staff: f.int({ range: FieldRanges.id }),
  stemDir: f.enumOf(DirectionExt, { json: "stem" }),
  beam: f.enumOf(BeamTypeExt),
  /** Number of augmentation dots; more than four no note value takes. */
  dot: f.int({ range: { min: 0, max: MAX_DOTS } }),
  voice: f.int({ range: FieldRanges.voice }),
  tuplet: f.present(TupletEntity.fromSource, { json: "timeMod" }),
  /** Carried through unchanged. */
  beamIndex: f.int({ range: FieldRanges.beamIndex }),
  arpeggio: f.present(ArpeggioEntity.fromSource),
  slap: f.present(SlapEntity.fromSource),
  brush: f.present(BrushEntity.fromSource),
  visible: f.boolOr(true),
  turn: f.present(TurnEntity.fromSource),
  mordent: f.present(MordentEntity.fromSource),
  tonguing: f.present(TonguingEntity.fromSource),
  sordino: f.present(SordinoEntity.fromSource),
  breathMark: f.present(BreathMarkEntity.fromSource),
  pizzicato: f.present(PizzicatoEntity.fromSource),
  arco: f.present(ArcoEntity.fromSource),
  frontGraceNote: grace(),
  backGraceNote: grace(),
  /** The note is the rest of a whole measure. */
  measureRest: f.bool(),
  /** Id of a chord diagram of the part. */
  chordDiagramId: f.int({ range: FieldRanges.id }),
  expressionMark: f.present(ExpressionMarkEntity.fromSource),
  /** An element of a kind that no bow class reads stays in the list as undefined. */
  bowList: f.custom(
    (m, k) => presentEntities(m, k, BowEntity.fromSource),
    (list: (BowEntity | undefined)[] | undefined) =>
      list?.flatMap((b) => (b === undefined ? [] : [b.toSource()])),
  ),
  /** Guzheng trill on the note. */
  zhengTrill: f.bool(),
  harmonicPlayTypeEntity: f.present(HarmonicPlayTypeEntity.fromSource),
  harmonicSoundingEntity: f.present(HarmonicSoundingEntity.fromSource),
  tremolo: f.present(TremoloEntity.fromSource),
};

/** The fields that take part in a note's equality, in table order. */
export const comparedNoteFields = (Object.keys(noteTable) as (keyof typeof noteTable)[]).filter(
  (name) => noteTable[name].compared,
);

/** Every field of a note; `P` is the pitch class of its notation. */
export type BaseNoteFields<P extends BasePitchEntity = BasePitchEntity> = Omit<
  FieldValues<typeof noteTable>,
  "pitchList"
> & { pitchList: P[] };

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

/** The fields a note is built from: any left out are absent (or take their default). */
type NoteInit<P extends BasePitchEntity> = Omit<FieldOptions<typeof noteTable>, "pitchList"> & {
  pitchList?: P[];
};

/** Every field of a note read from its map but the pitches: a builder may take the object over. */
export type PlainNoteFields = Omit<BaseNoteFields, "pitchList">;

/**
 * Builds the note of one notation from the plain fields read from `map` (which still holds the
 * pitches and the notation's own keys).
 */
export type NoteBuilder = (plain: PlainNoteFields, map: JsonObject) => BaseNoteEntity;

/**
 * The note builders by the name of the notation they read. The full table is `noteBuilders`
 * (in `note_builders.ts`): it imports the notation classes, which this base class cannot import.
 */
export type NoteBuilders = Readonly<Partial<Record<ScoreType["name"], NoteBuilder>>>;

/** A copy of every field of `note`, for the builders and factories of the notation classes. */
export function noteFields<P extends BasePitchEntity>(note: BaseNoteEntity<P>): BaseNoteFields<P> {
  return note.fieldValues() as BaseNoteFields<P>;
}

/** The grace group under `key`, or none. */
function readGrace(
  map: JsonObject,
  key: string,
  staffInfoList: readonly StaffInfoEntity[],
  builders: NoteBuilders,
  graceLevel: number,
): GraceEntity | undefined {
  return Object.hasOwn(map, key)
    ? readPresentGrace(map, key, staffInfoList, builders, graceLevel)
    : undefined;
}

// A function of its own: the closures' context would be made at every call of one holding them,
// with the key present or not.
function readPresentGrace(
  map: JsonObject,
  key: string,
  staffInfoList: readonly StaffInfoEntity[],
  builders: NoteBuilders,
  graceLevel: number,
): GraceEntity | undefined {
  return presentEntity(map, key, (m) =>
    GraceEntity.fromSource(
      m,
      (noteMap, level) => BaseNoteEntity.fromSource(staffInfoList, noteMap, builders, level),
      graceLevel,
    ),
  );
}

/** The keys that nearly every note has, strums and chord diagrams of the tablature among them. */
const COMMON_NOTE_KEYS = new Set([
  "eid",
  "id",
  "type",
  "refPos",
  "duration",
  "staff",
  "stem",
  "beam",
  "dot",
  "voice",
  "visible",
  "pitchList",
  "rest",
  "brush",
  "chordDiagramId",
]);

/**
 * Whether `map` holds none but the common keys. A for-in meets inherited keys too, so a map
 * under a polluted prototype reads every key as before.
 */
function onlyCommonKeys(map: JsonObject): boolean {
  for (const key in map) if (!COMMON_NOTE_KEYS.has(key)) return false;
  return true;
}

/** Whether `v` is an integer that the field's range takes. */
function isIntIn(v: JsonValue | undefined, range: FieldRange): v is number {
  return typeof v === "number" && Number.isInteger(v) && rangeFault(v, range) === undefined;
}

/** Like `isIntIn`, for an optional key: absent passes too. */
function isOptIntIn(v: JsonValue | undefined, range: FieldRange): v is number | undefined {
  return v === undefined || isIntIn(v, range);
}

function isOptString(v: JsonValue | undefined): v is string | undefined {
  return v === undefined || typeof v === "string";
}

/**
 * The plain fields of a note of common keys only, all of them of their kind, read in one walk of
 * its keys instead of a lookup of each key it may have; undefined for any other note, which the
 * general reader takes (and fails as it does). The walk meets the map's own keys alone: its
 * prototype must be the plain one, with no enumerable keys added.
 */
function readCommonNote(map: JsonObject): PlainNoteFields | undefined {
  if (Object.getPrototypeOf(map) !== Object.prototype || plainPrototypeHasKeys()) return undefined;
  let eid: JsonValue | undefined;
  let id: JsonValue | undefined;
  let type: JsonValue | undefined;
  let refPos: JsonValue | undefined;
  let duration: JsonValue | undefined;
  let staff: JsonValue | undefined;
  let stem: JsonValue | undefined;
  let beam: JsonValue | undefined;
  let dot: JsonValue | undefined;
  let voice: JsonValue | undefined;
  let visible: JsonValue | undefined;
  let brush: JsonValue | undefined;
  let chordDiagramId: JsonValue | undefined;
  for (const key in map) {
    const v = map[key];
    switch (key) {
      case "eid":
        eid = v;
        break;
      case "id":
        id = v;
        break;
      case "type":
        type = v;
        break;
      case "refPos":
        refPos = v;
        break;
      case "duration":
        duration = v;
        break;
      case "staff":
        staff = v;
        break;
      case "stem":
        stem = v;
        break;
      case "beam":
        beam = v;
        break;
      case "dot":
        dot = v;
        break;
      case "voice":
        voice = v;
        break;
      case "visible":
        visible = v;
        break;
      case "brush":
        brush = v;
        break;
      case "chordDiagramId":
        chordDiagramId = v;
        break;
      case "pitchList":
      case "rest":
        break;
      default:
        return undefined;
    }
  }
  const beatType = typeof type === "string" ? BeatTypeExt.fromSource(type) : undefined;
  if (
    !isOptString(eid) ||
    !isIntIn(id, noteTable.id.range!) ||
    beatType === undefined ||
    !isIntIn(refPos, noteTable.refPos.range!) ||
    !isOptIntIn(duration, noteTable.duration.range!) ||
    !isOptIntIn(staff, noteTable.staff.range!) ||
    !isOptString(stem) ||
    !isOptString(beam) ||
    !isOptIntIn(dot, noteTable.dot.range!) ||
    !isOptIntIn(voice, noteTable.voice.range!) ||
    !(visible === undefined || typeof visible === "boolean") ||
    !(brush === undefined || isJsonObject(brush)) ||
    !isOptIntIn(chordDiagramId, noteTable.chordDiagramId.range!)
  )
    return undefined;
  // The general reader's object, key for key.
  return {
    eid,
    id,
    beatType,
    refPos,
    duration,
    staff,
    stemDir: DirectionExt.fromSource(stem),
    beam: BeamTypeExt.fromSource(beam),
    dot,
    voice,
    tuplet: undefined,
    beamIndex: undefined,
    frontGraceNote: undefined,
    backGraceNote: undefined,
    arpeggio: undefined,
    slap: undefined,
    brush: brush === undefined ? undefined : BrushEntity.fromSource(brush),
    visible: visible ?? true,
    measureRest: undefined,
    turn: undefined,
    mordent: undefined,
    tonguing: undefined,
    sordino: undefined,
    breathMark: undefined,
    pizzicato: undefined,
    arco: undefined,
    chordDiagramId,
    expressionMark: undefined,
    zhengTrill: undefined,
    bowList: undefined,
    harmonicPlayTypeEntity: undefined,
    harmonicSoundingEntity: undefined,
    tremolo: undefined,
  };
}

/** Whether an enumerable key was added to the plain prototype, which a walk of keys would meet. */
function plainPrototypeHasKeys(): boolean {
  for (const _key in {}) return true;
  return false;
}

function readBeatType(map: JsonObject): BeatType {
  const text = reqString(map, "type");
  const beatType = BeatTypeExt.fromSource(text);
  if (beatType === undefined) throw new ScoreParseException(notLegalMessage(text, "BeatType"));
  return beatType;
}

/** One note, chord or rest of a measure, with the marks attached to the note as a whole. */
export class BaseNoteEntity<P extends BasePitchEntity = BasePitchEntity> extends entityOf(
  noteTable,
) {
  declare pitchList: P[];

  // Takes any note's fields: the notation classes narrow what they ask for and drop what they never hold.
  constructor(options: NoteInit<P>) {
    super(options);
  }

  get isRest(): boolean {
    return this.pitchList.length === 0;
  }

  /** By position, then by id. */
  compareTo(other: BaseNoteEntity<BasePitchEntity>): number {
    return Math.sign(this.refPos - other.refPos || this.id - other.id);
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
    const plain =
      readCommonNote(map) ?? BaseNoteEntity._readPlain(staffInfoList, map, builders, graceLevel);
    const scoreType = BaseNoteEntity._scoreTypeOf(staffInfoList, plain.staff);
    const pitches = getOwn(map, "pitchList");
    const most = TAB_STRINGS[scoreType.name] ?? MAX_PITCHES;
    if (Array.isArray(pitches) && pitches.length > most) {
      throw new ScoreParseException(
        `"pitchList": ${pitches.length} pitches on one ${scoreType.name} note, expected at most ${most}`,
      );
    }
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

  /**
   * Every key of the note but the pitches and the notation's own keys, as plain fields: the
   * builder makes the one entity of the note from them.
   */
  private static _readPlain(
    staffInfoList: readonly StaffInfoEntity[],
    map: JsonObject,
    builders: NoteBuilders,
    graceLevel: number,
  ): PlainNoteFields {
    // Most notes hold none of the rarer keys: their lookups, every one a miss, are skipped. The
    // common keys that many notes leave out are asked for only where `in` finds them: a missing
    // one reads as absent either way, and `in` of a named key answers from the map's layout.
    const rare = !onlyCommonKeys(map);
    return {
      eid: optString(map, "eid"),
      id: readField(noteTable, "id", map),
      beatType: readBeatType(map),
      refPos: readField(noteTable, "refPos", map),
      duration: readField(noteTable, "duration", map),
      staff: readField(noteTable, "staff", map),
      stemDir: "stem" in map ? DirectionExt.fromSource(optString(map, "stem")) : undefined,
      beam: "beam" in map ? BeamTypeExt.fromSource(optString(map, "beam")) : undefined,
      dot: "dot" in map ? readField(noteTable, "dot", map) : undefined,
      voice: readField(noteTable, "voice", map),
      tuplet: rare ? presentEntity(map, "timeMod", TupletEntity.fromSource) : undefined,
      beamIndex: rare ? readField(noteTable, "beamIndex", map) : undefined,
      frontGraceNote: rare
        ? readGrace(map, "frontGraceNote", staffInfoList, builders, graceLevel + 1)
        : undefined,
      backGraceNote: rare
        ? readGrace(map, "backGraceNote", staffInfoList, builders, graceLevel + 1)
        : undefined,
      arpeggio: rare ? presentEntity(map, "arpeggio", ArpeggioEntity.fromSource) : undefined,
      slap: rare ? presentEntity(map, "slap", SlapEntity.fromSource) : undefined,
      brush: "brush" in map ? presentEntity(map, "brush", BrushEntity.fromSource) : undefined,
      visible: optBool(map, "visible") ?? true,
      measureRest: rare ? optBool(map, "measureRest") : undefined,
      turn: rare ? presentEntity(map, "turn", TurnEntity.fromSource) : undefined,
      mordent: rare ? presentEntity(map, "mordent", MordentEntity.fromSource) : undefined,
      tonguing: rare ? presentEntity(map, "tonguing", TonguingEntity.fromSource) : undefined,
      sordino: rare ? presentEntity(map, "sordino", SordinoEntity.fromSource) : undefined,
      breathMark: rare ? presentEntity(map, "breathMark", BreathMarkEntity.fromSource) : undefined,
      pizzicato: rare ? presentEntity(map, "pizzicato", PizzicatoEntity.fromSource) : undefined,
      arco: rare ? presentEntity(map, "arco", ArcoEntity.fromSource) : undefined,
      chordDiagramId:
        "chordDiagramId" in map ? readField(noteTable, "chordDiagramId", map) : undefined,
      expressionMark: rare
        ? presentEntity(map, "expressionMark", ExpressionMarkEntity.fromSource)
        : undefined,
      zhengTrill: rare ? optBool(map, "zhengTrill") : undefined,
      bowList: rare ? presentEntities(map, "bowList", BowEntity.fromSource) : undefined,
      harmonicPlayTypeEntity: rare
        ? presentEntity(map, "harmonicPlayTypeEntity", HarmonicPlayTypeEntity.fromSource)
        : undefined,
      harmonicSoundingEntity: rare
        ? presentEntity(map, "harmonicSoundingEntity", HarmonicSoundingEntity.fromSource)
        : undefined,
      tremolo: rare ? presentEntity(map, "tremolo", TremoloEntity.fromSource) : undefined,
    };
  }

  /** A rest is written with "rest": true instead of its (empty) pitch list. */
  override toSource(): JsonObject {
    // The eid and id go first, then the rest flag; no spreads, which make the source a slow object.
    const out: JsonObject = {};
    if (this.eid !== undefined) out.eid = this.eid;
    out.id = this.id;
    if (this.isRest) out.rest = true;
    return writeFields(noteTable, this, out);
  }
}
