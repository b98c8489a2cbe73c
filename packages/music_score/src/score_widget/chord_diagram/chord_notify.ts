/*
 * Builds the drawing processor for one chord and publishes its measured size and a reload signal.
 * The constructor takes the chord's data out of the model and runs the first build at once, so a
 * reader who gets the object finds both the processor and the size set. Size listeners and reload
 * listeners are kept apart, so a view can resize its box and repaint its canvas independently.
 */
import type { ValueListener } from "../../common/change_notifier";
import { ObservableValue } from "../../common/observable_value";
import type { ChordGUUIEntity } from "../../chord_dictionary/entity/chord_guui_entity";
import type { EmptyStringData } from "../../score_entity/empty_string_data";
import { ChordGUUIModel } from "../../score_model/chord_guui_model";
import { ChordChartProcessor } from "./chord_chart_processor";
import type { ChordDiagramConfig } from "./chord_diagram_config";

export interface ChordSize {
  readonly width: number;
  readonly height: number;
}

/**
 * One free-standing chord diagram and its size, for the views that show it: the size starts at
 * zero and follows the laid-out diagram's bounds.
 */
export class ChordNotify {
  readonly entity: ChordGUUIEntity;
  readonly emptyStringData: EmptyStringData;
  /**
   * Assigned by the build that the constructor starts, which is why it needs no initial value
   * here.
   */
  processor!: ChordChartProcessor;
  readonly sizeNotifier = new ObservableValue<ChordSize>({ width: 0, height: 0 });
  /** Counts the reloads; its listeners are the notifier's. */
  private readonly _reloads = new ObservableValue(0);

  constructor(
    model: ChordGUUIModel,
    readonly config: ChordDiagramConfig | null = null,
  ) {
    this.entity = model.data;
    this.emptyStringData = model.emptyStringData;
    this._init();
  }

  private _init(): void {
    this._reloadProcessor();
  }

  private _reloadProcessor(): void {
    const model = new ChordGUUIModel(this.entity, this.emptyStringData);
    this.processor = new ChordChartProcessor(model, this.config);
    const { width, height } = this.processor.rect;
    const size = this.sizeNotifier.value;
    // Width and height are compared one by one because a new object differs by identity even at
    // equal numbers; an unchanged size keeps its old object.
    if (size.width !== width || size.height !== height) this.sizeNotifier.value = { width, height };
    // Comes last, so that a listener told of the reload already finds the new processor and size.
    this._reloads.value++;
  }

  addListener(listener: ValueListener): void {
    this._reloads.addListener(listener);
  }

  removeListener(listener: ValueListener): void {
    this._reloads.removeListener(listener);
  }
}
