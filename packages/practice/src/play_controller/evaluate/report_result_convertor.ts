/*
 * Turns the report on a performance, in which a repeated measure occurs once per pass, into
 * results keyed by the ids of the written score. `convert` builds the overall figures and runs
 * `convertScoreResult` once per repeat segment, or once in all for a score without repeats. Each
 * run makes its own `SheetState`, which `processLayers` must fill before the `getVisible` methods
 * read it, because its layers decide which notes, tempo ranges and replay segments the pass shows.
 * Without repeats the layers stay empty and those methods skip the layer test. An id, measure or
 * note looked up through `required` throws when missing.
 */
import { Range } from "@uke/music_score";
import type { Measure } from "../play/common/measure";
import type { Note } from "../play/common/note";
import type { RuntimeScore } from "../play/common/runtime_score";
import { MeasureOrder, expandMeasureIdOf } from "./measure_order";
import type { NoteProblem } from "./note_problem";
import type { NoteStat } from "./note_stat";
import type { PlayReport } from "./play_report";
import type { RangeProblem } from "./range_problem";
import { RangeUtils, type IntRange } from "./range_utils";
import {
  NoteResult,
  RangeSpeedResult,
  ReplaySegmentResult,
  ReportResult,
  ScoreResult,
  StatsResult,
} from "./report_result";
import { SegmentLayerUtils } from "./segment_layer_utils";
import { SheetLayer, SheetState } from "./sheet_layer";

/** The pitch code of a note that was not evaluated. */
const pitchTodo = 5;

/** Score measure ids from `start` to `end`, both in, of one repeat segment. */
export class SegmentRange {
  constructor(
    public start: number,
    public end: number,
    readonly segmentId: number,
  ) {}

  /**
   * Built anew at each call, so it follows `end`, which `getProblemSheetRanges` moves forward
   * while it collects measures.
   */
  get range(): IntRange {
    return Range.int(this.start, this.end);
  }
}

/**
 * Fails on `undefined` alone: an id of 0 passes through as a real value.
 */
function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`report conversion: ${what}`);
  return value;
}

function measureIdOf(note: Note): number {
  return required(note.measureId, `note ${note.expandId} has no measureId`);
}

function symbolIdOf(note: Note): number {
  return required(note.symbolId, `note ${note.expandId} has no symbolId`);
}

function measureOf(runtimeScore: RuntimeScore, expandMeasureId: number): Measure {
  return required(
    runtimeScore.measureMap.get(expandMeasureId),
    `no measure ${expandMeasureId} in the score`,
  );
}

function segmentIdOf(runtimeScore: RuntimeScore, measure: Measure): number {
  return required(
    runtimeScore.getSegmentId(measure),
    `measure ${measure.expandMeasureId} has no notes to give its segment`,
  );
}

/**
 * Both ends of a range count, and the segment must match as well: a layer of segment 1 over
 * measures 1 to 8 does not cover measure 3 of segment 2.
 */
function layerCovers(sheet: SheetState, segmentId: number, measureId: number): boolean {
  return sheet.layers.some(
    (l) =>
      l.segmentId === segmentId && l.ranges.some((r) => r.start <= measureId && measureId <= r.end),
  );
}

/**
 * Only a missing onset falls back to the expected one; an onset of 0 is kept as a time.
 */
function statTime(stat: NoteStat): number | undefined {
  return stat.onsetTime ?? stat.expectOnsetTime;
}

/**
 * Turns the engine's report into the one the user interface receives: with repeats, one result
 * per pass, each showing only what that pass played over its own measures.
 */
export class ReportResultConvertor {
  convert(runtimeScore: RuntimeScore, playReport: PlayReport): ReportResult {
    const r = playReport;
    // The two rates repeat the scores as fractions: a percentage of 87 gives a rate of 0.87.
    const stats = new StatsResult({
      pitchScorePercentage: r.pitchScorePercentage,
      rhythmScorePercentage: r.rhythmScorePercentage,
      speedScorePercentage: r.speedScorePercentage,
      pitchRate: r.pitchScorePercentage / 100.0,
      rhythmRate: r.rhythmScorePercentage / 100.0,
      playDuration: r.playDuration,
      avgSpeed: r.avgSpeed,
      progress: r.progress,
    });
    const segmentIds = runtimeScore.repeatSegments.map((s) => s.id);
    // A score without repeat segments still gets one result, under the id 1. `processLayers` finds
    // no segment for it, and the visibility checks let everything through.
    const scoreResults = (segmentIds.length > 0 ? segmentIds : [1]).map((id) =>
      this.convertScoreResult(runtimeScore, r, id),
    );
    const report = new ReportResult({
      mode: r.mode.index,
      stats,
      scoreResults,
      wholeReplayResult: this.convertReplayWholeResult(runtimeScore, r),
      evaluateType: r.evaluateType.index,
      effective: r.effective,
    });
    report.noteResultStatistics = this.getNoteResultStatistics(runtimeScore, r);
    return report;
  }

