// The guzheng marks of numbered notation drawn from more than one glyph: the hua ornament and the
// press-string mark.
import { ZhengOrnamentType } from "../../score_entity/zheng/zheng_ornament_type";
import { ZhengPressStringType } from "../../score_entity/zheng/zheng_press_string_type";
import { Offset, Rect } from "../base_view/geometry";
import { paintCircle, paintLine, paintPath } from "../canvas/canvas_painting";
import type { Color } from "../canvas/paint";
import type { ScoreCanvas } from "../canvas/score_canvas";
import { ScorePath } from "../canvas/score_path";
import type { FontConfig } from "../config/font_config";
import { Painter } from "../config/painter";
import { JianpuNoteSymbol } from "./glyph_symbols";
import { MusicSymbol } from "./music_symbol";
import { OPEN_SANS } from "./score_font_families";
import { Symbol } from "./symbol";
import { TextSymbol } from "./text_symbol";

/** A hua ornament; the one before the beat reserves room below its glyph for a hooked stroke. */
export class ZhengOrnamentSymbol extends Symbol {
  /**
   * Height added to the glyph's own in the rect; 0 for the ornament on the beat.
   */
  private readonly _extraHeight: number;

  constructor(
    fontCfg: FontConfig,
    readonly ornamentType: ZhengOrnamentType,
  ) {
    super(fontCfg);
    // Must come after `super()`, since the getter reads `ornamentType`, and before the rect, which
    // includes this height.
    this._extraHeight = this._isPreBeat
      ? 3 * fontCfg.lineWidth + 3 * fontCfg.noteDotGap + fontCfg.jianpuNoteFontSize / 10
      : 0;
    const glyph = this._ornamentSymbol.rect;
    // The rect is centred vertically on the anchor, with the extra height counted in, so a taller
    // ornament grows equally up and down.
    const half = (glyph.height + this._extraHeight) / 2;
    this._rect = new Rect(0, -half, glyph.width, half);
  }

  private get _isPreBeat(): boolean {
    return this.ornamentType === ZhengOrnamentType.preBeatHua;
  }

  /** A new glyph symbol on every read. */
  private get _ornamentSymbol(): MusicSymbol {
    const fs = this.fontCfg.fontSize;
    return new MusicSymbol("zhengOrnament", this.fontCfg, {
      fontSize: this._isPreBeat ? fs / 2.5 : fs / 2,
    });
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    // The on-beat glyph is anchored at the rect's bottom edge, the other at the middle, which
    // leaves the lower half for the strokes.
    const y = this._isPreBeat ? 0 : this.rect.height / 2;
    this._ornamentSymbol.draw(canvas, { anchor: new Offset(0, y), color });
    if (!this._isPreBeat) return;
    const fs = this.fontCfg.fontSize;
    const w = this.rect.width;
    const paint = Painter.colorthinBarLine(color, this.fontCfg.lineWidth);
    const x = w / 2;
    // The strokes go down in steps of a sixteenth of the font size: at 28 the lines lie at 1.75
    // and 3.5, and the hook starts at 5.25. Each line covers the middle four fifths of the glyph's
    // width.
    let py = fs / 16;
    paintLine(canvas, x - (2 * w) / 5, py, x + (2 * w) / 5, py, paint);
    py += fs / 16;
    paintLine(canvas, x - (2 * w) / 5, py, x + (2 * w) / 5, py, paint);
    py += fs / 16;
    const rho = fs * 0.06;
    // Goes down by `rho`, turns right through a quarter circle of that radius, then runs on for
    // half the glyph's width. As it starts at the glyph's middle, it ends `rho` past the right
    // edge.
    const hook = new ScorePath()
      .moveTo(x, py)
      .lineTo(x, py + rho)
      .arcToPoint(x + rho, py + 2 * rho, { radiusX: rho, clockwise: false })
      .lineTo(x + rho + w / 2, py + 2 * rho);
    paintPath(canvas, hook, paint);
  }
}

/** A pressed string: its number in a circle or in parentheses, with octave points. */
export class ZhengPressStringSymbol extends Symbol {
  private readonly _stringSymbol: JianpuNoteSymbol;
  readonly openParenthesisSymbol: TextSymbol | undefined;
  readonly closeParenthesisSymbol: TextSymbol | undefined;
  readonly circleRadius: number;
  readonly parenthesisOffset: number;
  readonly octavePointSize: number;
  readonly octavePointStep: number;

