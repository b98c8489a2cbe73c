import { dumpText } from "../util/debug_dump";
import type { ScoreGrace } from "./score_grace";
import type { ScoreNote } from "./score_note";

export interface ExpandNoteOptions {
  scoreNote: ScoreNote;
  expandId: number;
  expandTick: number;
  expandMeasureId: number;
  segmentIndex: number;
  tieFromExpandNoteId?: number;
}

/** One played occurrence of a template pitch. */
export class ExpandNote {
  scoreNote: ScoreNote;
  /** 1 upward over the whole playing order, in the order of creation. */
  expandId: number;
  /** Start in its part's playing order. */
  expandTick: number;
  /** The `expandId` of its measure pass. */
  expandMeasureId: number;
  /** The pass that produced it. */
  segmentIndex: number;
  /** The latest occurrence, when this one was made, of the pitch tied into it. */
  tieFromExpandNoteId: number | undefined;
  backGrace: ScoreGrace<ExpandNote> | undefined;
  fontGrace: ScoreGrace<ExpandNote> | undefined;

  constructor(options: ExpandNoteOptions) {
    this.scoreNote = options.scoreNote;
    this.expandId = options.expandId;
    this.expandTick = options.expandTick;
    this.expandMeasureId = options.expandMeasureId;
    this.segmentIndex = options.segmentIndex;
    this.tieFromExpandNoteId = options.tieFromExpandNoteId;
  }

  get isRest(): boolean {
    return this.scoreNote.noteNumber < 1;
  }

  get hasGrace(): boolean {
    return this.scoreNote.fontGrace !== undefined || this.scoreNote.backGrace !== undefined;
  }

  /** By expand id. */
  compareTo(other: ExpandNote): number {
    return Math.sign(this.expandId - other.expandId);
  }

  toJson(): Record<string, unknown> {
    return {
      expandId: this.expandId,
      expandTick: this.expandTick,
      expandMeasureId: this.expandMeasureId,
      tieFromExpandNoteId: this.tieFromExpandNoteId,
      ...this.scoreNote.toJson(),
    };
  }

  toString(): string {
    return `ExpandNote${dumpText(this.toJson())}`;
  }
}
