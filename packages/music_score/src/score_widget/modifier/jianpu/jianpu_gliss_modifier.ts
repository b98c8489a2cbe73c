import { GlissLineType } from "../../../score_entity/enum/gliss_line_type";
import type { Shape } from "../../base_view/shape";
import { ArrowHeadWithAngleSymbol } from "../../drawable/drawn_symbols";
import { BaseGlissModifier, type GlissArgs } from "../base/base_gliss_modifier";
import { LineType } from "../base/line_type";
import { LineModifierExt } from "../extension/line_modifier_extension";

/**
 * A numbered glissando: a line starting below the start number and ending above the end number
 * when it rises (the other way when it falls), a straight one with an arrow head at its end.
 */
export class JianpuGlissModifier extends BaseGlissModifier {
  readonly slope: number;
  private readonly _shape: Shape;

  constructor(
    args: GlissArgs,
    readonly lineStyle: GlissLineType,
    readonly withArrow: boolean,
  ) {
    super(args);
    this.lineThickness = this.fontConfig.staffSpace * 0.2;
    if (lineStyle === GlissLineType.wavy) this.lineType = LineType.wavy;
    this.initLinePoints();
    this.slope = this.lineSlope;
    if (withArrow && this.lineType !== LineType.wavy && this.pointCount > 0) {
      const arrow = new ArrowHeadWithAngleSymbol(this.fontConfig, Math.atan(this.slope));
      this.setEndSymbolOffset(arrow, this.linePoints[this.pointCount - 1]!);
    }
    this._shape = LineModifierExt.computeLineShape(this, this);
  }

  override get autoPlaceShape(): Shape {
    return this._shape;
  }

  protected override get anchorShift(): number {
    return this.fontConfig.fontSize / 6;
  }
}
