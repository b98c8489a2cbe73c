import type { RowVerticalSymbol } from "./row_vertical_symbols";

/**
 * The placers of the row's marks, one per kind, in stacking order. Each empties its kind's list
 * and builds the kind's marks anew from the row's models, notes and measures.
 */
export const RowVerticalSymbolExt = {
  _layoutSingleTremoloModifiers(symbols: RowVerticalSymbol): void {
    symbols.singleTremoloModifiers = [];
  },

  /** Dot staccatos first, next to the notes; text staccatos later, outside the other marks. */
  _layoutStaccatoModifiers(symbols: RowVerticalSymbol, isText: boolean): void {
    if (isText) symbols.staccatoTextModifiers = [];
    else symbols.staccatoModifiers = [];
  },

  _layoutTenutoModifiers(symbols: RowVerticalSymbol): void {
    symbols.tenutoModifiers = [];
  },

  _layoutStaccatissimoModifiers(symbols: RowVerticalSymbol): void {
    symbols.staccatissimoModifiers = [];
  },

  _layoutFingeringModifiers(symbols: RowVerticalSymbol): void {
    symbols.fingeringModifiers = [];
  },

  _layoutZhengPressStringModifiers(symbols: RowVerticalSymbol): void {
    symbols.zhengPressStringModifiers = [];
  },

  _layoutZhengFingeringModifiers(symbols: RowVerticalSymbol): void {
    symbols.zhengFingeringModifiers = [];
  },

  /** Tuplets without a scope line first; those with one later, outside more marks. */
  _layoutTupletModifiers(symbols: RowVerticalSymbol, isScopeLine: boolean): void {
    if (isScopeLine) symbols.scopeLineTupletModifiers = [];
    else symbols.tupletModifiers = [];
  },

  _layoutHammerModifiers(symbols: RowVerticalSymbol): void {
    symbols.hammerModifiers = [];
  },

  _layoutAccentModifiers(symbols: RowVerticalSymbol): void {
    symbols.accentModifiers = [];
  },

  _layoutStrongAccentModifiers(symbols: RowVerticalSymbol): void {
    symbols.strongAccentModifiers = [];
  },

  _layoutBowModifiers(symbols: RowVerticalSymbol): void {
    symbols.bowModifiers = [];
  },

  _layoutHandMarkModifiers(symbols: RowVerticalSymbol): void {
    symbols.handMarkModifiers = [];
  },

  _layoutBreathMarkModifiers(symbols: RowVerticalSymbol): void {
    symbols.breathMarkModifiers = [];
  },

  _layoutTurnModifiers(symbols: RowVerticalSymbol): void {
    symbols.turnModifiers = [];
  },

  _layoutMordentModifiers(symbols: RowVerticalSymbol): void {
    symbols.mordentModifiers = [];
  },

  _layoutTonguingModifiers(symbols: RowVerticalSymbol): void {
    symbols.tonguingModifiers = [];
  },

  _layoutSordinoModifiers(symbols: RowVerticalSymbol): void {
    symbols.sordinoModifiers = [];
  },

  _layoutPizzicatoModifiers(symbols: RowVerticalSymbol): void {
    symbols.pizzicatoModifiers = [];
  },

  _layoutArcoModifiers(symbols: RowVerticalSymbol): void {
    symbols.arcoModifiers = [];
  },

  _layoutTrillModifiers(symbols: RowVerticalSymbol): void {
    symbols.trillModifiers = [];
  },

  _layoutZhengTrillModifiers(symbols: RowVerticalSymbol): void {
    symbols.zhengTrillModifiers = [];
  },

  _layoutVibratoModifiers(symbols: RowVerticalSymbol): void {
    symbols.vibratoModifiers = [];
  },

  _layoutFermataModifiers(symbols: RowVerticalSymbol): void {
    symbols.fermataModifiers = [];
  },

  _layoutLyricsModifiers(symbols: RowVerticalSymbol): void {
    symbols.lyricModifiers = new Map();
  },

  _layoutDynamicModifiers(symbols: RowVerticalSymbol): void {
    symbols.dynamicModifiers = [];
  },

  _layoutWordModifiers(symbols: RowVerticalSymbol): void {
    symbols.wordModifiers = [];
  },

  _layoutHarmonicPlayTypeModifiers(symbols: RowVerticalSymbol): void {
    symbols.harmonicPlayTypeModifiers = [];
  },

  _layoutHarmonicSoundingModifiers(symbols: RowVerticalSymbol): void {
    symbols.harmonicSoundingModifiers = [];
  },

  _layoutStickModifiers(symbols: RowVerticalSymbol): void {
    symbols.stickModifiers = [];
  },

  _layoutWedgeModifiers(symbols: RowVerticalSymbol): void {
    symbols.wedgeModifiers = [];
  },

  _layoutCharsWedgeModifiers(symbols: RowVerticalSymbol): void {
    symbols.charsWedgeModifiers = [];
  },

  _layoutTieModifiers(symbols: RowVerticalSymbol): void {
    symbols.tieModifiers = [];
  },

  _layoutSlurModifiers(symbols: RowVerticalSymbol): void {
    symbols.slurModifiers = [];
  },

  _layoutGlissModifiers(symbols: RowVerticalSymbol): void {
    symbols.glissModifiers = [];
  },

  _layoutZhengRangeSlideModifiers(symbols: RowVerticalSymbol): void {
    symbols.zhengRangeSlideModifiers = [];
  },

  _layoutFingeringReserveModifiers(symbols: RowVerticalSymbol): void {
    symbols.fingeringReserveModifiers = [];
  },

  _layoutPedalModifiers(symbols: RowVerticalSymbol): void {
    symbols.pedalModifiers = [];
  },

  _layoutOctaveShiftModifiers(symbols: RowVerticalSymbol): void {
    symbols.octaveShiftModifiers = [];
  },

  _layoutChordModifiers(symbols: RowVerticalSymbol): void {
    symbols.chordDiagramModifiers = [];
  },

  _layoutEndingModifiers(symbols: RowVerticalSymbol): void {
    symbols.endingModifiers = [];
  },

  _layoutRepeatsModifiers(symbols: RowVerticalSymbol): void {
    symbols.repeatsModifiers = [];
  },

  _layoutCapoModifiers(symbols: RowVerticalSymbol): void {
    symbols.capoModifiers = [];
  },

  _layoutTempoAndExpression(symbols: RowVerticalSymbol): void {
    symbols.tempoAndExpressionModifiers = [];
  },

  _layoutKeyModifiers(symbols: RowVerticalSymbol): void {
    symbols.jianpuOrTabKeyModifiers = [];
    symbols.jianpuTimeSigModifiers = [];
  },

  _layoutTempoChangeModifiers(symbols: RowVerticalSymbol): void {
    symbols.tempoChangeModifiers = [];
  },

  /** Rebuilds the row's beams over all columns; beams are not children of the row. */
  layoutBeamModifiers(symbols: RowVerticalSymbol): void {
    symbols.beamModifiers = [];
  },

  /** Rebuilds the row's tremolos between two notes, which the second pass keeps. */
  layoutMultiTremoloModifiers(symbols: RowVerticalSymbol): void {
    symbols.dropModifiers(symbols.multiTremoloModifiers);
    symbols.multiTremoloModifiers = [];
  },
};
