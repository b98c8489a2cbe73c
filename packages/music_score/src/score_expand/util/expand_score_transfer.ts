// A playing order crosses to and from a worker as plain data: class instances arrive as plain
// objects there. The worker gets the document and the switches and builds its own score; what
// comes back names notes by id and pitch index, measures by id and enum members by name, so that
// the caller rebuilds the records over the models of its own score.
import { dropNulls, isJsonObject, JsonFloat, type JsonObject } from "@uke/core";
import { Range } from "../../common/range";
import { ClefType } from "../../base_music_theory/clef_type";
import { KeyType } from "../../base_music_theory/key_type";
import { MarkSymbolType } from "../../base_music_theory/mark_symbol_type";
import { Direction } from "../../score_entity/base/direction";
import { BeatType } from "../../score_entity/enum/beat_type";
import { GraceDirection } from "../../score_entity/enum/grace_direction";
import { GraceType } from "../../score_entity/enum/grace_type";
import { Instrument } from "../../score_entity/enum/instrument";
import { TempoChangeType } from "../../score_entity/enum/tempo_change_type";
import { TremoloType } from "../../score_entity/enum/tremolo_type";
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
import { HandType } from "../entity/hand_type";
import { RepeatSegment } from "../entity/repeat_segment";
import { ScoreGrace } from "../entity/score_grace";
import { ScoreMeasure } from "../entity/score_measure";
import { ScoreNote, type ScoreNoteKind } from "../entity/score_note";
import { ScoreRepeatSegment } from "../entity/score_repeat_segment";
import { SymbolId } from "../entity/symbol_id";
import { TempoChangeEvent } from "../entity/tempo_change_event";
import type { TempoEvent } from "../entity/tempo_event";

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

/** A note id and a pitch index; or a first and a last measure id; or a start and an end index. */
type Pair = [number, number];

/** A template without the model objects it refers to. */
interface ScoreNoteData {
  kind: ScoreNoteKind;
  noteId: number;
  pitchIndex: number;
  noteNumber: number;
  tick: number;
  measureOffset: number;
  beatType: string;
  clefType: string;
  keyType: string;
  dot: number;
  partId: string;
  scoreId: string;
  staffId: number;
  voiceId: number;
  measureId: number;
  tremoloBeatType?: string;
  tremoloType?: string;
  isGrace: boolean;
  duration: number;
  tieFromNoteId?: Pair;
  tieToNoteId?: Pair;
  handType: string;
  /** Places of the grace templates in the part's template list. */
  fontGrace?: number[];
  backGrace?: number[];
  graceType?: string;
  graceDirection?: string;
  graceStartRate?: number;
  graceDurationRate?: number;
  markSymbolType?: string;
  zhengTrill: boolean;
  noDrawPlayIndicator: boolean;
  isArpeggio: boolean;
  instrument: string;
  velocity: number;
  harmonicPlayMidi?: number;
  hasSlap: boolean;
  hasArco: boolean;
  isInnerPizzicato: boolean;
  graceNoteNum?: Pair;
  preGraceNoteDuration?: number;
}

interface ScoreMeasureData {
  measureId: number;
  /** Staffs and voices in order of first appearance. */
  staffOrder: number[];
  voiceOrder: number[];
  /** Places of the measure's templates in the part's template list, in template order. */
  notes: number[];
  arpeggios: { symbolIds: Pair[]; direction?: string }[];
}

interface ExpandNoteData {
  template: number;
  expandId: number;
  expandTick: number;
  expandMeasureId: number;
  segmentIndex: number;
  tieFromExpandNoteId?: number;
  /** Places of the grace occurrences in the part's occurrence list. */
  fontGrace?: number[];
  backGrace?: number[];
}

