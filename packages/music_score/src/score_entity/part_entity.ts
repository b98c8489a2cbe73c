import {
  describeJson,
  getOwn,
  isJsonObject,
  optList,
  optMap,
  optString,
  reqEntities,
  reqEntity,
  reqList,
  reqString,
  ScoreParseException,
  readFields,
  writeFields,
  type FieldOptions,
  type JsonObject,
  type JsonValue,
  type SourceObject,
} from "@uke/core";
import { ClefType, ClefTypeExt } from "../base_music_theory/clef_type";
import { runSteps } from "../common/slice_pause";
import { KeyType } from "../base_music_theory/key_type";
import { ChordGUUIEntity } from "../chord_dictionary/entity/chord_guui_entity";
import {
  AccentEntity,
  StaccatissimoEntity,
  StrongAccentEntity,
  TenutoEntity,
} from "./accent_entity";
import { entityOf, f } from "./base/entity_fields";
import { FieldRanges, inFieldRange } from "./base/field_ranges";
import { CharsWedgeEntity } from "./chars_wedge_entity";
import { DynamicEntity } from "./dynamic_entity";
import { EndingEntity } from "./ending_entity";
import { HandMarkHandExt } from "./enum/hand_mark_hand";
import { KeyShowTypeStringExt, type KeyShowType } from "./enum/key_show_type";
import { PartGroupSymbolType } from "./enum/part_group_symbol_type";
import { PartGroupType } from "./enum/part_group_type";
import { ScoreType } from "./enum/score_type";
import { PartGroupListExtension } from "./extension/part_group_list_extension";
import { FermataEntity } from "./fermata_entity";
import { FingeringReserveEntity } from "./fingering_reserve_entity";
import { HandMarkRangeEntity } from "./hand_mark_range_entity";
import { KeyEntity } from "./key_entity";
import { LyricsEntity } from "./lyrics_entity";
import { BaseMeasureEntity } from "./measure_entity";
import { OctaveShiftEntity } from "./octave_shift_entity";
import { PartGroupEntity } from "./part_group_entity";
import { PartInstrument } from "./part_instrument";
import { PedalEntity } from "./pedal_entity";
import { readMapList, readMapListInSteps } from "./present_entry";
import { SlurEntity } from "./slur_entity";
import { StaccatoEntity } from "./staccato_entity";
import { StaffInfoEntity } from "./staff_info_entity";
import { TieEntity } from "./tie_entity";
import { TrillEntity } from "./trill_entity";
import { VibratoEntity } from "./vibrato_entity";
import { WedgeEntity } from "./wedge_entity";
import { WordEntity } from "./word_entity";

/** A press of the pedal and its release, either side possibly missing. */
export type PedalGroup = [PedalEntity | undefined, PedalEntity | undefined];

const has = (map: JsonObject, key: string) => {
  const v = getOwn(map, key);
  return v !== undefined && v !== null;
};
const hasNoteIds = (map: JsonObject) => has(map, "fromNoteId") && has(map, "toNoteId");

/** Each element of the optional list `key`, which must be an object, that passes `keep`. */
function readFiltered<T>(
  modifier: JsonObject,
  key: string,
  keep: (map: JsonObject) => boolean,
  reader: (map: JsonObject) => T,
): T[] | undefined {
  const list = optList(modifier, key);
  if (list === undefined) return undefined;
  const kept = list.filter((e, i) => {
    if (!isJsonObject(e)) {
      throw new TypeError(`"${key}[${i}]": expected a map, found ${describeJson(e)}`);
    }
    return keep(e);
  }) as JsonObject[];
  return kept.map(reader);
}

function readList<T>(
  modifier: JsonObject,
  key: string,
  reader: (map: JsonObject) => T,
): T[] | undefined {
  const list = optList(modifier, key);
  return list === undefined ? undefined : readMapList(list, key, reader);
}

/** The ties to keep: one per pair of note ids, the first; none at all gives no list. */
function readTies(modifier: JsonObject): TieEntity[] | undefined {
  const ties: TieEntity[] = [];
  for (const tie of readFiltered(modifier, "ties", hasNoteIds, TieEntity.fromSource) ?? []) {
    const seen = ties.some((t) => t.fromNoteId === tie.fromNoteId && t.toNoteId === tie.toNoteId);
    if (!seen) ties.push(tie);
  }
  return ties.length > 0 ? ties : undefined;
}

const readsAsHand = (v: JsonValue | undefined) =>
  typeof v === "string" && HandMarkHandExt.fromSource(v) !== undefined;

/** A list of the part under `json`, read by `read`. */
const list = <L extends SourceObject[] | undefined>(
  read: (map: JsonObject, key: string) => L,
  json?: string,
) => f.list(read, { json });
const listOf = <E extends SourceObject>(reader: (map: JsonObject) => E, json?: string) =>
  list((m, k) => readList(m, k, reader), json);

