import { MidiRate } from "./midi_rate";
import type { OrnamentKeys } from "./turn_model_ext";

export interface MordentKeys extends OrnamentKeys {
  readonly inverted: boolean;
  readonly longer: boolean;
}

export const MordentModelExt = {
  /**
   * Main and the step above (inverted: below) an eighth each, once, or twice when longer, then
   * main for the rest. None when the main key or the side's key is missing.
   */
  pitchRates(model: MordentKeys, pitchIndex: number): MidiRate[] {
    const main = model.midis[pitchIndex];
    const side = model.inverted ? model.preStepMidis[pitchIndex] : model.nextStepMidis[pitchIndex];
    if (main === undefined || side === undefined) return [];
    const alternation = [new MidiRate(main, 1 / 8), new MidiRate(side, 1 / 8)];
    if (!model.longer) return [...alternation, new MidiRate(main, 3 / 4)];
    return [...alternation, ...alternation, new MidiRate(main, 1 / 2)];
  },
};
