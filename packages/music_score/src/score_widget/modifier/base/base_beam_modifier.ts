import { Position } from "../../../score_entity/base/position";
import type { MeasureOffset } from "../../base_view/relative_offset";
import type { RowCanvas } from "../../canvas/canvas_delegate";
import { Paint, type Color } from "../../canvas/paint";
import { ScorePath } from "../../canvas/score_path";
import { Painter } from "../../config/painter";
import type { FontConfig } from "../../config/font_config";
import type { BaseNote } from "../../component/base/base_note";
import { Modifier } from "./modifier";

/** A run of consecutive notes of a beam group, by the indexes of its first and last note. */
export interface BeamRun {
  readonly first: number;
  readonly last: number;
}

/** The runs of consecutive notes having at least `level` beam lines, left to right. */
export function beamRuns(lineCounts: readonly number[], level: number): BeamRun[] {
  const runs: BeamRun[] = [];
  let first = -1;
  lineCounts.forEach((count, i) => {
    if (count >= level) {
      if (first < 0) first = i;
      return;
    }
    if (first >= 0) runs.push({ first, last: i - 1 });
    first = -1;
  });
  if (first >= 0) runs.push({ first, last: lineCounts.length - 1 });
  return runs;
}

/**
 * Whether the partial beam of a one-note run at `index` points left: at the group's end, after a
 * dotted note, and, where `byPreviousLines`, after a note of fewer (but at least two) lines.
 */
export function stubPointsLeft(
  index: number,
  lineCounts: readonly number[],
  dotCounts: readonly number[],
  byPreviousLines: boolean,
): boolean {
  if (index === lineCounts.length - 1) return true;
  if (index === 0) return false;
  if (dotCounts[index - 1]! > 0) return true;
  const previous = lineCounts[index - 1]!;
  return byPreviousLines && previous >= 2 && previous < lineCounts[index]!;
}

/** The length of a partial beam: F / 3.5. */
export const stubLength = (fontSize: number) => fontSize / 3.5;

/** The beam of one beam group, drawn by the row after every other mark; it is no row child. */
export abstract class BaseBeamModifier<N extends BaseNote = BaseNote> extends Modifier {
  constructor(
    readonly notes: readonly N[],
    fontConfig: FontConfig,
    position: Position = Position.below,
  ) {
    super(fontConfig, position);
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return this.notes[0]?.scoreStaffIndex ?? null;
  }

  protected get lineCounts(): number[] {
    return this.notes.map((n) => n.data.beamLineCount);
  }

  protected get dotCounts(): number[] {
    return this.notes.map((n) => n.data.entity.dot ?? 0);
  }

  /** Fills the band closed by the corners, in measure coordinates, with the beam paint. */
  protected fillBand(canvas: RowCanvas, corners: readonly MeasureOffset[], colour: Color): void {
    const [first, ...rest] = corners.map((p) => p.toRowOffset());
    const path = new ScorePath().moveTo(first!.dx, first!.dy);
    for (const p of rest) path.lineTo(p.dx, p.dy);
    canvas.drawPath(path.close(), new Paint({ ...Painter.beamLine, color: colour }));
  }

  /** One colour for the whole beam, as its last note answers it. */
  protected get beamColor(): Color {
    return this.notes[this.notes.length - 1]!.queryBeamColor(this.notes);
  }
}