// The notation elements of a part, in their order inside its "modifier" object.
const modifierFields = {
  slurs: list((m, k) => readFiltered(m, k, hasNoteIds, SlurEntity.fromSource)),
  ties: list(readTies),
  words: listOf(WordEntity.fromSource, "wordList"),
  staccatos: listOf(StaccatoEntity.fromSource, "staccatoList"),
  tenutos: listOf(TenutoEntity.fromSource, "tenutoList"),
  accents: listOf(AccentEntity.fromSource, "accentList"),
  strongAccents: listOf(StrongAccentEntity.fromSource, "strongAccentList"),
  staccatissimos: listOf(StaccatissimoEntity.fromSource, "staccatissimoList"),
  fermatas: listOf(FermataEntity.fromSource, "fermataList"),
  pedals: listOf(PedalEntity.fromSource, "pedalList"),
  octaveShifts: listOf(OctaveShiftEntity.fromSource, "octaveShiftList"),
  dynamics: listOf(DynamicEntity.fromSource, "dynamicList"),
  wedges: listOf(WedgeEntity.fromSource, "wedgeList"),
  charsWedges: listOf(CharsWedgeEntity.fromSource, "charsWedgeList"),
  endings: listOf(EndingEntity.fromSource, "endingList"),
  trills: listOf(TrillEntity.fromSource, "trillMarkList"),
  vibratos: listOf(VibratoEntity.fromSource, "vibratoList"),
  fingeringReserveList: listOf(FingeringReserveEntity.fromSource),
  handMarkList: list((m, k) =>
    readFiltered(
      m,
      k,
      (h) => hasNoteIds(h) && readsAsHand(getOwn(h, "hand")),
      HandMarkRangeEntity.fromSource,
    ),
  ),
};

/** The notation elements of a part, kept in the part's "modifier" object. */
export type PartElementLists = FieldOptions<typeof modifierFields>;

// The part's own keys in writing order up to "modifier", which follows the groups: those before
// the measures, the measures, those after them. The reader is written out: measures are read with
// the part's staves and a part of several staves gets a brace.
const headFields = {
  eid: f.eid(),
  id: f.reqString(),
  partInstrument: f.entity((m, k) => reqEntity(m, k, PartInstrument.fromSource)),
  clef: f.or(f.enumOf(ClefTypeExt), () => ClefType.treble),
  keyShowType: f.custom(
    (m, k) => KeyShowTypeStringExt.keyShowType(optString(m, k)),
    (type: KeyShowType | undefined) => type?.name,
  ),
  staffInfoList: list((m, k) => reqEntities(m, k, StaffInfoEntity.fromSource)),
};
const groupFields = {
  partGroupList: list((): PartGroupEntity[] | undefined => undefined),
};
const ownFields = {
  ...headFields,
  measures: list((): BaseMeasureEntity[] => []),
  ...groupFields,
};

// The part's keys written after "modifier".
const tailFields = {
  /** The chord diagrams that notes of the part refer to. */
  chordDiagramList: listOf(ChordGUUIEntity.fromSource),
  lyrics: f.entity(readLyrics),
};

const partFields = { ...ownFields, ...tailFields, ...modifierFields };

export type PartEntityOptions = FieldOptions<typeof partFields>;

/** "lyrics" may hold null (no lyrics) but nothing else than an object. */
function readLyrics(map: JsonObject): LyricsEntity | undefined {
  const value = getOwn(map, "lyrics");
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) {
    throw new TypeError(`"lyrics": expected a map, found ${describeJson(value)}`);
  }
  return LyricsEntity.fromSource(value);
}

// The keys by which the elements of a part name their notes.
const noteIdKeys = [
  "noteId",
  "fromNoteId",
  "toNoteId",
  "startNoteId",
  "stopNoteId",
  "stopWavyLineNoteId",
  "stopReserveNoteId",
] as const;

/**
 * Every mark on a note is placed clear of the marks before it: a note named by more elements
 * than any score puts on one note is refused.
 */
function checkNoteMarks(partId: string, lists: Partial<PartElementLists>): void {
  const counts = new Map<number, number>();
  const named = new Set<number>();
  for (const list of Object.values(lists)) {
    if (!Array.isArray(list)) continue;
    for (const element of list as unknown as Record<string, unknown>[]) {
      named.clear();
      for (const key of noteIdKeys) {
        const id = element[key];
        if (typeof id === "number") named.add(id);
      }
      for (const id of named) {
        const count = (counts.get(id) ?? 0) + 1;
        if (count > FieldRanges.noteMarks.max)
          throw new ScoreParseException(
            `"modifier": note ${id} of part ${partId} is named by more than ${FieldRanges.noteMarks.max} elements`,
          );
        counts.set(id, count);
      }
    }
  }
}

/** Notes name their staff by id: a note on a staff the part does not have is refused. */
function checkStaves(
  partId: string,
  staffInfoList: readonly StaffInfoEntity[],
  measures: readonly BaseMeasureEntity[],
): void {
  const ids = new Set(staffInfoList.map((s) => s.staffId));
  const check = (staff: number, measureId: number) => {
    if (!ids.has(staff))
      throw new ScoreParseException(
        `"staff": measure ${measureId} of part ${partId}: no staff ${staff}`,
      );
  };
  // A note without a staff stands on staff 1.
  for (const measure of measures)
    for (const note of measure.notes) check(note.staff ?? 1, measure.id);
}

