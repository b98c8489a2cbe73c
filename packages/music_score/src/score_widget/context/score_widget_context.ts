// The layout contexts handed down the view tree: every measure, staff and note of a column reaches
// the column's one tick-to-x map through them.
import type { MeasureContext } from "../../score_model/measure_context";
import type { MeasureModel } from "../../score_model/measure_model";
import type { MultipleRestGroupModel } from "../../score_model/multiple_rest_group_model";
import { ColumnTickOffsetXTool } from "./column_tick_offset_x_tool";

/** What a row shares with its columns. */
export class ScoreRowContext {
  constructor(readonly rowIndex = 0) {}
}

export class ScoreColumnContext {
  /** The model contexts of the column's measures, whose note lengths set every note's width. */
  readonly measureContexts: MeasureContext[] = [];
  /** The context of the row that accepted the column; a detached one until then. */
  rowContext: ScoreRowContext;

  constructor(
    readonly tickOffsetXTool: ColumnTickOffsetXTool = new ColumnTickOffsetXTool(),
    rowIndex = 0,
  ) {
    this.rowContext = new ScoreRowContext(rowIndex);
  }

  get rowIndex(): number {
    return this.rowContext.rowIndex;
  }
}

export class ScoreMeasureContext {
  /**
   * @param multipleRestGroup the multi-measure rest the measure draws as one rest: one it opens,
   *   when the layout folds the measures it stands for; none elsewhere.
   */
  constructor(
    readonly columnContext: ScoreColumnContext,
    readonly multipleRestGroup: MultipleRestGroupModel | undefined = undefined,
  ) {}

  get rowIndex(): number {
    return this.columnContext.rowIndex;
  }
}

export class ScoreNoteContext {
  constructor(readonly measureContext: ScoreMeasureContext) {}

  get tickOffsetXTool(): ColumnTickOffsetXTool {
    return this.measureContext.columnContext.tickOffsetXTool;
  }
}

/** The multi-measure rest the measure opens; none for a measure inside or outside one. */
export function openedMultipleRest(model: MeasureModel): MultipleRestGroupModel | undefined {
  const group = model.measureContext.multipleRestGroup;
  return group?.measures[0] === model ? group : undefined;
}
