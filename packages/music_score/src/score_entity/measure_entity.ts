/*
 * Reads a measure from its JSON map, checks it and writes it back in a fixed key order. Reading
 * goes key by key through the readers of the parts, which decide for themselves what is absent,
 * dropped or an error; then the offsets of the tempo marks are checked against the measure's
 * length, and only after that is the entity built. Writing asks each part for its own map and
 * leaves out what is absent. Equality rests on the listed properties, which do not include the
 * eid.
 */
import {
  dropNulls,
  getOwn,
  optBool,
  optInt,
  optMap,
  optString,
  readField,
  reqInt,
  reqList,
  ScoreParseException,
  type JsonObject,
  type JsonValue,
} from "@uke/core";
import { BarlineEntity } from "./barline_entity";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { BaseNoteEntity } from "./base/base_note_entity";
import { f } from "./base/entity_fields";
import { IdentificationEntity } from "./base/identification_entity";
import { ClefEntity } from "./clef_entity";
import { FreeMeterEntity } from "./free_meter_entity";
import { KeyEntity } from "./key_entity";
import { LayoutBreakEntity } from "./layout_break_entity";
import { noteBuilders } from "./note_builders";
import { MeasureStyleEntity } from "./measure_style_entity";
import { MetronomeEntity } from "./metronome_entity";
import { presentEntities, presentEntity, readMapList } from "./present_entry";
import { RepeatsEntity } from "./repeats_entity";
import type { StaffInfoEntity } from "./staff_info_entity";
import { StringDataEntity } from "./string_data_entity";
import { CapoEntity } from "./tab/capo_entity";
import { TempoChangeEntity } from "./tempo_change_entity";
import { TempoMarkEntity } from "./tempo_mark_entity";
import { TimeEntity } from "./time_entity";
import { FieldRanges, inFieldRange, MAX_MEASURE_TICKS } from "./base/field_ranges";

// The measure reads its keys one by one in its own order; the fields with a range are read
// through their entries here.
const measureFields = {
  /** The length of the measure in ticks. */
  durationMax: f.reqInt({ range: { min: 1, max: MAX_MEASURE_TICKS } }),
};

/**
 * The parts a measure can do without. The constructor fills in no defaults, so whatever is left
 * out stays undefined and is not written.
 */
export interface BaseMeasureEntityOptions {
  keys?: KeyEntity[];
  barline?: BarlineEntity;
  velocity?: number;
  metronomeList?: MetronomeEntity[];
  repeats?: RepeatsEntity[];
  layoutBreak?: LayoutBreakEntity;
  tempoMarkList?: TempoMarkEntity[];
  tempoChangeList?: TempoChangeEntity[];
  eid?: string;
  capoEntity?: CapoEntity;
  irregular?: boolean;
  freeMeter?: FreeMeterEntity;
  stringDataList?: StringDataEntity[];
  measureStyle?: MeasureStyleEntity;
  measureIdentification?: IdentificationEntity;
}

/**
 * An absent list stays undefined, so its key is dropped on writing, while an empty list gives an
 * empty array, which is written.
 */
const writeList = (list: readonly SourceWritable[] | undefined) => list?.map((e) => e.toSource());
/**
 * Treats an empty list like an absent one, so reading a document without the key and writing it
 * back does not add the key.
 */
const nonEmpty = (list: readonly SourceWritable[] | undefined) =>
  list !== undefined && list.length > 0 ? writeList(list) : undefined;

/**
 * One measure of a part. Measures built in code may leave lists absent where a read measure has
 * empty ones.
 */
