import type { AddExtensionType } from "../const/add_extension_type";
import type { BaseChordType } from "../const/base_chord_type";
import type { SuspendedType } from "../const/suspended_type";

// The patterns of chord texts. Every one is anchored at the start of what is left of the text;
// the two ending in `$` read their quality only when nothing follows it. Texts reach them
// lower-cased except for "m" and "M", which keep minor and major apart.

/** The pattern of each base quality, tried from the last quality back to the first. */
// prettier-ignore
const qualityPatterns: Readonly<Record<BaseChordType["name"], RegExp>> = {
  majorThird:         /^(M|△|'')/,
  minorThird:         /^(min|m)/,
  augmentedThird:     /^(aug)/,
  diminishedThird:    /^(dim|o)/,
  perfectFifth:       /^(5)/,
  majorSixth:         /^(6)/,
  minorSixth:         /^(m6)/,
  dominantSeventh:    /^(7|9|11|13)/,
  majorSeventh:       /^(maj|Maj|M)(7|9|11|13)/,
  minorSeventh:       /^(m)(7|9|11|13)/,
  minorMajorSeventh:  /^(m(7|9|11|13)M|(mMaj|m maj)(7|9|11|13)|mM(7|9|11|13))$/,
  augDominantSeventh: /^(aug)(7|9|11|13)/,
  augMajorSeventh:    /^(aug(7|9|11|13)M|augMaj(7|9|11|13)|augmaj(7|9|11|13))$/,
  dimSeventh:         /^(dim|o)(b|#)?(7|9|11|13)/,
  halfDimSeventh:     /^(ø)(b|#)?(7|9|11|13)/,
  dimMajorSeventh:    /^(dimmaj|dimMaj|dimM)(7|9|11|13)/,
};

// prettier-ignore
const addPatterns: Readonly<Record<AddExtensionType["name"], RegExp>> = {
  addNinth:      /^(add9)/,
  addEleventh:   /^(add11)/,
  addThirteenth: /^(add13)/,
};

// prettier-ignore
const suspensionPatterns: Readonly<Record<SuspendedType["name"], RegExp>> = {
  susSecond: /^(sus2)/,
  // A bare "sus" not followed by a digit is the fourth.
  susForth:  /^(sus4|sus(?!\d))/,
};

export const BaseChordTypeRegExt = {
  reg(type: BaseChordType): RegExp {
    return qualityPatterns[type.name];
  },
};

export const AddExtensionTypeRegExt = {
  reg(type: AddExtensionType): RegExp {
    return addPatterns[type.name];
  },
};

export const SuspendedReg = {
  reg(type: SuspendedType): RegExp {
    return suspensionPatterns[type.name];
  },
};
