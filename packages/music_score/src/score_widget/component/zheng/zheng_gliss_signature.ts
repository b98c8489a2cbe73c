// A guzheng glissando: a slanted line with an open arrow head across its note's head band.
import { ZhengGlissType } from "../../../score_entity/zheng/zheng_gliss_type";
import type { ZhengGliss } from "../../../score_model/zheng/zheng_gliss";
import type { NoteCanvas } from "../../canvas/canvas_delegate";
import { BLACK, Paint, PaintingStyle } from "../../canvas/paint";
import type { FontConfig } from "../../config/font_config";
import { ArrowHeadWithAngleSymbol } from "../../drawable/drawn_symbols";
import type { BaseNote } from "../base/base_note";
import type { ZhengNoteSignView } from "../base/note_sign_views";
import { NoteChildSign } from "../base/note_child";

/**
 * The arrow's angle along the line from (0, 0) to (dx, dy). The slope dy / dx would be 0 / 0 for
 * a note of no width and no rise and turn the arrow by NaN; atan2 gives it a defined angle.
 */
export function glissArrowAngle(dx: number, dy: number): number {
  return Math.atan2(dy, dx);
}

export class ZhengGlissSignature extends NoteChildSign implements ZhengNoteSignView {
  constructor(
    readonly fontConfig: FontConfig,
    readonly note: BaseNote,
    readonly gliss: ZhengGliss,
  ) {
    super();
  }

  get glissType(): ZhengGlissType {
    return this.gliss.entity.zhengGlissType;
  }

  get _distY(): number {
    return this.fontConfig.fontSize / 8;
  }

  /** The head band from the note's left edge to the end of its dashes. */
  measure(): void {
    const n = this.note;
    this.updateRect({
      left: 0,
      top: -(n.headContentBottom - n.headContentTop),
      right: n.includeIncreaseLineContentRight,
      bottom: 0,
    });
  }

  override layout({ y }: { x?: number; y?: number } = {}): void {
    super.layout({ x: 0, y });
  }

  get startPlayNoteId(): number {
    return this.note.id;
  }

  get mtElementDesc(): ZhengGlissType {
    return this.glissType;
  }

  /** The line's ends relative to the sign's offset. */
  get lineEnds(): { start: [number, number]; end: [number, number] } {
    const up = this.glissType === ZhengGlissType.up;
    const width = this.right - this.left;
    const height = this.bottom - this.top;
    const d = this._distY;
    const start: [number, number] = [0, up ? -d : -height];
    const end: [number, number] = [width, start[1] + (up ? -(height - d) : height - d)];
    return { start, end };
  }

  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    const fs = this.fontConfig.fontSize;
    const color = this.color ?? BLACK;
    const { start, end } = this.lineEnds;
    const from = this.offset.translate(start[0], start[1]);
    const to = this.offset.translate(end[0], end[1]);
    const paint = new Paint({ color, style: PaintingStyle.stroke, strokeWidth: fs / 20 });
    canvas.drawLine(from, to, paint);
    canvas.drawSymbol(this.arrowSymbol(), to, color);
  }

  /** The arrow head at the line's end, turned along the line. */
  arrowSymbol(): ArrowHeadWithAngleSymbol {
    const { start, end } = this.lineEnds;
    const angle = glissArrowAngle(end[0] - start[0], end[1] - start[1]);
    return new ArrowHeadWithAngleSymbol(this.fontConfig, angle, {
      fontSize: this.fontConfig.fontSize / 7,
    });
  }
}