  convertScoreResult(
    runtimeScore: RuntimeScore,
    playReport: PlayReport,
    topSegmentId: number,
  ): ScoreResult {
    const sheet = new SheetState(topSegmentId);
    this.processLayers(runtimeScore, sheet);
    const result = new ScoreResult(topSegmentId);
    result.noteResults = this.getVisibleNoteResults(runtimeScore, playReport, sheet);
    result.speedResults = this.getVisibleSpeedProblems(runtimeScore, playReport, sheet);
    result.replaySegments = this.getVisibleReplaySegments(runtimeScore, playReport, sheet);
    result.repeatSegmentLayerGroups = SegmentLayerUtils.calculateLayersV2(
      runtimeScore,
      topSegmentId,
    );
    return result;
  }

  /** Every note of every pass, unfiltered, by the statistics of the played notes. */
  getNoteResultStatistics(runtimeScore: RuntimeScore, playReport: PlayReport): NoteResult[] {
    // Stats of unplayable notes are left out here, so a note that has only such a stat comes out
    // as `pitchTodo`, unlike in the results per pass.
    const stats = playReport.playResult.noteStats;
    return this._noteResults(runtimeScore, playReport, stats, () => true);
  }

  getVisibleNoteResults(
    runtimeScore: RuntimeScore,
    playReport: PlayReport,
    sheet: SheetState,
  ): NoteResult[] {
    const result = playReport.playResult;
    // The order matters when both lists hold a stat for the same note: `_noteResults` keeps the
    // last one per id, so the unplayable one wins.
    const stats = [...result.noteStats, ...result.unPlayableNoteStats];
    return this._noteResults(runtimeScore, playReport, stats, (note) =>
      this._isMeasureVisible(runtimeScore, sheet, expandMeasureIdOf(note)),
    );
  }

  /**
   * Walks the score's notes and not the stats, so a visible note without a stat still gets a
   * result, and the results keep the order of `allNotes`. Stats and problems are matched by
   * `expandId`, while the result carries the `symbolId`, which is also the key of the ticks.
   */
  private _noteResults(
    runtimeScore: RuntimeScore,
    playReport: PlayReport,
    stats: readonly NoteStat[],
    visible: (note: Note) => boolean,
  ): NoteResult[] {
    // Only the first part is read. A symbol that is not found there, or a score with no parts,
    // gives tick 0.
    const ticks = new Map<number, number>();
    for (const expandNote of runtimeScore.originExpandScore.parts[0]?.expandNotes ?? []) {
      const template = expandNote.scoreNote;
      ticks.set(template.symbolId.toInt(), template.tick);
    }
    // A map keeps one problem per note: of several with the same `expandNoteId`, the last in the
    // report counts.
    const problems = new Map<number, NoteProblem>(
      playReport.noteProblems.map((p) => [p.expandNoteId, p]),
    );
    const statById = new Map<number, NoteStat>(stats.map((s) => [s.id, s]));
    const results: NoteResult[] = [];
    for (const note of runtimeScore.allNotes) {
      if (!visible(note)) continue;
      const symbolId = symbolIdOf(note);
      const id = required(note.expandId, "a note of the score has no expandId");
      const problem = problems.get(id);
      results.push(
        new NoteResult({
          noteId: symbolId,
          noteNumber: note.noteNumber,
          pitchResult: statById.get(id)?.match.result?.value ?? pitchTodo,
          rhythmResult: problem === undefined ? 0 : problem.result.value,
          tick: ticks.get(symbolId) ?? 0,
        }),
      );
    }
    return results;
  }

  getVisibleSpeedProblems(
    runtimeScore: RuntimeScore,
    playReport: PlayReport,
    sheet: SheetState,
  ): RangeSpeedResult[] {
    return playReport.rangeProblems.flatMap((p) => this.splitSpeedProblem(runtimeScore, p, sheet));
  }

