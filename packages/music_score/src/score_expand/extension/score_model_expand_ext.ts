import { intDiv, isJsonObject, truncToInt, type JsonValue } from "@uke/core";
import { IsolateWrapper } from "../../common/isolate_wrapper";
import { LOAD_SLICE_MS, runSteps, StepSlicer } from "../../common/slice_pause";
import { isolateTask } from "../../common/isolate_tasks";
import { Range } from "../../common/range";
import { MarkSymbolType } from "../../base_music_theory/mark_symbol_type";
import { GraceDirection } from "../../score_entity/enum/grace_direction";
import { TempoChangeType } from "../../score_entity/enum/tempo_change_type";
import type { BaseNoteModel } from "../../score_model/base_note_model";
import type { Ending } from "../../score_model/ending";
import { BaseNoteModelExt } from "../../score_model/extension/base_note_model_ext";
import { StringScoreExt } from "../../score_model/extension/string_score_ext";
import type { Part } from "../../score_model/part";
import type { Score } from "../../score_model/score";
import { Arpeggio } from "../entity/arpeggio";
import { ExpandMeasure } from "../entity/expand_measure";
import { ExpandNote } from "../entity/expand_note";
import { ExpandPart } from "../entity/expand_part";
import { ExpandScore } from "../entity/expand_score";
import { RepeatSegment } from "../entity/repeat_segment";
import { ScoreGrace } from "../entity/score_grace";
import { ScoreMeasure } from "../entity/score_measure";
import { ScoreNote, type ScoreNoteSource, type TieMap } from "../entity/score_note";
import { ScoreRepeatSegment } from "../entity/score_repeat_segment";
import { SymbolId, symbolIdKey as keyOf } from "../entity/symbol_id";
import { TempoChangeEvent } from "../entity/tempo_change_event";
import { TempoEventExt, type TempoEvent } from "../entity/tempo_event";
import { documentSnapshotSteps, sameDocumentSteps } from "../util/document_snapshot";
import {
  ExpandScoreTransfer,
  type ExpandRequest,
  type ExpandScoreData,
  type ExpandSwitches,
} from "../util/expand_score_transfer";
import { RepeatUtil } from "../util/repeat_util";
import { TickUtil } from "../util/tick_util";
import {
  containerOf,
  KEPT_SWITCHES,
  keptOrders,
  pointsAtModelsOf,
  sameSwitches,
  sameTemplateSwitches,
  templatesOf,
} from "../util/kept_expand_orders";
import { PartExpandExt } from "./part_expand_ext";

export interface ExpandScoreCallOptions {
  /** Play the score once through, each group of voltas by its last-numbered one. */
  ignoreRepeat?: boolean;
  /** Expand in the worker kept for this task, off the calling thread. */
  useIsolate?: boolean;
  /**
   * The score's models were just built from its entities, which nothing has edited since: a
   * playing order not kept for it is then laid out over those models on the calling side, in
   * slices, and kept as the worker's answer would be. Writing the request and reading the answer
   * cost the calling thread more than the expansion itself.
   */
  builtFresh?: boolean;
  /** How long a slice of the work on the calling thread runs; `LOAD_SLICE_MS` by default. */
  sliceMs?: number;
}

/** The tempo before any mark, in quarters per minute. */
const defaultBpm = 80;
/** A ritardando slows down to 3/4 of the tempo, an accelerando speeds up by a third. */
const ritardandoFactor = 0.75;
const accelerandoFactor = 1.33;
/** A gradual change moves in steps of about a quarter note, and in at least this many. */
const minTempoChangeSteps = 8;
const ticksPerQuarter = 480;
/** How many measure passes a step of the expansion stage lays out. */
const measuresPerStep = 32;
/** How many measures of a part a step of the template stage makes the templates of. */
const templateMeasuresPerStep = 16;

/**
 * The score the worker built last, with the request it was built for, and its last answer: the
 * worker is kept between calls, and the same score asked again (played again, expanded with and
 * without repeats) costs no second build, which takes longer than the expansion itself. The
 * answer is kept only for a request equal in every field, the document's whole text included, so
 * that an edit, however small, is expanded anew.
 */
let lastBuilt: { request: ExpandRequest; score: Score } | undefined;
let lastAnswer: { request: ExpandRequest; data: ExpandScoreData | null } | undefined;

