import { Instrument } from "../../score_entity/enum/instrument";
import { ScoreType } from "../../score_entity/enum/score_type";
import { InstrumentChordExt } from "./instrument_chord_ext";

/** String facts of a notation kind: only the tablatures have strings. */
export const ScoreTypeChordExt = {
  stringCount(type: ScoreType): number {
    if (type === ScoreType.tab6) return 6;
    if (type === ScoreType.tab4) return 4;
    return 0;
  },
  /** Frets 0 to 17 are searched for voicings on either tablature. */
  chordMaxFretCount(type: ScoreType): number {
    return type === ScoreType.tab6 || type === ScoreType.tab4 ? 18 : 0;
  },
  /** Six-line tablature is for guitar, four-line for ukulele; a new list on every call. */
  defaultEmptyStringMidis(type: ScoreType): number[] {
    if (type === ScoreType.tab6)
      return InstrumentChordExt.defaultEmptyStringMidis(Instrument.guitar);
    if (type === ScoreType.tab4)
      return InstrumentChordExt.defaultEmptyStringMidis(Instrument.ukulele);
    return [];
  },
};
