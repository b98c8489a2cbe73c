import type { ByteWriter } from "../../util/byte_writer";
import type { MidiEventTiming } from "../midi_event";
import { MetaEvent } from "./meta_event";

/** The frame rates a SMPTE offset can name, in the order of their two-bit code. */
export const SMPTE_FRAME_RATES: readonly number[] = [24, 25, 29, 30];

export interface SmpteOffset {
  frameRate: number;
  hour: number;
  min: number;
  sec: number;
  frame: number;
  subFrame: number;
}

/** The SMPTE time at which the track starts (meta type 54). */
export class SmpteOffsetEvent extends MetaEvent implements SmpteOffset {
  declare frameRate: number;
  declare hour: number;
  declare min: number;
  declare sec: number;
  declare frame: number;
  declare subFrame: number;

  constructor(offset: SmpteOffset, timing?: MidiEventTiming) {
    super(timing);
    this.frameRate = offset.frameRate;
    this.hour = offset.hour;
    this.min = offset.min;
    this.sec = offset.sec;
    this.frame = offset.frame;
    this.subFrame = offset.subFrame;
  }

  writeEvent(writer: ByteWriter): void {
    const code = SMPTE_FRAME_RATES.indexOf(this.frameRate);
    if (code < 0) throw new RangeError(`not a SMPTE frame rate: ${this.frameRate}`);
    this.writeMeta(writer, 0x54, [
      (code << 5) | (this.hour & 0x1f),
      this.min,
      this.sec,
      this.frame,
      this.subFrame,
    ]);
  }

  copy(): SmpteOffsetEvent {
    return new SmpteOffsetEvent(this, this.timing);
  }
}
