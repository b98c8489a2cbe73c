import type { ScoreNote } from "@uke/music_score";
import { NoteOnEvent, type NoteOnEventOptions } from "../../zarp_midi/event/note_on_event";
import type { OrvikSymbolType } from "../../zarp_midi/event/orvik_symbol_type";
import type { RepeatMessage } from "./repeat_message";
import {
  pickScoreNoteIdentity,
  scoreNoteIdentity,
  type ScoreNoteIdentity,
} from "./score_note_identity";

export interface ScoreNoteOnEventOptions extends NoteOnEventOptions, ScoreNoteIdentity {
  /** The cursor is not moved to this note-on. */
  noDrawPlayIndicator?: boolean;
}

export interface ScoreNoteOnFromNoteOptions {
  /** Sounds this key instead of the note's own. */
  realNoteNumber?: number | null;
  /** Replaces the note's own flag. */
  noDrawPlayIndicator?: boolean | null;
  orvikSymbolType?: OrvikSymbolType | null;
  pitchBendValue?: number | null;
}

/** A note-on that carries the identity of the score note it plays; `isTie`: it continues a tie. */
export class ScoreNoteOnEvent extends NoteOnEvent implements ScoreNoteIdentity {
  declare partId: string;
  declare staffId: number;
  declare measureId: number;
  declare voiceId: number;
  declare noteId: number;
  declare pitchIndex: number;
  declare beatDivisor: number;
  // A tie's last stop: a note tied on sounds no key (`NotePitchEffectEvent._tieToEvents`).
  declare isTie: boolean;
  declare isGrace: boolean;
  noDrawPlayIndicator: boolean;
  declare repeatMessage: RepeatMessage;

  constructor(options: ScoreNoteOnEventOptions) {
    super(options);
    Object.assign(this, pickScoreNoteIdentity(options));
    this.noDrawPlayIndicator = options.noDrawPlayIndicator ?? false;
  }

  /**
   * The note-on of `note` at `tick` on `channel`, at the note's velocity, played in repeat segment
   * `segment`; it continues a tie when the note is tied from an earlier one.
   */
  static fromScoreNote(
    note: ScoreNote,
    channel: number,
    segment: number,
    tick: number,
    options: ScoreNoteOnFromNoteOptions = {},
  ): ScoreNoteOnEvent {
    return new ScoreNoteOnEvent({
      ...scoreNoteIdentity(note, segment, note.tieFromNoteId !== undefined),
      channel,
      tick,
      noteNumber: options.realNoteNumber ?? note.noteNumber,
      velocity: note.velocity,
      noDrawPlayIndicator: options.noDrawPlayIndicator ?? note.noDrawPlayIndicator,
      orvikSymbolType: options.orvikSymbolType ?? null,
      pitchBendValue: options.pitchBendValue ?? null,
    });
  }

  override copy(): ScoreNoteOnEvent {
    return new ScoreNoteOnEvent({ ...this.noteOnOptions(), ...this.timing, ...this._identity() });
  }

  private _identity(): ScoreNoteIdentity & { noDrawPlayIndicator: boolean } {
    return {
      ...pickScoreNoteIdentity(this),
      noDrawPlayIndicator: this.noDrawPlayIndicator,
    };
  }
}
