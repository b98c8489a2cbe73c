// A playing order crosses to and from a worker as plain data: class instances arrive as plain
// objects there. The worker gets the document and the switches and builds its own score; what
// comes back names notes by id and pitch index, measures by id and enum members by name (by their
// place in the enum in the record streams of templates and occurrences), so that the caller
// rebuilds the records over the models of its own score.
import { dropNulls, isJsonObject, JsonFloat, type JsonObject, parsePlainJson } from "@uke/core";
import { Range } from "../../common/range";
import { runSteps } from "../../common/slice_pause";
import { Direction } from "../../score_entity/base/direction";
import { Instrument } from "../../score_entity/enum/instrument";
import { TempoChangeType } from "../../score_entity/enum/tempo_change_type";
import { ScoreEntity } from "../../score_entity/score_entity";
import type { BaseNoteModel } from "../../score_model/base_note_model";
import { ModelConfig, type ModelConfigOptions } from "../../score_model/config/model_config";
import { Dynamic } from "../../score_model/dynamic";
import type { Part } from "../../score_model/part";
import { Score } from "../../score_model/score";
import { Arpeggio } from "../entity/arpeggio";
import { ExpandMeasure } from "../entity/expand_measure";
import { ExpandNote } from "../entity/expand_note";
import { ExpandPart } from "../entity/expand_part";
import { ExpandScore } from "../entity/expand_score";
import { RepeatSegment } from "../entity/repeat_segment";
import { ScoreGrace } from "../entity/score_grace";
import { ScoreMeasure } from "../entity/score_measure";
import { ScoreNote, type ScoreNoteKind } from "../entity/score_note";
import { scoreNotePlan } from "../entity/score_note_fields";
import { ScoreRepeatSegment } from "../entity/score_repeat_segment";
import { SymbolId } from "../entity/symbol_id";
import { TempoChangeEvent } from "../entity/tempo_change_event";
import type { TempoEvent } from "../entity/tempo_event";
import { RecordStreamReader, RecordStreamWriter, type RecordStream } from "./record_stream";

/** What the worker is asked: the score's document, identity and switches. */
export interface ExpandRequest {
  /** The JSON text of the document. */
  document: string;
  scoreId: string;
  modelConfig: ModelConfigOptions;
  ignoreRepeat: boolean;
  /** The caller's default velocity, which the notes without a velocity of their own take. */
  defaultVelocity: number;
}

/** What the worker is asked besides the document. */
export type ExpandSwitches = Omit<ExpandRequest, "document">;

/** A note id and a pitch index; or a first and a last measure id; or a start and an end index. */
type Pair = [number, number];

interface ScoreMeasureData {
  measureId: number;
  /** Staffs and voices in order of first appearance. */
  staffOrder: number[];
  voiceOrder: number[];
  /** Places of the measure's templates in the part's template list, in template order. */
  notes: number[];
  arpeggios: { symbolIds: Pair[]; direction?: string }[];
}

interface ExpandPartData {
  partId: string;
  instrument: string;
  /** In the order of the part's measures. */
  measures: ScoreMeasureData[];
  /** The templates of the measures in order, each as `writeTemplate` writes it. */
  templates: RecordStream;
  templateCount: number;
  tempoChangeEvents: { startTick: number; endTick: number; type: string; recover: boolean }[];
  expandMeasures: { measureId: number; expandId: number; expandTick: number }[];
  /** The occurrences in order, each as `writeOccurrence` writes it. */
  expandNotes: RecordStream;
  expandNoteCount: number;
}

interface ScoreRepeatSegmentData {
  index: number;
  startMeasureId: number;
  endMeasureId: number;
  skips: Pair[];
  ranges: Pair[];
  measureIds: number[];
}

interface RepeatSegmentData {
  /** Place of the pass in the list of passes. */
  segment: number;
  startExpandMeasureId: number;
  endExpandMeasureId: number;
  /** Per part, the stretch of its occurrence list that the pass made. */
  noteRanges: Pair[];
}

/** A playing order as plain data. */
export interface ExpandScoreData {
  title?: string;
  id: string;
  reportScoreId?: string;
  parts: ExpandPartData[];
  tempos: TempoEvent[];
  expandTempos: TempoEvent[];
  repeatSegments: ScoreRepeatSegmentData[];
  expandRepeatSegments: RepeatSegmentData[];
}

const pairOf = (id: SymbolId | undefined): Pair | undefined =>
  id === undefined ? undefined : [id.noteId, id.pitchIndex];
const idOf = (pair: Pair | undefined): SymbolId | undefined =>
  pair === undefined ? undefined : new SymbolId(pair[0], pair[1]);
