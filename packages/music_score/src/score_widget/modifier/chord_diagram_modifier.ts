import { Position } from "../../score_entity/base/position";
import { Offset } from "../base_view/geometry";
import { Shape } from "../base_view/shape";
import type { RowCanvas } from "../canvas/canvas_delegate";
import { ChordChartProcessor } from "../chord_diagram/chord_chart_processor";
import { ChordDiagramConfig } from "../chord_diagram/chord_diagram_config";
import type { BaseMeasure } from "../component/base/base_measure";
import type { BaseNote } from "../component/base/base_note";
import { Modifier } from "./base/modifier";

/** Between the part's baseline and a diagram's grid point: logical pixels, not a font size. */
const DIAGRAM_GAP = 10;
/** Between the baseline and a name-only chord's bottom, as a share of the font size. */
const NAME_GAP_SHARE = 0.2;

/**
 * A note's chord over its part's top staff: the diagram stands on the part's baseline at the note
 * and neither moves for other marks nor raises the sky; marks placed later avoid its bounds. Its
 * processor lays the chord out in row coordinates, so the mark's anchor stays at the row's origin.
 */
export class ChordDiagramModifier extends Modifier {
  readonly processor: ChordChartProcessor;

  constructor(
    readonly note: BaseNote,
    /** The row y of the part's baseline. */
    readonly offsetY: number,
  ) {
    const fontConfig = note.viewConfig.fontCfg;
    super(fontConfig, Position.above);
    const chord = note.data.chordGUUIModel!;
    const diagram = chord.data.tabDiagram;
    const x = note.rowPoint.dx;
    const gap = diagram ? DIAGRAM_GAP : NAME_GAP_SHARE * fontConfig.fontSize;
    const config = diagram
      ? new ChordDiagramConfig(diagram.stringCount, {
          showName: true,
          showFingering: note.viewConfig.measureCfg.showChordFingering ? null : false,
          fontConfig,
        })
      : null;
    this.processor = new ChordChartProcessor(chord, config, {
      gridLeftBottomPosition: new Offset(x, offsetY - gap),
      noteFontConfig: fontConfig,
    });
    const r = this.processor.rect;
    this.updateRect({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  }

  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this.processor.rect, this);
  }

  /** Named so that the row's staff spacing makes room for the diagram above its part. */
  override get autoPlacePartIndex(): number {
    return this.note.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    const measure = this.note.measureView as BaseMeasure | null;
    return measure?.topScoreStaffIndex ?? null;
  }

  override draw(canvas: RowCanvas): void {
    this.processor.draw(canvas.canvas, { color: this.color });
  }
}
