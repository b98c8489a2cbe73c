import { ScoreType } from "../../score_entity/enum/score_type";
import type { Ending } from "../../score_model/ending";
import { ChordDiagramModifier } from "../modifier/chord_diagram_modifier";
import { EndingModifier, EndingModifierListExt } from "../modifier/ending_modifier";
import { ScoreRowExt } from "../extension/score_row_extension";
import { JianpuOrTabKeyModifier } from "../modifier/jianpu_or_tab_key_modifier";
import { RepeatsModifier, repeatsCentred } from "../modifier/repeats_modifier";
import { CapoModifier } from "../modifier/tab/capo_modifier";
import {
  TempoAndExpressionModifier,
  tempoAndExpressionSlots,
} from "../modifier/tempo_and_expression_modifier";
import type { RowVerticalSymbol } from "./row_vertical_symbols";
import { firstStaffType, isTab, putFirst } from "./row_mark_helpers";

/**
 * The placers of the marks of measures: chord diagrams, endings, jump directions, capos, tempos and keys. Each empties its kind's list and builds
 * the kind's marks anew from the row's models, notes and measures.
 */
export const MeasurePlacers = {
  /**
   * Every chord of a part stands on one baseline: the sky of the part's top staff as the earlier
   * kinds left it. Diagrams are put first among the row's children and do not raise the sky.
   */
  _layoutChordModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("chordDiagram", []);
    const row = symbols.row;
    const columns = row.children;
    if (columns.length === 0) return;
    const baselines = new Map<string, number>();
    for (const measure of columns[0]!.children) {
      const sky = row.sky(measure.partId, row.topStaffId(measure.partId));
      baselines.set(measure.partId, sky ? sky.toRowOffset().dy : 0);
    }
    for (const column of columns)
      for (const measure of column.children)
        for (const staff of measure.children)
          for (const note of staff.chordDiagramNotes) {
            const baseline = baselines.get(note.partId);
            if (baseline === undefined) continue;
            const mark = new ChordDiagramModifier(note, baseline);
            symbols.of("chordDiagram").push(mark);
            mark.attach(row);
            row.childrenView.unshift(mark);
            mark.superView = row;
          }
  },

  /** Every ending of the row, then the brackets of neighbouring endings lined up. */
  _layoutEndingModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("ending", []);
    const topByMeasureId = new Map<number, number>();
    for (const ending of symbols.endings)
      MeasurePlacers.createAndAddEndingModifier(symbols, ending, topByMeasureId);
    EndingModifierListExt.updateEndingsTopInRow(symbols.endingMarks, topByMeasureId);
  },

  /**
   * Builds and places one ending's bracket and records its top for each of the row's measures it
   * spans.
   */
  createAndAddEndingModifier(
    symbols: RowVerticalSymbol,
    ending: Ending,
    topByMeasureId: Map<number, number>,
  ): EndingModifier {
    const row = symbols.row;
    const partId = ending.partContext.partId;
    const startMeasure = ScoreRowExt.queryMeasure(row, partId, ending.data.fromMeasureId);
    const endMeasure = ScoreRowExt.queryMeasure(row, partId, ending.data.toMeasureId);
    const columns = row.children;
    const firstMeasure = columns[0]?.firstChild;
    const staffId = firstMeasure?.staffIds[0];
    const from = startMeasure?.measureModel.tick ?? -Infinity;
    const to = endMeasure ? endMeasure.measureModel.tick + endMeasure.duration : Infinity;
    const staffNotes =
      staffId === undefined ? [] : (row.partStaffNotes.get(partId)?.get(staffId) ?? []);
    const notes = staffNotes.filter((n) => n.tick >= from && n.tick < to);
    const modifier = new EndingModifier(ending, row, startMeasure, endMeasure, notes);
    symbols.attachModifier(symbols.of("ending"), modifier, { autoPlace: true });
    const shape = modifier.autoPlaceShape;
    if (!shape.isEmpty && columns.length > 0) {
      // Only the row's own columns are recorded: measure ids need not run without gaps.
      const firstId = startMeasure?.measureModel.id ?? columns[0]!.measureIndex;
      const lastId = endMeasure?.measureModel.id ?? columns[columns.length - 1]!.measureIndex;
      const first = columns.findIndex((c) => c.measureIndex === firstId);
      const last = columns.findIndex((c) => c.measureIndex === lastId);
      if (first >= 0 && last >= first)
        for (const column of columns.slice(first, last + 1))
          topByMeasureId.set(column.measureIndex, shape.top);
    }
    return modifier;
  },

  /**
   * The jump directions of each column's first measure, with those hidden in the multi-measure
   * rest it starts. A measure without notes has no frame to place them from and shows none.
   */
  _layoutRepeatsModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("repeats", []);
    const row = symbols.row;
    const rowMeasures = row.allMeasuresInRow;
    for (const column of row.children) {
      if (column.children.length === 0) continue;
      const measure = column.firstChild;
      const model = measure.measureModel;
      if (measure.allNotes.length === 0) continue;
      if (model.repeats.length === 0 && !measure.multipleRestGroup) continue;
      const repeats = [...model.repeats];
      let n = 1;
      if (measure.multipleRestGroup) {
        n = model.multipleRest ?? 1;
        for (let id = model.id + 1; id < model.id + n; id++) {
          const hidden = model.partContext.queryMeasure(id);
          if (hidden === undefined) break;
          repeats.push(...hidden.repeats);
        }
      }
      if (repeats.length === 0) continue;
      const samePart = (index: number) =>
        rowMeasures.some((m) => m.partId === measure.partId && m.measureModel.index === index);
      const hasPrevious = samePart(model.index - 1);
      const hasFollowing = samePart(model.index + n);
      for (const repeat of repeats) {
        const type = repeat.data.type;
        const centred = repeatsCentred(type, hasPrevious, hasFollowing);
        symbols.attachModifier(
          symbols.of("repeats"),
          new RepeatsModifier(type, repeat, measure, centred),
          { autoPlace: true },
        );
      }
    }
  },

  /** Tablature measures whose document sets a capo; a measure without notes shows none. */
  _layoutCapoModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("capo", []);
    const row = symbols.row;
    for (const column of row.children)
      for (const measure of column.children) {
        const model = measure.measureModel;
        if (!isTab(firstStaffType(measure))) continue;
        const capo = model.capo;
        if (model.data.capoEntity === undefined || capo === undefined) continue;
        if (measure.allNotes.length === 0) continue;
        const mark = new CapoModifier(measure, capo);
        putFirst(row, mark);
        mark.autoPlaceAndUpdateSky();
        symbols.of("capo").push(mark);
      }
  },

  /** One mark per occupied position of each column, above the first part's top staff. */
  _layoutTempoAndExpression(symbols: RowVerticalSymbol): void {
    symbols.setMarks("tempoAndExpression", []);
    for (const column of symbols.row.children) {
      const measures = column.children;
      if (measures.length === 0) continue;
      for (const [tick, s] of tempoAndExpressionSlots(measures)) {
        const mark = new TempoAndExpressionModifier(
          measures[0]!,
          s.expressionMark,
          s.metronome,
          tick,
          s.tempoMark,
        );
        symbols.attachModifier(symbols.of("tempoAndExpression"), mark, { autoPlace: true });
      }
    }
  },

  /**
   * The key over the first note of the score's first measure and of every measure that changes
   * it, on numbered and tablature parts; a later row repeats no key.
   */
  _layoutKeyModifiers(symbols: RowVerticalSymbol): void {
    symbols.setMarks("jianpuOrTabKey", []);
    symbols.setMarks("jianpuTimeSig", []);
    const row = symbols.row;
    for (const column of row.children)
      for (const measure of column.children) {
        const type = firstStaffType(measure);
        if (type !== ScoreType.jianpu && !isTab(type)) continue;
        const keySig = measure.measureModel.keySig;
        const first = measure.staffMap.get(measure.staffIds[0]!)?.children ?? [];
        const note = first.find((n) => !n.data.isGrace);
        if (note === undefined) continue;
        const scoreStart = column.isFirstRow && column.isFirstColumn;
        if (!scoreStart && keySig.data.key === keySig.previousKeyType) continue;
        const part = measure.measureModel.partContext;
        const mark = new JianpuOrTabKeyModifier(keySig, note, part.keyShowType);
        putFirst(row, mark);
        mark.autoPlaceAndUpdateSky();
        symbols.of("jianpuOrTabKey").push(mark);
      }
  },
};