const rangePair = (range: Range<"int">): Pair => [range.start, range.end];

/** Positions of the items of a list. */
function placesOf<T>(list: readonly T[]): Map<T, number> {
  return new Map(list.map((item, i) => [item, i]));
}

function placeIn<T, P>(places: Map<T, P>, item: T): P {
  const place = places.get(item);
  if (place === undefined) throw new Error("a record of the playing order refers outside it");
  return place;
}

function itemAt<T>(list: readonly T[], place: number): T {
  const item = list[place];
  if (item === undefined) throw new Error(`the playing order has no record at ${place}`);
  return item;
}

const kinds: readonly ScoreNoteKind[] = ["pitch", "rest", "grace"];

// The per-record helpers are functions of their own, not closures made for every record.
function writeGraces<T>(
  w: RecordStreamWriter,
  g: ScoreGrace<T> | undefined,
  places: Map<T, number>,
) {
  w.optionalNumbers(g?.graceNotes.map((n) => placeIn(places, n)));
}

function writeTemplate(w: RecordStreamWriter, t: ScoreNote, places: Map<ScoreNote, number>): void {
  w.number(kinds.indexOf(t.kind));
  scoreNotePlan.write(w, t, places);
}

function writeOccurrence(
  w: RecordStreamWriter,
  n: ExpandNote,
  templatePlaces: Map<ScoreNote, number>,
  notePlaces: Map<ExpandNote, number>,
): void {
  w.number(placeIn(templatePlaces, n.scoreNote));
  w.number(n.expandId);
  w.number(n.expandTick);
  w.number(n.expandMeasureId);
  w.number(n.segmentIndex);
  w.optionalNumber(n.tieFromExpandNoteId);
  writeGraces(w, n.fontGrace, notePlaces);
  writeGraces(w, n.backGrace, notePlaces);
}

/**
 * The data each part read from a worker was decoded from: a part is not changed after it is
 * made, so the same part written again (for the engine that judges a run) is that data again.
 */
const decodedFrom = new WeakMap<ExpandPart, ExpandPartData>();

function encodePart(part: ExpandPart): ExpandPartData {
  const decoded = decodedFrom.get(part);
  if (decoded !== undefined) return decoded;
  const measures = [...part.scoreMeasures.values()];
  const templates = measures.flatMap((m) => m.notes);
  const templatePlaces = placesOf(templates);
  const notePlaces = placesOf(part.expandNotes);
  const templateWriter = new RecordStreamWriter();
  for (const t of templates) writeTemplate(templateWriter, t, templatePlaces);
  const noteWriter = new RecordStreamWriter();
  for (const n of part.expandNotes) writeOccurrence(noteWriter, n, templatePlaces, notePlaces);
  return {
    partId: part.partId,
    instrument: part.instrument.name,
    measures: measures.map((m) => ({
      measureId: m.measureId,
      staffOrder: [...m.notesByStaff.keys()],
      voiceOrder: [...m.notesByVoice.keys()],
      notes: m.notes.map((n) => placeIn(templatePlaces, n)),
      arpeggios: m.arpeggios.map((a) => ({
        symbolIds: a.symbolIds.map((id) => pairOf(id)!),
        direction: a.direction?.name,
      })),
    })),
    templates: templateWriter.finish(),
    templateCount: templates.length,
    tempoChangeEvents: part.tempoChangeEvents.map((e) => ({
      startTick: e.startTick,
      endTick: e.endTick,
      type: e.type.name,
      recover: e.recover,
    })),
    expandMeasures: [...part.expandMeasures.values()].map((m) => ({
      measureId: m.scoreMeasure.measureId,
      expandId: m.expandId,
      expandTick: m.expandTick,
    })),
    expandNotes: noteWriter.finish(),
    expandNoteCount: part.expandNotes.length,
  };
}

/** The note models of a part by id, grace notes included. */
function notesOf(part: Part): Map<number, BaseNoteModel> {
  return part.partContext.notes;
}

/** A template as `writeTemplate` wrote it, with the places of its placed fields' records. */
function readTemplate(
  r: RecordStreamReader,
  notes: Map<number, BaseNoteModel>,
  places: (number[] | undefined)[],
): ScoreNote {
  const kind = kinds[r.number()];
  if (kind === undefined) throw new Error("the playing order holds a template of no known kind");
  const options = scoreNotePlan.read(r, places);
  const { noteId, pitchIndex } = options.symbolId;
  const note = notes.get(noteId);
  if (note === undefined) {
    throw new Error(`the score has no note ${noteId} that its playing order names`);
  }
  const template = new ScoreNote(options);
  template.attachModelRefs(ScoreNote.modelRefsOf(kind, note, pitchIndex));
  return template;
}

