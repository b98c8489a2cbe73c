/*
 * Draws a five-line staff note as a grace note, with a slanting stroke through its stem when the
 * caller asked for one. The constructor measures the flag once, and onDraw lets the ordinary note
 * paint itself before the stroke goes on top. The stroke is placed from the flag's size, the
 * head's right edge and the stem's end.
 */
import { Direction } from "../../../../score_entity/base/direction";
import type { NormalStaveNoteModel } from "../../../../score_model/stave/normal_stave_note_model";
import type { Rect } from "../../../base_view/geometry";
import type { NoteCanvas } from "../../../canvas/canvas_delegate";
import { Paint, PaintingStyle } from "../../../canvas/paint";
import { ScorePath } from "../../../canvas/score_path";
import type { ViewConfig } from "../../../config/view_config";
import type { ScoreMeasureContext } from "../../../context/score_widget_context";
import { SymbolFactory } from "../../../drawable/symbol_factory";
import { NormalStaveNote } from "./normal_stave_note";

/** A grace note of a five-line staff; an acciaccatura's is crossed by a slash near its flag. */
export class NormalStaveGraceNote extends NormalStaveNote {
  /** The up-stem flag of the note's value; none for values without a flag. */
  readonly graceFlagRect: Rect | null;

  constructor(
    model: NormalStaveNoteModel,
    viewConfig: ViewConfig,
    measureContext: ScoreMeasureContext,
    readonly showGraceSlash: boolean,
  ) {
    super(model, viewConfig, measureContext);
    const flag = SymbolFactory.getNoteFlag(model.entity.beatType, Direction.up, this.fontCfg);
    // Measured for an up stem even when this note's stem points down; the slash takes only its
    // width, height and right edge.
    this.graceFlagRect = flag.glyph ? flag.rect : null;
  }

  protected override onDraw(canvas: NoteCanvas): void {
    super.onDraw(canvas);
    if (this.showGraceSlash) this._drawGraceBias(canvas);
  }

  private _drawGraceBias(canvas: NoteCanvas): void {
    const flag = this.graceFlagRect;
    const stem = this.stemDirection;
    // Without a flag or a stem direction there is nothing to place the slash by, so none is drawn
    // even if asked for.
    if (!flag || stem === undefined) return;
    const w = flag.width;
    const b = this.fontCfg.fontSize * 0.025;
    const e = flag.height / 1.5;
    const g = this.data.isGrace ? 0.65 : 1;
    const end = this.stemEndOffset;
    let y1: number;
    let y2: number;
    // The slash starts e * g in from the stem's end: a flag 15 high gives e = 10, so 6.5 at a g of
    // 0.65. It then runs one flag width towards that end, rising to the right on an up stem and
    // falling on a down stem.
    if (stem === Direction.up) {
      y1 = (end?.dy ?? this.headContentTop) + e * g;
      y2 = y1 - w;
    } else {
      y1 = (end?.dy ?? this.contentBottom) - e * g;
      y2 = y1 + w;
    }
    const path = new ScorePath();
    path.moveTo(this.headContentRight - w - b, y1);
    path.lineTo(flag.right + b, y2);
    canvas.drawPath(
      path,
      new Paint({
        color: this.queryStemColor(),
        style: PaintingStyle.stroke,
        strokeWidth: this.fontCfg.lineWidth,
      }),
    );
  }
}
