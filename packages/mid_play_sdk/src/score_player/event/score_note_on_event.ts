import { NoteOnEvent, type NoteOnEventOptions } from "../../zarp_midi/event/note_on_event";
import type { RepeatMessage } from "./repeat_message";
import type { ScoreNoteIdentity } from "./score_note_identity";

export interface ScoreNoteOnEventOptions extends NoteOnEventOptions, ScoreNoteIdentity {
  /** The cursor is not moved to this note-on. */
  noDrawPlayIndicator?: boolean;
}

/** A note-on that carries the identity of the score note it plays; `isTie`: it continues a tie. */
export class ScoreNoteOnEvent extends NoteOnEvent implements ScoreNoteIdentity {
  partId: string;
  staffId: number;
  measureId: number;
  voiceId: number;
  noteId: number;
  pitchIndex: number;
  beatDivisor: number;
  isTie: boolean;
  isGrace: boolean;
  noDrawPlayIndicator: boolean;
  repeatMessage: RepeatMessage;

  constructor(options: ScoreNoteOnEventOptions) {
    super(options);
    this.partId = options.partId;
    this.staffId = options.staffId;
    this.measureId = options.measureId;
    this.voiceId = options.voiceId;
    this.noteId = options.noteId;
    this.pitchIndex = options.pitchIndex;
    this.beatDivisor = options.beatDivisor;
    this.isTie = options.isTie;
    this.isGrace = options.isGrace;
    this.noDrawPlayIndicator = options.noDrawPlayIndicator ?? false;
    this.repeatMessage = options.repeatMessage;
  }

  override copy(): ScoreNoteOnEvent {
    return new ScoreNoteOnEvent({ ...this.noteOnOptions(), ...this.timing, ...this._identity() });
  }

  private _identity(): ScoreNoteIdentity & { noDrawPlayIndicator: boolean } {
    return {
      partId: this.partId,
      staffId: this.staffId,
      measureId: this.measureId,
      voiceId: this.voiceId,
      noteId: this.noteId,
      pitchIndex: this.pitchIndex,
      beatDivisor: this.beatDivisor,
      isTie: this.isTie,
      isGrace: this.isGrace,
      noDrawPlayIndicator: this.noDrawPlayIndicator,
      repeatMessage: this.repeatMessage,
    };
  }
}
