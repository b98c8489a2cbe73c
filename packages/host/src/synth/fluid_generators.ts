// SoundFont generator numbers as FluidSynth numbers them, for the channel-level offsets we set.
export const GEN_FILTERFC = 8;
export const GEN_VOLENVDECAY = 36;
export const GEN_VOLENVSUSTAIN = 37;
export const GEN_VOLENVRELEASE = 38;
export const GEN_ATTENUATION = 48;
export const GEN_COARSETUNE = 51;

/** The largest attenuation FluidSynth applies, in centibels (144 dB: silence). */
export const MAX_ATTENUATION_CB = 1440;

/** A linear gain as a channel attenuation offset in centibels (1 cB = 0.1 dB). */
export function gainToCentibels(gain: number): number {
  if (!(gain > 0)) return MAX_ATTENUATION_CB;
  const cb = -200 * Math.log10(gain);
  return Math.max(-MAX_ATTENUATION_CB, Math.min(MAX_ATTENUATION_CB, cb));
}
