import type { RepeatMessage } from "./repeat_message";

/** Which score note a note event plays. */
export interface ScoreNoteIdentity {
  readonly partId: string;
  readonly staffId: number;
  readonly measureId: number;
  readonly voiceId: number;
  /** The note id of the note's symbol id. */
  readonly noteId: number;
  readonly pitchIndex: number;
  /** The divisor of the note value: 1 whole, 2 half, 4 quarter … 64. */
  readonly beatDivisor: number;
  readonly isTie: boolean;
  readonly isGrace: boolean;
  readonly repeatMessage: RepeatMessage;
}
