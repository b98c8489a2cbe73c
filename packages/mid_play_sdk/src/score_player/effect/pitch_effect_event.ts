/** A performance event: something that sounds from `tick` for `length` ticks on a channel. */
export abstract class PitchEffectEvent {
  channel: number;
  tick: number;
  length: number;
  /** The earliest tick among the MIDI events of the last rendering; null before any. */
  firstMidiTick: number | null = null;

  protected constructor(channel: number, tick: number, length: number) {
    this.channel = channel;
    this.tick = tick;
    this.length = length;
  }

  /** By tick only. */
  compareTo(other: PitchEffectEvent): number {
    return Math.sign(this.tick - other.tick);
  }
}
