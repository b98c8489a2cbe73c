import type { Instrument } from "@uke/music_score";
import type { BankPreset } from "../../midi_player/entity/bank_preset";
import { InstrumentExt } from "../../midi_player/entity/instrument_ext";

/** What every part of a rendered score shares: the way to its instruments' presets. */
export class ScoreEffectContext {
  /** Set by the owner of the channels, so that the program changes follow its choices. */
  presetResolver: ((instrument: Instrument) => BankPreset) | null = null;

  /** The resolver's preset, else the instrument's default one. */
  resolveBankPreset(instrument: Instrument): BankPreset {
    return this.presetResolver?.(instrument) ?? InstrumentExt.defaultBankPreset(instrument);
  }
}
