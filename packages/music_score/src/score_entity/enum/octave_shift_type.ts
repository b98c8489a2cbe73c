import { makeEnum, notLegalMessage, ScoreParseException, type EnumValue } from "@uke/core";

/**
 * The direction in which the notes under an octave line sound. The document names the way the
 * written notes are displaced, so each member is written as the opposite direction.
 */
export const OctaveShiftType = makeEnum("OctaveShiftType", {
  up: { source: "down" },
  down: { source: "up" },
});
export type OctaveShiftType = EnumValue<typeof OctaveShiftType>;

export const OctaveShiftTypeExt = {
  /** Throws "<value> is not a legal OctaveShiftType!" for any other string, or none. */
  fromSource(value: string | null | undefined): OctaveShiftType {
    return OctaveShiftType.parse(value, (m) => m.source);
  },
  toSource(type: OctaveShiftType): string {
    return type.source;
  },
};

/** The size of an octave shift, written as the integer 8, 15 or 22. */
export const OctaveShiftSizeType = makeEnum("OctaveShiftSizeType", {
  $8: { source: 8, octaves: 1 },
  $15: { source: 15, octaves: 2 },
  $22: { source: 22, octaves: 3 },
});
export type OctaveShiftSizeType = EnumValue<typeof OctaveShiftSizeType>;

export const OctaveShiftSizeTypeExt = {
  /** Throws "<value> is not a legal OctaveShiftSizeType!" for any other value, or none. */
  fromSource(value: number | null | undefined): OctaveShiftSizeType {
    const size = OctaveShiftSizeType.values.find((m) => m.source === value);
    if (size === undefined) {
      throw new ScoreParseException(notLegalMessage(value, OctaveShiftSizeType.enumName));
    }
    return size;
  },
  toSource(size: OctaveShiftSizeType): number {
    return size.source;
  },
};