interface ExpandPartData {
  partId: string;
  instrument: string;
  /** In the order of the part's measures. */
  measures: ScoreMeasureData[];
  templates: ScoreNoteData[];
  tempoChangeEvents: { startTick: number; endTick: number; type: string; recover: boolean }[];
  expandMeasures: { measureId: number; expandId: number; expandTick: number }[];
  expandNotes: ExpandNoteData[];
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

function placeIn<T>(places: Map<T, number>, item: T): number {
  const place = places.get(item);
  if (place === undefined) throw new Error("a record of the playing order refers outside it");
  return place;
}

function itemAt<T>(list: readonly T[], place: number): T {
  const item = list[place];
  if (item === undefined) throw new Error(`the playing order has no record at ${place}`);
  return item;
}

function encodeNote(t: ScoreNote, places: Map<ScoreNote, number>): ScoreNoteData {
  const graces = (g: ScoreGrace<ScoreNote> | undefined) =>
    g?.graceNotes.map((n) => placeIn(places, n));
  return {
    kind: t.kind,
    noteId: t.symbolId.noteId,
    pitchIndex: t.symbolId.pitchIndex,
    noteNumber: t.noteNumber,
    tick: t.tick,
    measureOffset: t.measureOffset,
    beatType: t.beatType.name,
    clefType: t.clefType.name,
    keyType: t.keyType.name,
    dot: t.dot,
    partId: t.partId,
    scoreId: t.scoreId,
    staffId: t.staffId,
    voiceId: t.voiceId,
    measureId: t.measureId,
    tremoloBeatType: t.tremoloBeatType?.name,
    tremoloType: t.tremoloType?.name,
    isGrace: t.isGrace,
    duration: t.duration,
    tieFromNoteId: pairOf(t.tieFromNoteId),
    tieToNoteId: pairOf(t.tieToNoteId),
    handType: t.handType.name,
    fontGrace: graces(t.fontGrace),
    backGrace: graces(t.backGrace),
    graceType: t.graceType?.name,
    graceDirection: t.graceDirection?.name,
    graceStartRate: t.graceStartRate,
    graceDurationRate: t.graceDurationRate,
    markSymbolType: t.markSymbolType?.name,
    zhengTrill: t.zhengTrill,
    noDrawPlayIndicator: t.noDrawPlayIndicator,
    isArpeggio: t.isArpeggio,
    instrument: t.instrument.name,
    velocity: t.velocity,
    harmonicPlayMidi: t.harmonicPlayMidi,
    hasSlap: t.hasSlap,
    hasArco: t.hasArco,
    isInnerPizzicato: t.isInnerPizzicato,
    graceNoteNum: t.graceNoteNum && [t.graceNoteNum[0], t.graceNoteNum[1]],
    preGraceNoteDuration: t.preGraceNoteDuration,
  };
}

function encodePart(part: ExpandPart): ExpandPartData {
  const measures = [...part.scoreMeasures.values()];
  const templates = measures.flatMap((m) => m.notes);
  const templatePlaces = placesOf(templates);
  const notePlaces = placesOf(part.expandNotes);
  const graces = (g: ScoreGrace<ExpandNote> | undefined) =>
    g?.graceNotes.map((n) => placeIn(notePlaces, n));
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
    templates: templates.map((t) => encodeNote(t, templatePlaces)),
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
    expandNotes: part.expandNotes.map((n) => ({
      template: placeIn(templatePlaces, n.scoreNote),
      expandId: n.expandId,
      expandTick: n.expandTick,
      expandMeasureId: n.expandMeasureId,
      segmentIndex: n.segmentIndex,
      tieFromExpandNoteId: n.tieFromExpandNoteId,
      fontGrace: graces(n.fontGrace),
      backGrace: graces(n.backGrace),
    })),
  };
}

/** The note models of a part by id, grace notes included. */
function notesOf(part: Part): Map<number, BaseNoteModel> {
  return part.partContext.notes;
}

function decodeNote(d: ScoreNoteData, notes: Map<number, BaseNoteModel>): ScoreNote {
  const note = notes.get(d.noteId);
  if (note === undefined) {
    throw new Error(`the score has no note ${d.noteId} that its playing order names`);
  }
  const refs = ScoreNote.modelRefsOf(d.kind, note, d.pitchIndex);
  const template = new ScoreNote({
    time: refs.time,
    symbolId: new SymbolId(d.noteId, d.pitchIndex),
    noteNumber: d.noteNumber,
    tick: d.tick,
    measureOffset: d.measureOffset,
    beatType: BeatType.parse(d.beatType),
    clefType: ClefType.parse(d.clefType),
    keyType: KeyType.parse(d.keyType),
    dot: d.dot,
    partId: d.partId,
    scoreId: d.scoreId,
    staffId: d.staffId,
    voiceId: d.voiceId,
    measureId: d.measureId,
    tremoloBeatType:
      d.tremoloBeatType === undefined ? undefined : BeatType.parse(d.tremoloBeatType),
    tremoloType: d.tremoloType === undefined ? undefined : TremoloType.parse(d.tremoloType),
    isGrace: d.isGrace,
    duration: d.duration,
    tieFromNoteId: idOf(d.tieFromNoteId),
    tieToNoteId: idOf(d.tieToNoteId),
    handType: HandType.parse(d.handType),
    graceType: d.graceType === undefined ? undefined : GraceType.parse(d.graceType),
    graceDirection:
      d.graceDirection === undefined ? undefined : GraceDirection.parse(d.graceDirection),
    graceStartRate: d.graceStartRate,
    graceDurationRate: d.graceDurationRate,
    markSymbolType:
      d.markSymbolType === undefined ? undefined : MarkSymbolType.parse(d.markSymbolType),
    zhengTrill: d.zhengTrill,
    noDrawPlayIndicator: d.noDrawPlayIndicator,
    isArpeggio: d.isArpeggio,
    instrument: Instrument.parse(d.instrument),
    velocity: d.velocity,
    harmonicPlayMidi: d.harmonicPlayMidi,
    hasSlap: d.hasSlap,
    hasArco: d.hasArco,
    isInnerPizzicato: d.isInnerPizzicato,
    graceNoteNum: d.graceNoteNum,
    preGraceNoteDuration: d.preGraceNoteDuration,
  });
  template.attachModelRefs(refs);
  return template;
}