export class BaseMeasureEntity extends BaseEntity implements SourceWritable {
  id: number;
  /** Clef changes, in clef order (staff, then tick). */
  clefs: ClefEntity[] | undefined;
  keys: KeyEntity[] | undefined;
  /**
   * Its keys, such as "beats" and "beat-type", lie directly in the measure's map and not in an
   * object of their own.
   */
  time: TimeEntity | undefined;
  notes: BaseNoteEntity[];
  /** The length of the measure in ticks. */
  durationMax: number;
  barline: BarlineEntity | undefined;
  /**
   * A whole percentage, 80 for 80 %, kept under the key "velocity-pct"; a fraction such as 0.8
   * fails on reading.
   */
  velocity: number | undefined;
  metronomeList: MetronomeEntity[] | undefined;
  /**
   * The jump marks, kept under the key "jumpDirections".
   */
  repeats: RepeatsEntity[] | undefined;
  layoutBreak: LayoutBreakEntity | undefined;
  tempoMarkList: TempoMarkEntity[] | undefined;
  tempoChangeList: TempoChangeEntity[] | undefined;
  capoEntity: CapoEntity | undefined;
  /** The length differs from the time signature (a pickup, say); absent lets the model decide. */
  irregular: boolean | undefined;
  freeMeter: FreeMeterEntity | undefined;
  /** The open strings of a fretted instrument. */
  stringDataList: StringDataEntity[] | undefined;
  measureStyle: MeasureStyleEntity | undefined;
  measureIdentification: IdentificationEntity | undefined;
  eid: string | undefined;

  constructor(
    id: number,
    clefs: ClefEntity[] | undefined,
    time: TimeEntity | undefined,
    notes: BaseNoteEntity[],
    durationMax: number,
    options: BaseMeasureEntityOptions = {},
  ) {
    super();
    this.id = id;
    this.clefs = clefs;
    this.keys = options.keys;
    this.time = time;
    this.notes = notes;
    this.durationMax = durationMax;
    this.barline = options.barline;
    this.velocity = options.velocity;
    this.metronomeList = options.metronomeList;
    this.repeats = options.repeats;
    this.layoutBreak = options.layoutBreak;
    this.tempoMarkList = options.tempoMarkList;
    this.tempoChangeList = options.tempoChangeList;
    this.capoEntity = options.capoEntity;
    this.irregular = options.irregular;
    this.freeMeter = options.freeMeter;
    this.stringDataList = options.stringDataList;
    this.measureStyle = options.measureStyle;
    this.measureIdentification = options.measureIdentification;
    this.eid = options.eid;
  }

