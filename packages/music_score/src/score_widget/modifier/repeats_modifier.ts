import { Position } from "../../score_entity/base/position";
import { JumpDirectionType } from "../../score_entity/enum/jump_direction_type";
import type { RepeatsModel } from "../../score_model/repeats_model";
import type { NoteOffset } from "../base_view/relative_offset";
import type { BaseMeasure } from "../component/base/base_measure";
import type { FontConfig } from "../config/font_config";
import type { Symbol } from "../drawable/symbol";
import { SymbolFactory } from "../drawable/symbol_factory";
import { MeasureMarkModifier } from "./base/measure_mark_modifier";
import type { ModifierElementDesc } from "./base/modifier";
import { RepeatsDc, RepeatsDs, RepeatsSignCoda, RepeatsSignSegno } from "../drawable/glyph_symbols";
import {
  RepeatsDcAlCoda,
  RepeatsDcAlFine,
  RepeatsDcAlSegnoEPoILaCoda,
  RepeatsDsAlCoda,
  RepeatsDsAlFine,
  RepeatsFine,
  RepeatsToCoda,
  RepeatsToSignCoda,
} from "../drawable/repeats_symbols";

const F = SymbolFactory;

type MarkOf = (cfg: FontConfig) => Symbol;

/** Each jump direction's mark, and whether it stands at the measure's start. */
const marks: Readonly<Record<JumpDirectionType["name"], readonly [MarkOf, boolean]>> = {
  signSegno: [(c) => F.getRepeatSign(RepeatsSignSegno, c), true],
  signCoda: [(c) => F.getRepeatSign(RepeatsSignCoda, c), true],
  dc: [(c) => F.getRepeatSign(RepeatsDc, c), false],
  dcAlFine: [(c) => F.getRepeatSign(RepeatsDcAlFine, c), false],
  dcAlCoda: [(c) => F.getRepeatSign(RepeatsDcAlCoda, c), false],
  ds: [(c) => F.getRepeatSign(RepeatsDs, c), false],
  dsAlFine: [(c) => F.getRepeatSign(RepeatsDsAlFine, c), false],
  dsAlCoda: [(c) => F.getRepeatSign(RepeatsDsAlCoda, c), false],
  fine: [(c) => F.getRepeatSign(RepeatsFine, c), false],
  dcAlSegnoEPoILaCoda: [(c) => F.getRepeatSign(RepeatsDcAlSegnoEPoILaCoda, c), false],
  toCoda: [(c) => F.getRepeatSign(RepeatsToCoda, c), false],
  toSignCoda: [(c) => F.getRepeatSign(RepeatsToSignCoda, c), false],
};

/** The jump directions that always end at the measure's closing barline. */
const neverCentred: ReadonlySet<JumpDirectionType> = new Set([
  JumpDirectionType.dcAlFine,
  JumpDirectionType.dcAlCoda,
  JumpDirectionType.dsAlFine,
  JumpDirectionType.dsAlCoda,
  JumpDirectionType.dcAlSegnoEPoILaCoda,
]);

/**
 * Whether a jump direction stands centred on its measure's barline: a start sign on the opening
 * one when the previous measure is in the row, most end marks on the closing one when the next is.
 */
export function repeatsCentred(
  type: JumpDirectionType,
  hasPrevious: boolean,
  hasFollowing: boolean,
): boolean {
  if (neverCentred.has(type)) return false;
  return marks[type.name][1] ? hasPrevious : hasFollowing;
}

/**
 * A segno or coda sign at the start of a measure, or a jump direction at its end, standing a
 * margin above the top staff of the column's first part and clear of the marks placed before it.
 */
export class RepeatsModifier extends MeasureMarkModifier {
  constructor(
    readonly type: JumpDirectionType,
    readonly repeats: RepeatsModel,
    readonly measure: BaseMeasure,
    readonly centred: boolean,
  ) {
    super(measure.viewConfig.fontCfg, Position.above);
  }

  override get symbol(): Symbol {
    return marks[this.type.name][0](this.fontConfig);
  }

  get _horizontalPosType(): Position {
    return marks[this.type.name][1] ? Position.left : Position.right;
  }

  override get mtElementDesc(): ModifierElementDesc {
    return this.type;
  }

  /**
   * The unmoved anchor, a margin above the top staff line: a start sign at the measure's left edge
   * (after the part name), an end mark ending at the closing barline; centred on the barline
   * instead when `centred`. In the frame of the top staff's centre line, where the staff's sky
   * is kept.
   */
  get _measureOffset(): NoteOffset | null {
    const m = this.measure;
    const top = m.topStaffId;
    const centre = m.staffCenterStartOffset(top);
    if (centre === null) return null;
    const y = m.getStaffBaseline(top) - m.halfStaffHeight(top) - this.fontConfig.modifierClearance;
    const w = this.symbol.rect.width;
    let x: number;
    if (this._horizontalPosType === Position.left) {
      const name = m.partName;
      x = m.left - (this.centred ? w / 2 : 0) + (name ? name.offset.dx + name.right : 0);
    } else {
      x = m.right - (this.centred ? w / 2 : w);
    }
    return m
      .getMeasureOffset(x, y)
      .toStaffOffsetByStaffOffset(centre.requireParent())
      .toNoteOffsetByNoteOffset(centre);
  }

  override autoPlaceAndUpdateSky(): void {
    const anchor = this._measureOffset;
    if (anchor === null) return;
    this.placeAt(anchor);
    this.moveBy(this.autoPlaceAndComputeDistY(Position.above, this.fontConfig.modifierClearance));
    const row = this.rowView;
    if (row === null || this.measure.rowView === null) return;
    const topOfMark = this.noteAnchor!.translate(0, -this.height);
    const partId = this.measure.partId;
    const staffId = this.measure.topStaffId;
    const sky = row.sky(partId, staffId);
    if (sky !== null && topOfMark.dy < sky.dy) row.updateSky(partId, staffId, topOfMark);
  }
}