/** The grace group of the records at `places` of `list`; none without places. */
function graceOf<T>(list: readonly T[], places: number[] | undefined): ScoreGrace<T> | undefined {
  return places && new ScoreGrace(places.map((p) => itemAt(list, p)));
}

function decodePart(d: ExpandPartData, part: Part): ExpandPart {
  if (part.data.id !== d.partId) {
    throw new Error(`the playing order of part ${d.partId} does not fit part ${part.data.id}`);
  }
  const notes = notesOf(part);
  const expandPart = new ExpandPart(d.partId, Instrument.parse(d.instrument));
  const templates = d.templates.map((t) => decodeNote(t, notes));
  d.templates.forEach((t, i) => {
    const template = templates[i]!;
    template.fontGrace = graceOf(templates, t.fontGrace);
    template.backGrace = graceOf(templates, t.backGrace);
  });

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
  expandPart.expandNotes = d.expandNotes.map(
    (n) =>
      new ExpandNote({
        scoreNote: itemAt(templates, n.template),
        expandId: n.expandId,
        expandTick: n.expandTick,
        expandMeasureId: n.expandMeasureId,
        segmentIndex: n.segmentIndex,
        tieFromExpandNoteId: n.tieFromExpandNoteId,
      }),
  );
  const occurrences = expandPart.expandNotes;
  const firstPlayed = new Set<string>();
  d.expandNotes.forEach((n, i) => {
    const note = occurrences[i]!;
    note.fontGrace = graceOf(occurrences, n.fontGrace);
    note.backGrace = graceOf(occurrences, n.backGrace);
    expandPart.expandMeasures.get(note.expandMeasureId)?.expandNotes.push(note);
    const { noteId, pitchIndex } = note.scoreNote.symbolId;
    const key = `${noteId}:${pitchIndex}`;
    if (!firstPlayed.has(key)) {
      firstPlayed.add(key);
      expandPart.expandNoteBySymbolId.set(note.scoreNote.symbolId, note);
    }
  });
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

/** The document of a score as text that reads back into the same entities. */
function documentText(entity: ScoreEntity): string {
  const source = dropNulls({
    version: entity.version,
    title: entity.title,
    subtitle: entity.subtitle,
    composer: entity.composer,
    lyricist: entity.lyricist,
    viewSetting: entity.viewSetting?.toSource(),
    identification: entity.identification?.toSource(),
    partList: entity.partList.map((p) => p.toSource()),
    eid: entity.eid,
  });
  return JSON.stringify(source, writeTagged);
}

function readDocument(text: string): JsonObject {
  const source: unknown = JSON.parse(text, readTagged);
  if (!isJsonObject(source)) throw new Error("the score's document is not a JSON object");
  return source;
}

export const ExpandScoreTransfer = {
  /** What a worker needs to expand `score` as the caller would. */
  request(score: Score, ignoreRepeat: boolean): ExpandRequest {
    const config = score.modelConfig;
    return {
      document: documentText(score.data),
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
    const notePlaces = expandScore.parts.map((p) => placesOf(p.expandNotes));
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
        const made = new Set(s.expandNotes);
        return {
          segment: placeIn(segmentPlaces, s.scoreSegment),
          startExpandMeasureId: s.startExpandMeasureId,
          endExpandMeasureId: s.endExpandMeasureId,
          noteRanges: expandScore.parts.map((part, i): Pair => {
            const own = part.expandNotes.filter((n) => made.has(n));
            if (own.length === 0) return [0, 0];
            return [placeIn(notePlaces[i]!, own[0]!), placeIn(notePlaces[i]!, own.at(-1)!) + 1];
          }),
        };
      }),
    };
  },

  /** The playing order of `data` over the models of `score`, the score it was made from. */
  decode(data: ExpandScoreData, score: Score): ExpandScore {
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
    expandScore.parts = data.parts.map((p, i) => decodePart(p, score.parts[i]!));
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
