import { makeEnum, type EnumValue } from "@uke/core";
import { EffectEventProductType } from "../score_player/effect_event_product_type";

const none = EffectEventProductType.none;

/** The clefs; `line` is the staff line the clef sits on, counted from the bottom line as 1. */
export const ClefType = makeEnum("ClefType", {
  treble: { source: "Treble", line: 2, excelId: "ClefType_treble", productType: none },
  bass: { source: "Bass", line: 4, excelId: "ClefType_bass", productType: none },
  alto: { source: "Alto", line: 3, excelId: "ClefType_alto", productType: none },
  tab: { source: "TAB", line: 3, excelId: "ClefType_tab", productType: none },
  tab4: { source: "TAB4", line: 3, excelId: "ClefType_tab", productType: none },
  percussion: { source: "Percussion", line: 2, excelId: "ClefType_drum", productType: none },
  percussion2: { source: "Percussion2", line: 2, excelId: "ClefType_drum", productType: none },
  alto4: { source: "Alto4", line: 4, excelId: "ClefType_alto4", productType: none },
});
export type ClefType = EnumValue<typeof ClefType>;

export const ClefTypeExt = {
  /** Case-sensitive match of the clef names; a missing or unknown name gives `treble`. */
  fromSource(text: string | null | undefined): ClefType {
    return ClefType.parseOr(text, ClefType.treble, (c) => c.source);
  },
  toSource(type: ClefType): string {
    return type.source;
  },
  line(type: ClefType): number {
    return type.line;
  },
};
