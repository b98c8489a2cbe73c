import { ScoreType } from "../../score_entity/enum/score_type";
import { accentPlacement } from "../../score_model/tool/accent_placement";
import type { BaseNote } from "../component/base/base_note";
import { AnchoredMarkModifier } from "./note_mark_modifier";

/**
 * An articulation of one note, stacked on the note's content when built: away from the stem on a
 * staff-notation staff of one voice, else on its voice's side (above on a staff of one voice).
 * The document's placement is not read.
 */
export abstract class ArticulationModifier extends AnchoredMarkModifier {
  constructor(note: BaseNote) {
    super(note, accentPlacement(note.data));
  }

  /** Half a margin outside the note's content edge on the mark's side. */
  protected get _contentAnchorY(): number {
    const gap = this.margin / 2;
    return this.isAbove ? this.note.contentTop - gap : this.note.contentBottom + gap;
  }

  /** Widens the note's content on the mark's side to `y`. */
  protected _pushContent(y: number): void {
    this.note.updateContentRect(this.isAbove ? { contentTop: y } : { contentBottom: y });
  }

  get scoreType(): ScoreType {
    return this.note.staffEntity.scoreType;
  }

  /** Whether the mark at its first anchor touches a line or ledger-line position of its staff. */
  protected get _overlapLine(): boolean {
    const font = this.fontConfig;
    const t = font.lineWidth;
    const v = this.isAbove ? -1 : 1;
    const y1 = this.anchorY + v * (this.height + t);
    const y2 = this.anchorY + t;
    return font.overlapLine(this.note.staffEntity.baseLine, y1, y2);
  }

  /**
   * The plain stacking: the symbol right outside the anchor half a margin outside the content, the
   * content edge outside the symbol. Staccato dots and tenutos, where their notation lets them
   * `steps`, go half a staff space further when touching a line (tested once).
   */
  protected _stack(steps = false): void {
    this.anchorY = this._contentAnchorY;
    if (steps && this._overlapLine) {
      const s2 = this.fontConfig.staffSpace / 2;
      this.anchorY += this.isAbove ? -s2 : s2;
    }
    this._pushContent(this.anchorY + (this.isAbove ? -this.height : this.height));
    this.updateShape();
  }
}

/** Staff notation and percussion: where tenutos, and staccato dots below, step off the lines. */
export function isStaveOrPercussion(type: ScoreType): boolean {
  return type === ScoreType.stave || type === ScoreType.percussion;
}
