import type { ByteWriter } from "../../util/byte_writer";
import type { MidiEventTiming } from "../midi_event";
import { denominatorPower, MetaEvent } from "./meta_event";

/** A time signature (meta type 58); `denominator` is the note value itself (1, 2, 4, 8 …). */
export class TimeSignatureEvent extends MetaEvent {
  declare numerator: number;
  declare denominator: number;
  /** MIDI clocks per metronome click. */
  declare metronome: number;
  /** 32nd notes per quarter note. */
  declare thirtySeconds: number;

  constructor(
    numerator: number,
    denominator: number,
    metronome = 24,
    thirtySeconds = 8,
    timing?: MidiEventTiming,
  ) {
    super(timing);
    this.numerator = numerator;
    this.denominator = denominator;
    this.metronome = metronome;
    this.thirtySeconds = thirtySeconds;
  }

  override get sameTickPriority(): number {
    return 12;
  }

  writeEvent(writer: ByteWriter): void {
    this.writeMeta(writer, 0x58, [
      this.numerator,
      denominatorPower(this.denominator),
      this.metronome,
      this.thirtySeconds,
    ]);
  }

  copy(): TimeSignatureEvent {
    return new TimeSignatureEvent(
      this.numerator,
      this.denominator,
      this.metronome,
      this.thirtySeconds,
      this.timing,
    );
  }
}
