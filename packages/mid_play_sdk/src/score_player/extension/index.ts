export { ExpandScorePitchEffectExt } from "./expand_score_pitch_effect_ext";
