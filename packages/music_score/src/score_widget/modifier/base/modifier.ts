import { BaseView } from "../../base_view/base_view";
import { RowOffset, ScoreOffset } from "../../base_view/relative_offset";
import { RowRect } from "../../base_view/relative_rect";
import { Shape } from "../../base_view/shape";
import type { RowCanvas } from "../../canvas/canvas_delegate";
import { Component, ComponentRect } from "../../component/component";
import { detachedOffset } from "../../component/staff_sign";

const ModifierBase = ComponentRect(Component<RowCanvas, RowOffset>);

/**
 * A mark or spanner of a row, attached to the row as a child view and drawn by the row after
 * every column. Its rect is in the frame of its own node, which stands in the row.
 */
export abstract class Modifier extends BaseView(ModifierBase) {
  constructor() {
    super(detachedOffset(RowOffset, [ScoreOffset]));
  }

  get relativeRect(): RowRect {
    const { dx, dy } = this.offset;
    return RowRect.fromRect(
      this.offset.requireParent() as ScoreOffset,
      this.rect.translate(dx, dy),
    );
  }

  get autoPlaceShape(): Shape {
    return Shape.fromRect(this.relativeRect.rect, this);
  }
}
