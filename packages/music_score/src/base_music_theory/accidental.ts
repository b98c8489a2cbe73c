import { makeEnum, type EnumValue } from "@uke/core";
import { EffectEventProductType } from "../score_player/effect_event_product_type";

const none = EffectEventProductType.none;

/**
 * The five accidentals. The order matters: searches for the first accidental with a given offset
 * walk the members in it.
 */
export const Accidental = makeEnum("Accidental", {
  sharp: { source: "#", offset: 1, sign: "#", excelId: "Accidental_sharp", productType: none },
  flat: { source: "b", offset: -1, sign: "b", excelId: "Accidental_flat", productType: none },
  doubleSharp: {
    source: "##",
    offset: 2,
    sign: "##",
    excelId: "Accidental_doubleSharp",
    productType: none,
  },
  doubleFlat: {
    source: "bb",
    offset: -2,
    sign: "bb",
    excelId: "Accidental_doubleFlat",
    productType: none,
  },
  // Note names show no sign for a natural; `toString` texts write "n".
  natural: { source: "n", offset: 0, sign: "", excelId: "Accidental_natural", productType: none },
});
export type Accidental = EnumValue<typeof Accidental>;

/** The first accidental in declaration order whose offset is `offset`, or undefined. */
export function firstAccidentalWithOffset(offset: number): Accidental | undefined {
  return Accidental.values.find((a) => a.offset === offset);
}

export const AccidentalExt = {
  /** "n", "b", "bb", "#", "##"; any other text, or none, gives undefined. */
  fromSource(text: string | null | undefined): Accidental | undefined {
    return Accidental.lookup(text, (a) => a.source);
  },
  toSource(accidental: Accidental): string {
    return accidental.source;
  },
};

export const AccidentalModelExt = {
  /** Semitones the accidental raises (positive) or lowers (negative) a note by. */
  offset(accidental: Accidental): number {
    return accidental.offset;
  },
  /** The accidental of a semitone offset; beyond ±2 it saturates at the double accidentals. */
  from(offset: number): Accidental {
    if (Number.isNaN(offset)) throw new RangeError("accidental offset is NaN");
    if (offset > 2) return Accidental.doubleSharp;
    if (offset < -2) return Accidental.doubleFlat;
    const found = firstAccidentalWithOffset(offset);
    if (found === undefined) throw new RangeError(`no accidental has the offset ${offset}`);
    return found;
  },
};
