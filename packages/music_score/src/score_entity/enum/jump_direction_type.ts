import { makeEnum, notLegalMessage, ScoreParseException, type EnumValue } from "@uke/core";
import { EffectEventProductType } from "../../score_player/effect_event_product_type";

const none = EffectEventProductType.none;
const member = (source: string, name: string) => ({
  source,
  excelId: `JumpDirectionType_${name}`,
  productType: none,
});

/** Jump and navigation marks of a measure, with their document strings. */
export const JumpDirectionType = makeEnum("JumpDirectionType", {
  signSegno: member("SIGN_SEGNO", "signSegno"),
  signCoda: member("SIGN_CODA", "signCoda"),
  dc: member("DC", "dc"),
  dcAlFine: member("DC_AL_FINE", "dcAlFine"),
  dcAlCoda: member("DC_AL_CODA", "dcAlCoda"),
  ds: member("DS", "ds"),
  dsAlFine: member("DS_AL_FINE", "dsAlFine"),
  dsAlCoda: member("DS_AL_CODA", "dsAlCoda"),
  fine: member("FINE", "fine"),
  dcAlSegnoEPoILaCoda: member("DC_AL_SEGNO_E_PO_I_LA_CODA", "dcAlSegnoEPoILaCoda"),
  toCoda: member("TO_CODA", "toCoda"),
  toSignCoda: member("TO_SIGN_CODA", "toSignCoda"),
});
export type JumpDirectionType = EnumValue<typeof JumpDirectionType>;

export const JumpDirectionEnumExt = {
  /** Throws "<value> is not a legal JumpDirection!" for any other string, or none. */
  fromSource(value: string | null | undefined): JumpDirectionType {
    const type = JumpDirectionType.lookup(value, (m) => m.source);
    if (type === undefined) throw new ScoreParseException(notLegalMessage(value, "JumpDirection"));
    return type;
  },
  toSource(type: JumpDirectionType): string {
    return type.source;
  },
};
