import { debugLog } from "@uke/core";
import { runSteps } from "../../common/slice_pause";
import { EditScoreExt } from "../../score_model/extension/edit_score_ext";
import type { MeasureModel } from "../../score_model/measure_model";
import type { MultipleRestGroupModel } from "../../score_model/multiple_rest_group_model";
import type { Score } from "../../score_model/score";
import type { ColorQuerier } from "../base_view/base_view";
import { BaseMeasure } from "../component/base/base_measure";
import type { BaseNote } from "../component/base/base_note";
import { ScoreColumn } from "../component/score_column";
import { ScoreRow, type SettledStaffSpacings } from "../component/score_row";
import type { FontConfig } from "../config/font_config";
import type { MeasureConfig } from "../config/measure_config";
import type { ViewConfig } from "../config/view_config";
import { openedMultipleRest } from "../context/score_widget_context";
import { ScoreRowExt } from "../extension/score_row_extension";
import { placedRowMarks } from "../row_marks/row_vertical_symbols";

/**
 * What a column's measuring reads beyond its measures: when any of it differs from the last
 * layout's, no column of that layout is used again.
 */
interface ColumnSettings {
  readonly revision: number;
  readonly fontCfg: FontConfig;
  readonly measureCfg: MeasureConfig;
  /** Copies of the two as they were, so that a change made in place is seen too. */
  readonly fontValues: FontConfig;
  readonly measureValues: MeasureConfig;
  readonly colorQuerier: ColorQuerier | null;
  readonly showPartName: boolean | null;
}

/** A column of the last layout with what it was built from. */
interface KeptColumn {
  readonly column: ScoreColumn;
  readonly models: readonly MeasureModel[];
  /** Per measure, whether it draws its multi-measure rest. */
  readonly drawsRest: readonly boolean[];
  readonly isLastOfScore: boolean;
}

function sameSettings(a: ColumnSettings, b: ColumnSettings): boolean {
  return (
    a.revision === b.revision &&
    a.fontCfg === b.fontCfg &&
    a.measureCfg === b.measureCfg &&
    a.fontValues.equals(b.fontValues) &&
    a.measureValues.equals(b.measureValues) &&
    a.colorQuerier === b.colorQuerier &&
    a.showPartName === b.showPartName
  );
}

/** How a sliced layout gives the thread back between its slices. */
export interface LayoutSlicing {
  /** Resolves when the thread has run other work (a frame, input). */
  readonly pause: () => Promise<void>;
  /** The longest a slice runs before it pauses. */
  readonly sliceMs: number;
  /**
   * The longest a slice runs while the view stands empty, no row of this layout shown yet and none
   * of the last one's: its user waits for the first, and the frames between short slices would
   * cost that wait a fifth of its time. `sliceMs` when not given.
   */
  readonly emptySliceMs?: number;
  /** Whether the layout is no longer wanted; asked after each pause. */
  readonly cancelled: () => boolean;
  /**
   * The rows that fill this height from the top, laid out first and handed to `show` before the
   * rest, so that a long score shows what is in view early. They stand in until the layout's own
   * rows come; none come early for a score that fills no more than this.
   */
  readonly firstRows?: { readonly height: number; readonly show: (rows: ScoreRow[]) => void };
  /**
   * Whether the last layout's rows stay on screen until rows of this one take their place. Those
   * rows draw the columns a layout takes again, so this one takes them only after its first rows
   * were shown; without first rows it builds every column anew.
   */
  readonly lastRowsShown?: boolean;
}

/** The columns of one layout, position by position, from the kept ones where they still hold. */
interface ColumnSource {
  readonly positions: readonly number[];
  columnAt(k: number): ScoreColumn | null;
}

/** How many widths' settled staff spacings are kept: a phone's two ways round. */
const SETTLED_WIDTHS = 2;

/**
 * Whether a measure's column draws its multi-measure rest as it is: none opened there, or the
 * opened one folded back.
 */
function drawsRestOf(model: MeasureModel, folded: ReadonlySet<MultipleRestGroupModel>): boolean {
  const rest = openedMultipleRest(model);
  return rest === undefined || folded.has(rest);
}

/** The single entry of the layout: a score into rows that fit the width, stacked and formatted. */
export class LayoutScore {
  /** Where the layout's timing lines go; tests silence it. */
  static log: (line: string) => void = debugLog;

