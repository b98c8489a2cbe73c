// The dashes after a numbered digit or a fret number, one per further beat of a long note, each at
// the x of the beat it stands for.
import { BeatType } from "../../../score_entity/enum/beat_type";
import { BeatTypeRatioExt, IntTicksExt } from "../../../score_entity/extension/beat_type_ext";
import { BeatTypeModelExt } from "../../../score_model/beat_type_model_ext";
import type { NoteOffset } from "../../base_view/relative_offset";
import type { NoteCanvas } from "../../canvas/canvas_delegate";
import type { FontConfig } from "../../config/font_config";
import type { ColumnTickOffsetXTool } from "../../context/column_tick_offset_x_tool";
import type { ScoreNoteContext } from "../../context/score_widget_context";
import type { IncreaseLineSymbol } from "../../drawable/glyph_symbols";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { Component, ComponentRect } from "../component";
import type { BaseNote } from "./base_note";
import type { IncreaseLineView } from "./note_child_views";
import { detachedNoteOffset } from "./note_child";

/**
 * The most dashes a note draws: a crafted time signature of a million beats must not make the
 * layout loop a million times.
 */
export const MAX_INCREASE_LINE_COUNT = 64;

/** A dash count that is safe to split a duration by: a whole number from 0 to the maximum. */
function safeLineCount(count: number): number {
  if (!Number.isFinite(count) || count <= 0) return 0;
  return Math.min(MAX_INCREASE_LINE_COUNT, Math.trunc(count));
}

const LineBase = ComponentRect(Component<NoteCanvas, NoteOffset>);

export abstract class BaseIncreaseLine extends LineBase implements IncreaseLineView {
  readonly lineCount: number;

  constructor(
    readonly note: BaseNote,
    lineCount: number,
    readonly scoreNoteContext: ScoreNoteContext,
  ) {
    super(detachedNoteOffset());
    this.lineCount = safeLineCount(lineCount);
  }

  /** The length of each of the note's `lineCount` + 1 equal parts. */
  get _duration(): number {
    return Math.trunc((this.note.data.entity.duration ?? 0) / (this.lineCount + 1));
  }

  /** The tick of part `i`; part 0 is the note itself. */
  _durationOffsetTick(i: number): number {
    return this.note.refPos + i * this._duration;
  }

  get offsetTickTool(): ColumnTickOffsetXTool {
    return this.scoreNoteContext.tickOffsetXTool;
  }

  get fontConfig(): FontConfig {
    return this.note.fontCfg;
  }

  /** The distance the tick map puts a tick it does not know yet after the last known one. */
  get _distX(): number {
    return 1.5 * 0.3 * this.fontConfig.fontSize;
  }

  get _increaseLineSymbol(): IncreaseLineSymbol {
    return SymbolFactory.getIncreaseLine(this.fontConfig, 0.8 * this.fontConfig.fontSize);
  }

  get _increaseLineSymbolWidth(): number {
    return this._increaseLineSymbol.rect.width;
  }

  private _x(tick: number, isUpdate: boolean): number {
    return this.offsetTickTool.getOffsetXAndUpdate(tick, this._distX, { isUpdate });
  }

  /** The room before dash `i + 1`: the digit or fret number must fit before the first dash. */
  minimumWidthAt(i: number): number {
    const w = 1.5 * this._increaseLineSymbolWidth;
    return i === 0 ? Math.max(w, this.note.contentRight) : w;
  }

  /** Moves the tick of part `i + 1` right until it is far enough from part `i`. */
  updateOffsetX(i: number): void {
    const w = this.minimumWidthAt(i);
    const x0 = this._x(this._durationOffsetTick(i), true);
    const x1 = this._x(this._durationOffsetTick(i + 1), true);
    if (w > x1 - x0) this.offsetTickTool.updateOffsetX(this._durationOffsetTick(i + 1), x0 + w);
  }

  /** The right end of the last dash relative to the note; one dash width without dashes. */
  get lastIncreaseLineContentRight(): number {
    const first = this._x(this._durationOffsetTick(0), false);
    const last = this._x(this._durationOffsetTick(this.lineCount), false);
    return last - first + this._increaseLineSymbolWidth;
  }

  /** Draws one dash at each of the parts 1 … `lineCount`, in black, squeezed by `scaleX`. */
  protected drawDashes(canvas: NoteCanvas, scaleX: number): void {
    const symbol = this._increaseLineSymbol;
    let at = this.offset;
    for (let i = 0; i < this.lineCount; i++) {
      const dx =
        this._x(this._durationOffsetTick(i + 1), true) - this._x(this._durationOffsetTick(i), true);
      at = at.translate(dx, 0);
      canvas.drawSymbol(symbol, at, null, { scaleX, scaleY: 1 });
    }
  }
}

/** The dashes of a numbered note, at the height of its digit. */
export class JianpuIncreaseLine extends BaseIncreaseLine {
  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    if (!this.note.noteVisible) return;
    this.offset.xy({ y: this.note.pitchSignatureMap.get(0)?.relativeRect.link.dy ?? 0 });
    this.drawDashes(canvas, 1);
  }
}

/** The dashes after a fret number, narrower than numbered ones. */
export class TabIncreaseLine extends BaseIncreaseLine {
  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    this.drawDashes(canvas, 0.6);
  }
}

/**
 * The dots and dashes of a half or whole note: one dash per further whole quarter, dots for what
 * remains beyond the whole quarters.
 */
export function longValueDotsAndLines(
  beatType: BeatType,
  dots: number,
  duration: number,
): { dotCount: number; lines: number } {
  const q = BeatTypeRatioExt.getRatioByBeatTypeAndDot(beatType, dots, BeatType.quarter);
  const whole = Math.floor(q);
  const quarter = BeatTypeModelExt.ticks(BeatType.quarter);
  // Under a quarter remains in a sound document; a crafted duration must not make the split run
  // through millions of values.
  const rest = Math.min(duration - quarter * whole, quarter);
  const dotCount =
    q === whole || rest <= 0 ? 0 : IntTicksExt.separateToBeatTypes(rest, BeatType.quarter).length;
  return { dotCount, lines: whole - 1 };
}