/** The grace group of the records at `places` of `list`; none without places. */
function graceOf<T>(list: readonly T[], places: number[] | undefined): ScoreGrace<T> | undefined {
  return places && new ScoreGrace(places.map((p) => itemAt(list, p)));
}

/** How many records a step of decoding reads. */
const recordsPerStep = 64;

function* decodePart(d: ExpandPartData, part: Part): Generator<undefined, ExpandPart, undefined> {
  if (part.data.id !== d.partId) {
    throw new Error(`the playing order of part ${d.partId} does not fit part ${part.data.id}`);
  }
  const notes = notesOf(part);
  const expandPart = new ExpandPart(d.partId, Instrument.parse(d.instrument));
  const templates: ScoreNote[] = [];
  // The places of every template's placed fields, template after template.
  const places: (number[] | undefined)[] = [];
  const templateReader = new RecordStreamReader(d.templates);
  for (let i = 0; i < d.templateCount; i++) {
    templates.push(readTemplate(templateReader, notes, places));
    if (i % recordsPerStep === recordsPerStep - 1) yield;
  }
  templateReader.end();
  const placed = scoreNotePlan.placed;
  templates.forEach((template, i) => {
    const self = template as unknown as Record<string, ScoreGrace<ScoreNote> | undefined>;
    placed.forEach((name, j) => {
      self[name] = graceOf(templates, places[i * placed.length + j]);
    });
  });

  yield;
  for (const m of d.measures) {
    const model = part.partContext.measures.get(m.measureId);
    if (model === undefined) {
      throw new Error(`the score has no measure ${m.measureId} that its playing order names`);
    }
    const measure = ScoreMeasure.fromMeasureModel(model);
    for (const staff of m.staffOrder) measure.notesByStaff.set(staff, []);
    for (const voice of m.voiceOrder) measure.notesByVoice.set(voice, []);
    measure.addAll(m.notes.map((p) => itemAt(templates, p)));
    measure.sortNotes();
    measure.arpeggios = m.arpeggios.map(
      (a) =>
        new Arpeggio(
          a.symbolIds.map((id) => idOf(id)!),
          a.direction === undefined ? undefined : Direction.parse(a.direction),
        ),
    );
    expandPart.scoreMeasures.set(m.measureId, measure);
  }

  expandPart.tempoChangeEvents = d.tempoChangeEvents.map(
    (e) => new TempoChangeEvent({ ...e, type: TempoChangeType.parse(e.type) }),
  );

  for (const m of d.expandMeasures) {
    const scoreMeasure = expandPart.scoreMeasures.get(m.measureId);
    if (scoreMeasure === undefined) throw new Error(`measure ${m.measureId} has no template`);
    expandPart.expandMeasures.set(
      m.expandId,
      new ExpandMeasure({ scoreMeasure, expandId: m.expandId, expandTick: m.expandTick }),
    );
  }
  const occurrences: ExpandNote[] = [];
  const occurrenceGraces: [number[] | undefined, number[] | undefined][] = [];
  const noteReader = new RecordStreamReader(d.expandNotes);
  for (let i = 0; i < d.expandNoteCount; i++) {
    occurrences.push(
      new ExpandNote({
        scoreNote: itemAt(templates, noteReader.number()),
        expandId: noteReader.number(),
        expandTick: noteReader.number(),
        expandMeasureId: noteReader.number(),
        segmentIndex: noteReader.number(),
        tieFromExpandNoteId: noteReader.optionalNumber(),
      }),
    );
    occurrenceGraces.push([noteReader.optionalNumbers(), noteReader.optionalNumbers()]);
    if (i % recordsPerStep === recordsPerStep - 1) yield;
  }
  noteReader.end();
  expandPart.expandNotes = occurrences;
  yield;
  const firstPlayed = new Set<string>();
  occurrences.forEach((note, i) => {
    const [fontGrace, backGrace] = occurrenceGraces[i]!;
    note.fontGrace = graceOf(occurrences, fontGrace);
    note.backGrace = graceOf(occurrences, backGrace);
    expandPart.expandMeasures.get(note.expandMeasureId)?.expandNotes.push(note);
    const { noteId, pitchIndex } = note.scoreNote.symbolId;
    const key = `${noteId}:${pitchIndex}`;
    if (!firstPlayed.has(key)) {
      firstPlayed.add(key);
      expandPart.expandNoteBySymbolId.set(note.scoreNote.symbolId, note);
    }
  });
  decodedFrom.set(expandPart, d);
  return expandPart;
}

