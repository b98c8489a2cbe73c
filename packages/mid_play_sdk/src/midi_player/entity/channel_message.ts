import { hashOf, type ValueEquality } from "@uke/core";
import type { BankPreset } from "./bank_preset";

/** A preset on a synthesizer channel. */
export class ChannelMessage implements ValueEquality {
  constructor(
    readonly channel: number,
    readonly preset: BankPreset,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ChannelMessage &&
      other.channel === this.channel &&
      other.preset === this.preset
    );
  }

  get hashCode(): number {
    return hashOf(this.channel) ^ hashOf(this.preset.name);
  }
}
