import { GlissLineType } from "../../../score_entity/enum/gliss_line_type";
import type { Shape } from "../../base_view/shape";
import { Offset } from "../../base_view/geometry";
import { TextWithAngleSymbol } from "../../drawable/text_mark_symbols";
import { BaseGlissModifier, type GlissArgs } from "../base/base_gliss_modifier";
import { LineType } from "../base/line_type";
import { LineModifierExt } from "../extension/line_modifier_extension";

/** A staff glissando: from head to head, with " gliss." along it when the line has room. */
export class StaveGlissModifier extends BaseGlissModifier {
  private readonly _shape: Shape;

  constructor(
    args: GlissArgs,
    readonly lineStyle: GlissLineType,
  ) {
    super(args);
    if (lineStyle === GlissLineType.wavy) this.lineType = LineType.wavy;
    this.lineThickness = this.fontConfig.staffSpace * 0.2;
    this.initLinePoints();
    if (this.pointCount === 2) this._placeLabel();
    this._shape = LineModifierExt.computeLineShape(this, this);
  }

  override get autoPlaceShape(): Shape {
    return this._shape;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return this.indexNote?.scoreStaffIndex ?? null;
  }

  override get autoPlacePartIndex(): number | null {
    return this.indexNote?.partIndex ?? null;
  }

  /** On the middle of the line, turned with it; left out when the line is under 1.5 labels long. */
  private _placeLabel(): void {
    const [p0, p1] = this.linePoints as [Offset, Offset];
    const label = new TextWithAngleSymbol(
      this.fontConfig,
      Math.atan(this.lineSlope),
      this.fontConfig.fontSize / 2.5,
    );
    if (this.lineLength <= 1.5 * label.rect.width) return;
    const middle = new Offset((p0.dx + p1.dx) / 2, (p0.dy + p1.dy) / 2);
    this.setBeginSymbolAndOffset(label, middle);
  }
}
