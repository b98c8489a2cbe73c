/*
 * Places the glyphs of one pedal in one row and draws them. Everything is settled in the
 * constructor: it finds the covered note whose marks reach lowest, sets the pedal's height under
 * it, writes that height back to the note and then works out the two anchors. Drawing and the
 * shape used for placing both go through `_drawn`, so they agree on which glyphs exist.
 */
import { MtElementType } from "../../music_theory_describe/mt_element_type";
import { Position } from "../../score_entity/base/position";
import { PedalType } from "../../score_entity/enum/pedal_type";
import type { Pedal } from "../../score_model/pedal";
import { Offset } from "../base_view/geometry";
import { Shape } from "../base_view/shape";
import type { RowCanvas } from "../canvas/canvas_delegate";
import { BLACK } from "../canvas/paint";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";
import type { FontConfig } from "../config/font_config";
import type { PedalSymbol } from "../drawable/glyph_symbols";
import { SymbolFactory } from "../drawable/symbol_factory";
import { Modifier } from "./base/modifier";
import { firstSigRightInRow, noteRowPoint } from "./common/row_frames";

/**
 * A missing pedal counts as a stop, so a mark without a start pedal has the release glyph as its
 * `symbol` too.
 */
const glyphOf = (pedal: Pedal | null, cfg: FontConfig): PedalSymbol =>
  SymbolFactory.getPedal(pedal?.type ?? PedalType.stop, cfg);

/**
 * A sustain pedal under its part's bottom staff: "pedalStart" under the start note and
 * "pedalEnd" ending at the stop note's right edge, each only in the row that holds its note, and
 * nothing between them. It stands below the lowest mark of the notes it covers.
 */
export class PedalModifier extends Modifier {
  /**
   * Measured in the frame of `_maxModifierBottomNote`, not the row's; `_getPedalOffsets` converts
   * it.
   */
  readonly pedalY: number;
  readonly _maxModifierBottomNote: BaseNote;
  readonly startAnchor: Offset | null;
  readonly stopAnchor: Offset | null;

  constructor(
    fontConfig: FontConfig,
    readonly coveredNotes: readonly BaseNote[],
    readonly row: ScoreRow,
    readonly startNote: BaseNote | null,
    readonly startPedal: Pedal | null,
    readonly stopNote: BaseNote | null,
    readonly stopPedal: Pedal | null,
  ) {
    super(fontConfig, Position.below);
    // Needs at least one covered note. On a tie the earlier note wins.
    let lowest = coveredNotes[0]!;
    for (const note of coveredNotes)
      if (note._modifierBottom > lowest._modifierBottom) lowest = note;
    this._maxModifierBottomNote = lowest;
    // The glyphs' origin is at their foot, so their height is added to the gap. A lowest bottom of
    // 50, glyphs 20 high and a font size of 28 give 50 + 20 + 4.67 = 74.67.
    this.pedalY = lowest._modifierBottom + this.height + fontConfig.fontSize / 6;
    // Constructing a mark changes the note: a second one over the same notes starts from this
    // lowered bottom.
    lowest.updateModifierBottom(this.pedalY);
    [this.startAnchor, this.stopAnchor] = this._getPedalOffsets();
  }

  override get symbol(): PedalSymbol {
    return glyphOf(this.startPedal, this.fontConfig);
  }

  get _stopSymbol(): PedalSymbol {
    return glyphOf(this.stopPedal, this.fontConfig);
  }

  override get height(): number {
    return Math.max(this.symbol.height, this._stopSymbol.height);
  }

  _getPedalOffsets(): [Offset | null, Offset | null] {
    const y = this._maxModifierBottomNote.getBelowOffset(this.pedalY).toRowOffset().dy;
    const start = this.startNote;
    const stop = this.stopNote;
    const startX = start ? noteRowPoint(start, start.contentLeft, 0).dx : null;
    if (!stop) return [startX === null ? null : new Offset(startX, y), null];
    // The release must stay right of something: the press if it is in this row, else the
    // signatures, else 0.75 of the font size.
    const bound = startX ?? firstSigRightInRow(this.row) ?? this.fontConfig.fontSize * 0.75;
    // The release ends at the stop note's right edge unless it would run into the limit. With the
    // press at 10 and 30 wide, a right edge at 35 and a release 20 wide, the choice is max(15, 40)
    // = 40.
    const stopX = Math.max(
      noteRowPoint(stop, stop.right, 0).dx - this._stopSymbol.rect.width,
      bound + this.symbol.rect.width,
    );
    return [startX === null ? null : new Offset(startX, y), new Offset(stopX, y)];
  }

  /** The glyphs drawn, each with its anchor. */
  private _drawn(): [PedalSymbol, Offset][] {
    const drawn: [PedalSymbol, Offset][] = [];
    if (this.startNote && this.startAnchor) drawn.push([this.symbol, this.startAnchor]);
    if (this.stopNote && this.stopAnchor) drawn.push([this._stopSymbol, this.stopAnchor]);
    return drawn;
  }

  override get autoPlaceShape(): Shape {
    const shape = new Shape();
    for (const [glyph, at] of this._drawn())
      shape.addShapeElement(this, glyph.rect.translate(at.dx, at.dy));
    return shape;
  }

  override get autoPlaceScoreStaffIndex(): number {
    // Read from a covered note and not from the start note, which may belong to another staff of
    // the part.
    return this.coveredNotes[0]!.scoreStaffIndex;
  }

  override get autoPlacePartIndex(): number | null {
    return (this.startNote ?? this.stopNote)?.partIndex ?? null;
  }

  override get mtElementDesc(): MtElementType {
    return MtElementType.pedal;
  }

  override draw(canvas: RowCanvas): void {
    const color = this.color ?? BLACK;
    for (const [glyph, at] of this._drawn()) glyph.draw(canvas.canvas, { anchor: at, color });
  }
}
