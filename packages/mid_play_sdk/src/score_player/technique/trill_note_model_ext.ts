import { MidiRate } from "./midi_rate";

/** What a trill plays at each pitch index: the written key and the scale step above it. */
export interface TrillKeys {
  readonly midis: readonly number[];
  readonly nextStepMidis: readonly number[];
}

/** One trill step lasts about 80 ms. */
const STEP_MILLISECONDS = 80;

export const TrillNoteModelExt = {
  /**
   * Steps of 80 ms alternating the main key and the one above, an odd number of them so that the
   * trill starts and ends on the main key; none when the note is too short for one step.
   * @example pitchRates({ midis: [60], nextStepMidis: [62] }, 480, 0, 480 / 500_000) // 5 × 1/5
   */
  pitchRates(
    model: TrillKeys,
    playLength: number,
    pitchIndex: number,
    ticksPerMicrosecond: number,
  ): MidiRate[] {
    const main = model.midis[pitchIndex];
    const upper = model.nextStepMidis[pitchIndex];
    if (main === undefined || upper === undefined) return [];
    let count = Math.trunc(playLength / (ticksPerMicrosecond * 1000 * STEP_MILLISECONDS));
    if (!Number.isFinite(count)) return [];
    if (count % 2 === 0) count -= 1;
    const rates: MidiRate[] = [];
    for (let i = 0; i < count; i++) rates.push(new MidiRate(i % 2 === 0 ? main : upper, 1 / count));
    return rates;
  },
};
