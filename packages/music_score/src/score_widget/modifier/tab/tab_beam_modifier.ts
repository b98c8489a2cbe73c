/*
 * Draws the beam of a tablature group as filled bands. The stem ends are worked out once at
 * construction, in measure coordinates, and draw fills one band across the whole group, then the
 * shorter bands or stubs of levels 2 to 4 above it.
 */
import type { MeasureOffset } from "../../base_view/relative_offset";
import type { RowCanvas } from "../../canvas/canvas_delegate";
import type { Color } from "../../canvas/paint";
import type { FontConfig } from "../../config/font_config";
import type { TabNote } from "../../component/tab/tab_note";
import { BaseBeamModifier, beamRuns, stubLength, stubPointsLeft } from "../base/base_beam_modifier";

/** A horizontal beam of tablature, hanging from the fixed stem ends below the staff. */
export class TabBeamModifier extends BaseBeamModifier<TabNote> {
  readonly stemEnds: MeasureOffset[];

  constructor(notes: readonly TabNote[], fontConfig: FontConfig) {
    super(notes, fontConfig);
    // Fewer than two notes leave this empty, and draw then paints nothing.
    this.stemEnds =
      notes.length < 2 ? [] : notes.map((n) => n.stemEndPoint.toStaffOffset().toMeasureOffset());
  }

  override draw(canvas: RowCanvas): void {
    const ends = this.stemEnds;
    if (ends.length < 2) return;
    const colour = this.beamColor;
    this._drawBeam(canvas, ends[0]!, ends[ends.length - 1]!, 1, colour);
    const counts = this.lineCounts;
    const dots = this.dotCounts;
    const c = stubLength(this.fontConfig.fontSize);
    // Line counts 2, 1, 2 give level 2 two runs of one note each, hence two stubs.
    for (let k = 2; k <= 4; k++) {
      for (const { first, last } of beamRuns(counts, k)) {
        if (first < last) {
          this._drawBeam(canvas, ends[first]!, ends[last]!, k, colour);
          continue;
        }
        const at = ends[first]!;
        const left = stubPointsLeft(first, counts, dots, false);
        const other = at.translate(left ? -c : c, 0);
        // The left end goes first either way, which keeps the corner order of the band the same.
        this._drawBeam(canvas, left ? other : at, left ? at : other, k, colour);
      }
    }
  }

  _drawBeam(
    canvas: RowCanvas,
    start: MeasureOffset,
    end: MeasureOffset,
    level: number,
    colour: Color,
  ): void {
    const f = this.fontConfig.fontSize;
    // At font size 28 a level rises 1.75 + 2.33 = 4.08, leaving a gap of 1.75 between bands.
    const lift = (level - 1) * (f / 16 + f / 12);
    const p1 = start.translate(0, -lift);
    const p2 = end.translate(0, -lift);
    this.fillBand(canvas, [p1, p2, p2.translate(0, -f / 12), p1.translate(0, -f / 12)], colour);
  }
}