// The document crosses as JSON text in which a floating number (a `JsonFloat`, which plain JSON
// would write as an integer when it has no fraction) stands as {"\u0000f": value}, and a number
// beyond 2^53 as {"\u0000b": digits}. The entity writers never write such keys.
const floatTag = "\u0000f";
const bigTag = "\u0000b";

function writeTagged(_key: string, value: unknown): unknown {
  if (value instanceof JsonFloat) return { [floatTag]: value.value };
  if (typeof value === "bigint") return { [bigTag]: value.toString() };
  return value;
}

function readTagged(_key: string, value: unknown): unknown {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return value;
  const keys = Object.keys(value);
  if (keys.length !== 1) return value;
  const tagged = (value as Record<string, unknown>)[keys[0]!];
  if (keys[0] === floatTag && typeof tagged === "number") return new JsonFloat(tagged);
  if (keys[0] === bigTag && typeof tagged === "string") return BigInt(tagged);
  return value;
}

/** The document of a score as a source tree, for `documentText`, a measure each step. */
function* documentSource(entity: ScoreEntity): Generator<undefined, JsonObject, undefined> {
  const partList: JsonObject[] = [];
  for (const part of entity.partList) partList.push(yield* part.toSourceInSteps());
  return dropNulls({
    version: entity.version,
    title: entity.title,
    subtitle: entity.subtitle,
    composer: entity.composer,
    lyricist: entity.lyricist,
    viewSetting: entity.viewSetting?.toSource(),
    identification: entity.identification?.toSource(),
    partList,
    eid: entity.eid,
  });
}

/**
 * The document of a score as text that reads back into the same entities, a part each step: the
 * parts are written one by one and stand last in the text.
 */
function* documentText(source: JsonObject): Generator<undefined, string, undefined> {
  const { partList, ...root } = source;
  if (!Array.isArray(partList)) return JSON.stringify(source, writeTagged);
  const parts: string[] = [];
  for (const part of partList) {
    parts.push(JSON.stringify(part, writeTagged) ?? "null");
    yield;
  }
  const head = JSON.stringify(root, writeTagged);
  return `${head.slice(0, -1)}${head === "{}" ? "" : ","}"partList":[${parts.join(",")}]}`;
}

/**
 * The tagged values of a parsed tree read back in place, children first, as `readTagged` does as
 * the reader's reviver: a reviver called for every value of a long score's document took the
 * worker longer than the reading itself, while the page waited for its answer.
 */
