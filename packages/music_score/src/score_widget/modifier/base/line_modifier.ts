import type { Position } from "../../../score_entity/base/position";
import { Offset } from "../../base_view/geometry";
import type { RowCanvas } from "../../canvas/canvas_delegate";
import { BLACK, type Color } from "../../canvas/paint";
import type { FontConfig } from "../../config/font_config";
import type { Symbol } from "../../drawable/symbol";
import { LineDrawer } from "./line_drawer";
import { HookType, LineType } from "./line_type";
import { Modifier } from "./modifier";

export interface LineModifierOptions {
  lineType?: LineType;
  dashLineLen?: number;
  dashGapLen?: number;
  lineThickness?: number;
  beginHookType?: HookType;
  endHookType?: HookType;
  twoLines?: boolean;
}

/**
 * A mark drawn as a short polyline in row coordinates, with optional hooks and a symbol at each
 * end. With a begin hook, points 0 → 1 are the hook (0 its tip); with an end hook, the last two
 * points are (the last its tip). With `twoLines`, points 0–1 and 2–3 are two separate segments.
 */
export abstract class LineModifier extends Modifier {
  lineType: LineType;
  dashLineLen: number;
  dashGapLen: number;
  lineThickness: number;
  lineColor: Color = BLACK;
  beginHookType: HookType;
  endHookType: HookType;
  twoLines: boolean;
  beginSymbol: Symbol | null = null;
  beginSymbolOffset: Offset | null = null;
  endSymbol: Symbol | null = null;
  endSymbolOffset: Offset | null = null;
  /** Always six entries: kinds replace them, never add or remove one. */
  readonly linePoints: Offset[] = Object.seal(Array.from({ length: 6 }, () => Offset.zero));
  /** How many leading points form the line. */
  pointCount = 0;
  /** The length the dash pattern is fitted to. */
  lineLength = 0;
  /** From the mark's begin point to where the line proper starts. */
  beginInset = 0;

  constructor(position: Position, fontConfig: FontConfig, options: LineModifierOptions = {}) {
    super(fontConfig, position);
    this.lineType = options.lineType ?? LineType.solid;
    this.dashLineLen = options.dashLineLen ?? 5.0;
    this.dashGapLen = options.dashGapLen ?? 5.0;
    this.lineThickness = options.lineThickness ?? 3.0;
    this.beginHookType = options.beginHookType ?? HookType.none;
    this.endHookType = options.endHookType ?? HookType.none;
    this.twoLines = options.twoLines ?? false;
  }

  /** Moves every point, and each end symbol that is set together with its anchor. */
  translateLine(offset: Offset): void {
    for (let i = 0; i < this.linePoints.length; i++)
      this.linePoints[i] = this.linePoints[i]!.translate(offset.dx, offset.dy);
    if (this.beginSymbol && this.beginSymbolOffset)
      this.beginSymbolOffset = this.beginSymbolOffset.translate(offset.dx, offset.dy);
    if (this.endSymbol && this.endSymbolOffset)
      this.endSymbolOffset = this.endSymbolOffset.translate(offset.dx, offset.dy);
  }

  setBeginSymbolAndOffset(symbol: Symbol | null, offset: Offset | null): void {
    this.beginSymbol = symbol;
    this.beginSymbolOffset = offset;
  }

  setEndSymbolOffset(symbol: Symbol | null, offset: Offset | null): void {
    this.endSymbol = symbol;
    this.endSymbolOffset = offset;
  }

  setLineColor(color: Color | null | undefined): void {
    this.lineColor = color ?? BLACK;
  }

  override draw(canvas: RowCanvas): void {
    this.setLineColor(this.color);
    LineDrawer.drawLineBaseSegment(this, canvas.canvas);
  }
}