  constructor(
    readonly pressType: ZhengPressStringType,
    readonly stringNumber: number,
    readonly octave: number,
    fontCfg: FontConfig,
  ) {
    super(fontCfg);
    const c = fontCfg.fingeringFontSize;
    if (pressType === ZhengPressStringType.pressStringSamePitch) {
      const paren = (text: string) =>
        new TextSymbol(text, fontCfg, { fontSize: c, fontFamily: OPEN_SANS, fontHeight: 1.0 });
      this.openParenthesisSymbol = paren("(");
      this.closeParenthesisSymbol = paren(")");
      // Puts the parentheses' anchors 0.6 × `c` from the centre, as far out as the circle's radius
      // would be; half a parenthesis width is added for the outer edge. With `c` 10 and a width of
      // 4 the offset is 8, and the opening one is drawn at 2 - 8 = -6.
      this.parenthesisOffset = (c / 5) * 3 + this.openParenthesisSymbol.rect.width / 2;
      this.circleRadius = 0;
    } else {
      this.circleRadius = 0.6 * c;
      this.parenthesisOffset = 0;
    }
    const o = Math.abs(octave);
    // From seven octaves on the points would get a negative radius, which a canvas refuses.
    this.octavePointSize = o === 0 ? c / 15 : Math.max(0, (c / 15) * (1 - o / 7));
    this.octavePointStep = 3 * this.octavePointSize;
    // The digit shrinks by one point diameter per octave to make room. With `c` 9.33 in octave 2
    // the radius is 0.444 and the size about 7.56.
    this._stringSymbol = new JianpuNoteSymbol(JianpuNoteSymbol.key(String(stringNumber)), fontCfg, {
      fontSize: o === 0 ? c : c - 2 * this.octavePointSize * o,
    });
    const { width: w, height: h } = this._stringSymbol.rect;
    const r = this.circleRadius;
    const p = this.parenthesisOffset;
    // Covers the digit and its circle or parentheses, whichever reaches further; the unused one is
    // 0 and has no effect. The octave points are left out, so the rect does not depend on them.
    this._rect = new Rect(
      Math.min(-w / 2, -r, -p),
      Math.min(-r, -h / 2, -p / 2),
      Math.max(w / 2, r, p),
      Math.max(h / 2, r, p / 2),
    );
  }

  get stringSymbol(): JianpuNoteSymbol {
    return this._stringSymbol;
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    const digit = this._stringSymbol.rect;
    const gh = digit.height;
    const r = this.octavePointSize;
    const o = this.octave;
    // Height of the digit and its points as one stack, centred on the anchor. With a digit height
    // of 10, radius 1 and step 3, octave 2 gives 10 + 4 × 2 = 18.
    const a = gh + (this.octavePointSize + this.octavePointStep) * Math.abs(o);
    if (this.openParenthesisSymbol && this.closeParenthesisSymbol) {
      const open = this.openParenthesisSymbol;
      const close = this.closeParenthesisSymbol;
      const p = this.parenthesisOffset;
      open.draw(canvas, { anchor: new Offset(open.rect.width / 2 - p, 0), color });
      close.draw(canvas, { anchor: new Offset(p - close.rect.width / 2, 0), color });
    } else {
      paintCircle(canvas, 0, 0, this.circleRadius, Painter.colorthinBarLine(color, a / 10));
    }
    const fill = Painter.blackFill;
    fill.color = color;
    // `y` runs down the stack from its top. In that example the points lie at -9 and -6 and the
    // digit's top at -3.
    let y = -a / 2;
    for (let i = 0; i < o; i++) {
      paintCircle(canvas, 0, y, r, fill);
      y += this.octavePointStep;
    }
    // Cancels the digit box's own offset so that its middle falls on x 0: a box from 0 to 6 is
    // moved by -3.
    const dx = -(digit.left + digit.right) / 2;
    this._stringSymbol.draw(canvas, { anchor: new Offset(dx, y + gh / 2), color });
    y += gh + this.octavePointStep;
    // At most one of the two loops runs, as `o` has one sign. In octave -1, with the same
    // measures, `a` is 14, the digit's top is at -7 and the point at -7 + 10 + 3 = 6.
    for (let i = 0; i < -o; i++) {
      paintCircle(canvas, 0, y, r, fill);
      y += this.octavePointStep;
    }
  }
}
