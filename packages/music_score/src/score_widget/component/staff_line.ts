/*
 * Draws a staff's lines as one symbol centred on y 0 and stretched sideways to fill the view's
 * rectangle. `measure` starts with the symbol's own width, and `draw` derives the scale from
 * whatever width the rectangle has by then.
 */
import type { StaffInfoEntity } from "../../score_entity/staff_info_entity";
import { Shape } from "../base_view/shape";
import type { StaffCanvas } from "../canvas/canvas_delegate";
import type { FontConfig } from "../config/font_config";
import type { StaffLineSymbol } from "../drawable/staff_line_symbol";
import { SymbolFactory } from "../drawable/symbol_factory";
import { PartStaffSign, ownRowRect } from "./staff_sign";

/** The lines of one staff, stretched across the staff's width. */
export class StaffLine extends PartStaffSign {
  private readonly _staffLineSymbol: StaffLineSymbol;

  constructor(
    readonly staffInfo: StaffInfoEntity,
    readonly partIndex: number,
    readonly staffIndex: number,
    readonly fontConfig: FontConfig,
  ) {
    super();
    this._staffLineSymbol = SymbolFactory.getStaffLine(fontConfig, staffInfo);
  }

  get staffHeight(): number {
    return this._staffLineSymbol.height;
  }

  get halfStaffHeight(): number {
    return this.staffHeight / 2;
  }

  measure(): void {
    this.updateRect({
      left: 0,
      top: -this.halfStaffHeight,
      right: this._staffLineSymbol.rect.width,
      bottom: this.staffHeight / 2,
    });
  }

  override layout(): void {
    super.layout({ x: 0, y: 0 });
  }

  /**
   * Leaves out the base's area test, so a rectangle without height keeps its place instead of
   * becoming an empty one at zero.
   */
  override get autoPlaceShape(): Shape {
    return Shape.fromRect(ownRowRect(this), this);
  }

  override draw(canvas: StaffCanvas): void {
    super.draw(canvas);
    const symbol = this._staffLineSymbol;
    // A symbol 10 wide in a rectangle 300 wide is drawn at scale 30, with its height unchanged.
    canvas.drawSymbol(symbol, this.offset.translate(0, this.staffHeight / 2), this.color, {
      scaleX: (this.right - this.left) / symbol.rect.width,
      scaleY: 1,
    });
  }
}
