import { MtElementType } from "../../music_theory_describe/mt_element_type";
import { Position } from "../../score_entity/base/position";
import { PositionModelExt } from "../../score_model/extension/position_model_ext";
import { Offset, Rect } from "../base_view/geometry";
import { RowOffset } from "../base_view/relative_offset";
import { Shape, ShapeElement } from "../base_view/shape";
import type { RowCanvas } from "../canvas/canvas_delegate";
import { drawPolygon } from "../canvas/canvas_painting";
import { BLACK } from "../canvas/paint";
import type { BaseNote } from "../component/base/base_note";
import { JianpuNote } from "../component/jianpu/jianpu_note";
import { NormalStaveNote } from "../component/stave/normal_stave/normal_stave_note";
import type { FontConfig } from "../config/font_config";
import { Painter } from "../config/painter";
import { TupletNumSymbol } from "../drawable/time_symbol";
import { Modifier, type ModifierElementDesc } from "./base/modifier";

/** A mark counts as above at any of the three upper places and as below at every other. */
export function tupletSide(position: Position): Position {
  return position.above ? Position.above : Position.below;
}

/**
 * The number of a tuplet over or under its notes, with a bracket where their beam does not show
 * the group. It reserves its band on the notes under it, so that later marks stack outside it.
 */
export class TupletModifier extends Modifier {
  offsetY = 0;
  from: Offset | null = null;
  to: Offset | null = null;
  lineHalfLength = 0;
  leftPoints: Offset[] = [];
  rightPoints: Offset[] = [];
  numberOffset = Offset.zero;
  private readonly _shape = new Shape();

  constructor(
    fontConfig: FontConfig,
    readonly scopeNotes: readonly BaseNote[],
    readonly singleStaff: boolean,
    position: Position,
    readonly notes: readonly BaseNote[],
    readonly withScopeLine: boolean,
  ) {
    super(fontConfig, tupletSide(position));
    if (notes.length === 0) return;
    this._updateOffsetY();
    this._initFromAndToOffset();
    this._initPoints();
    this._fillTupletShape();
  }

  /** The "actualUnit" of the first note's tuplet; none when it has no such count. */
  get _tupletNum(): string {
    const unit = this.notes[0]?.data.entity.tuplet?.actualUnit;
    return typeof unit === "number" && Number.isFinite(unit) ? String(unit) : "";
  }

  override get symbol(): TupletNumSymbol | null {
    const text = this._tupletNum;
    return text === "" ? null : new TupletNumSymbol(text, this.fontConfig);
  }

  get _tupletNumWidth(): number {
    return 1.8 * (this.symbol?.rect.width ?? 0);
  }

  /** The signed length of the hooks, towards the notes. */
  get _scopeHeight(): number {
    return (PositionModelExt.value(this.position) * this.fontConfig.fontSize) / 8;
  }

  override get autoPlaceShape(): Shape {
    return this._shape;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return this.singleStaff ? (this.notes[0]?.scoreStaffIndex ?? null) : null;
  }

  override get autoPlacePartIndex(): number | null {
    return this.notes[0]?.partIndex ?? null;
  }

  override get mtElementDesc(): ModifierElementDesc | null {
    return this.notes[0]?.data.entity.tuplet ? MtElementType.tuplet : null;
  }

  override get startPlayNoteId(): number | null {
    return this.notes[0]?.id ?? null;
  }

  override get endPlayNoteId(): number | null {
    return this.notes[this.notes.length - 1]?.id ?? null;
  }

  private get _bandNotes(): readonly BaseNote[] {
    return this.scopeNotes.length > 0 ? this.scopeNotes : this.notes;
  }

  private get _h(): number {
    return this.symbol?.height ?? 0;
  }

  /** The outer edge of the band, two number heights beyond the notes' marks or the middle line. */
  _updateOffsetY(): void {
    const notes = this._bandNotes;
    const h = this._h;
    if (this.isAbove) {
      const y = Math.min(0, ...notes.map((n) => n._modifierTop));
      this.offsetY = y - 2 * h;
    } else {
      const y = Math.max(0, ...notes.map((n) => n._modifierBottom));
      this.offsetY = y + 2 * h;
    }
    // A number between two staves would otherwise push the marks of both away.
    if (!this.singleStaff && !this.withScopeLine) return;
    for (const n of notes) {
      if (this.isAbove) n.updateModifierTop(this.offsetY);
      else n.updateModifierBottom(this.offsetY);
    }
  }

