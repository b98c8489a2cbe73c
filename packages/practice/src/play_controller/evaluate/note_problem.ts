import { makeEnum, type EnumValue } from "@uke/core";
import type { MatchType } from "../play/common/match_type";

/** A note's rhythm problem; `value` is the report's rhythm code (0 is a note without one). */
export const NoteProblemType = makeEnum("NoteProblemType", {
  play_early: { value: 1 },
  play_late: { value: 2 },
  play_stuck: { value: 3 },
});
export type NoteProblemType = EnumValue<typeof NoteProblemType>;

export interface NoteProblemOptions {
  expandNoteId: number;
  symbolId: number;
  noteNumber: number;
  matchResult: MatchType;
  result: NoteProblemType;
}

/** A note played too early, too late or after a hesitation. */
export class NoteProblem {
  expandNoteId: number;
  symbolId: number;
  noteNumber: number;
  matchResult: MatchType;
  result: NoteProblemType;

  constructor(options: NoteProblemOptions) {
    this.expandNoteId = options.expandNoteId;
    this.symbolId = options.symbolId;
    this.noteNumber = options.noteNumber;
    this.matchResult = options.matchResult;
    this.result = options.result;
  }

  toString(): string {
    return `NoteProblem{expandNoteId: ${this.expandNoteId}, symbolId: ${this.symbolId}, noteNumber: ${this.noteNumber}, matchResult: ${this.matchResult}, result: ${this.result}}`;
  }
}