  partIds: string[] | null = null;
  colorQuerier: ColorQuerier | null = null;
  /** Part names: always, never, or (null) when a column shows at least two parts. */
  showPartName: boolean | null = false;
  rowList: ScoreRow[] = [];
  /**
   * The columns of the last layout by position, with the settings they were built and measured
   * under. A column does not depend on the width, so a layout at another width (the phone turned)
   * takes them again instead of building and measuring every measure anew.
   */
  private _kept: { settings: ColumnSettings; columns: Map<number, KeptColumn> } | null = null;
  /**
   * The staff spacings the rows of the last layouts at a few widths settled on, row by row, while
   * the columns are kept: a layout at one of these widths again (the phone turned back) lays out
   * the same rows, which take them instead of placing their marks a first time to find them.
   */
  private readonly _settledSpacings = new Map<number, (SettledStaffSpacings | null)[]>();

  constructor(readonly score: Score | null) {}

  setShowPartName(value: boolean | null): void {
    this.showPartName = value;
  }

  _setRowList(rows: ScoreRow[]): void {
    this.rowList = rows;
  }

  /**
   * The positions of the first part's measures that get a column: all but those where every shown
   * part's measure is folded into a multi-measure rest drawn as one.
   */
  static _buildColumnMeasureIndices(
    score: Score,
    partIds: readonly string[] | null = null,
  ): number[] {
    return LayoutScore._columnPlan(score, partIds).positions;
  }

  /**
   * The column positions and the multi-measure rests drawn as one rest. A rest folds the measures
   * it stands for only where every shown part rests in a rest folded alike; otherwise its part
   * shows those measures one by one, so no other part's notes lose their column. Unfolding one
   * rest can unfold another that overlaps it, hence the repeat until nothing changes.
   */
  static _columnPlan(
    score: Score,
    partIds: readonly string[] | null,
  ): { positions: number[]; folded: Set<MultipleRestGroupModel> } {
    const shown = score.parts.filter((p) => !partIds || partIds.includes(p.data.id));
    const partMeasures = shown.map((p) => p.measures);
    const folded = new Set<MultipleRestGroupModel>();
    for (const measures of partMeasures)
      for (const m of measures) {
        const group = openedMultipleRest(m);
        if (group) folded.add(group);
      }
    const isFoldedAway = (m: MeasureModel | undefined) => {
      const group = m?.measureContext.multipleRestGroup;
      return group !== undefined && group.measures[0] !== m && folded.has(group);
    };
    const leftOut = (i: number) =>
      partMeasures.every((measures) => measures[i] === undefined || isFoldedAway(measures[i]));
    for (let changed = true; changed;) {
      changed = false;
      for (const group of folded)
        if (!group.hiddenMeasures.every((m) => leftOut(m.index))) {
          folded.delete(group);
          changed = true;
        }
    }
    const positions: number[] = [];
    (score.parts[0]?.measures ?? []).forEach((_, i) => {
      if (!leftOut(i)) positions.push(i);
    });
    return { positions, folded };
  }

  /** Brings the score-level symbols in line with the first shown part. */
  syncScoreSymbolPart(): void {
    const score = this.score;
    const ids = this.partIds;
    if (!score || !ids) return;
    const part = score.parts.find((p) => ids.includes(p.data.id));
    if (!part) return;
    // A document whose marks already sit in that part builds the same model: no rebuild, which
    // would also make every column of the last layout stale.
    if (EditScoreExt.checkAndDealScoreSymbol(score, part.data.id))
      score.updateByEntity(score.scoreUniqueId, score.modelConfig);
  }

  processScoreData(
    colorQuerier: ColorQuerier | null,
    partIds: readonly string[] | null,
    uniqueScoreId: string,
    viewConfig: ViewConfig,
    width: number,
  ): ScoreRow[] {
    return runSteps(this._layoutSteps(colorQuerier, partIds, uniqueScoreId, viewConfig, width));
  }

