import type { ScoreNote } from "@uke/music_score";
import type { MidiEventTiming } from "../../zarp_midi/event/midi_event";
import { NoteOffEvent } from "../../zarp_midi/event/note_off_event";
import type { OrvikSymbolType } from "../../zarp_midi/event/orvik_symbol_type";
import type { RepeatMessage } from "./repeat_message";
import {
  pickScoreNoteIdentity,
  scoreNoteIdentity,
  type ScoreNoteIdentity,
} from "./score_note_identity";

export interface ScoreNoteOffEventOptions extends ScoreNoteIdentity {
  readonly channel: number;
  readonly noteNumber: number;
  readonly tick: number;
  readonly orvikSymbolType?: OrvikSymbolType | null;
}

/**
 * A note-off (velocity 0) that carries the identity of the score note it ends; `isTie`: the note
 * is tied on to a later one.
 */
export class ScoreNoteOffEvent extends NoteOffEvent implements ScoreNoteIdentity {
  declare partId: string;
  declare staffId: number;
  declare measureId: number;
  declare voiceId: number;
  declare noteId: number;
  declare pitchIndex: number;
  declare beatDivisor: number;
  declare isTie: boolean;
  declare isGrace: boolean;
  declare repeatMessage: RepeatMessage;
  orvikSymbolType: OrvikSymbolType | null;

  constructor(options: ScoreNoteOffEventOptions, timing?: MidiEventTiming) {
    super(options.noteNumber, options.channel, 0, { ...timing, tick: options.tick });
    Object.assign(this, pickScoreNoteIdentity(options));
    this.orvikSymbolType = options.orvikSymbolType ?? null;
  }

  /**
   * The note-off of `note` at `tick` on `channel`, played in repeat segment `segment`; it is tied
   * on when the note is tied to a later one.
   */
  static fromScoreNote(
    note: ScoreNote,
    channel: number,
    tick: number,
    segment: number,
    options: { realNoteNumber?: number | null; orvikSymbolType?: OrvikSymbolType | null } = {},
  ): ScoreNoteOffEvent {
    return new ScoreNoteOffEvent({
      ...scoreNoteIdentity(note, segment, note.tieToNoteId !== undefined),
      channel,
      tick,
      noteNumber: options.realNoteNumber ?? note.noteNumber,
      orvikSymbolType: options.orvikSymbolType ?? null,
    });
  }

  override copy(): ScoreNoteOffEvent {
    return new ScoreNoteOffEvent(
      {
        channel: this.channel,
        noteNumber: this.noteNumber,
        tick: this.tick,
        ...pickScoreNoteIdentity(this),
        orvikSymbolType: this.orvikSymbolType,
      },
      { deltaTime: this.deltaTime, running: this.running },
    );
  }
}
