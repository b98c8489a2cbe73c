import type { Modifier } from "../modifier/base/modifier";
import type { RowVerticalSymbol } from "./row_vertical_symbols";

/** The row-wide rebuilds of marks that span the notes of several columns. */
export const RowVerticalSymbolExt = {
  /** Rebuilds the row's beams over all columns; the beam marks arrive with their placer. */
  layoutBeamModifiers(symbols: RowVerticalSymbol): void {
    const beams: Modifier[] = [];
    symbols.replaceMarks("beam", beams);
  },

  /** Rebuilds the row's tremolos between notes; their marks arrive with their placer. */
  layoutMultiTremoloModifiers(symbols: RowVerticalSymbol): void {
    const tremolos: Modifier[] = [];
    symbols.replaceMarks("multiTremolo", tremolos);
  },
};
