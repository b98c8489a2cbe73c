/*
 * Builds the press-string sign of a numbered note and reserves its room in the constructor,
 * reading the note's content edge and then pushing it outwards. Its anchor is the sign's vertical
 * centre, not its lower edge as for the fingering sign, so half the height enters each sum. The
 * play id, part and staff it reports are those of its note.
 */
import { Position } from "../../../score_entity/base/position";
import type { ZhengPressString } from "../../../score_model/zheng/zheng_press_string";
import type { BaseNote } from "../../component/base/base_note";
import { ZhengPressStringSymbol } from "../../drawable/zheng_symbols";
import { Modifier, type ModifierElementDesc } from "../base/modifier";

/** The string to press for one pitch of a numbered note, over or under the head's centre. */
export class ZhengPressStringModifier extends Modifier {
  private readonly _symbol: ZhengPressStringSymbol;
  readonly anchorY: number;

  constructor(
    readonly note: BaseNote,
    readonly pressString: ZhengPressString,
  ) {
    // The voice's direction decides the side when the note has one; otherwise the sign goes above.
    super(note.fontCfg, note.data.multiVoiceDirection ?? Position.above);
    const { zhengPressStringType, string, octave } = pressString.entity;
    this._symbol = new ZhengPressStringSymbol(
      zhengPressStringType,
      string,
      octave,
      this.fontConfig,
    );
    const r = this._symbol.rect;
    const H = r.height;
    const m = this.fontConfig.fontSize / 6;
    if (this.isAbove) {
      // With a font size of 30, a height of 12 and a content top of -20, the centre lands at -20 -
      // 5 - 6 = -31 and the content top becomes -37, the sign's upper edge.
      this.anchorY = note.contentTop - m - H / 2;
      note.updateContentRect({ contentTop: this.anchorY - H / 2 });
    } else {
      // The same numbers mirrored: a content bottom of 20 puts the centre at 31.
      this.anchorY = note.contentBottom + H / 2 + m;
      // A whole symbol height under the centre: what stacks below starts half a number lower.
      note.updateContentRect({ contentBottom: this.anchorY + H });
    }
    const at = note.getAboveOffset(this.anchorY).toRowOffset();
    this.setAnchor(at.dx, at.dy);
    this.updateRect({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  }

  override get symbol(): ZhengPressStringSymbol {
    return this._symbol;
  }

  override get mtElementDesc(): ModifierElementDesc {
    return this.pressString.entity.zhengPressStringType;
  }

  override get startPlayNoteId(): number {
    return this.note.data.entity.id;
  }

  override get autoPlacePartIndex(): number {
    return this.note.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.note.scoreStaffIndex;
  }
}
