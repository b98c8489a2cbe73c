// Text symbols of marks: the numbered key, fingering reserves, the glissando label, bowing and
// tonguing texts.
import { KeyTypeExt } from "../../base_music_theory/key_type";
import { KeyShowType } from "../../score_entity/enum/key_show_type";
import { ScoreType } from "../../score_entity/enum/score_type";
import type { KeySignatureModel } from "../../score_model/key_signature_model";
import { Offset, Rect } from "../base_view/geometry";
import { paintCircle } from "../canvas/canvas_painting";
import type { Color } from "../canvas/paint";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { FontConfig } from "../config/font_config";
import { Painter } from "../config/painter";
import { boundingRect, rotatePoint } from "./drawn_symbols";
import { NOTO_SANS_SC } from "./score_font_families";
import { Symbol } from "./symbol";
import { AnchorPoint, TextSymbol } from "./text_symbol";

/** The key of a numbered or tablature part: "1=" and the key, or the fixed-key text. */
export class JianpuSignatureSymbol extends Symbol {
  readonly textSymbol: TextSymbol;

  static text(keySignature: KeySignatureModel, keyShowType: KeyShowType): string {
    // Only the fixed type leaves the key out; every other show type falls through to the "1="
    // form. The trailing space is measured with the text and so keeps some room after it.
    if (keyShowType === KeyShowType.fixed) return "固定调 ";
    return `1=${KeyTypeExt.jianpuKeyName(keySignature.data.key)}`;
  }

  constructor(
    fontCfg: FontConfig,
    readonly keySignature: KeySignatureModel,
    readonly keyShowType: KeyShowType,
  ) {
    super(fontCfg);
    this.textSymbol = new TextSymbol(
      JianpuSignatureSymbol.text(keySignature, keyShowType),
      fontCfg,
      {
        fontSize: fontCfg.keyTextFontSize,
        fontFamily: NOTO_SANS_SC,
        anchorPoint: AnchorPoint.topLeft,
      },
    );
    const { width: w, height: h } = this.textSymbol.rect;
    // The text is anchored at its top left, so its own box runs from 0 to h. This rect is moved up
    // by half of that to centre it on y = 0, and onDraw has to move the text by the same amount: a
    // text 10 high is drawn from -5 and covers -5 to 5.
    this._rect = new Rect(0, -h / 2, w, h / 2);
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    this.textSymbol.draw(canvas, {
      anchor: new Offset(0, -this.textSymbol.rect.height / 2),
      color,
    });
  }
}

/** A fingering number; in numbered notation it is circled and reserves a square. */
export class FingeringReserveSymbol extends Symbol {
  readonly textSymbol: TextSymbol;

  constructor(
    readonly text: string,
    readonly scoreType: ScoreType,
    fontCfg: FontConfig,
    fontSize: number,
  ) {
    super(fontCfg);
    this.textSymbol = new TextSymbol(text, fontCfg, { fontSize, fontHeight: 1.4 });
    const { width: w, height: h } = this.textSymbol.rect;
    // The square takes its side from the text's height, so every number of the same size reserves
    // the same room: at size 10 both "3" and "12" get 10 × 1.4 = 14 each way. Uncircled numbers
    // reserve their own width.
    this._rect = this._circled
      ? new Rect(-h / 2, -h / 2, h / 2, h / 2)
      : new Rect(-w / 2, -h / 2, w / 2, h / 2);
  }

  /**
   * The constructor already reads this for its rect, which works because scoreType is assigned as
   * soon as super() returns.
   */
  private get _circled(): boolean {
    return this.scoreType === ScoreType.jianpu;
  }

  /**
   * An all-zero box answers the configured font size, not the fontSize given to the constructor,
   * so that layout still gets a height.
   */
  override get height(): number {
    return this.rect.equals(Rect.zero) ? this.fontCfg.fontSize : super.height;
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    this.textSymbol.draw(canvas, { color });
    if (this._circled) {
      const paint = Painter.fingerCircleBoard(color, this.fontCfg.fontSize * 0.02);
      paintCircle(canvas, 0, -1, this.textSymbol.rect.width, paint);
    }
  }
}

