import type { Color } from "../../canvas/paint";
import type { FontConfig } from "../../config/font_config";
import type { DotsSymbol } from "../../drawable/dots_symbol";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { BaseNote } from "./base_note";
import { NoteOwnedSign } from "./note_owned_sign";

/**
 * The most dots drawn for a note: a crafted document can ask for any number, and drawing them one
 * by one would not end in time.
 */
export const MAX_DOTS = 64;

/** The augmentation dots of a note, coloured as one of its pitches. */
export abstract class BaseDotSignature extends NoteOwnedSign {
  readonly dotsSymbol: DotsSymbol;

  readonly dotCount: number;

  constructor(
    readonly note: BaseNote,
    dotCount: number,
    readonly font: FontConfig,
    readonly pitchIndex: number,
    readonly noteColorQuery: (query: { pitchIndex: number }) => Color,
  ) {
    super();
    this.dotCount = Math.min(dotCount, MAX_DOTS);
    this.dotsSymbol = SymbolFactory.getDotsSymbol(this.dotCount, font);
  }

  /** The dots from their position rightwards, vertically centred on it. */
  measure(): void {
    const r = this.noteSizeRatio;
    const rect = this.dotsSymbol.rect;
    const h = rect.height * r;
    this.updateRect({ left: 0, top: -h / 2, right: rect.width * r, bottom: h / 2 });
  }

  get paintColor(): Color {
    return this.color ?? this.noteColorQuery({ pitchIndex: this.pitchIndex });
  }

  get mtElementDesc(): { dotCount: number } {
    return { dotCount: this.dotCount };
  }
}