  /** The problem's verdict over each stretch of it that the pass shows. */
  splitSpeedProblem(
    runtimeScore: RuntimeScore,
    problem: RangeProblem,
    sheet: SheetState,
  ): RangeSpeedResult[] {
    const speedResult = problem.type.value;
    // With no layers to cut against, the problem stays whole and gives exactly one result.
    if (runtimeScore.repeatSegments.length === 0) {
      const start = measureIdOf(problem.startNote);
      const end = measureIdOf(problem.endNote);
      return [
        new RangeSpeedResult({
          startMeasureId: start,
          endMeasureId: end,
          speedResult,
          speedResultMessage: "",
          startNoteId: this.getMeasureFirstNoteSymbolId(runtimeScore, start),
          endNoteId: this.getMeasureLastNoteSymbolId(runtimeScore, end),
        }),
      ];
    }
    // Take two passes over measures 1 to 8 and a problem from measure 7 of the first to measure 2
    // of the second. The ranges are 7 to 8 for segment 1 and 1 to 2 for segment 2, and the sheet
    // of segment 1 shows only 7 to 8.
    const ranges = this.getProblemSheetRanges(problem, runtimeScore);
    const results: RangeSpeedResult[] = [];
    for (const layer of sheet.layers) {
      for (const range of layer.ranges) {
        for (const problemRange of ranges) {
          // Passes share measure ids, so without this test the range 1 to 2 of segment 2 would
          // also turn up on the sheet of segment 1.
          if (problemRange.segmentId !== layer.segmentId) continue;
          const shown = RangeUtils.getRangeIntersection(range, problemRange.range);
          if (shown === undefined) continue;
          results.push(
            new RangeSpeedResult({
              startMeasureId: shown.start,
              endMeasureId: shown.end,
              speedResult,
              speedResultMessage: "",
              startNoteId: this.getMeasureFirstNoteSymbolId(runtimeScore, shown.start),
              endNoteId: this.getMeasureLastNoteSymbolId(runtimeScore, shown.end),
            }),
          );
        }
      }
    }
    return results;
  }

  /** The score measures a problem spans, cut where its passes change. */
  getProblemSheetRanges(problem: RangeProblem, runtimeScore: RuntimeScore): SegmentRange[] {
    const ranges: SegmentRange[] = [];
    const span = MeasureOrder.between(
      runtimeScore,
      expandMeasureIdOf(problem.startNote),
      expandMeasureIdOf(problem.endNote),
    );
    for (const measure of span) {
      const segmentId = segmentIdOf(runtimeScore, measure);
      const current = ranges[ranges.length - 1];
      if (current !== undefined && current.segmentId === segmentId) {
        // Only the end moves, so a measure the pass skips can fall inside the range: 1, 2, 4
        // becomes 1 to 4. The intersection with the layers in `splitSpeedProblem` drops measure 3
        // again if no layer covers it.
        current.end = measure.measureId;
      } else {
        ranges.push(new SegmentRange(measure.measureId, measure.measureId, segmentId));
      }
    }
    return ranges;
  }

  getVisibleReplaySegments(
    runtimeScore: RuntimeScore,
    playReport: PlayReport,
    sheet: SheetState,
  ): ReplaySegmentResult[] {
    const withRepeats = runtimeScore.repeatSegments.length > 0;
    return playReport.replaySegments
      .filter((s) => {
        if (!withRepeats) return true;
        // Only the start is tested: a replay segment that begins in this pass and runs on into the
        // next is kept whole here and is absent from the next pass's result.
        const measure = measureOf(runtimeScore, s.startExpandMeasureId);
        return layerCovers(sheet, segmentIdOf(runtimeScore, measure), s.startMeasureId);
      })
      .map(
        (s) =>
          new ReplaySegmentResult({
            id: 0,
            startMeasureId: s.startMeasureId,
            endMeasureId: s.endMeasureId,
            startExpandMeasureId: s.startExpandMeasureId,
            endExpandMeasureId: s.endExpandMeasureId,
            startTime: s.startTime,
            endTime: s.endTime,
          }),
      );
  }

