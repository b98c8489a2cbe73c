import { makeEnum, type EnumValue } from "@uke/core";
import { EffectEventProductType as P } from "../score_player/effect_event_product_type";

type Rows<T> = { [K in keyof T & string]: { excelId: `MtElementType_${K}`; productType: T[K] } };

function rows<const T extends Record<string, P>>(table: T): Rows<T> {
  const out: Record<string, object> = {};
  for (const [name, productType] of Object.entries(table)) {
    out[name] = { excelId: `MtElementType_${name}`, productType };
  }
  return out as Rows<T>;
}

/** Descriptions of the elements that have no attributes of their own. */
export const MtElementType = makeEnum(
  "MtElementType",
  rows({
    accent: P.none,
    arco: P.none,
    breathMark: P.none,
    capo: P.none,
    fermata: P.none,
    finger: P.none,
    fingeringReserve: P.none,
    hammer: P.none,
    harmonicSounding: P.harmonic,
    metronome: P.none,
    pedal: P.none,
    pizzicato: P.pizzicato,
    slap: P.slap,
    slur: P.none,
    staccatissimo: P.staccatissimo,
    staccato: P.staccato,
    strongAccent: P.none,
    tabX: P.none,
    tenuto: P.none,
    tie: P.none,
    time: P.none,
    trill: P.trill,
    tuplet: P.none,
    zhengRangeSlide: P.zhengRangeSlide,
    zhengTremolo: P.zhengTremolo,
    zhengTrill: P.zhengTrill,
  }),
);
export type MtElementType = EnumValue<typeof MtElementType>;
