/*
 * Labels the first note of a range with the hand that plays it. The text is made on construction
 * but gets its position in `autoPlaceAndUpdateSky`, which reads the note's modifier edges at that
 * moment, so marks meant to lie inside the label have to be placed before that call.
 */
import { HandMarkHand } from "../../score_entity/enum/hand_mark_hand";
import type { HandMarkRangeModel } from "../../score_model/hand_mark_range_model";
import type { NoteOffset, RowOffset } from "../base_view/relative_offset";
import type { BaseNote } from "../component/base/base_note";
import { EDWIN } from "../drawable/score_font_families";
import { AnchorPoint, TextSymbol } from "../drawable/text_symbol";
import { AnchoredSymbolModifier } from "./base/anchored_symbol_modifier";

/**
 * "L.H." or "R.H." at the first note of a range one hand plays, on the note's side for special
 * marks, half a margin outside what the note carries and clear of the marks of its staff.
 */
export class HandMarkModifier extends AnchoredSymbolModifier {
  private readonly _symbol: TextSymbol;

  constructor(
    readonly handMark: HandMarkRangeModel,
    readonly note: BaseNote,
  ) {
    const cfg = note.fontCfg;
    super(cfg, note.data.specialSymbolDirection);
    const left = handMark.entity.hand === HandMarkHand.left;
    this._symbol = new TextSymbol(left ? "L.H." : "R.H.", cfg, {
      fontFamily: EDWIN,
      fontWeight: 700,
      fontStyle: "italic",
      fontSize: cfg.fontSize / 3,
      fontHeight: 1.0,
      anchorPoint: AnchorPoint.bottomLeft,
    });
  }

  override get symbol(): TextSymbol {
    return this._symbol;
  }

  get noteOffset(): NoteOffset | null {
    return this.noteAnchor;
  }

  get rowOffset(): RowOffset {
    return this.anchor;
  }

  override get autoPlacePartIndex(): number {
    return this.note.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.note.scoreStaffIndex;
  }

  override autoPlaceAndUpdateSky(): void {
    const note = this.note;
    const half = this.fontConfig.modifierClearance / 2;
    const { width: w } = this._symbol.rect;
    const h = this._symbol.height;
    // The anchor is the text's bottom-left corner, so below the note the height is added to keep
    // the top edge half a clearance away. With modifier edges at -10 and 30, `half` = 2 and `h` =
    // 9, the anchor starts at y = -12 above or 41 below.
    const point = this.isAbove
      ? note.getAboveOffset(note._modifierTop - half)
      : note.getBelowOffset(note._modifierBottom + h + half);
    this.placeAt(point.translate(-w / 2, 0));
    this.moveBy(this.autoPlaceAndComputeDistY(this.position, 0));
    // Read after the move, so the note's edge takes in the final place: the text's top when above,
    // its bottom when below. Marks stacked from that edge later then stay outside the label.
    const y = this.noteAnchor!.dy;
    if (this.isAbove) note.updateModifierTop(y - h);
    else note.updateModifierBottom(y);
  }
}