function sameScore(a: ExpandRequest, b: ExpandRequest): boolean {
  return (
    a.document === b.document &&
    a.scoreId === b.scoreId &&
    JSON.stringify(a.modelConfig) === JSON.stringify(b.modelConfig)
  );
}

function builtScore(request: ExpandRequest): Score {
  if (lastBuilt === undefined || !sameScore(lastBuilt.request, request)) {
    lastBuilt = undefined;
    const score = ExpandScoreTransfer.scoreOf(request);
    lastBuilt = { request, score };
    return score;
  }
  ExpandScoreTransfer.useCallerVelocity(request);
  return lastBuilt.score;
}

function sameRequest(a: ExpandRequest, b: ExpandRequest): boolean {
  return a.document === b.document && sameSwitches(a, b);
}

/** Runs in the worker: builds the score from its document and sends its playing order back. */
export const expandScoreTask = isolateTask(
  "ScoreModelExpandExt.expandScore",
  (request: ExpandRequest): ExpandScoreData | null => {
    const last = lastAnswer?.request;
    if (last !== undefined && sameRequest(last, request)) {
      return lastAnswer!.data;
    }
    lastAnswer = undefined;
    const score = builtScore(request);
    const expanded = ScoreModelExpandExt._expandScoreSync(score, request.ignoreRepeat);
    const data = expanded === undefined ? null : ExpandScoreTransfer.encode(expanded);
    lastAnswer = { request, data };
    return data;
  },
);

/**
 * Keeps the playing order `expanded` of `score` for the request of `switches` on the document
 * `snapshot` copies (sent to the worker as `text`, once written); none for a document the copy
 * could not be made of.
 */
function keepOrder(
  score: Score,
  snapshot: JsonValue | undefined,
  text: string | undefined,
  switches: ExpandSwitches,
  expanded: ExpandScore | undefined,
): void {
  if (!isJsonObject(snapshot)) return;
  const entry = keptOrders.get(score);
  const orders = entry?.document === snapshot ? entry.orders : [];
  orders.push({ switches, expanded });
  if (orders.length > KEPT_SWITCHES) orders.shift();
  keptOrders.set(score, { document: snapshot, text, orders });
}

/** The staccato or staccatissimo on a note by its id, staccato first. */
function shortMarksOf(part: Part): (noteId: number) => MarkSymbolType | undefined {
  const staccatos = new Set(part.staccatos.map((m) => m.noteId));
  const staccatissimos = new Set(part.staccatissimos.map((m) => m.noteId));
  return (noteId) => {
    if (staccatos.has(noteId)) return MarkSymbolType.staccato;
    if (staccatissimos.has(noteId)) return MarkSymbolType.staccatissimo;
    return undefined;
  };
}

