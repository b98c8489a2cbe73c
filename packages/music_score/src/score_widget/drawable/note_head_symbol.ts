/*
 * Paints note heads as single glyphs and works out the points where stems join them. The
 * constructor turns the beat type and head kind into a glyph key, and the base class looks that
 * glyph up and sets the rect. Painting puts the plain head down first and then, if `maskPos` is
 * set, red copies over it. The cross head instead moves its rect and its glyph by one shared
 * offset to be centred.
 */
import { Position } from "../../score_entity/base/position";
import type { BeatType } from "../../score_entity/enum/beat_type";
import { NoteHeadEnum } from "../../score_entity/enum/note_head_enum";
import { BeatTypeModelExt } from "../../score_model/beat_type_model_ext";
import { Offset } from "../base_view/geometry";
import type { Color } from "../canvas/paint";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { FontConfig } from "../config/font_config";
import { MusicSymbol } from "./music_symbol";

/** The red of the practice mask over a note head. */
export const MASK_COLOR: Color = 0xffe12e3f;

/**
 * A diagonal position such as `leftAbove` is in one shifted set and one half set, so it gets both
 * red paints; `left` gets only the shifted copy and `above` only the half.
 */
const shiftedLeft = new Set<Position>([Position.left, Position.leftAbove, Position.leftBelow]);
const shiftedRight = new Set<Position>([Position.right, Position.rightAbove, Position.rightBelow]);
const upperHalf = new Set<Position>([Position.above, Position.leftAbove, Position.rightAbove]);
const lowerHalf = new Set<Position>([Position.below, Position.leftBelow, Position.rightBelow]);

/** The head of a staff note, with the points its stem attaches to and the practice mask. */
export class NoteHeadSymbol extends MusicSymbol {
  readonly stemUpOffset: Offset | undefined;
  readonly stemDownOffset: Offset | undefined;
  /** Set by the canvas delegate right before each paint; not part of the shared identity. */
  maskPos: Position | null = null;

  /**
   * Divisor 1 gives "Whole", 2 "Half" and everything else "Black", so a normal head of divisor 4
   * is `noteheadBlack`. Other kinds put their capitalised name before that word.
   */
  static key(noteValue: BeatType, noteHead?: NoteHeadEnum): string {
    const divisor = BeatTypeModelExt.divisor(noteValue);
    const value = divisor === 1 ? "Whole" : divisor === 2 ? "Half" : "Black";
    if (noteHead === undefined || noteHead === NoteHeadEnum.normal) return `notehead${value}`;
    const head = noteHead.name[0]!.toUpperCase() + noteHead.name.slice(1);
    return `notehead${head}${value}`;
  }

  constructor(
    readonly noteValue: BeatType,
    fontCfg: FontConfig,
    noteHead?: NoteHeadEnum,
  ) {
    super(NoteHeadSymbol.key(noteValue, noteHead), fontCfg);
    const up = this.glyph?.stemUpSE;
    const down = this.glyph?.stemDownNW;
    // Without both anchors, or for a whole note, the offsets stay undefined, so callers must
    // handle a head without stem points.
    if (up && down && BeatTypeModelExt.divisor(noteValue) > 1) {
      const t = fontCfg.lineWidth;
      const em = (x: number) => fontCfg.em2dp(x);
      // A line of width t centred here has its outer edge on the glyph's anchor. The y is negated
      // because font coordinates run upwards and the canvas downwards.
      this.stemUpOffset = new Offset(em(up[0]) - t / 2, -em(up[1]));
      this.stemDownOffset = new Offset(em(down[0]) + t / 2, -em(down[1]));
    }
  }

  override onDraw(canvas: ScoreCanvas, color: Color): void {
    super.onDraw(canvas, color, undefined);
    const pos = this.maskPos;
    if (pos === null || !this.glyph) return;
    const w = this.rect.width;
    const dx = shiftedLeft.has(pos) ? -w / 2 : shiftedRight.has(pos) ? w / 2 : undefined;
    // Undone before the half is painted, so that the clip falls on the head itself and not on the
    // shifted copy.
    if (dx !== undefined) {
      canvas.save();
      canvas.translate(dx, 0);
      super.onDraw(canvas, MASK_COLOR, undefined);
      canvas.restore();
    }
    const r = this.rect;
    // With a rect from -3.5 to 3.5 the middle is 0, and an upper mask clips from -3.5 with height
    // 3.5.
    const mid = (r.top + r.bottom) / 2;
    const half = upperHalf.has(pos) ? [r.top, mid] : lowerHalf.has(pos) ? [mid, r.bottom] : null;
    if (half) {
      // The clip lasts until `draw` restores the canvas.
      canvas.beginPath();
      canvas.rect(r.left, half[0]!, r.width, half[1]! - half[0]!);
      canvas.clip();
      super.onDraw(canvas, MASK_COLOR, undefined);
    }
  }
}

/** The cross head of numbered notation, centred on its anchor. */
export class JianpuNoteHeadXSymbol extends MusicSymbol {
  readonly centerOffsetX: number;

  constructor(fontCfg: FontConfig) {
    super("noteheadJianpuX", fontCfg, { fontSize: fontCfg.jianpuNoteFontSize });
    // Read before the rect moves: a rect from 1 to 9 gives -5 and becomes -4 to 4.
    this.centerOffsetX = -(this._rect.left + this._rect.right) / 2;
    this._rect = this._rect.translate(this.centerOffsetX, 0);
  }

  /**
   * The base class draws the glyph at x 0, so the canvas must move by the same offset as the rect.
   */
  override onDraw(canvas: ScoreCanvas, color: Color): void {
    canvas.save();
    canvas.translate(this.centerOffsetX, 0);
    super.onDraw(canvas, color, undefined);
    canvas.restore();
  }
}