  /**
   * The same layout as `processScoreData`, giving the thread back through `pause` whenever a slice
   * of it has run for `sliceMs`, so that a long score never holds a frame. The rows are the same.
   * A layout asked for again meanwhile makes this one's rows stale: `cancelled` ends it early, with
   * none.
   */
  async processScoreDataSliced(
    colorQuerier: ColorQuerier | null,
    partIds: readonly string[] | null,
    uniqueScoreId: string,
    viewConfig: ViewConfig,
    width: number,
    { pause, sliceMs, emptySliceMs, cancelled, firstRows, lastRowsShown = false }: LayoutSlicing,
  ): Promise<ScoreRow[] | null> {
    // Where no rows stand yet, the top row is shown by itself as soon as it is formatted: it is
    // drawn while the rows under it are laid out. Rows on screen stay until all in view are new.
    const top: { rows: ScoreRow[] | null } = { rows: null };
    let shown = false;
    const run = async <T>(
      steps: Generator<undefined, T, undefined>,
    ): Promise<{ value: T } | null> => {
      let sliceStart = performance.now();
      for (;;) {
        const step = steps.next();
        if (step.done) return { value: step.value };
        if (top.rows) {
          firstRows?.show(top.rows);
          top.rows = null;
          shown = true;
        } else {
          const empty = !shown && !lastRowsShown && emptySliceMs !== undefined;
          if (performance.now() - sliceStart < (empty ? emptySliceMs : sliceMs)) continue;
        }
        await pause();
        if (cancelled()) return null;
        sliceStart = performance.now();
      }
    };
    if (firstRows) {
      const first = await run(
        this._firstRowsSteps(colorQuerier, partIds, uniqueScoreId, viewConfig, width, {
          height: firstRows.height,
          ...(lastRowsShown ? {} : { onTop: (rows: ScoreRow[]) => (top.rows = rows) }),
        }),
      );
      if (!first) return null;
      if (first.value) {
        firstRows.show(first.value);
        shown = true;
        // The shown rows are drawn before the layout goes on.
        await pause();
        if (cancelled()) return null;
      }
    }
    const all = await run(
      this._layoutSteps(colorQuerier, partIds, uniqueScoreId, viewConfig, width, {
        takeKept: shown || !lastRowsShown,
      }),
    );
    return all && all.value;
  }

  /**
   * The rows from the top down to `height`, each formatted once the row after it is whole, so
   * that its marks find the notes they reach into that row; none when the score ends first. They
   * are rows of a throw-away layout. The first row, formatted, goes to `onTop` when it does not
   * fill the height by itself.
   */
  private *_firstRowsSteps(
    colorQuerier: ColorQuerier | null,
    partIds: readonly string[] | null,
    uniqueScoreId: string,
    viewConfig: ViewConfig,
    width: number,
    { height, onTop }: { readonly height: number; readonly onTop?: (rows: ScoreRow[]) => void },
  ): Generator<undefined, ScoreRow[] | null, undefined> {
    const score = this.score;
    if (!score) return null;
    // Columns of their own: the shown rows may be drawn again while the full layout places its
    // columns into its own rows, so they share none with it, nor with the last layout.
    const source = this._columnSource(score, partIds, colorQuerier, viewConfig, false);
    const rows: ScoreRow[] = [];
    const shown: ScoreRow[] = [];
    let columns = 0;
    const noteMap = new Map<number, BaseNote>();
    let y = viewConfig.pageCfg.headHeight;
    for (const k of source.positions.keys()) {
      const column = source.columnAt(k);
      if (!column) continue;
      columns++;
      yield;
      const begun = yield* this._placeColumnSteps(rows, column, {
        score,
        uniqueScoreId,
        viewConfig,
        width,
        colorQuerier,
        temporary: true,
      });
      // A row just begun: the one before it is whole.
      if (!begun || rows.length < 2) continue;
      const whole = rows[rows.length - 2]!;
      for (const [id, note] of whole.noteMap) noteMap.set(id, note);
      for (const [id, note] of whole.hiddenNoteMap) noteMap.set(id, note);
      if (rows.length < 3) continue;
      const row = rows[rows.length - 3]!;
      row.rowVerticalSymbol.clearSymbol();
      ScoreRowExt.addSymbols([row], noteMap);
      y += viewConfig.pageCfg.rowSpacing;
      // The rows the whole score will take, guessed from the columns per row so far: more than
      // these, so none of them is the score's last, and room for a view to scroll meanwhile.
      const estimate = Math.ceil((source.positions.length * (rows.length - 1)) / (columns - 1));
      row.updatePosition(Math.max(rows.length, estimate), y);
      yield* row.formatSteps(null);
      y += row.bottom;
      shown.push(row);
      if (y >= height) return shown;
      if (shown.length === 1) onTop?.([row]);
      yield;
    }
    return null;
  }