function revived(value: unknown): unknown {
  if (typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      const read = revived(item);
      if (read !== item) value[i] = read;
    }
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const item = record[key];
    const read = revived(item);
    if (read === item) continue;
    // An own entry, even under "__proto__", as the reader made it.
    Object.defineProperty(record, key, {
      value: read,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return readTagged("", record);
}

function readDocument(text: string): JsonObject {
  const source: unknown = revived(parsePlainJson(text));
  if (!isJsonObject(source)) throw new Error("the score's document is not a JSON object");
  return source;
}

export const ExpandScoreTransfer = {
  /** The document of `score` as a source tree, which `request` writes as text. */
  documentOf(score: Score): JsonObject {
    return runSteps(documentSource(score.data));
  },

  /** `documentOf` in steps, a measure each. */
  documentSteps(score: Score): Generator<undefined, JsonObject, undefined> {
    return documentSource(score.data);
  },

  /** What a worker needs to expand `score` as the caller would; `document` is its source tree. */
  request(
    score: Score,
    ignoreRepeat: boolean,
    document: JsonObject = ExpandScoreTransfer.documentOf(score),
  ): ExpandRequest {
    return runSteps(ExpandScoreTransfer.requestSteps(score, ignoreRepeat, document));
  },

  /** `request` in steps, a part each. */
  *requestSteps(
    score: Score,
    ignoreRepeat: boolean,
    document: JsonObject,
  ): Generator<undefined, ExpandRequest, undefined> {
    const switches = ExpandScoreTransfer.switchesOf(score, ignoreRepeat);
    return { document: yield* documentText(document), ...switches };
  },

  /** What a worker is asked to expand `score` besides its document. */
  switchesOf(score: Score, ignoreRepeat: boolean): ExpandSwitches {
    const config = score.modelConfig;
    return {
      scoreId: score.scoreUniqueId,
      modelConfig: {
        showChordDiagram: config.showChordDiagram,
        showKeyModifier: config.showKeyModifier,
        arpeggioReplacePitch: config.arpeggioReplacePitch,
        brushReplacePitch: config.brushReplacePitch,
      },
      ignoreRepeat,
      defaultVelocity: Dynamic.defaultVelocity,
    };
  },

  /** The worker's score: built from the request's document, with the caller's identity. */
  scoreOf(request: ExpandRequest): Score {
    const read = ScoreEntity.fromSource(readDocument(request.document));
    if (read.value === undefined) {
      throw new Error(`the score's document does not read: ${String(read.error)}`);
    }
    const score = new Score(read.value, {
      id: request.scoreId,
      modelConfig: new ModelConfig(request.modelConfig),
    });
    ExpandScoreTransfer.useCallerVelocity(request);
    return score;
  },

  /** Building sets the default velocity of the worker's own; the caller's is the one to play. */
  useCallerVelocity(request: ExpandRequest): void {
    Dynamic.modifyDefaultVelocity(request.defaultVelocity);
  },

  encode(expandScore: ExpandScore): ExpandScoreData {
    const segmentPlaces = placesOf(expandScore.repeatSegments);
    // Where each occurrence stands: its part and its place in the part's list.
    const notePlaces = new Map<ExpandNote, Pair>();
    expandScore.parts.forEach((p, i) =>
      p.expandNotes.forEach((n, at) => notePlaces.set(n, [i, at])),
    );
    return {
      title: expandScore.title,
      id: expandScore.id,
      reportScoreId: expandScore.reportScoreId,
      parts: expandScore.parts.map(encodePart),
      tempos: expandScore.tempos.map((e) => ({ ...e })),
      expandTempos: expandScore.expandTempos.map((e) => ({ ...e })),
      repeatSegments: expandScore.repeatSegments.map((s) => ({
        index: s.index,
        startMeasureId: s.startMeasureId,
        endMeasureId: s.endMeasureId,
        skips: s.skips.map(rangePair),
        ranges: s.ranges.map(rangePair),
        measureIds: [...s.measureIds],
      })),
      expandRepeatSegments: expandScore.expandRepeatSegments.map((s) => {
        const noteRanges = expandScore.parts.map((): Pair => [0, 0]);
        const seen = expandScore.parts.map(() => false);
        for (const n of s.expandNotes) {
          const [part, at] = placeIn(notePlaces, n);
          const range = noteRanges[part]!;
          if (!seen[part]) {
            seen[part] = true;
            range[0] = at;
          }
          range[1] = at + 1;
        }
        return {
          segment: placeIn(segmentPlaces, s.scoreSegment),
          startExpandMeasureId: s.startExpandMeasureId,
          endExpandMeasureId: s.endExpandMeasureId,
          noteRanges,
        };
      }),
    };
  },

  /** The playing order of `data` over the models of `score`, the score it was made from. */
  decode(data: ExpandScoreData, score: Score): ExpandScore {
    return runSteps(ExpandScoreTransfer.decodeSteps(data, score));
  },

  /** `decode` in steps of a few dozen records each. */
  *decodeSteps(data: ExpandScoreData, score: Score): Generator<undefined, ExpandScore, undefined> {
    if (data.parts.length !== score.parts.length) {
      throw new Error(
        `a playing order of ${data.parts.length} parts does not fit a score of ${score.parts.length}`,
      );
    }
    const expandScore = new ExpandScore({
      title: data.title,
      id: data.id,
      reportScoreId: data.reportScoreId,
    });
    for (let i = 0; i < data.parts.length; i++) {
      expandScore.parts.push(yield* decodePart(data.parts[i]!, score.parts[i]!));
    }
    expandScore.tempos = data.tempos;
    expandScore.expandTempos = data.expandTempos;
    expandScore.repeatSegments = data.repeatSegments.map((s) => {
      const segment = new ScoreRepeatSegment(s.index, s.startMeasureId, s.endMeasureId);
      segment.skips = s.skips.map(([from, to]) => Range.int(from, to));
      segment.ranges = s.ranges.map(([from, to]) => Range.int(from, to));
      segment.measureIds = s.measureIds;
      return segment;
    });
    expandScore.expandRepeatSegments = data.expandRepeatSegments.map((s) => {
      const segment = new RepeatSegment(
        itemAt(expandScore.repeatSegments, s.segment),
        s.startExpandMeasureId,
        s.endExpandMeasureId,
      );
      s.noteRanges.forEach(([from, to], i) => {
        segment.expandNotes.push(...expandScore.parts[i]!.expandNotes.slice(from, to));
      });
      return segment;
    });
    return expandScore;
  },
};
