import {
  describeJson,
  dropNulls,
  getOwn,
  isJsonObject,
  optList,
  optMap,
  optString,
  reqEntities,
  reqEntity,
  reqList,
  reqString,
  type JsonObject,
  type JsonValue,
} from "@uke/core";
import { ClefType, ClefTypeExt } from "../base_music_theory/clef_type";
import { KeyType } from "../base_music_theory/key_type";
import { ChordGUUIEntity } from "../chord_dictionary/entity/chord_guui_entity";
import {
  AccentEntity,
  StaccatissimoEntity,
  StrongAccentEntity,
  TenutoEntity,
} from "./accent_entity";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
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
import { readMapList } from "./present_entry";
import { SlurEntity } from "./slur_entity";
import { StaccatoEntity } from "./staccato_entity";
import { StaffInfoEntity } from "./staff_info_entity";
import { TieEntity } from "./tie_entity";
import { TrillEntity } from "./trill_entity";
import { VibratoEntity } from "./vibrato_entity";
import { WedgeEntity } from "./wedge_entity";
import { WordEntity } from "./word_entity";

/** The notation elements of a part, kept in the part's "modifier" object. */
export interface PartElementLists {
  slurs?: SlurEntity[];
  ties?: TieEntity[];
  words?: WordEntity[];
  staccatos?: StaccatoEntity[];
  tenutos?: TenutoEntity[];
  accents?: AccentEntity[];
  strongAccents?: StrongAccentEntity[];
  staccatissimos?: StaccatissimoEntity[];
  fermatas?: FermataEntity[];
  pedals?: PedalEntity[];
  octaveShifts?: OctaveShiftEntity[];
  dynamics?: DynamicEntity[];
  wedges?: WedgeEntity[];
  charsWedges?: CharsWedgeEntity[];
  endings?: EndingEntity[];
  trills?: TrillEntity[];
  vibratos?: VibratoEntity[];
  fingeringReserveList?: FingeringReserveEntity[];
  handMarkList?: HandMarkRangeEntity[];
}

export interface PartEntityOptions extends PartElementLists {
  id: string;
  measures: BaseMeasureEntity[];
  partInstrument: PartInstrument;
  staffInfoList: StaffInfoEntity[];
  clef?: ClefType;
  keyShowType?: KeyShowType;
  partGroupList?: PartGroupEntity[];
  chordDiagramList?: ChordGUUIEntity[];
  lyrics?: LyricsEntity;
  eid?: string;
}

/** A pedal press and its release, either side possibly missing. */
export type PedalGroup = [PedalEntity | undefined, PedalEntity | undefined];

type ListKey = keyof PartElementLists;

// The element lists in their order inside "modifier": field and document key.
const modifierKeys: readonly (readonly [ListKey, string])[] = [
  ["slurs", "slurs"],
  ["ties", "ties"],
  ["words", "wordList"],
  ["staccatos", "staccatoList"],
  ["tenutos", "tenutoList"],
  ["accents", "accentList"],
  ["strongAccents", "strongAccentList"],
  ["staccatissimos", "staccatissimoList"],
  ["fermatas", "fermataList"],
  ["pedals", "pedalList"],
  ["octaveShifts", "octaveShiftList"],
  ["dynamics", "dynamicList"],
  ["wedges", "wedgeList"],
  ["charsWedges", "charsWedgeList"],
  ["endings", "endingList"],
  ["trills", "trillMarkList"],
  ["vibratos", "vibratoList"],
  ["fingeringReserveList", "fingeringReserveList"],
  ["handMarkList", "handMarkList"],
];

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

function readElementLists(modifier: JsonObject): PartElementLists {
  return {
    slurs: readFiltered(modifier, "slurs", hasNoteIds, SlurEntity.fromSource),
    ties: readTies(modifier),
    words: readList(modifier, "wordList", WordEntity.fromSource),
    staccatos: readList(modifier, "staccatoList", StaccatoEntity.fromSource),
    tenutos: readList(modifier, "tenutoList", TenutoEntity.fromSource),
    accents: readList(modifier, "accentList", AccentEntity.fromSource),
    strongAccents: readList(modifier, "strongAccentList", StrongAccentEntity.fromSource),
    staccatissimos: readList(modifier, "staccatissimoList", StaccatissimoEntity.fromSource),
    fermatas: readList(modifier, "fermataList", FermataEntity.fromSource),
    pedals: readList(modifier, "pedalList", PedalEntity.fromSource),
    octaveShifts: readList(modifier, "octaveShiftList", OctaveShiftEntity.fromSource),
    dynamics: readList(modifier, "dynamicList", DynamicEntity.fromSource),
    wedges: readList(modifier, "wedgeList", WedgeEntity.fromSource),
    charsWedges: readList(modifier, "charsWedgeList", CharsWedgeEntity.fromSource),
    endings: readList(modifier, "endingList", EndingEntity.fromSource),
    trills: readList(modifier, "trillMarkList", TrillEntity.fromSource),
    vibratos: readList(modifier, "vibratoList", VibratoEntity.fromSource),
    fingeringReserveList: readList(
      modifier,
      "fingeringReserveList",
      FingeringReserveEntity.fromSource,
    ),
    handMarkList: readFiltered(
      modifier,
      "handMarkList",
      (m) => hasNoteIds(m) && readsAsHand(getOwn(m, "hand")),
      HandMarkRangeEntity.fromSource,
    ),
  };
}

const readsAsHand = (v: JsonValue | undefined) =>
  typeof v === "string" && HandMarkHandExt.fromSource(v) !== undefined;

