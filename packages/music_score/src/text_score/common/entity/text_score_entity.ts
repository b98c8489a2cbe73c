import { Instrument } from "../../../score_entity/enum/instrument";
import { ScoreType } from "../../../score_entity/enum/score_type";

export interface TextScoreEntityOptions {
  capo?: number;
  title?: string;
  artist?: string;
  content?: string;
  key?: string;
  scoreType?: ScoreType;
  instrument?: Instrument;
}

/** A chord-and-lyric text score as the pages hand it to the display. */
export class TextScoreEntity {
  /** Capo fret, 0 for none. */
  capo: number;
  title: string;
  artist: string;
  /** The chord-and-lyric text. */
  content: string;
  /** The key found from the chords; written when the text is read for display. */
  key: string | undefined;
  /** The notation of the chord diagrams. */
  scoreType: ScoreType;
  /** The instrument whose open strings the chord diagrams use. */
  instrument: Instrument;

  constructor(options: TextScoreEntityOptions = {}) {
    this.capo = options.capo ?? 0;
    this.title = options.title ?? "";
    this.artist = options.artist ?? "";
    this.content = options.content ?? "";
    this.key = options.key;
    this.scoreType = options.scoreType ?? ScoreType.tab4;
    this.instrument = options.instrument ?? Instrument.ukulele;
  }
}
