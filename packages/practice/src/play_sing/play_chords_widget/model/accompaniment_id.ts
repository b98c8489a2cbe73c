import { InsEntityExt, type Instrument } from "@uke/music_score";

export const ACCOMPANIMENT_ID_SEPARATOR = "#chordPlay#";

/** The id of a chord's accompaniment by one instrument; the drum's chord name is empty. */
export function accompanimentId(chordName: string, instrument: Instrument): string {
  return `${chordName}${ACCOMPANIMENT_ID_SEPARATOR}${InsEntityExt.toSource(instrument)}`;
}
