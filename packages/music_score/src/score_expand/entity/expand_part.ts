import { ValueMap } from "@uke/core";
import type { Instrument } from "../../score_entity/enum/instrument";
import type { ExpandMeasure } from "./expand_measure";
import type { ExpandNote } from "./expand_note";
import type { ScoreMeasure } from "./score_measure";
import type { SymbolId } from "./symbol_id";
import type { TempoChangeEvent } from "./tempo_change_event";

/** The playing order of one part. */
export class ExpandPart {
  partId: string;
  instrument: Instrument;
  /** The templates, in the order of the part's measures. */
  scoreMeasures = new Map<number, ScoreMeasure>();
  /** Every measure pass by expand id, in playing order. */
  expandMeasures = new Map<number, ExpandMeasure>();
  /** Every occurrence, in playing order. */
  expandNotes: ExpandNote[] = [];
  /** The first occurrence of each template pitch. */
  expandNoteBySymbolId = new ValueMap<SymbolId, ExpandNote>();
  tempoChangeEvents: TempoChangeEvent[] = [];

  constructor(partId: string, instrument: Instrument) {
    this.partId = partId;
    this.instrument = instrument;
  }
}
