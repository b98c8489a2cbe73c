/*
 * Places a trill sign in two stages. The constructor settles only the side; autoPlaceAndUpdateSky
 * later sets a first anchor beside the note's modifier edge, shifts it by the distance the base
 * class computes, and moves the note's modifier edge past the sign. Until that has run the anchor
 * is null, the shape is empty and draw paints nothing.
 */
import { MtElementType } from "../../../music_theory_describe/mt_element_type";
import { Rect } from "../../base_view/geometry";
import type { NoteOffset } from "../../base_view/relative_offset";
import { Shape } from "../../base_view/shape";
import type { RowCanvas } from "../../canvas/canvas_delegate";
import type { BaseNote } from "../../component/base/base_note";
import type { ZhengTrillSymbol } from "../../drawable/glyph_symbols";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { ModifierElementDesc } from "../base/modifier";
import { Modifier } from "../base/modifier";

/** The guzheng trill sign over or under one note, clear of the row's other views. */
export class ZhengTrillModifier extends Modifier {
  /** The glyph's baseline point in the note's frame; none until placed. */
  anchorOffset: NoteOffset | null = null;

  constructor(readonly note: BaseNote) {
    super(note.fontCfg, note.data.specialSymbolDirection);
  }

  override get symbol(): ZhengTrillSymbol {
    return SymbolFactory.getZhengTrillSymbol(this.fontConfig);
  }

  /** The glyph's rectangle where it stands; the empty rectangle before it is placed. */
  override get autoPlaceShape(): Shape {
    // Worked out from the current anchor at each read, so the shape follows the sign when
    // placement moves it.
    const at = this.anchorOffset?.toRowOffset();
    const rect = at ? this.symbol.rect.translate(at.dx, at.dy) : Rect.zero;
    return Shape.fromRect(rect, this);
  }

  override get autoPlacePartIndex(): number {
    return this.note.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.note.scoreStaffIndex;
  }

  override get mtElementDesc(): ModifierElementDesc {
    return MtElementType.zhengTrill;
  }

  override get startPlayNoteId(): number {
    return this.note.data.entity.id;
  }

  override autoPlaceAndUpdateSky(): void {
    const note = this.note;
    const s = this.fontConfig.fontSize;
    const r = this.symbol.rect;
    const h = this.symbol.height;
    const above = this.isAbove;
    const start = above
      ? note.getAboveOffset(note._modifierTop)
      : note.getBelowOffset(note._modifierBottom);
    // The first anchor must be set before the distance is asked for, as autoPlaceShape is the
    // empty rectangle without it. Above, with s = 30 and a modifier top of -40, the baseline
    // starts at -45.
    this.anchorOffset = start.translate(-r.width / 2, -s / 6);
    const d = this.autoPlaceAndComputeDistY(this.position, s / 6);
    this.anchorOffset = this.anchorOffset.translate(0, d);
    // Read after the shift, so the note records the final place. A baseline moved from -45 to -48
    // with a height of 12 makes the modifier top -60, and marks placed later from that edge start
    // beyond the sign.
    const y = this.anchorOffset.dy;
    if (above) note.updateModifierTop(y - h);
    else note.updateModifierBottom(y + h);
  }

  override draw(canvas: RowCanvas): void {
    const at = this.anchorOffset?.toRowOffset();
    if (at) this.symbol.draw(canvas.canvas, { anchor: at.offset, color: this.color ?? undefined });
  }
}