  /**
   * The layout, pausable after each column and each row's formatting; with `takeKept` false, its
   * columns are all new (and kept for the next layout).
   */
  private *_layoutSteps(
    colorQuerier: ColorQuerier | null,
    partIds: readonly string[] | null,
    uniqueScoreId: string,
    viewConfig: ViewConfig,
    width: number,
    { takeKept = true }: { takeKept?: boolean } = {},
  ): Generator<undefined, ScoreRow[], undefined> {
    const score = this.score;
    if (!score) return [];
    if (this.rowList[0]?.temporary) this.rowList = [];
    const started = performance.now();
    LayoutScore.log("从第1行（第1列）开始排版");
    const source = this._columnSource(score, partIds, colorQuerier, viewConfig, true, takeKept);
    const rows: ScoreRow[] = [];
    const settled = this._settledSpacings.get(width);
    for (const k of source.positions.keys()) {
      const column = source.columnAt(k);
      if (!column) continue;
      yield;
      yield* this._placeColumnSteps(rows, column, {
        score,
        uniqueScoreId,
        viewConfig,
        width,
        colorQuerier,
        temporary: false,
        settled,
      });
    }
    const built = performance.now();
    LayoutScore.log(`rowList----milliseconds1:${built - started}`);

    const noteMap = new Map<number, BaseNote>();
    // Every note of the score: no entry pair made for each.
    const add = (note: BaseNote, id: number) => noteMap.set(id, note);
    for (const row of rows) {
      row.noteMap.forEach(add);
      row.hiddenNoteMap.forEach(add);
    }
    for (const row of rows) row.rowVerticalSymbol.clearSymbol();
    ScoreRowExt.addSymbols(rows, noteMap);
    yield;
    let y = viewConfig.pageCfg.headHeight;
    for (const row of rows) {
      y += viewConfig.pageCfg.rowSpacing;
      row.updatePosition(rows.length, y);
      yield* row.formatSteps(settled?.[row.rowIndex] ?? null);
      y += row.bottom;
      yield;
    }
    this._settledSpacings.delete(width);
    this._settledSpacings.set(
      width,
      rows.map((r) => r.settledStaffSpacings),
    );
    for (const older of this._settledSpacings.keys()) {
      if (this._settledSpacings.size <= SETTLED_WIDTHS) break;
      this._settledSpacings.delete(older);
    }
    const formatted = performance.now() - built;
    LayoutScore.log(`rowList----milliseconds2:${formatted}`);
    LayoutScore.log(
      `rowList----totalMill:${built - started + formatted}，measureLen:${source.positions.length},,partLen:${score.parts.length}`,
    );
    this._setRowList(rows);
    return rows;
  }

  /**
   * Whether the last layout at this width, with the same columns, ended `row` right before
   * `column`: that row held exactly the columns `row` holds now, and `column` began the next one.
   * The row would refuse it again, so the column need not be measured for that row first.
   */
  private static _startedRowBefore(
    settled: readonly (SettledStaffSpacings | null)[] | undefined,
    row: ScoreRow,
    column: ScoreColumn,
  ): boolean {
    const before = settled?.[row.rowIndex]?.columns;
    const columns = row.children;
    return (
      before !== undefined &&
      settled![row.rowIndex + 1]?.columns[0] === column &&
      before.length === columns.length &&
      before[0] === columns[0] &&
      before[before.length - 1] === columns[columns.length - 1]
    );
  }

