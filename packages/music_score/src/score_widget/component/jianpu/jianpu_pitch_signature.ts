import { NoteHeadEnum } from "../../../score_entity/enum/note_head_enum";
import type { JianpuPitchModel } from "../../../score_model/jianpu/jianpu_pitch_model";
import type { NoteCanvas } from "../../canvas/canvas_delegate";
import type { FontConfig } from "../../config/font_config";
import type { NoteDotSymbol } from "../../drawable/glyph_symbols";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { BasePitchSignature } from "../base/base_pitch_signature";
import type { JianpuNote } from "./jianpu_note";

/** The gap between a digit and its octave points, and between the points, over the font size. */
const OCTAVE_POINT_GAP = 0.6 * 0.06;

/**
 * The most octave points drawn on one side of a digit: a crafted octave of a billion must not make
 * the layout loop a billion times, and more points than this could not be read anyway.
 */
export const MAX_OCTAVE_POINTS = 8;

/** The octave as its points show it: at most `MAX_OCTAVE_POINTS` either way. */
export function shownOctave(octave: number): number {
  return Math.max(-MAX_OCTAVE_POINTS, Math.min(MAX_OCTAVE_POINTS, Math.trunc(octave)));
}

/** A digit of a numbered note (an X head, or the "0" of a rest) with its octave points. */
export class JianpuPitchSignature extends BasePitchSignature {
  declare readonly note: JianpuNote;
  declare readonly basePitchModel: JianpuPitchModel | null;
  private _octavePointSymbol: NoteDotSymbol | undefined;
  /** The centres of the octave points, relative to the signature's position. */
  octavePointYList: number[] = [];

  constructor(
    note: JianpuNote,
    font: FontConfig,
    pitchIndex: number,
    basePitchModel: JianpuPitchModel | null,
  ) {
    super(note, basePitchModel, font, pitchIndex);
    const pitched = note.data.pitchList.length > 0;
    this.pitchSymbol =
      pitched && basePitchModel?.noteHead === NoteHeadEnum.jianpuX
        ? SymbolFactory.getJianpuNoteHeadX(font)
        : SymbolFactory.getJianpuNoteSymbol(pitched ? String(this._showNumber) : "0", font);
    this.initParenthesisSignaturesIfNeeded(this.pitchSymbol);
  }

  get _octavePoint(): NoteDotSymbol {
    return (this._octavePointSymbol ??= SymbolFactory.getNoteDot(this.font));
  }

  get _showNumber(): number {
    return this.basePitchModel?.entity.number ?? 0;
  }

  get _octave(): number {
    return shownOctave(this.basePitchModel?.entity.octave ?? 0);
  }

  get _chordScaleY(): number {
    return this.note.chordScaleY;
  }

  /** The underlines belong under the lowest digit only. */
  get _decreaseLineTotalHeight(): number {
    return this.pitchIndex === 0 ? this.note.decreaseLineTotalHeight : 0;
  }

  override measure(): void {
    this._measureOctavePointsOffsetY();
    const r = this.noteSizeRatio;
    const c = this._chordScaleY;
    const S = this.pitchSymbol.rect;
    const dotH = this._octavePoint.rect.height;
    const o = this._octave;
    const step = (dotH + OCTAVE_POINT_GAP * this.font.fontSize * r) * r;
    this.updateRect({
      left: S.left * r,
      right: S.right * r,
      top: S.top * r * c - (o >= 1 ? step * o : 0),
      bottom: S.bottom * r * c + (o < 0 ? step * -o : 0) + this._decreaseLineTotalHeight,
    });
    super.measure();
  }

  _measureOctavePointsOffsetY(): void {
    this.octavePointYList = [];
    const o = this._octave;
    if (!this.basePitchModel || o === 0) return;
    const r = this.noteSizeRatio;
    const c = this._chordScaleY;
    const S = this.pitchSymbol.rect;
    this._calculateOctavePoints(
      o,
      this._octavePoint.rect.height * r,
      OCTAVE_POINT_GAP * this.font.fontSize * r,
      S.bottom * r * c,
      S.top * r * c,
    );
  }

  _calculateOctavePoints(n: number, d: number, g: number, bottomY: number, topY: number): void {
    if (n >= 1) this._calculateAboveOctavePoints(n, d, g, topY);
    else this._calculateBelowOctavePoints(n, d, g, bottomY + d / 2);
  }

  _calculateAboveOctavePoints(n: number, d: number, g: number, topY: number): void {
    let y = topY - d / 2 - g / 2;
    for (let i = 0; i < n; i++, y -= d + g) this.octavePointYList.push(y);
  }

  /** Below the digit, and for the lowest digit below its underlines too. */
  _calculateBelowOctavePoints(n: number, d: number, g: number, startY: number): void {
    let y = startY + g + this._decreaseLineTotalHeight;
    for (let i = 0; i < -n; i++, y += d + g) this.octavePointYList.push(y);
  }

  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    if (!this.note.noteVisible) return;
    const r = this.noteSizeRatio;
    const color = this.colorOfPitch(this.pitchIndex);
    canvas.drawSymbol(this.pitchSymbol, this.offset, color, {
      scaleX: r,
      scaleY: r * this._chordScaleY,
    });
    const point = this._octavePoint;
    const dx = -0.5 * point.rect.width * r;
    for (const y of this.octavePointYList)
      canvas.drawSymbol(point, this.offset.translate(dx, y), color, { scaleX: r, scaleY: r });
    this.drawParentheses(canvas);
  }
}
