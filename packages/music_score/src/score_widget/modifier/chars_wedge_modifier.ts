/*
 * Lays out a wedge written as words: an abbreviation at the start note, then a dashed line over
 * the space left before the end note. The constructor drives the work, and its steps build on each
 * other: the offsets place the text, the text's measured width moves the line's start to the
 * right, and the finished line is added to the mark's shape.
 */
import { CharsWedgeType } from "../../score_entity/enum/chars_wedge_type";
import type { CharsWedge } from "../../score_model/chars_wedge";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";
import { TextSymbol } from "../drawable/text_symbol";
import { LineType } from "./base/line_type";
import type { ModifierElementDesc } from "./base/modifier";
import { LineModifierExt } from "./extension/line_modifier_extension";
import { BaseWedgeModifier } from "./wedge_modifier";

/** A written "cresc." or "dim." followed by a dashed line to the end note. */
export class CharsWedgeModifier extends BaseWedgeModifier {
  private _text: TextSymbol | null = null;

  constructor(
    readonly charsWedge: CharsWedge,
    row: ScoreRow,
    startNote: BaseNote | null,
    endNote: BaseNote | null,
    innerNotes: readonly BaseNote[],
  ) {
    super(charsWedge, row, startNote, endNote, innerNotes, {
      lineType: LineType.dashed,
      dashLineLen: 20.0,
      dashGapLen: 20.0,
    });
    this._updateModifier();
    this.lineThickness = 0.04 * this._s;
    // Must come before computeLineShape below, which is handed this object and sees only the
    // points it holds by then.
    this.initLinePoints();
    const symbol = this.symbol;
    const from = this.fromOffset?.position;
    // The text fills the stretch from `from` to `from` plus its width, so its middle lies half a
    // width further right.
    if (from && this.hasStart && symbol)
      this.setBeginSymbolAndOffset(symbol, from.translate(symbol.rect.width / 2, 0));
    this._shape.add(LineModifierExt.computeLineShape(this, this));
  }

  /** The text, shown only in the row where the wedge starts. */
  override get symbol(): TextSymbol | null {
    if (!this.hasStart) return null;
    const type = this.charsWedge.type;
    const text =
      type === CharsWedgeType.charsCrescendo
        ? "cresc."
        : type === CharsWedgeType.charsDiminuendo
          ? "dim."
          : "";
    // Built on the first read and kept, so measuring and placing share one symbol.
    return (this._text ??= new TextSymbol(text, this.fontConfig, { fontSize: this._s / 2 }));
  }

  override get mtElementDesc(): ModifierElementDesc | null {
    return this.charsWedge.type ?? null;
  }

  /** The dashed line from the text's end to the end; none with 10 or less to run. */
  initLinePoints(): void {
    this._initFromAndToOffset();
    const ends = this._ends;
    if (!ends || this.charsWedge.type === undefined) return;
    const [from, to] = ends;
    const symbol = this.symbol;
    const tw = symbol?.rect.width ?? 0;
    const th = symbol?.height ?? 0;
    const a = from.translate(tw, th / 6);
    const b = to.translate(0, th / 6);
    // With text 30 wide and ends at 0 and 40, exactly 10 remain and no points are set. The negated
    // test also stops on NaN.
    if (!(b.dx - a.dx > this.dashLineLen / 2)) return;
    this.linePoints[0] = a;
    this.linePoints[1] = b;
    this.pointCount = 2;
    this.lineLength = b.dx - a.dx;
  }
}
