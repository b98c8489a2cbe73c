import type { BaseStavePitchModel } from "../../../../score_model/stave/base_stave_pitch_model";
import { MtGraceEntity } from "../../../../music_theory_describe/mt_grace_entity";
import { DrumStavePitchModel } from "../../../../score_model/stave/drum_stave_pitch_model";
import type { NoteCanvas } from "../../../canvas/canvas_delegate";
import type { FontConfig } from "../../../config/font_config";
import { SymbolFactory } from "../../../drawable/symbol_factory";
import { BasePitchSignature } from "../../base/base_pitch_signature";
import type { BaseStaveNote } from "./base_stave_note";

/**
 * A head of a staff note, or its rest. It is not measured: its rectangle is the point at its anchor,
 * and users of the head's extent read the note's head width and height.
 */
export class BaseStavePitchSignature extends BasePitchSignature {
  declare readonly note: BaseStaveNote;

  constructor(
    note: BaseStaveNote,
    font: FontConfig,
    pitchIndex: number,
    basePitchModel: BaseStavePitchModel | null,
  ) {
    super(note, basePitchModel, font, pitchIndex);
    const type = note.data.entity.beatType;
    const symbol =
      basePitchModel && note.data.pitchList.length > 0
        ? SymbolFactory.getNotehead(basePitchModel.harmonicBeatType, font, {
            noteHead: basePitchModel.noteHead,
          })
        : SymbolFactory.getRest(type, font);
    this.pitchSymbol = symbol;
    this.initParenthesisSignaturesIfNeeded(symbol);
  }

  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    canvas.drawSymbol(this.pitchSymbol, this.offset, this.colorOfPitch(this.pitchIndex), {
      scaleX: this.noteSizeRatio,
      maskPos: this.note.queryMaskPosition(this.pitchIndex),
    });
    this.drawParentheses(canvas);
  }

  /** A percussion head names its kit entry; a grace head its grace kind and side. */
  override get mtElementDesc(): unknown {
    const pitch = this.basePitchModel;
    if (pitch instanceof DrumStavePitchModel) return pitch.mtElementDesc;
    const model = this.note.data;
    if (model.isGrace) {
      const { graceType, graceDirection } = model;
      return graceType && graceDirection ? new MtGraceEntity(graceType, graceDirection) : null;
    }
    return super.mtElementDesc;
  }
}