  /** The hook tips: over the outer heads, in the middle of the band. */
  _initFromAndToOffset(): void {
    const first = this.notes[0]!;
    const last = this.notes[this.notes.length - 1]!;
    let left = first.getNoteOffset(first.headContentLeft, 0).toRowOffset().dx;
    const dashed = last instanceof JianpuNote && (last.increaseLine?.lineCount ?? 0) > 0;
    let right = last.getNoteOffset(dashed ? last.right : last.headContentRight, 0).toRowOffset().dx;
    if (this.notes.length === 1) {
      const w = this.symbol?.rect.width ?? 0;
      left -= w / 2;
      right += w / 2;
    }
    const h = this._h;
    const ref = this._bandNotes[0]!;
    const point = this.isAbove
      ? ref.getAboveOffset(this.offsetY + h)
      : ref.getBelowOffset(this.offsetY - h);
    const y = point.toRowOffset().dy;
    this.from = new Offset(left, y);
    this.to = new Offset(right, y);
  }

  _initPoints(): void {
    const from = this.from!;
    const to = this.to!;
    const w = this.symbol?.rect.width ?? 0;
    const h = this._h;
    const sh = this._scopeHeight;
    const half = (to.dx - from.dx) / 2;
    this.lineHalfLength = half - this._tupletNumWidth / 2;
    this.numberOffset = from.translate(half - w / 2, sh + h / 2);
    this.numberOffset = this._beamNumberOffset() ?? this.numberOffset;
    const l = this.lineHalfLength;
    this.leftPoints = [from, from.translate(0, sh), from.translate(l, sh)];
    this.rightPoints = [to.translate(-l, sh), to.translate(0, sh), to];
  }

  /**
   * Over a beam of a five-line staff the number stands midway between the outer stem ends, half
   * its height beyond them; none where there is a bracket or the ends are no such stems.
   */
  private _beamNumberOffset(): Offset | null {
    if (this.withScopeLine) return null;
    const first = this.notes[0];
    const last = this.notes[this.notes.length - 1];
    if (!(first instanceof NormalStaveNote) || !(last instanceof NormalStaveNote)) return null;
    const a = first.stemEndOffset?.toRowOffset();
    const b = last.stemEndOffset?.toRowOffset();
    if (!a || !b) return null;
    const w = this.symbol?.rect.width ?? 0;
    const h = this._h;
    const y = (a.dy + b.dy) / 2 + (this.isAbove ? -h * 0.5 : h * 1.5);
    return new Offset((a.dx + b.dx) / 2 - w / 2, y);
  }

  _fillTupletShape(): void {
    const sh = this._scopeHeight;
    if (this.withScopeLine) {
      const [a, b, c] = this.leftPoints;
      const [d, e, f] = this.rightPoints;
      for (const [p1, p2] of [
        [a, b],
        [b, c],
        [d, e],
        [e, f],
      ] as const)
        for (const r of this._tupletRect(p1!, p2!, sh)) this._shape.addShapeElement(this, r);
    }
    const symbol = this.symbol;
    if (symbol) {
      const { dx, dy } = this.numberOffset;
      this._shape.addElement(ShapeElement.fromRect(symbol.rect.translate(dx, dy), { item: this }));
    }
  }

  /** Slices a quarter staff space wide covering a bracket segment and the band to its hooks. */
  private _tupletRect(p1: Offset, p2: Offset, sh: number): Rect[] {
    const run = p2.dx - p1.dx;
    const n = 2 * Math.ceil(run / (this.fontConfig.fontSize / 4));
    const rects: Rect[] = [];
    if (!(n > 0)) return rects;
    const c = (p2.dy - p1.dy) / n;
    for (let i = 0; i < n; i++) {
      const x = p1.dx + (i * run) / n;
      const y1 = p1.dy + (i + 1) * c;
      const y2 = y1 - sh - c;
      rects.push(new Rect(x, Math.min(y1, y2), x + run / n, Math.max(y1, y2)));
    }
    return rects;
  }

  override draw(canvas: RowCanvas): void {
    if (!this.from || !this.to) return;
    const color = this.color ?? BLACK;
    if (this.withScopeLine) {
      const paint = Painter.ledgerLine(this.fontConfig.fontSize * 0.04);
      paint.color = color;
      const xy = (p: Offset) => ({ x: p.dx, y: p.dy });
      drawPolygon(canvas.canvas, this.leftPoints.map(xy), paint);
      drawPolygon(canvas.canvas, this.rightPoints.map(xy), paint);
    }
    // Beams may have moved the stems since the number was placed.
    this.numberOffset = this._beamNumberOffset() ?? this.numberOffset;
    const symbol = this.symbol;
    if (!symbol) return;
    const at = new RowOffset();
    at.xy({ x: this.numberOffset.dx, y: this.numberOffset.dy });
    canvas.drawSymbol(symbol, at, color);
  }
}