export const ScoreModelExpandExt = {
  /**
   * The playing order of `score`: every repeat taken, every volta by its pass, every jump
   * followed; none for a score without parts. By default the work runs in the worker kept warm for
   * it, which builds the score again from its document; the answer refers to the models of `score` itself.
   * A score `builtFresh` is expanded over its own models on this thread instead, in slices.
   */
  async expandScore(
    score: Score,
    {
      ignoreRepeat = false,
      useIsolate = true,
      builtFresh = false,
      sliceMs = LOAD_SLICE_MS,
    }: ExpandScoreCallOptions = {},
  ): Promise<ExpandScore | undefined> {
    if (!useIsolate) return ScoreModelExpandExt._expandScoreSync(score, ignoreRepeat);
    // A worker not yet running loads the engine while the request is written.
    if (!builtFresh) await IsolateWrapper.start(expandScoreTask.taskName);
    // The request and the answer of a long score take longer than a frame on this thread: they
    // are written and read in slices that give the page its turn.
    const slicer = new StepSlicer(sliceMs);
    const switches = ExpandScoreTransfer.switchesOf(score, ignoreRepeat);
    const document = await slicer.run(ExpandScoreTransfer.documentSteps(score));
    const kept = keptOrders.get(score);
    const sameDocument =
      kept !== undefined && (await slicer.run(sameDocumentSteps(document, kept.document)));
    if (sameDocument) {
      const order = kept.orders.find((o) => sameSwitches(o.switches, switches));
      if (order !== undefined) {
        if (order.expanded === undefined || pointsAtModelsOf(order.expanded, score)) {
          return order.expanded && containerOf(order.expanded);
        }
        // The models were built again: no order kept for them holds.
        kept.orders.length = 0;
      }
      // The other side of a toggle has the templates of the side kept: only the passes differ,
      // and laying them out here costs less than reading a whole answer from the worker.
      const other = kept.orders.find(
        (o) => o.expanded !== undefined && sameTemplateSwitches(o.switches, switches),
      );
      if (other !== undefined) {
        if (pointsAtModelsOf(other.expanded!, score)) {
          const expanded = templatesOf(other.expanded!);
          await slicer.run(ScoreModelExpandExt._expandScoreSteps(score, expanded, ignoreRepeat));
          kept.orders.push({ switches, expanded });
          if (kept.orders.length > KEPT_SWITCHES) kept.orders.shift();
          return containerOf(expanded);
        }
        kept.orders.length = 0;
      }
    } else {
      keptOrders.delete(score);
    }
    if (builtFresh) {
      // Copied before the models are read: an edit meanwhile leaves the copy unlike the document.
      const snapshot = sameDocument
        ? kept.document
        : await slicer.run(documentSnapshotSteps(document));
      const expanded = await slicer.run(
        ScoreModelExpandExt._expandScoreInSteps(score, ignoreRepeat),
      );
      keepOrder(score, snapshot, sameDocument ? kept.text : undefined, switches, expanded);
      return expanded && containerOf(expanded);
    }
    // The text kept for the document is written once, by the first request that sends it.
    const text = sameDocument ? kept.text : undefined;
    const request =
      text !== undefined
        ? { ...switches, document: text }
        : await slicer.run(
            ExpandScoreTransfer.requestSteps(
              score,
              ignoreRepeat,
              sameDocument ? kept.document : document,
            ),
          );
    if (sameDocument) kept.text = request.document;
    const answer = IsolateWrapper.execute(expandScoreTask(request));
    // A failure is met below, once the copy is made.
    answer.catch(() => {});
    // Copied as the text was written, while the worker expands: the tree may share objects that
    // later edits reach. The copy kept for this document serves again while it is the same.
    const snapshot = sameDocument
      ? kept.document
      : await slicer.run(documentSnapshotSteps(document));
    const data = await answer;
    const expanded =
      data === null
        ? undefined
        : await new StepSlicer(sliceMs).run(ExpandScoreTransfer.decodeSteps(data, score));
    keepOrder(score, snapshot, request.document, switches, expanded);
    return expanded && containerOf(expanded);
  },

  _expandScoreSync(score: Score, ignoreRepeat: boolean): ExpandScore | undefined {
    return runSteps(ScoreModelExpandExt._expandScoreInSteps(score, ignoreRepeat));
  },

  /** `_expandScoreSync` in steps of a few measures each. */
  *_expandScoreInSteps(
    score: Score,
    ignoreRepeat: boolean,
  ): Generator<undefined, ExpandScore | undefined, undefined> {
    const expandScore = yield* ScoreModelExpandExt._scoreToTemplateSteps(score);
    if (expandScore === undefined) return undefined;
    yield* ScoreModelExpandExt._expandScoreSteps(score, expandScore, ignoreRepeat);
    return expandScore;
  },

  // ---- Template stage ----

  /**
   * The templates of every part and the tempo events at template ticks, in steps of a few
   * measures of a part each.
   */
  *_scoreToTemplateSteps(score: Score): Generator<undefined, ExpandScore | undefined, undefined> {
    if (score.parts.length === 0) return undefined;
    const expandScore = new ExpandScore({ title: score.title, id: score.scoreUniqueId });
    const tieFromTo: TieMap = new Map();
    const tieToFrom: TieMap = new Map();
    for (const part of score.parts) {
      ScoreModelExpandExt._dealTie(part, tieFromTo, tieToFrom);
      expandScore.parts.push(
        yield* ScoreModelExpandExt._productNotesSteps(score, tieFromTo, part, tieToFrom),
      );
    }
    for (const expandPart of expandScore.parts) {
      PartExpandExt.productScoreTempoEvents(expandPart, expandScore);
    }
    for (const event of expandScore.parts[0]!.tempoChangeEvents) {
      ScoreModelExpandExt._tempoChangeDeal(event, expandScore.tempos);
    }
    return expandScore;
  },

  /**
   * Records which pitch each tied pitch comes from and goes to. A tie written backwards, its end
   * note before its start note, is read from the earlier note; ties of grace notes are left out.
   */
  // Next on a tie's way to sound: `ExpandPartExt.suffixTieExpandNotes` in mid_play_sdk.
  _dealTie(part: Part, tieFromTo: TieMap, tieToFrom: TieMap): void {
    for (const tie of part.ties) {
      const { startNote, endNote, entity } = tie;
      if (startNote.isGrace || endNote.isGrace) continue;
      const backwards = endNote.tick < startNote.tick;
      for (const [i, j] of tie.pitchIndexMap) {
        const from = backwards
          ? new SymbolId(entity.toNoteId, j)
          : new SymbolId(entity.fromNoteId, i);
        const to = backwards
          ? new SymbolId(entity.fromNoteId, i)
          : new SymbolId(entity.toNoteId, j);
        tieFromTo.set(keyOf(from), to);
        tieToFrom.set(keyOf(to), from);
      }
    }
  },

  /**
   * The part's templates, measure by measure, with its gradual tempo changes, in steps of
   * `templateMeasuresPerStep` measures each.
   */
  *_productNotesSteps(
    score: Score,
    tieFromTo: TieMap,
    part: Part,
    tieToFrom: TieMap,
  ): Generator<undefined, ExpandPart, undefined> {
    const context = part.partContext;
    const expandPart = new ExpandPart(part.data.id, part.instrument);
    const scoreId = score.scoreUniqueId;
    const markOf = shortMarksOf(part);

    for (const group of context.tempoChangeGroups) {
      const type = group.elementDesc.type;
      if (type === undefined) continue;
      expandPart.tempoChangeEvents.push(
        new TempoChangeEvent({
          startTick: TickUtil.toExpandTick(group.startMeasure.tick + group.startOffset),
          endTick: TickUtil.toExpandTick(group.endMeasure.tick + group.endOffset),
          type,
          recover: group.recover,
        }),
      );
    }

    // One source for every template of the part, its note and pitch set before each: the
    // templates read it and keep nothing of it.
    const source: ScoreNoteSource = {
      note: undefined!,
      pitchIndex: 0,
      measureId: 0,
      scoreId,
      tieFromTo,
      tieToFrom,
      markSymbolType: undefined,
    };
    let measures = 0;
    for (const [measureId, measure] of context.measures) {
      if (++measures % templateMeasuresPerStep === 0) yield;
      if (!expandPart.scoreMeasures.has(measureId)) {
        expandPart.scoreMeasures.set(measureId, ScoreMeasure.fromMeasureModel(measure));
      }
      const scoreMeasure = expandPart.scoreMeasures.get(measureId)!;
      for (const note of measure.notes) {
        const markSymbolType = markOf(note.id);
        source.note = note;
        source.pitchIndex = 0;
        source.measureId = measure.id;
        source.markSymbolType = markSymbolType;
        const graceNoteNum = ScoreModelExpandExt._graceNoteNum(note);
        const pitchCount = note.pitchList.length;
        if (pitchCount === 0) {
          const rest = ScoreNote.rest(source);
          rest.graceNoteNum = graceNoteNum;
          scoreMeasure.addNote(rest);
          continue;
        }
        const fontGrace = ScoreModelExpandExt._productGrace(
          note,
          GraceDirection.front,
          tieFromTo,
          tieToFrom,
          expandPart,
          markSymbolType,
          scoreId,
        );
        const backGrace = ScoreModelExpandExt._productGrace(
          note,
          GraceDirection.back,
          tieFromTo,
          tieToFrom,
          expandPart,
          markSymbolType,
          scoreId,
        );
        const preGraceNoteDuration = ScoreModelExpandExt._preGraceNoteDuration(note);
        const arpeggioIds: SymbolId[] | undefined = note.isArpeggio ? [] : undefined;
        for (let pitchIndex = 0; pitchIndex < pitchCount; pitchIndex++) {
          source.pitchIndex = pitchIndex;
          const template = ScoreNote.pitch(source);
          template.fontGrace = fontGrace;
          template.backGrace = backGrace;
          template.graceNoteNum = graceNoteNum;
          template.preGraceNoteDuration = preGraceNoteDuration;
          arpeggioIds?.push(template.symbolId);
          scoreMeasure.addNote(template);
        }
        if (arpeggioIds !== undefined) {
          scoreMeasure.arpeggios.push(new Arpeggio(arpeggioIds, note.arpeggioDir));
        }
      }
      scoreMeasure.sortNotes();
    }
    return expandPart;
  },

  /**
   * The templates of the note's grace group of `direction`, every pitch of every grace note in
   * the group's order, added to the principal note's template measure; none without graces.
   * They take the principal note's staccato or staccatissimo, `markSymbolType`.
   */
  _productGrace(
    note: BaseNoteModel,
    direction: GraceDirection,
    tieFromTo: TieMap,
    tieToFrom: TieMap,
    expandPart: ExpandPart,
    markSymbolType: MarkSymbolType | undefined,
    scoreId: string,
  ): ScoreGrace<ScoreNote> | undefined {
    const group = direction === GraceDirection.front ? note.frontGraceModel : note.backGraceModel;
    if (group === undefined) return undefined;
    const measureId = note.measureContext.measureId;
    const graces: ScoreNote[] = [];
    for (const grace of group.noteList) {
      grace.pitchList.forEach((_, pitchIndex) => {
        graces.push(
          ScoreNote.grace({
            note: grace,
            pitchIndex,
            principal: note,
            measureId,
            scoreId,
            tieFromTo,
            tieToFrom,
            markSymbolType,
          }),
        );
      });
    }
    if (graces.length === 0) return undefined;
    expandPart.scoreMeasures.get(measureId)?.addAll(graces);
    return new ScoreGrace(graces);
  },

  /** The next note of the voice with front graces: its duration and its number of graces. */
  _graceNoteNum(note: BaseNoteModel): readonly [number, number] | undefined {
    const next = note.measureContext.partContext.graceNextNotes.get(note.id);
    return next === undefined ? undefined : BaseNoteModelExt.graceNoteNum(next);
  },

  /** On a note with front graces: the duration of the note before it in its voice. */
  _preGraceNoteDuration(note: BaseNoteModel): number | undefined {
    if (note.frontGraceModel === undefined) return undefined;
    const previous = note.measureContext.partContext.gracePreNotes.get(note.id);
    if (previous === undefined) return undefined;
    return TickUtil.toExpandTick(previous.entity.duration ?? 0);
  },

  /**
   * Replaces the tempo events inside a ritardando or accelerando by steps of about a quarter
   * note from the tempo in force at its start to 3/4 (or 4/3) of it; with `recover` the earlier
   * tempo returns one tick after the end. A step that would fall to no tempo at all is left out.
   */
  _tempoChangeDeal(event: TempoChangeEvent, tempos: TempoEvent[]): void {
    TempoEventExt.sortByTick(tempos);
    const a = event.startTick;
    const b = event.endTick;
    const start = ScoreModelExpandExt._findTempo(tempos, a);
    const inForceAtEnd = tempos.findLast((e) => e.tick <= b);
    const factor = event.type === TempoChangeType.ritardando ? ritardandoFactor : accelerandoFactor;
    const target = truncToInt(start * factor);
    const steps = Math.max(minTempoChangeSteps, intDiv(b - a, ticksPerQuarter));
    for (let i = 0; i <= steps; i++) {
      const tick = truncToInt(a + ((b - a) * i) / steps);
      const bpm = truncToInt(start + ((target - start) * i) / steps);
      if (bpm <= 0) {
        console.warn(
          `ScoreModelExpandExt: a tempo change step at tick ${tick} falls to ${bpm} bpm and is left out`,
        );
        continue;
      }
      for (let k = tempos.length - 1; k >= 0; k--)
        if (tempos[k]!.tick === tick) tempos.splice(k, 1);
      tempos.push(TempoEventExt.of(bpm, tick));
    }
    if (event.recover) tempos.push(TempoEventExt.of(inForceAtEnd?.bpm ?? defaultBpm, b + 1));
    TempoEventExt.sortByTick(tempos);
  },

  /** The tempo in force at `tick` of the tick-sorted `tempos`; 80 before the first event. */
  _findTempo(tempos: readonly TempoEvent[], tick: number): number {
    return tempos.findLast((e) => e.tick <= tick)?.bpm ?? defaultBpm;
  },

  // ---- Expansion stage ----

  /**
   * Lays every part out pass by pass and maps the tempo events onto the playing order, in steps
   * of a few measure passes each.
   */
  *_expandScoreSteps(
    score: Score,
    expandScore: ExpandScore,
    ignoreRepeat: boolean,
  ): Generator<undefined, void, undefined> {
    const segments = ignoreRepeat
      ? ScoreModelExpandExt._singlePass(score, expandScore)
      : RepeatUtil.getRepeatSegment(score);
    expandScore.repeatSegments = segments;

    let measureCounter = 1;
    let noteCounter = 1;
    const latest = new Map<number | string, number>();
    const runningTicks = new Map<ExpandPart, number>();
    const firstSeen = expandScore.parts.map(() => new Set<number | string>());
    let measuresInStep = 0;

    for (const segment of segments) {
      const repeatSegment = new RepeatSegment(segment, measureCounter, measureCounter);
      for (let partIndex = 0; partIndex < expandScore.parts.length; partIndex++) {
        const part = expandScore.parts[partIndex]!;
        let tick = runningTicks.get(part) ?? 0;
        const seen = firstSeen[partIndex]!;
        for (const measureId of segment.measureIds) {
          const scoreMeasure = part.scoreMeasures.get(measureId);
          if (scoreMeasure === undefined) continue;
          if (++measuresInStep === measuresPerStep) {
            measuresInStep = 0;
            yield;
          }
          const expandMeasure = new ExpandMeasure({
            scoreMeasure,
            expandId: measureCounter,
            expandTick: tick,
          });
          for (const template of scoreMeasure.notes) {
            const key = keyOf(template.symbolId);
            const tieFrom = template.tieFromNoteId;
            const expandNote = new ExpandNote({
              scoreNote: template,
              expandId: noteCounter,
              expandTick: tick + template.measureOffset,
              expandMeasureId: measureCounter,
              segmentIndex: segment.index,
            });
            latest.set(key, expandNote.expandId);
            expandNote.tieFromExpandNoteId =
              tieFrom === undefined ? undefined : latest.get(keyOf(tieFrom));
            expandMeasure.expandNotes.push(expandNote);
            part.expandNotes.push(expandNote);
            if (!seen.has(key)) {
              seen.add(key);
              part.expandNoteBySymbolId.set(template.symbolId, expandNote);
            }
            noteCounter += 1;
          }
          ScoreModelExpandExt._productExpandGrace(GraceDirection.front, expandMeasure);
          ScoreModelExpandExt._productExpandGrace(GraceDirection.back, expandMeasure);
          if (!part.expandMeasures.has(expandMeasure.expandId)) {
            part.expandMeasures.set(expandMeasure.expandId, expandMeasure);
          }
          repeatSegment.expandNotes.push(...expandMeasure.expandNotes);
          repeatSegment.endExpandMeasureId = measureCounter;
          tick += scoreMeasure.duration;
          measureCounter += 1;
        }
        runningTicks.set(part, tick);
      }
      expandScore.expandRepeatSegments.push(repeatSegment);
    }

    ScoreModelExpandExt._expendTempoChangeDeal(
      segments,
      expandScore.tempos,
      expandScore.expandTempos,
      [...(expandScore.parts[0]?.scoreMeasures.values() ?? [])],
    );
  },

  /**
   * The one pass of a playing without repeats: the first part from its first to its last
   * measure, without the voltas that do not play; none for a part without measures.
   */
  _singlePass(score: Score, expandScore: ExpandScore): ScoreRepeatSegment[] {
    const ids = [...(expandScore.parts[0]?.scoreMeasures.keys() ?? [])];
    if (ids.length === 0) return [];
    const segment = new ScoreRepeatSegment(1, ids[0]!, ids[ids.length - 1]!);
    segment.skips = ScoreModelExpandExt._getDisableEndingRanges(score);
    segment.setRanges(RepeatUtil.measureIdsOf(score.parts[0]!));
    return [segment];
  },

  /**
   * Gives each note of the measure pass that has a grace group of `direction` the occurrences of
   * its grace pitches in the same pass.
   */
  _productExpandGrace(direction: GraceDirection, expandMeasure: ExpandMeasure): void {
    const notes = expandMeasure.expandNotes;
    const candidates = notes.filter(
      (n) => n.scoreNote.isGrace && n.scoreNote.graceDirection === direction,
    );
    if (candidates.length === 0) return;
    for (const note of notes) {
      const template = note.scoreNote;
      const group = direction === GraceDirection.front ? template.fontGrace : template.backGrace;
      if (group === undefined) continue;
      const members = new Set(group.graceNotes.map((g) => keyOf(g.symbolId)));
      const matches = candidates.filter((c) => members.has(keyOf(c.scoreNote.symbolId)));
      if (matches.length === 0 || matches[0]!.scoreNote.graceType === undefined) continue;
      if (direction === GraceDirection.front) note.fontGrace = new ScoreGrace(matches);
      else note.backGrace = new ScoreGrace(matches);
    }
  },

  /**
   * The template tempo events moved onto the playing order, played range by played range of
   * the first part; a range without an event at its first measure starts with the tempo in force
   * there.
   */
  _expendTempoChangeDeal(
    repeatSegments: readonly ScoreRepeatSegment[],
    tempos: readonly TempoEvent[],
    expandTempos: TempoEvent[],
    firstPartMeasures: readonly ScoreMeasure[],
  ): void {
    if (firstPartMeasures.length === 0 || tempos.length === 0) return;
    const byId = new Map<number, ScoreMeasure>();
    for (const m of firstPartMeasures) if (!byId.has(m.measureId)) byId.set(m.measureId, m);
    let playTick = 0;
    for (const segment of repeatSegments) {
      for (const range of segment.ranges) {
        // A skip that begins before the current measure leaves a backward range: it plays nothing.
        if (range.end < range.start) continue;
        const first = byId.get(range.start);
        const last = byId.get(range.end);
        if (first === undefined || last === undefined) continue;
        const inRange = tempos.filter(
          (e) => e.tick >= first.tick && e.tick < last.tick + last.duration,
        );
        const inForce = tempos.findLast((e) => e.tick <= first.tick);
        // A stretch starts at the tempo in force at its first measure, not at the one a previous
        // pass left; at the very start, with none in force, the players' default applies.
        const startsOwnTempo = inRange.some((e) => e.tick === first.tick);
        if (!startsOwnTempo && (inForce !== undefined || inRange.length === 0 || playTick > 0)) {
          expandTempos.push(TempoEventExt.of(inForce?.bpm ?? defaultBpm, playTick));
        }
        for (const e of inRange) {
          expandTempos.push(TempoEventExt.movedTo(e, e.tick + playTick - first.tick));
        }
        for (const m of firstPartMeasures) {
          if (m.measureId >= range.start && m.measureId <= range.end) playTick += m.duration;
        }
      }
    }
    TempoEventExt.sortByTick(expandTempos);
  },

  /**
   * The voltas that a playing without repeats skips: of each group of voltas only the one with
   * the largest number plays, and voltas without a number never do. A volta that repeats a
   * number of its group opens the next group. Sorted by first measure.
   */
  _getDisableEndingRanges(score: Score): Range<"int">[] {
    const endings = score.parts[0]?.endings ?? [];
    if (endings.length === 0) return [];
    const played = new Set<Ending>();
    let seen = new Set<number>();
    let chosen: Ending | undefined;
    let chosenLargest = 0;
    for (const ending of endings) {
      const numbers = StringScoreExt.extractNumbers(ending.data.numbers);
      if (numbers.length === 0) continue;
      const largest = Math.max(...numbers);
      if (numbers.some((n) => seen.has(n))) {
        if (chosen !== undefined) played.add(chosen);
        seen = new Set(numbers);
        chosen = ending;
        chosenLargest = largest;
        continue;
      }
      if (chosen === undefined || largest > chosenLargest) {
        chosen = ending;
        chosenLargest = largest;
      }
      for (const n of numbers) seen.add(n);
    }
    if (chosen !== undefined) played.add(chosen);
    return endings
      .filter((ending) => !played.has(ending))
      .map((ending) => Range.int(ending.data.fromMeasureId, ending.data.toMeasureId))
      .sort((a, b) => a.start - b.start);
  },
};
