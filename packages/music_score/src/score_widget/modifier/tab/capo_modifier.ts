import { MtElementType } from "../../../music_theory_describe/mt_element_type";
import { Position } from "../../../score_entity/base/position";
import type { CapoModel } from "../../../score_model/capo_model";
import type { BaseMeasure } from "../../component/base/base_measure";
import type { BaseNote } from "../../component/base/base_note";
import { AnchorPoint, TextSymbol } from "../../drawable/text_symbol";
import { MeasureMarkModifier } from "../base/measure_mark_modifier";
import type { ModifierElementDesc } from "../base/modifier";

/** The capo text of a tablature measure, written as the document gives it, over its first note. */
export class CapoModifier extends MeasureMarkModifier {
  private readonly _symbol: TextSymbol;

  constructor(
    readonly measure: BaseMeasure,
    readonly capo: CapoModel,
  ) {
    const cfg = measure.viewConfig.fontCfg;
    super(cfg, Position.above);
    this._symbol = new TextSymbol(capo.data.text, cfg, {
      fontSize: cfg.fontSize / 2,
      anchorPoint: AnchorPoint.bottomLeft,
    });
  }

  override get symbol(): TextSymbol {
    return this._symbol;
  }

  /** The first note of the part's top staff, else the measure's first note; none in an empty one. */
  get _baseNote(): BaseNote | null {
    const notes = this.measure.allNotes;
    const top = this.measure.topStaffId;
    return notes.find((n) => n.data.staffId === top) ?? notes[0] ?? null;
  }

  override get mtElementDesc(): ModifierElementDesc {
    return MtElementType.capo;
  }

  override autoPlaceAndUpdateSky(): void {
    const note = this._baseNote;
    if (note === null) return;
    const gap = this.fontConfig.modifierClearance;
    this.placeAt(note.getAboveOffset(note._modifierTop - gap));
    this.moveBy(this.autoPlaceAndComputeDistY(Position.above, gap));
    note.updateModifierTop(this.noteAnchor!.dy - this._symbol.height);
  }
}
