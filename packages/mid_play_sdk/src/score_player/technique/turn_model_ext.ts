import { MidiRate } from "./midi_rate";

/** What a turn or a mordent plays at each pitch index: the key and the scale steps around it. */
export interface OrnamentKeys {
  readonly midis: readonly number[];
  readonly nextStepMidis: readonly number[];
  readonly preStepMidis: readonly number[];
}

export interface TurnKeys extends OrnamentKeys {
  readonly inverted: boolean;
}

export const TurnModelExt = {
  /**
   * Main, upper, main, lower an eighth of the note each, then main for the other half; inverted,
   * lower comes before upper. None when one of the three keys is missing.
   */
  pitchRates(model: TurnKeys, pitchIndex: number): MidiRate[] {
    const main = model.midis[pitchIndex];
    const upper = model.nextStepMidis[pitchIndex];
    const lower = model.preStepMidis[pitchIndex];
    if (main === undefined || upper === undefined || lower === undefined) return [];
    const [first, second] = model.inverted ? [lower, upper] : [upper, lower];
    return [
      new MidiRate(main, 1 / 8),
      new MidiRate(first, 1 / 8),
      new MidiRate(main, 1 / 8),
      new MidiRate(second, 1 / 8),
      new MidiRate(main, 1 / 2),
    ];
  },
};
