import { BeatType } from "../../score_entity/enum/beat_type";
import { MetronomeEntity } from "../../score_entity/metronome_entity";
import { dumpText } from "../util/debug_dump";
import type { ExpandPart } from "./expand_part";
import type { RepeatSegment } from "./repeat_segment";
import type { ScoreRepeatSegment } from "./score_repeat_segment";
import type { TempoEvent } from "./tempo_event";

const defaultMetronome: MetronomeEntity = Object.freeze(
  new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute: 80, offset: 0 }),
);

export interface ExpandScoreOptions {
  title?: string;
  id: string;
  reportScoreId?: string;
}

/** A score in the order it sounds: its parts played pass by pass, with its tempo events. */
export class ExpandScore {
  title: string | undefined;
  /** The score's unique id. */
  id: string;
  /** One per part of the score, in part order. */
  parts: ExpandPart[] = [];
  /** What the practice report sends as its score id; copies of the container carry it over. */
  reportScoreId: string | undefined;
  /** Tempo events at template ticks. */
  tempos: TempoEvent[] = [];
  /** Tempo events at playing-order ticks, by tick. */
  expandTempos: TempoEvent[] = [];
  repeatSegments: ScoreRepeatSegment[] = [];
  expandRepeatSegments: RepeatSegment[] = [];

  constructor({ title, id, reportScoreId }: ExpandScoreOptions) {
    this.title = title;
    this.id = id;
    this.reportScoreId = reportScoreId;
  }

  /** A quarter at 80 per minute at offset 0; shared, it cannot be changed. */
  static get defaultMetronome(): MetronomeEntity {
    return defaultMetronome;
  }

  /** The first metronome mark of the first part's first measure, else the default. */
  get metronome(): MetronomeEntity {
    return this._firstMeasureMetronome() ?? defaultMetronome;
  }

  /** Whether the first part's first measure carries a metronome mark. */
  get hasTempo(): boolean {
    return this._firstMeasureMetronome() !== undefined;
  }

  private _firstMeasureMetronome(): MetronomeEntity | undefined {
    const part = this.parts[0];
    if (part === undefined) throw new Error("the expanded score has no part");
    const first = part.scoreMeasures.values().next();
    return first.done === true ? undefined : first.value.metronomeList[0];
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      repeatSegments: this.repeatSegments,
      expandRepeatSegments: this.expandRepeatSegments,
      tempos: this.tempos,
      expandTempos: this.expandTempos,
    };
  }

  toString(): string {
    return `Score${dumpText(this.toJson())}`;
  }
}
