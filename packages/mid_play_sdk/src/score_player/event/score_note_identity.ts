import { BeatTypeModelExt, type ScoreNote } from "@uke/music_score";
import { RepeatMessage } from "./repeat_message";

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

/** The identity of `note` as played in repeat segment `segment`, with a new repeat message. */
export function scoreNoteIdentity(
  note: ScoreNote,
  segment: number,
  isTie: boolean,
): ScoreNoteIdentity {
  return {
    partId: note.partId,
    staffId: note.staffId,
    measureId: note.measureId,
    voiceId: note.voiceId,
    noteId: note.symbolId.noteId,
    pitchIndex: note.symbolId.pitchIndex,
    beatDivisor: BeatTypeModelExt.divisor(note.beatType),
    isTie,
    isGrace: note.isGrace,
    repeatMessage: new RepeatMessage(segment),
  };
}

/** Only the identity fields of `source`, for copying them onto an event. */
export function pickScoreNoteIdentity(source: ScoreNoteIdentity): ScoreNoteIdentity {
  return {
    partId: source.partId,
    staffId: source.staffId,
    measureId: source.measureId,
    voiceId: source.voiceId,
    noteId: source.noteId,
    pitchIndex: source.pitchIndex,
    beatDivisor: source.beatDivisor,
    isTie: source.isTie,
    isGrace: source.isGrace,
    repeatMessage: source.repeatMessage,
  };
}