  /** The stretch of the recording from a little before the first played note to after the last. */
  convertReplayWholeResult(
    runtimeScore: RuntimeScore,
    playReport: PlayReport,
  ): ReplaySegmentResult {
    let earliest: [NoteStat, number] | undefined;
    let latest: [NoteStat, number] | undefined;
    for (const stat of playReport.playResult.noteStats) {
      const time = statTime(stat);
      if (time === undefined) continue;
      // On equal times the first stat listed stays the earliest and the last one listed becomes
      // the latest, so a chord at either end is taken from its outer entries.
      if (earliest === undefined || time < earliest[1]) earliest = [stat, time];
      if (latest === undefined || time >= latest[1]) latest = [stat, time];
    }
    // The first stat with a time sets both, so they are missing together, when no stat has a time.
    // The result then spans all playable notes with both times 0.
    if (earliest === undefined || latest === undefined) {
      const notes = runtimeScore.playableNotes;
      const first = required(notes[0], "the score has no playable note");
      const last = notes[notes.length - 1]!;
      return new ReplaySegmentResult({
        id: 0,
        startMeasureId: measureIdOf(first),
        endMeasureId: measureIdOf(last),
        startExpandMeasureId: expandMeasureIdOf(first),
        endExpandMeasureId: expandMeasureIdOf(last),
        startTime: 0,
        endTime: 0,
      });
    }
    const [start, startTime] = earliest;
    const [end, endTime] = latest;
    // The margins are 50 before and 500 after, and the start is held at 0: onsets from 30 to 4000
    // give 0 to 4500, onsets from 1000 give a start of 950.
    return new ReplaySegmentResult({
      id: 0,
      startMeasureId: measureIdOf(start.note),
      endMeasureId: measureIdOf(end.note),
      startExpandMeasureId: expandMeasureIdOf(start.note),
      endExpandMeasureId: expandMeasureIdOf(end.note),
      startTime: Math.max(startTime - 50, 0),
      endTime: endTime + 500,
    });
  }

  /**
   * Searches the notes of all passes by score measure id, so a repeated measure is answered by its
   * first match in the list. A measure without a note throws.
   */
  getMeasureFirstNoteSymbolId(runtimeScore: RuntimeScore, measureId: number): number {
    const note = runtimeScore.allNotes.find((n) => n.measureId === measureId);
    return symbolIdOf(required(note, `no note in measure ${measureId}`));
  }

  getMeasureLastNoteSymbolId(runtimeScore: RuntimeScore, measureId: number): number {
    const note = runtimeScore.allNotes.findLast((n) => n.measureId === measureId);
    return symbolIdOf(required(note, `no note in measure ${measureId}`));
  }

  /** The top pass's played ranges as base layers, cut so each score measure is shown once. */
  processLayers(runtimeScore: RuntimeScore, sheet: SheetState): void {
    // No segment has this id when the score has no repeats; the sheet then keeps its empty layer
    // list.
    const segment = runtimeScore.repeatSegments.find((s) => s.id === sheet.topSegmentId);
    if (segment === undefined) return;
    // Each range gets a layer of its own, because `mergeLayers` cuts layers against each other and
    // would not see an overlap inside a single one. The ranges are new objects, so the trimming
    // leaves the template alone.
    for (const range of segment.template.ranges) {
      sheet.layers.push(
        new SheetLayer(segment.id, [Range.int(range.start, range.end)], segment.id, true),
      );
    }
    this.mergeLayers(sheet.layers);
  }

  /**
   * Compares each layer with those before it, for three layers the pairs (1, 0), (2, 0) and (2,
   * 1), and changes them in place. Base layers tie, so the later one is cut: 1 to 4 and 3 to 6
   * become 1 to 4 and 5 to 6.
   */
  mergeLayers(layers: readonly SheetLayer[]): void {
    for (let i = 1; i < layers.length; i++) {
      for (let j = 0; j < i; j++) this.mergeLayer(layers[i]!, layers[j]!);
    }
  }

  /** The layer of the larger rank, or `layer` on a tie, loses what the other covers. */
  mergeLayer(layer: SheetLayer, other: SheetLayer): void {
    if (layer.ranges.length === 0 || other.ranges.length === 0) return;
    // A base layer ranks below any order from 0 up and so keeps its measures against a layer that
    // is not base.
    const rank = (l: SheetLayer) => (l.isBase ? -1 : l.order);
    if (rank(layer) >= rank(other)) layer.removeIntersection(other);
    else other.removeIntersection(layer);
  }

  private _isMeasureVisible(
    runtimeScore: RuntimeScore,
    sheet: SheetState,
    expandMeasureId: number,
  ): boolean {
    // Has to come before the layer test: without repeats the sheet has no layers, and every note
    // would be hidden.
    if (runtimeScore.repeatSegments.length === 0) return true;
    const measure = measureOf(runtimeScore, expandMeasureId);
    return layerCovers(sheet, segmentIdOf(runtimeScore, measure), measure.measureId);
  }
}
