import { Position } from "../../score_entity/base/position";
import type { KeyShowType } from "../../score_entity/enum/key_show_type";
import type { KeySignatureModel } from "../../score_model/key_signature_model";
import type { BaseNote } from "../component/base/base_note";
import { JianpuSignatureSymbol } from "../drawable/text_mark_symbols";
import { AnchoredSymbolModifier } from "./base/anchored_symbol_modifier";
import type { ModifierElementDesc } from "./base/modifier";

/**
 * The key of a numbered or tablature measure, written over its first note ("1=bE", or the
 * fixed-key text), above everything placed on that note before it.
 */
export class JianpuOrTabKeyModifier extends AnchoredSymbolModifier {
  private readonly _symbol: JianpuSignatureSymbol;

  constructor(
    readonly keySig: KeySignatureModel,
    readonly note: BaseNote,
    keyShowType: KeyShowType,
  ) {
    super(note.fontCfg, Position.above);
    this._symbol = new JianpuSignatureSymbol(note.fontCfg, keySig, keyShowType);
  }

  override get symbol(): JianpuSignatureSymbol {
    return this._symbol;
  }

  get halfHeight(): number {
    return this.height / 2;
  }

  // Named after its note, so that it clears the marks of the note's staff placed before it.
  override get autoPlacePartIndex(): number {
    return this.note.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.note.scoreStaffIndex;
  }

  override get mtElementDesc(): ModifierElementDesc {
    return this.keySig.data.key;
  }

  /** From the note's modifier top, starting a little left of its mark column. */
  override autoPlaceAndUpdateSky(): void {
    const note = this.note;
    const cfg = this.fontConfig;
    this.placeAt(note.getAboveOffset(note._modifierTop).translate(-cfg.staffSpace / 1.7, 0));
    this.moveBy(this.autoPlaceAndComputeDistY(Position.above, cfg.modifierClearance));
    note.updateModifierTop(this.noteAnchor!.dy - this.halfHeight);
  }
}
