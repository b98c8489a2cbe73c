import { PartGroupSymbolType } from "../../score_entity/enum/part_group_symbol_type";
import { BaseView } from "../base_view/base_view";
import { ColumnOffset, RowOffset, ScoreOffset } from "../base_view/relative_offset";
import { MeasureRect } from "../base_view/relative_rect";
import { Shape } from "../base_view/shape";
import type { ColumnCanvas } from "../canvas/canvas_delegate";
import type { FontConfig } from "../config/font_config";
import {
  PartGroupBraceSymbol,
  PartGroupBracketSymbol,
  PartGroupSquareSymbol,
} from "../drawable/part_group_symbols";
import type { Symbol } from "../drawable/symbol";
import type { BaseMeasure } from "./base/base_measure";
import { Component, ComponentRect } from "./component";
import { detachedOffset } from "./staff_sign";

const SignatureBase = ComponentRect(Component<ColumnCanvas, ColumnOffset>);

/** The brace, bracket or square that joins the staves of a part group at a row start. */
export class PartGroupSignature extends BaseView(SignatureBase) {
  braceSymbol: PartGroupBraceSymbol | null = null;
  bracketSymbol: PartGroupBracketSymbol | null = null;
  squareSymbol: PartGroupSquareSymbol | null = null;
  /** The sign's left edge in the column. */
  symbolX = 0;
  /** The width reserved for this sign and the signs it stands outside of. */
  accumulatedWidth = 0;

  constructor(
    readonly symbolType: PartGroupSymbolType,
    readonly topMeasure: BaseMeasure,
    readonly bottomMeasure: BaseMeasure,
    readonly fontCfg: FontConfig,
    readonly staffCount: number,
    readonly overlapped: boolean,
  ) {
    super(detachedOffset(ColumnOffset, [RowOffset, ScoreOffset]));
  }

  /** The top line of the group's first staff at the measure's left edge, in the column frame. */
  get leftTop(): ColumnOffset {
    const m = this.topMeasure;
    return m.getMeasureOffset(0, m.firstStaffTopY).toColumnOffset();
  }

  /** The bottom line of the group's last staff at the measure's left edge, in the column frame. */
  get leftBottom(): ColumnOffset {
    const m = this.bottomMeasure;
    return m.getMeasureOffset(0, m.lastStaffBottomY).toColumnOffset();
  }

  get firstPartIndex(): number {
    return this.topMeasure.measureModel.partIndex;
  }

  get lastPartIndex(): number {
    return this.bottomMeasure.measureModel.partIndex;
  }

  /** Builds the symbol of the group's type from where the staves stand now. */
  measure(): void {
    const top = this.leftTop;
    const bottom = this.leftBottom;
    this.braceSymbol = this.bracketSymbol = this.squareSymbol = null;
    let symbol: Symbol;
    switch (this.symbolType) {
      case PartGroupSymbolType.brace:
        symbol = this.braceSymbol = new PartGroupBraceSymbol(
          this.fontCfg,
          bottom,
          top,
          this.staffCount,
        );
        break;
      case PartGroupSymbolType.bracket:
        symbol = this.bracketSymbol = new PartGroupBracketSymbol(this.fontCfg, bottom, top);
        break;
      default: {
        const arm = this.topMeasure.staffContentLeft - this.symbolX;
        symbol = this.squareSymbol = new PartGroupSquareSymbol(this.fontCfg, bottom, top, arm);
      }
    }
    const r = symbol.rect;
    this.updateRect({ left: r.left, top: 0, right: r.right, bottom: r.bottom - r.top });
  }

  private get _symbol():
    PartGroupBraceSymbol | PartGroupBracketSymbol | PartGroupSquareSymbol | null {
    switch (this.symbolType) {
      case PartGroupSymbolType.brace:
        return this.braceSymbol;
      case PartGroupSymbolType.bracket:
        return this.bracketSymbol;
      default:
        return this.squareSymbol;
    }
  }

  /** The height of the built symbol; 0 before `measure`. */
  get symbolHeight(): number {
    return this._symbol?.height ?? 0;
  }

  /** The width the sign takes at the row start, a brace with room beside it; 0 before `measure`. */
  get symbolWidth(): number {
    const symbol = this._symbol;
    if (symbol instanceof PartGroupBraceSymbol) return 1.25 * symbol.width;
    if (symbol instanceof PartGroupBracketSymbol) return 0.4 * symbol.glyphWidth;
    return symbol?.width ?? 0;
  }

  /** Whether the two signs' part ranges share a part. */
  overlaps(other: PartGroupSignature): boolean {
    return !(
      this.lastPartIndex < other.firstPartIndex || other.lastPartIndex < this.firstPartIndex
    );
  }

  get relativeRect(): MeasureRect {
    return MeasureRect.fromRect(this.offset, this.rect);
  }

  get autoPlaceShape(): Shape {
    return Shape.fromRect(this.relativeRect.toColumnRect().toRowRect(), this);
  }

  override layout(): void {
    super.layout({ x: this.symbolX, y: this.leftTop.dy });
  }

  override draw(canvas: ColumnCanvas): void {
    super.draw(canvas);
    const symbol = this._symbol;
    if (!symbol) throw new Error(`the ${this.symbolType.name} of a part group was never measured`);
    const middle = (this.leftBottom.dy - this.leftTop.dy) / 2;
    canvas.drawSymbol(symbol, this.offset.translate(0, middle), this.color);
  }
}

export const PartGroupSignatureListExt = {
  /** The widest reservation of the signs: the width all of them take at the row start. */
  maxCurrentSymbolWidth(signatures: readonly PartGroupSignature[]): number {
    return Math.max(0, ...signatures.map((s) => s.accumulatedWidth));
  },
};
