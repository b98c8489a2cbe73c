import type { ByteWriter } from "../util/byte_writer";
import { ChannelEvent } from "./channel_event";
import type { MidiEventTiming } from "./midi_event";

/** The synthesizer's "no bend"; 8192 units bend 5 semitones either way. */
export const NO_BEND = 8192;
const MAX_BEND = 16383;

/** A bend in the synthesizer's 14-bit range: anything beyond would wrap into a wrong pitch. */
export function synthesizerBendValue(value: number): number {
  if (Number.isNaN(value)) return NO_BEND;
  return Math.min(MAX_BEND, Math.max(0, Math.trunc(value)));
}

/**
 * A pitch bend (En). Read from a file `value` is signed (−8192…8191, 0 = none) and the writer expects
 * that form; the performance model makes it the synthesizer's way (0…16383, 8192 = none), which a
 * file would hold shifted by 8192. `key`, when set, bends only that key of the channel; files do
 * not hold it.
 */
export class PitchBendEvent extends ChannelEvent {
  declare value: number;
  declare key: number | null;

  constructor(channel: number, value: number, key: number | null = null, timing?: MidiEventTiming) {
    super(channel, timing);
    this.value = value;
    this.key = key;
  }

  override get sameTickPriority(): number {
    return 11;
  }

  writeEvent(writer: ByteWriter): void {
    this.writeChannelMessage(writer, 0xe0, this.value & 127, ((this.value >> 7) + 64) & 127);
  }

  copy(): PitchBendEvent {
    return new PitchBendEvent(this.channel, this.value, this.key, this.timing);
  }
}
