import type { MtElementType } from "../../music_theory_describe/mt_element_type";
import { Position } from "../../score_entity/base/position";
import type { BaseNoteModel } from "../../score_model/base_note_model";
import type { NoteMarkModel } from "../../score_model/note_mark_model";
import type { BaseNote } from "../component/base/base_note";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { TextSymbol } from "../drawable/text_symbol";
import type { ModifierElementDesc } from "./base/modifier";
import { NoteMarkModifier } from "./note_mark_modifier";

/** The side of a note's voice when its staff has several, else above. */
function voiceSide(mark: NoteMarkModel<unknown>): Position {
  const { measureContext, staffId, voiceId } = mark.noteContext;
  return measureContext.multiVoiceDirection(staffId, voiceId) ?? Position.above;
}

/**
 * A technique text of string playing ("arco", "pizz.", a mute) centred over or under its note, a
 * margin outside the note's marks and moved out until it touches nothing of the row.
 */
export abstract class TechniqueTextModifier extends NoteMarkModifier {
  constructor(
    readonly note: BaseNote,
    mark: NoteMarkModel<unknown>,
    /** What the mark describes itself as while its note still carries it. */
    private readonly _elementType: MtElementType | null = null,
  ) {
    super(note.fontCfg, voiceSide(mark));
  }

  abstract get text(): string;

  /** The note's mark of this kind, none once the note has lost it. */
  protected abstract get markModel(): NoteMarkModel<unknown> | undefined;

  override get symbol(): TextSymbol {
    return SymbolFactory.getCommonTextSymbol(this.text, this.fontConfig);
  }

  override get height(): number {
    return this.symbol.height;
  }

  override get mtElementDesc(): ModifierElementDesc | null {
    return this.markModel ? this._elementType : null;
  }

  override autoPlaceAndUpdateSky(): void {
    const symbol = this.symbol;
    const m = this.fontConfig.fontSize / 6;
    this.placeBySky(this.note, symbol, m, 0, { textHeight: symbol.height });
  }
}

/** The technique text of one kind of a note's marks, showing `text`. */
export function techniqueTextKind(
  text: string,
  markOf: (note: BaseNoteModel) => NoteMarkModel<unknown> | undefined,
  elementType: MtElementType | null = null,
) {
  return class extends TechniqueTextModifier {
    constructor(note: BaseNote) {
      super(note, markOf(note.data)!, elementType);
    }

    get text(): string {
      return text;
    }

    protected get markModel(): NoteMarkModel<unknown> | undefined {
      return markOf(this.note.data);
    }
  };
}
