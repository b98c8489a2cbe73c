import type { ByteWriter } from "../util/byte_writer";
import { ChannelEvent } from "./channel_event";
import type { MidiEventTiming } from "./midi_event";
import type { OrvikSymbolType } from "./orvik_symbol_type";

export interface NoteOnEventOptions extends MidiEventTiming {
  channel?: number;
  noteNumber?: number;
  velocity?: number;
  orvikSymbolType?: OrvikSymbolType | null;
  pitchBendValue?: number | null;
}

/**
 * Starts a note (9n with a velocity above 0). The articulation and the bend travel with the note to
 * the synthesizer only; files do not hold them.
 */
export class NoteOnEvent extends ChannelEvent {
  declare noteNumber: number;
  declare velocity: number;
  declare orvikSymbolType: OrvikSymbolType | null;
  /** A bend (0–16383, 8192 = none) applied with this note-on. */
  declare pitchBendValue: number | null;

  constructor(options: NoteOnEventOptions = {}) {
    super(options.channel ?? 0, options);
    this.noteNumber = options.noteNumber ?? 60;
    this.velocity = options.velocity ?? 127;
    this.orvikSymbolType = options.orvikSymbolType ?? null;
    this.pitchBendValue = options.pitchBendValue ?? null;
  }

  override get sameTickPriority(): number {
    return 13;
  }

  writeEvent(writer: ByteWriter): void {
    this.writeChannelMessage(writer, 0x90, this.noteNumber, this.velocity);
  }

  copy(): NoteOnEvent {
    return new NoteOnEvent({ ...this.noteOnOptions(), ...this.timing });
  }

  /** The fields as constructor options, for subclasses' copies. */
  protected noteOnOptions(): NoteOnEventOptions {
    return {
      channel: this.channel,
      noteNumber: this.noteNumber,
      velocity: this.velocity,
      orvikSymbolType: this.orvikSymbolType,
      pitchBendValue: this.pitchBendValue,
    };
  }
}
