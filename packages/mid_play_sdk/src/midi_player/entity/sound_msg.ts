import { hashOf, type ValueEquality } from "@uke/core";
import type { BankPreset } from "./bank_preset";

/** A sound-bank file ready for the synthesizer, with the presets it holds. */
export class SoundMsg implements ValueEquality {
  /** The local file the synthesizer loads. */
  readonly path: string;
  /** The presets of the file's category, in declaration order. */
  readonly presets: readonly BankPreset[];

  constructor(options: { path: string; presets: readonly BankPreset[] }) {
    this.path = options.path;
    this.presets = options.presets;
  }

  /** Two are the same file when their paths are. */
  equals(other: unknown): boolean {
    return other instanceof SoundMsg && other.path === this.path;
  }

  get hashCode(): number {
    return hashOf(this.path);
  }
}