/** The " gliss." label along a staff glissando, its box turned about its own centre. */
export class TextWithAngleSymbol extends Symbol {
  readonly textSymbol: TextSymbol;
  /**
   * Kept beside the rect because the upright rect around a slanted label is larger than the label
   * itself.
   */
  readonly rotatedCorners: Offset[];

  /** The corners top-left, top-right, bottom-right, bottom-left, turned about the centre. */
  static getRotatedCorners(rect: Rect, angle: number): Offset[] {
    // For a label 42 wide and 10 high standing on the origin the centre is (0, -5), and it stays
    // there at any angle.
    const centre = new Offset((rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2);
    return [
      new Offset(rect.left, rect.top),
      new Offset(rect.right, rect.top),
      new Offset(rect.right, rect.bottom),
      new Offset(rect.left, rect.bottom),
    ].map((p) => rotatePoint(p, centre, angle));
  }

  constructor(
    fontCfg: FontConfig,
    readonly angle: number,
    fontSize: number,
  ) {
    super(fontCfg);
    // The bottom-centre anchor stands the label on its origin, centred sideways. The leading space
    // counts in the width, so the visible word sits a little right of the middle.
    this.textSymbol = new TextSymbol(" gliss.", fontCfg, {
      fontSize,
      anchorPoint: AnchorPoint.bottomCenter,
    });
    this.rotatedCorners = TextWithAngleSymbol.getRotatedCorners(this.textSymbol.rect, angle);
    // At angle 0 this is the text's own box; at other angles it is the upright box around the four
    // turned corners.
    this._rect = boundingRect(this.rotatedCorners);
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    const r = this.textSymbol.rect;
    const cy = (r.top + r.bottom) / 2;
    const cx = (r.left + r.right) / 2;
    // Turned about the box's centre, as the rect is.
    canvas.save();
    // The steps act on the text in reverse order: its centre is moved to the origin, turned there
    // and moved back. A bare rotate would turn it about the middle of its bottom edge, and the
    // drawing would leave the rect. The save and restore around it keep the turn from whatever is
    // drawn next.
    canvas.translate(cx, cy);
    canvas.rotate(this.angle);
    canvas.translate(-cx, -cy);
    this.textSymbol.draw(canvas, { color });
    canvas.restore();
  }
}

/**
 * Shared by the half-bow and whole-bow texts so that they match. A font size of 28 gives 28 / 3 ≈
 * 9.3, and the line height of 1.0 makes the box just as high.
 */
function bowTextOptions(fontCfg: FontConfig) {
  return {
    fontSize: fontCfg.fontSize / 3,
    fontHeight: 1.0,
    fontWeight: 700,
    anchorPoint: AnchorPoint.bottomLeft,
  };
}

/**
 * The text is fixed here, whereas the whole-bow symbol takes its text from the caller.
 */
export class HalfBowSymbol extends TextSymbol {
  constructor(fontCfg: FontConfig) {
    super("H.B.", fontCfg, bowTextOptions(fontCfg));
  }
}

/** "W.B." or "G.B." of a whole-bow mark. */
export class WholeBowTextSymbol extends TextSymbol {
  constructor(text: string, fontCfg: FontConfig) {
    super(text, fontCfg, bowTextOptions(fontCfg));
  }
}

/** A tonguing letter, "T" or "K". */
export class TonguingSymbol extends TextSymbol {
  /**
   * The letter is part of the key, as in "tonguingT", so the two letters never share one cached
   * symbol.
   */
  static key(text: string): string {
    return `tonguing${text}`;
  }

  constructor(text: string, fontCfg: FontConfig) {
    // No weight or line height is given, so the letter is set at 400 and its box takes the font's
    // own ascent and descent, unlike the bow texts.
    super(text, fontCfg, { fontSize: 0.5 * fontCfg.fontSize, anchorPoint: AnchorPoint.bottomLeft });
  }
}
