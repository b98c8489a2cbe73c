// The symbols of tablature: slide strokes, fret numbers with their white backing, the angle
// brackets of a harmonic and the texts of technique marks.
import { Direction } from "../../score_entity/base/direction";
import { Offset, Rect } from "../base_view/geometry";
import { paintLine, paintRect } from "../canvas/canvas_painting";
import { BLACK, Paint, PaintingStyle, WHITE, type Color } from "../canvas/paint";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { FontConfig } from "../config/font_config";
import { NOTO_SANS_SC } from "./score_font_families";
import { Symbol } from "./symbol";
import { SymbolFactory } from "./symbol_factory";
import { AnchorPoint, TextSymbol } from "./text_symbol";

/** A short slide stroke between two fret numbers: rising for an upward slide, else falling. */
export class TabSlideSymbol extends Symbol {
  /**
   * The black set in the constructor is only a start value: onDraw writes the requested colour
   * into this one Paint before each stroke, while the width stays fixed.
   */
  private readonly _paint: Paint;
  private readonly _size: number;

  /**
   * The text tells directions apart but carries no font size.
   */
  static key(direction: Direction): string {
    return `tabSlideSymbol${direction.toString()}`;
  }

  constructor(
    readonly direction: Direction,
    fontCfg: FontConfig,
  ) {
    super(fontCfg);
    // At a font size of 28 the stroke spans 28 / 4.5 ≈ 6.2 each way and is 28 / 18 ≈ 1.6 thick.
    this._size = fontCfg.fontSize / 4.5;
    this._paint = new Paint({
      color: BLACK,
      style: PaintingStyle.stroke,
      strokeWidth: fontCfg.fontSize / 18,
    });
    // Canvas y grows downward, so the square stands on the baseline with its top at -size. It
    // bounds the line's two ends and leaves the stroke width out.
    this._rect = new Rect(0, -this._size, this._size, 0);
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    this._paint.color = color;
    const u = this._size;
    if (this.direction === Direction.up) paintLine(canvas, 0, 0, u, -u, this._paint);
    else paintLine(canvas, 0, -u, u, 0, this._paint);
  }
}

/** One "<" of a tablature harmonic, its point on the origin. */
export class AngleBracketSymbol extends Symbol {
  private readonly _stroke: number;
  private readonly _height: number;
  private readonly _width: number;

  constructor(
    readonly isSmall: boolean,
    fontCfg: FontConfig,
  ) {
    super(fontCfg);
    const q = fontCfg.noteSideSpace;
    // With a noteSideSpace of 10 the full bracket is 7 high, 3.5 wide and 1 thick, the small one 6
    // high, 2.4 wide and 0.8 thick. The width is a share of the height already chosen, so a change
    // of height moves both.
    this._stroke = q * (isSmall ? 0.08 : 0.1);
    this._height = q * (isSmall ? 0.6 : 0.7);
    this._width = this._height * (isSmall ? 0.4 : 0.5);
    this._rect = new Rect(0, -this._height / 2, this._width, this._height / 2);
  }

  get stroke(): number {
    return this._stroke;
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    // The arms are two separate lines that meet at the origin; the round caps close the joint at
    // the point.
    const paint = new Paint({
      color,
      style: PaintingStyle.stroke,
      strokeWidth: this._stroke,
      strokeCap: "round",
    });
    paintLine(canvas, 0, 0, this._width, -this._height / 2, paint);
    paintLine(canvas, 0, 0, this._width, this._height / 2, paint);
  }
}

/** A fret number (or a numbered digit drawn as text) that blanks the staff line behind it. */
export class NoteHeadNumSymbol extends TextSymbol {
  readonly maskPaint = new Paint({
    color: WHITE,
    style: PaintingStyle.fill,
    isAntiAlias: true,
    strokeWidth: 1.0,
  });

  static key(number: number): string {
    return `noteHeadNum${number}`;
  }

  constructor(
    readonly number: number,
    fontCfg: FontConfig,
    anchorPoint: AnchorPoint = AnchorPoint.center,
    readonly isSmall = false,
  ) {
    // At a font size of 28 a digit is 9.8 high, a small one 7. The line height of 1.0 makes the
    // box exactly as high as the digit's size, and the mask is measured from that box.
    super(String(number), fontCfg, {
      fontSize: fontCfg.fontSize * (isSmall ? 0.25 : 0.35),
      fontFamily: NOTO_SANS_SC,
      fontWeight: 600,
      fontHeight: 1.0,
      anchorPoint,
    });
  }

  /**
   * Passing undefined as background skips the base class's fill of the whole box. The base class
   * still calls drawRect before it writes the text, so the mask lies under the digits.
   */
  override onDraw(canvas: ScoreCanvas, color: Color): void {
    super.onDraw(canvas, color, undefined);
  }

  protected override drawRect(canvas: ScoreCanvas): void {
    const r = this.rect;
    const h = r.height;
    // An eighth of the height is left uncovered at top and bottom: a box 9.8 high gets a mask 7.35
    // high over its full width.
    paintRect(canvas, r.left, r.top + h / 8, r.right, r.bottom - h / 8, this.maskPaint);
  }
}

/** A fret number between "<" and ">", marking a touched harmonic. */
export class TabHarmonicPitchSymbol extends Symbol {
  private readonly _pitchSymbol: NoteHeadNumSymbol;
  private readonly _left: AngleBracketSymbol;
  private readonly _gap: number;

  constructor(
    readonly fret: number,
    readonly isSmall: boolean,
    fontCfg: FontConfig,
  ) {
    super(fontCfg);
    // The centre-left anchor lets onDraw place the number by its left edge; with the default
    // centre anchor half of it would run back over the bracket.
    this._pitchSymbol = SymbolFactory.getNoteHeadNum(fret, fontCfg, {
      anchorPoint: AnchorPoint.centerLeft,
      isSmall,
    });
    this._left = new AngleBracketSymbol(isSmall, fontCfg);
    this._gap = fontCfg.noteDotGap / 5;
    const bw = this._left.rect.width;
    const nw = this._pitchSymbol.rect.width;
    const h = Math.max(this._left.rect.height, this._pitchSymbol.rect.height);
    // A bracket 3.5 wide, a gap of 1 and a number 12 wide give 3.5 + 1 + 12 + 1 + 3.5 = 21. The
    // taller piece sets the height, split evenly about y = 0, where all the pieces are centred.
    this._rect = new Rect(0, -h / 2, bw + this._gap + nw + this._gap + bw, h / 2);
  }

  get gap(): number {
    return this._gap;
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    const bw = this._left.rect.width;
    this._left.draw(canvas, { color });
    this._pitchSymbol.draw(canvas, { anchor: new Offset(bw + this._gap, 0), color });
    // The ">" is the same bracket mirrored, so its point lies on the rect's right edge and its
    // arms reach back to the left. In a rect 21 wide it covers 17.5 to 21, one gap after the
    // number's end at 16.5.
    this._left.draw(canvas, {
      anchor: new Offset(this.rect.right, 0),
      color,
      scaleX: -1,
      scaleY: 1,
    });
  }
}

/** The text of a tablature technique mark. */
export class TabModifierSymbol extends TextSymbol {
  constructor(name: string, fontCfg: FontConfig) {
    // At a font size of 28 the text is 8 high in a line box of 11.2. No anchor is given, so the
    // box is centred on the origin.
    super(name, fontCfg, { fontSize: fontCfg.fontSize / 3.5, fontWeight: 700, fontHeight: 1.4 });
  }
}