/** One part of a score: its staves, groups, instrument, measures and notation elements. */
export class PartEntity extends entityOf(partFields) {
  /** Working data of the score model; never read, written, copied or compared. */
  pedalsGroups: PedalGroup[] | undefined;

  /**
   * Reads a part. Slurs, ties and hand marks without both note ids, hand marks of another hand,
   * repeated ties and groups of an unknown symbol are dropped; a part of two or more staves
   * without "partGroupList" gets a brace around them.
   */
  static fromSource(map: JsonObject): PartEntity {
    return runSteps(PartEntity.fromSourceInSteps(map));
  }

  /** `fromSource` in steps, a measure each. */
  static *fromSourceInSteps(map: JsonObject): Generator<undefined, PartEntity, undefined> {
    const id = reqString(map, "id");
    const keyShowType = KeyShowTypeStringExt.keyShowType(optString(map, "keyShowType"));
    const staffInfoList = reqEntities(map, "staffInfoList", StaffInfoEntity.fromSource);
    inFieldRange("staffInfoList", staffInfoList.length, FieldRanges.partStaves);
    const partInstrument = reqEntity(map, "partInstrument", PartInstrument.fromSource);
    const measures = yield* readMapListInSteps(reqList(map, "measures"), "measures", (m) =>
      BaseMeasureEntity.fromSource(staffInfoList, m),
    );
    checkStaves(id, staffInfoList, measures);
    const groups = optList(map, "partGroupList");
    let partGroupList = groups
      ?.map((g, i) => {
        if (!isJsonObject(g)) {
          throw new TypeError(`"partGroupList[${i}]": expected a map, found ${describeJson(g)}`);
        }
        return PartGroupEntity.fromSource(g);
      })
      .filter((g): g is PartGroupEntity => g !== undefined);
    if (groups === undefined && staffInfoList.length >= 2) {
      const number = PartGroupListExtension.nextPartGroupNumber([]);
      const brace = (type: PartGroupType) =>
        new PartGroupEntity({ groupSymbol: PartGroupSymbolType.brace, type, number });
      partGroupList = [brace(PartGroupType.start), brace(PartGroupType.stop)];
    }
    const clef = ClefTypeExt.fromSource(optString(map, "clef"));
    const modifier = optMap(map, "modifier");
    const lists = modifier === undefined ? {} : readFields(modifierFields, modifier);
    checkNoteMarks(id, lists);
    const lyrics = readLyrics(map);
    const chordDiagramList = readList(map, "chordDiagramList", ChordGUUIEntity.fromSource);
    const eid = optString(map, "eid");
    return new PartEntity({
      id,
      keyShowType,
      staffInfoList,
      partInstrument,
      measures,
      partGroupList,
      clef,
      ...lists,
      lyrics,
      chordDiagramList,
      eid,
    });
  }

  /** "modifier" is always written, {} when the part has no element lists. */
  override toSource(): JsonObject {
    return runSteps(this.toSourceInSteps());
  }

  /** `toSource` in steps, a measure each: a long part's writing gives the page its turn. */
  *toSourceInSteps(): Generator<undefined, JsonObject, undefined> {
    const out = writeFields(headFields, this);
    const measures: JsonObject[] = [];
    for (const measure of this.measures) {
      measures.push(measure.toSource());
      yield;
    }
    out.measures = measures;
    writeFields(groupFields, this, out);
    out.modifier = writeFields(modifierFields, this);
    return writeFields(tailFields, this, out);
  }

  /** A deep copy through the writer and the reader; the working data is not copied. */
  copy(): PartEntity {
    return PartEntity.fromSource(this.toSource());
  }

  /** The notation of the first staff with id `staffId`; the five-line staff when none has it. */
  scoreShowType(staffId: number): ScoreType {
    return this.staffInfoList.find((s) => s.staffId === staffId)?.scoreType ?? ScoreType.stave;
  }

  /** The notation of the first staff; the five-line staff for a part without staves. */
  get firstScoreShowType(): ScoreType {
    return this.staffInfoList[0]?.scoreType ?? ScoreType.stave;
  }

  /** The staff ids in staff-list order. */
  get staffIdList(): number[] {
    return this.staffInfoList.map((s) => s.staffId);
  }

  /** Sets the key from the first measure on and removes the later keys that repeat it. */
  changeKey(key: KeyType): void {
    const first = this.measures[0];
    if (first === undefined) throw new RangeError("changeKey: the part has no measures");
    first.keys?.splice(0);
    first.keys = [new KeyEntity(key)];
    this.checkKeysData();
  }

  /** Removes the key lists of later measures whose first key is the key already in force. */
  checkKeysData(): void {
    const [first, ...rest] = this.measures;
    let inForce = first?.keys?.[0]?.key ?? KeyType.C;
    for (const measure of rest) {
      const keys = measure.keys;
      if (keys === undefined || keys.length === 0) continue;
      if (keys[0]!.key === inForce) measure.keys = undefined;
      else inForce = keys[keys.length - 1]!.key;
    }
  }
}
