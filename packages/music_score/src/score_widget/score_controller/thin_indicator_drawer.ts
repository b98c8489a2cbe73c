import { DeviceExtension } from "@uke/core";
import { ScoreType } from "../../score_entity/enum/score_type";
import type { ClefSignatureModel } from "../../score_model/clef_signature_model";
import { Offset } from "../base_view/geometry";
import { colorToCss, WHITE, type Color } from "../canvas/paint";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { BaseNote } from "../component/base/base_note";
import { BaseMeasure } from "../component/base/base_measure";
import { ScoreRow } from "../component/score_row";
import { toRowRect } from "../component/staff_sign";
import { NOTO_SANS_SC } from "../drawable/score_font_families";
import { TextSymbol } from "../drawable/text_symbol";
import type { ManagedRow } from "../score_draw_manager/managed_row";
import type { MarkupDrawer } from "../score_draw_manager/markup_drawer";
import { Utils } from "../utils";
import type { CirclePointMsg } from "./circle_point_msg";
import { fillRoundRect, indicatorExtent } from "./indicator_painting";
import type { IndicatorTextStyle } from "./indicator_style";
import type { TickNoteInfo } from "./tick_note_info";

const rowRectOf = (measure: BaseMeasure) => measure.relativeRect.toColumnRect().toRowRect();

/** The thin cursor: a line gliding from the current entry's note to the next, with dot and bubble. */
export class ThinIndicatorDrawer implements MarkupDrawer {
  current: TickNoteInfo | undefined;
  next: TickNoteInfo | undefined;
  tick: number | undefined;
  color: Color;
  /** Undefined for a third of the font size. */
  lineWidth: number | undefined;
  textStyle: IndicatorTextStyle | undefined;
  circlePoint: CirclePointMsg | undefined;

  constructor(color: Color) {
    this.color = color;
  }

  /** Forgets the position, the dot and the bubble. */
  clear(): void {
    this.current = undefined;
    this.next = undefined;
    this.tick = undefined;
    this.textStyle = undefined;
    this.circlePoint = undefined;
  }

  drawMarkup(canvas: ScoreCanvas, row: ManagedRow): void {
    if (!(row instanceof ScoreRow)) return;
    const at = this.indicatorDx(row);
    const extent = indicatorExtent(row);
    if (at === null || !extent) return;
    const f = row.viewConfig.fontCfg.fontSize;
    const w = this.lineWidth ?? f * 0.6667 * 0.5;
    fillRoundRect(canvas, at.x - w / 2, extent.top, at.x + w / 2, extent.bottom, 3, this.color);
    if (this.circlePoint) this._drawCircle(canvas, row, at.note, at.x, this.circlePoint);
    if (this.textStyle) this._drawText(canvas, row, at.x, extent.top, this.textStyle);
  }

  /**
   * Where the line stands in the row, with the current entry's note; null when that note is not
   * shown in the row. Between entries the line moves in proportion to the tick.
   */
  indicatorDx(row: ScoreRow): { x: number; note: BaseNote } | null {
    const { current, next, tick } = this;
    if (!current || tick === undefined) return null;
    const note = row.noteMap.get(current.noteId);
    if (!note) return null;
    const half = (0.3 * row.viewConfig.fontCfg.fontSize) / 2;
    const start = note.rowPoint.dx + half;
    const nextNote = next ? row.noteMap.get(next.noteId) : undefined;
    let end = nextNote ? nextNote.rowPoint.dx + half : start;
    if (!nextNote || end <= start) {
      const model = note.data;
      const measureModel = model.measureContext.partContext.queryMeasure(
        model.measureContext.measureId,
      );
      if (measureModel && model.endTick === measureModel.toTick) {
        const measure = note.measureView;
        if (!(measure instanceof BaseMeasure)) return null;
        end = rowRectOf(measure).right - measure.barline.right;
      } else {
        end = toRowRect(note.offset, note.rect).right;
      }
    }
    const span = next ? next.tick - current.tick : current.duration;
    // An entry of no length stands at its note at its own tick and at its end after it.
    const fraction =
      span > 0
        ? Math.min(1, Math.max(0, (tick - current.tick) / span))
        : tick > current.tick
          ? 1
          : 0;
    const x = Math.min(row.width, Math.max(0, start + (end - start) * fraction));
    return { x, note };
  }

  onTapMarkup(_row: ManagedRow, _localOffset: Offset): boolean {
    return false;
  }

  /** The sung pitch on its staff, at the line. */
  private _drawCircle(
    canvas: ScoreCanvas,
    row: ScoreRow,
    note: BaseNote,
    x: number,
    point: CirclePointMsg,
  ): void {
    const measure = row.children[0]?.children.find((m) => m.partId === point.partId);
    if (!measure || !measure.staffIds.includes(point.staffId)) return;
    if (measure.scoreTypeByStaffId(point.staffId) !== ScoreType.stave) return;
    const model = measure.measureModel;
    // The clef in force at the note's place: the staff's latest one written at or before it.
    let clef: ClefSignatureModel | undefined;
    for (const c of model.clefSignatures) {
      const at = c.data.relativeDuration;
      if (c.staffId !== point.staffId || at > note.refPos) continue;
      if (!clef || at >= clef.data.relativeDuration) clef = c;
    }
    if (!clef) return;
    const line = Utils.midiToLine(undefined, clef.data.clef, model.keySig.data.key, point.pitch);
    const space = row.viewConfig.fontCfg.staffSpace;
    const y = rowRectOf(measure).top + measure.getStaffBaseline(point.staffId) - (line - 3) * space;
    canvas.fillStyle = colorToCss(this.color);
    canvas.beginPath();
    canvas.arc(x, y, 4.5, 0, 2 * Math.PI);
    canvas.fill();
    const glow = canvas.createRadialGradient(x, y, 0, x, y, 0.7 * 6);
    glow.addColorStop(0, colorToCss(WHITE));
    glow.addColorStop(0.9, colorToCss(this.color));
    canvas.fillStyle = glow;
    canvas.beginPath();
    canvas.arc(x, y, 3, 0, 2 * Math.PI);
    canvas.fill();
  }

  /** The "high" or "low" pill just over the top of the line. */
  private _drawText(
    canvas: ScoreCanvas,
    row: ScoreRow,
    cx: number,
    top: number,
    style: IndicatorTextStyle,
  ): void {
    const width = DeviceExtension.minSp(39);
    const height = DeviceExtension.minSp(16);
    const bottom = top + 10;
    fillRoundRect(
      canvas,
      cx - width / 2,
      bottom - height,
      cx + width / 2,
      bottom,
      height / 2,
      style.color,
    );
    const text = new TextSymbol(style.text, row.viewConfig.fontCfg, {
      fontSize: DeviceExtension.minSp(12),
      fontFamily: NOTO_SANS_SC,
    });
    text.draw(canvas, { anchor: new Offset(cx, bottom - height / 2), color: WHITE });
  }
}
