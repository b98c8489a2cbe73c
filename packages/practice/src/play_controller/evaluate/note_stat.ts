import { MatchType } from "../play/common/match_type";
import type { Note } from "../play/common/note";
import type { NoteMatch } from "../play/common/note_match";
import type { InstantSpeedStat } from "./instant_speed_stat";

/** A sure hit played on its own: the timing statistics lean on these. */
const reliableProb = 0.8;

export interface NoteStatOptions {
  id: number;
  note: Note;
  match: NoteMatch;
  tick?: number;
  repair?: boolean;
  prob?: number;
  onsetTime?: number;
}

/** The timing of one judged template note. */
export class NoteStat {
  /** The template note's expanded id. */
  id: number;
  note: Note;
  match: NoteMatch;
  tick: number;
  repair: boolean;
  /** Of the played note; 0 without one. */
  prob: number;
  onsetTime: number | undefined;
  /** Ticks to the first note of the next template group; 0 after the last group. */
  distance: number | undefined = undefined;
  /** Ms to the chosen note of the next group. */
  duration: number | undefined = undefined;
  speed: number | undefined = undefined;
  /** Ms from the chosen note of the previous group; present exactly when `leftSpeed` is. */
  leftDuration: number | undefined = undefined;
  leftSpeed: number | undefined = undefined;
  expectOnsetTime: number | undefined = undefined;
  /** The candidates towards the next group. */
  instantSpeedStats: InstantSpeedStat[] = [];

  constructor(options: NoteStatOptions) {
    this.id = options.id;
    this.note = options.note;
    this.match = options.match;
    this.tick = options.tick ?? 0;
    this.repair = options.repair ?? false;
    this.prob = options.prob ?? 0;
    this.onsetTime = options.onsetTime;
  }

  get result(): MatchType | undefined {
    return this.match.result;
  }

  /** A sure, unrepaired hit with an onset time. */
  get isReliable(): boolean {
    return (
      this.onsetTime !== undefined &&
      !this.repair &&
      this.match.result === MatchType.HIT &&
      this.prob >= reliableProb
    );
  }

  toString(): string {
    const n = this.note;
    return (
      `NoteStat{id: ${this.id}, symbolId: ${n.symbolId ?? null}, groupId=${n.groupId ?? null}, ` +
      `measureId=${n.measureId ?? null}, expandMeasureId=${n.expandMeasureId ?? null}, ` +
      `result: ${this.match.result ?? null}, tick: ${this.tick}, repair: ${this.repair}, ` +
      `prob: ${this.prob}, onsetTime: ${this.onsetTime ?? null}, ` +
      `expectOnsetTime: ${this.expectOnsetTime ?? null} , distance: ${this.distance ?? null}, ` +
      `duration: ${this.duration ?? null}, speed: ${this.speed ?? null}, ` +
      `leftDuration: ${this.leftDuration ?? null}, leftSpeed: ${this.leftSpeed ?? null}}`
    );
  }
}