  /**
   * The columns of a layout: the last layout's where the score, the measuring settings and the
   * shown parts are the same, else new ones. They become the kept columns for the next layout;
   * without `keep`, all are new and none is kept; without `takeKept`, all are new and kept.
   */
  private _columnSource(
    score: Score,
    partIds: readonly string[] | null,
    colorQuerier: ColorQuerier | null,
    viewConfig: ViewConfig,
    keep = true,
    takeKept = true,
  ): ColumnSource {
    const { positions, folded } = LayoutScore._columnPlan(score, partIds);
    const parts = score.parts.filter((p) => !partIds || partIds.includes(p.data.id));
    // A part hands out a new list of its measures on every ask: one each for all the columns.
    const partMeasures = parts.map((p) => p.measures);
    const settings: ColumnSettings = {
      revision: score.revision,
      fontCfg: viewConfig.fontCfg,
      measureCfg: viewConfig.measureCfg,
      fontValues: viewConfig.fontCfg.copy,
      measureValues: viewConfig.measureCfg.copy,
      colorQuerier,
      showPartName: this.showPartName,
    };
    const kept =
      keep && takeKept && this._kept && sameSettings(this._kept.settings, settings)
        ? this._kept.columns
        : null;
    const columns = new Map<number, KeptColumn>();
    if (keep) {
      if (!kept) this._settledSpacings.clear();
      this._kept = { settings, columns };
    }
    return {
      positions,
      columnAt: (k) => {
        const position = positions[k]!;
        const isLast = k === positions.length - 1;
        const before = kept?.get(position);
        // The column of the last layout, when it stands for the same measures drawn alike: the
        // same entry again, with no lists made to compare.
        if (
          before &&
          before.isLastOfScore === isLast &&
          LayoutScore._holdsMeasures(before, partMeasures, position, folded)
        ) {
          before.column.prepareForAnotherRow();
          columns.set(position, before);
          return before.column;
        }
        const models: MeasureModel[] = [];
        const drawsRest: boolean[] = [];
        for (const measures of partMeasures) {
          const model = measures[position];
          if (!model) continue;
          models.push(model);
          drawsRest.push(drawsRestOf(model, folded));
        }
        const column = this._buildColumn(models, drawsRest, isLast, { colorQuerier, viewConfig });
        if (column) columns.set(position, { column, models, drawsRest, isLastOfScore: isLast });
        return column;
      },
    };
  }

  /**
   * Whether a kept column stands for the shown parts' measures at `position`, in order, each
   * drawing its multi-measure rest as then.
   */
  private static _holdsMeasures(
    kept: KeptColumn,
    partMeasures: readonly (readonly MeasureModel[])[],
    position: number,
    folded: ReadonlySet<MultipleRestGroupModel>,
  ): boolean {
    let j = 0;
    for (const measures of partMeasures) {
      const model = measures[position];
      if (!model) continue;
      if (kept.models[j] !== model || kept.drawsRest[j] !== drawsRestOf(model, folded))
        return false;
      j++;
    }
    return j === kept.models.length;
  }

  /**
   * Offers the column to the last row, or begins a row with it, in the steps of its measuring;
   * true when a row was begun.
   */
  private *_placeColumnSteps(
    rows: ScoreRow[],
    column: ScoreColumn,
    o: {
      score: Score;
      uniqueScoreId: string;
      viewConfig: ViewConfig;
      width: number;
      colorQuerier: ColorQuerier | null;
      temporary: boolean;
      /** The rows of the last layout at this width, whose refusals need not be measured again. */
      settled?: readonly (SettledStaffSpacings | null)[];
    },
  ): Generator<undefined, boolean, undefined> {
    const row = rows[rows.length - 1];
    const refused = row && LayoutScore._startedRowBefore(o.settled, row, column);
    if (row && !(refused && column.takeRefusal()) && (yield* row.addColumnSteps(column, false)))
      return false;
    const next = new ScoreRow(
      rows.length,
      o.score.parts,
      o.uniqueScoreId,
      o.viewConfig,
      o.temporary,
      o.width,
      placedRowMarks,
    );
    next.setColorQuerier(o.colorQuerier);
    rows.push(next);
    yield* next.addColumnSteps(column, rows.length === 1);
    return true;
  }

  /** One measure of every shown part at the position; none when no part is shown. */
  private _buildColumn(
    models: readonly MeasureModel[],
    drawsRest: readonly boolean[],
    isLastOfScore: boolean,
    { colorQuerier, viewConfig }: { colorQuerier: ColorQuerier | null; viewConfig: ViewConfig },
  ): ScoreColumn | null {
    let column: ScoreColumn | null = null;
    for (const [i, model] of models.entries()) {
      column ??= new ScoreColumn(model.id, viewConfig, isLastOfScore, this.showPartName);
      const measure = new BaseMeasure(model, column.columnContext, viewConfig, drawsRest[i]!);
      for (const note of measure.allNotes) note.colorQuerier = colorQuerier;
      measure.barline.colorQuerier = colorQuerier;
      measure.leftBarline.colorQuerier = colorQuerier;
      column.addChild(measure);
    }
    return column;
  }
}
