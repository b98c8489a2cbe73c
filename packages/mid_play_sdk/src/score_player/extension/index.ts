export { KeyTypeExt } from "./key_type_ext";
export { ExpandPartExt } from "./expand_part_ext";
export { ExpandNotePitchEffectExt, graceTicks } from "./expand_note_pitch_effect_ext";
export { ExpandScorePitchEffectExt, type PartChannel } from "./expand_score_pitch_effect_ext";