  /**
   * The values that equality and the hash code go by. The eid is left out on purpose of comparison
   * by content, so a new field that should tell measures apart has to be added here.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.clefs,
      this.keys,
      this.time,
      this.notes,
      this.durationMax,
      this.barline,
      this.velocity,
      this.metronomeList,
      this.repeats,
      this.layoutBreak,
      this.tempoMarkList,
      this.tempoChangeList,
      this.capoEntity,
      this.irregular,
      this.freeMeter,
      this.stringDataList,
      this.measureStyle,
      this.measureIdentification,
    ];
  }

  /**
   * Reads a measure of a part whose staves are `staffInfoList`. A list, "layoutBreak", "capo" or
   * "measureIdentification" key that is present must hold its kind of value (null fails).
   */
  static fromSource(staffInfoList: readonly StaffInfoEntity[], map: JsonObject): BaseMeasureEntity {
    // The id is also needed further down, to name the measure when an offset is out of range.
    const id = inFieldRange("id", reqInt(map, "id"), FieldRanges.id);
    const clefs = presentEntities(map, "clefs", ClefEntity.fromSource);
    // The list is sorted in place; an absent list stays undefined. Clefs at (staff 2, tick 0) and
    // (staff 1, tick 840) change places, because the staff counts first.
    clefs?.sort((a, b) => a.compareTo(b));
    const keys = presentEntities(map, "keys", KeyEntity.fromSource);
    // Gets the whole map, because the time signature has no key of its own; without its keys the
    // result is undefined.
    const time = TimeEntity.fromSource(map);
    // The key is required, though its list may be empty. The staves go along so that a note can be
    // built as the class its staff calls for; the notes keep the document's order.
    const notes = readMapList(reqList(map, "notes"), "notes", (m) =>
      BaseNoteEntity.fromSource(staffInfoList, m, noteBuilders),
    );
    // Has to be known before the offsets are checked below.
    const durationMax = readField(measureFields, "durationMax", map);
    const barline = BarlineEntity.fromSource(optMap(map, "barline"));
    const velocity = inFieldRange("velocity-pct", optInt(map, "velocity-pct"), FieldRanges.percent);
    // A mark can come back undefined, for instance one without "perMinute", and is then filtered
    // out without an error. The arrow function passes the map alone, since the reader also takes
    // an options argument.
    const metronomeList = (
      presentEntities(map, "metronomeList", (m) => MetronomeEntity.fromSource(m)) ?? []
    ).filter((m): m is MetronomeEntity => m !== undefined);
    const repeats = presentEntities(map, "jumpDirections", RepeatsEntity.fromSource) ?? [];
    const layoutBreak = presentEntity(map, "layoutBreak", LayoutBreakEntity.fromSource);
    const tempoMarkList = presentEntities(map, "tempoMarks", TempoMarkEntity.fromSource) ?? [];
    const tempoChangeList =
      presentEntities(map, "tempoChanges", TempoChangeEntity.fromSource) ?? [];
    // The player places each mark at the measure's tick plus its offset.
    for (const mark of [...metronomeList, ...tempoMarkList, ...tempoChangeList]) {
      // The end itself is allowed: with a length of 6720, offset 6720 passes and 6721 throws. Only
      // the upper end is tested here.
      if (mark.offset > durationMax) {
        throw new ScoreParseException(
          `"offset": ${mark.offset} lies past the end of measure ${id}, expected at most ${durationMax}`,
        );
      }
    }
    const eid = optString(map, "eid");
    const capoEntity = presentEntity(map, "capo", CapoEntity.fromSource);
    const irregular = optBool(map, "irregular");
    const freeMeter = FreeMeterEntity.fromSource(optMap(map, "freeMeter"));
    // The raw value is passed on, not one checked to be a map, because a style of the wrong kind
    // is ignored: 3 or a float count gives no style where a barline of the wrong kind would fail.
    const measureStyle = MeasureStyleEntity.fromSource(getOwn(map, "measureStyle"));
    const stringDataList =
      presentEntities(map, "stringDataList", StringDataEntity.fromSource) ?? [];
    const measureIdentification = presentEntity(
      map,
      "measureIdentification",
      IdentificationEntity.fromSource,
    );
    return new BaseMeasureEntity(id, clefs, time, notes, durationMax, {
      keys,
      barline,
      velocity,
      metronomeList,
      repeats,
      layoutBreak,
      tempoMarkList,
      tempoChangeList,
      eid,
      capoEntity,
      irregular,
      freeMeter,
      stringDataList,
      measureStyle,
      measureIdentification,
    });
  }

  /** The metronome list is written even when empty; jumps, tempo and string lists only when not. */
  toSource(): JsonObject {
    // The order of these entries is the order of the keys in the document, so moving one changes
    // the written text. The time signature's keys are spread in between "keys" and "durationMax";
    // its eid goes by "timeEid" and so does not overwrite the measure's own.
    const entries: Record<string, JsonValue | undefined> = {
      eid: this.eid,
      id: this.id,
      clefs: writeList(this.clefs),
      keys: writeList(this.keys),
      ...this.time?.toSource(),
      durationMax: this.durationMax,
      barline: this.barline?.toSource(),
      "velocity-pct": this.velocity,
      metronomeList: writeList(this.metronomeList),
      jumpDirections: nonEmpty(this.repeats),
      layoutBreak: this.layoutBreak?.toSource(),
      tempoMarks: nonEmpty(this.tempoMarkList),
      tempoChanges: nonEmpty(this.tempoChangeList),
      stringDataList: nonEmpty(this.stringDataList),
      capo: this.capoEntity?.toSource(),
      irregular: this.irregular,
      freeMeter: this.freeMeter?.toSource(),
      measureStyle: this.measureStyle?.toSource(),
      measureIdentification: this.measureIdentification?.toSource(),
      notes: writeList(this.notes),
    };
    // Takes out the entries that are absent, so a measure without an eid has no "eid" key at all.
    // Empty arrays remain, which keeps the empty metronome list.
    return dropNulls(entries);
  }
}
