import type { MeasureOffset } from "../../base_view/relative_offset";
import type { RowCanvas } from "../../canvas/canvas_delegate";
import type { Color } from "../../canvas/paint";
import type { FontConfig } from "../../config/font_config";
import { Painter } from "../../config/painter";
import type { JianpuNote } from "../../component/jianpu/jianpu_note";
import { BaseBeamModifier } from "../base/base_beam_modifier";

/** The thickness of an underline, over the font size. */
const LINE_WIDTH = 0.02;

/** One underline of a beam level, horizontal from `start` to `end`. */
export interface DrawerData {
  readonly start: MeasureOffset;
  readonly end: MeasureOffset;
  readonly level: number;
}

/**
 * The beam of numbered notation: one underline per beam level under the digits it joins. Rests
 * belong to the groups and are underlined too.
 */
export class JianpuBeamModifier extends BaseBeamModifier<JianpuNote> {
  readonly drawers: DrawerData[] = [];

  constructor(notes: readonly JianpuNote[], fontConfig: FontConfig) {
    super(notes, fontConfig);
    if (notes.length < 2) return;
    for (let k = 1; k <= 4; k++) this._findUnderlines(k);
  }

  /**
   * A level's runs stay on one staff: a note of another staff, or of fewer lines, ends the open
   * run and opens none itself, and the staff it stands on is the one followed from then on.
   */
  private _findUnderlines(level: number): void {
    const notes = this.notes;
    let staff = notes[0]!.data.staffId;
    let first = -1;
    notes.forEach((note, i) => {
      if (note.data.staffId === staff && note.data.beamLineCount >= level) {
        if (first < 0) first = i;
        if (i === notes.length - 1) this._addDrawer(first, i, level);
        return;
      }
      if (first < 0) return;
      this._addDrawer(first, i - 1, level);
      first = -1;
      staff = note.data.staffId;
    });
  }

  private _addDrawer(first: number, last: number, level: number): void {
    const at = (note: JianpuNote, x: number) =>
      note.getNoteOffset(x, note.headContentBottom).toStaffOffset().toMeasureOffset();
    const s = this.notes[first]!;
    const e = this.notes[last]!;
    const start = at(s, s.headContentLeft);
    const end = at(e, e.headContentRight);
    const y = Math.max(start.dy, end.dy);
    this.drawers.push({
      start: start.translate(0, y - start.dy),
      end: end.translate(0, y - end.dy),
      level,
    });
  }

  override draw(canvas: RowCanvas): void {
    if (this.notes.length < 2) return;
    const colour = this.beamColor;
    for (const drawer of this.drawers) this._drawBeam(canvas, drawer, colour);
  }

  _drawBeam(canvas: RowCanvas, drawer: DrawerData, colour: Color): void {
    const f = this.fontConfig.fontSize;
    const dy = (drawer.level - 1) * (f / 16 + LINE_WIDTH * f);
    const paint = Painter.ledgerLine(LINE_WIDTH * f);
    paint.color = colour;
    canvas.drawLine(
      drawer.start.translate(0, dy).toRowOffset(),
      drawer.end.translate(0, dy).toRowOffset(),
      paint,
    );
  }
}
