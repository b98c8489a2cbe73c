import { makePlainEnum, type EnumValue } from "@uke/core";

/** What a document (or a measure) was made from. Written as the member's name. */
export const SourceType = makePlainEnum("SourceType", [
  "manualNotation",
  "realTimeMidi",
  "pdf",
  "customMidi",
  "ovsc",
  "ovsj",
  "xml",
  "mxl",
  "musicxml",
  "midi",
  "mscz",
  "mscx",
  "kar",
  "md",
  "cap",
  "capx",
  "mgu",
  "sgu",
  "ove",
  "scw",
  "bmw",
  "bww",
  "gtp",
  "gp3",
  "gp4",
  "gp5",
  "gpx",
  "gp",
  "ptb",
  "ovex",
]);
export type SourceType = EnumValue<typeof SourceType>;

export const SourceTypeExt = {
  /** The member named exactly `value` (case-sensitive), or undefined. */
  fromSource(value: string | null | undefined): SourceType | undefined {
    return SourceType.lookup(value);
  },
};