/** "lyrics" may hold null (no lyrics) but nothing else than an object. */
function readLyrics(map: JsonObject): LyricsEntity | undefined {
  const value = getOwn(map, "lyrics");
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) {
    throw new TypeError(`"lyrics": expected a map, found ${describeJson(value)}`);
  }
  return LyricsEntity.fromSource(value);
}

/** One part of a score: its staves, groups, instrument, measures and notation elements. */
export class PartEntity extends BaseEntity implements SourceWritable, PartElementLists {
  /** Working data of the score model; never read, written, copied or compared. */
  pedalsGroups: PedalGroup[] | undefined;
  eid: string | undefined;
  id: string;
  clef: ClefType;
  measures: BaseMeasureEntity[];
  partInstrument: PartInstrument;
  keyShowType: KeyShowType | undefined;
  staffInfoList: StaffInfoEntity[];
  partGroupList: PartGroupEntity[] | undefined;
  slurs: SlurEntity[] | undefined;
  ties: TieEntity[] | undefined;
  words: WordEntity[] | undefined;
  staccatos: StaccatoEntity[] | undefined;
  tenutos: TenutoEntity[] | undefined;
  accents: AccentEntity[] | undefined;
  strongAccents: StrongAccentEntity[] | undefined;
  staccatissimos: StaccatissimoEntity[] | undefined;
  fermatas: FermataEntity[] | undefined;
  pedals: PedalEntity[] | undefined;
  octaveShifts: OctaveShiftEntity[] | undefined;
  dynamics: DynamicEntity[] | undefined;
  wedges: WedgeEntity[] | undefined;
  charsWedges: CharsWedgeEntity[] | undefined;
  endings: EndingEntity[] | undefined;
  trills: TrillEntity[] | undefined;
  vibratos: VibratoEntity[] | undefined;
  fingeringReserveList: FingeringReserveEntity[] | undefined;
  handMarkList: HandMarkRangeEntity[] | undefined;
  /** The chord diagrams that notes of the part refer to. */
  chordDiagramList: ChordGUUIEntity[] | undefined;
  lyrics: LyricsEntity | undefined;

  constructor(options: PartEntityOptions) {
    super();
    this.eid = options.eid;
    this.id = options.id;
    this.clef = options.clef ?? ClefType.treble;
    this.measures = options.measures;
    this.partInstrument = options.partInstrument;
    this.keyShowType = options.keyShowType;
    this.staffInfoList = options.staffInfoList;
    this.partGroupList = options.partGroupList;
    this.slurs = options.slurs;
    this.ties = options.ties;
    this.words = options.words;
    this.staccatos = options.staccatos;
    this.tenutos = options.tenutos;
    this.accents = options.accents;
    this.strongAccents = options.strongAccents;
    this.staccatissimos = options.staccatissimos;
    this.fermatas = options.fermatas;
    this.pedals = options.pedals;
    this.octaveShifts = options.octaveShifts;
    this.dynamics = options.dynamics;
    this.wedges = options.wedges;
    this.charsWedges = options.charsWedges;
    this.endings = options.endings;
    this.trills = options.trills;
    this.vibratos = options.vibratos;
    this.fingeringReserveList = options.fingeringReserveList;
    this.handMarkList = options.handMarkList;
    this.chordDiagramList = options.chordDiagramList;
    this.lyrics = options.lyrics;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.partInstrument,
      this.measures,
      this.clef,
      this.slurs,
      this.ties,
      this.words,
      this.octaveShifts,
      this.dynamics,
      this.wedges,
      this.charsWedges,
      this.endings,
      this.staccatos,
      this.tenutos,
      this.accents,
      this.strongAccents,
      this.staccatissimos,
      this.fermatas,
      this.pedals,
      this.keyShowType,
      this.trills,
      this.vibratos,
      this.fingeringReserveList,
      this.handMarkList,
      this.chordDiagramList,
      this.lyrics,
      this.staffInfoList,
      this.partGroupList,
    ];
  }

  /**
   * Reads a part. Slurs, ties and hand marks without both note ids, hand marks of another hand,
   * repeated ties and groups of an unknown symbol are dropped; a part of two or more staves
   * without "partGroupList" gets a brace around them.
   */
  static fromSource(map: JsonObject): PartEntity {
    const id = reqString(map, "id");
    const keyShowType = KeyShowTypeStringExt.keyShowType(optString(map, "keyShowType"));
    const staffInfoList = reqEntities(map, "staffInfoList", StaffInfoEntity.fromSource);
    const partInstrument = reqEntity(map, "partInstrument", PartInstrument.fromSource);
    const measures = readMapList(reqList(map, "measures"), "measures", (m) =>
      BaseMeasureEntity.fromSource(staffInfoList, m),
    );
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
    const lists = modifier === undefined ? {} : readElementLists(modifier);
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
  toSource(): JsonObject {
    const modifier: Record<string, JsonValue | undefined> = {};
    for (const [field, key] of modifierKeys) {
      modifier[key] = (this[field] as readonly SourceWritable[] | undefined)?.map((e) =>
        e.toSource(),
      );
    }
    return dropNulls({
      eid: this.eid,
      id: this.id,
      partInstrument: this.partInstrument.toSource(),
      clef: ClefTypeExt.toSource(this.clef),
      keyShowType: this.keyShowType?.name,
      staffInfoList: this.staffInfoList.map((s) => s.toSource()),
      measures: this.measures.map((m) => m.toSource()),
      partGroupList: this.partGroupList?.map((g) => g.toSource()),
      modifier: dropNulls(modifier),
      chordDiagramList: this.chordDiagramList?.map((c) => c.toSource()),
      lyrics: this.lyrics?.toSource(),
    });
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
