import { makePlainEnum, type EnumValue } from "@uke/core";

/** The playing technique to which the rendering of a note's performance effects can be limited. */
export const EffectEventProductType = makePlainEnum("EffectEventProductType", [
  "all",
  "none",
  "gliss",
  "harmonic",
  "mordent",
  "onBeatHua",
  "preBeatHua",
  "pedal",
  "pizzicato",
  "slap",
  "slide",
  "staccatissimo",
  "staccato",
  "tremolo",
  "trill",
  "turn",
  "zhengGliss",
  "zhengPressString",
  "zhengRangeSlide",
  "zhengTremolo",
  "zhengTrill",
]);
export type EffectEventProductType = EnumValue<typeof EffectEventProductType>;

type Technique = Exclude<EffectEventProductType["name"], "all" | "none">;

function includes(type: EffectEventProductType, technique: Technique): boolean {
  return type === EffectEventProductType.all || type.name === technique;
}

/** Whether a rendering limited to a technique includes each effect: `none` none, `all` every one. */
export const EffectEventProductTypeExt = {
  hasPedal: (t: EffectEventProductType) => includes(t, "pedal"),
  hasStaccato: (t: EffectEventProductType) => includes(t, "staccato"),
  hasStaccatissimo: (t: EffectEventProductType) => includes(t, "staccatissimo"),
  hasPizzicato: (t: EffectEventProductType) => includes(t, "pizzicato"),
  hasSlap: (t: EffectEventProductType) => includes(t, "slap"),
  hasHarmonic: (t: EffectEventProductType) => includes(t, "harmonic"),
  hasTremolo: (t: EffectEventProductType) => includes(t, "tremolo"),
  hasSlide: (t: EffectEventProductType) => includes(t, "slide"),
  hasGliss: (t: EffectEventProductType) => includes(t, "gliss"),
  hasTrill: (t: EffectEventProductType) => includes(t, "trill"),
  hasTurn: (t: EffectEventProductType) => includes(t, "turn"),
  hasMordent: (t: EffectEventProductType) => includes(t, "mordent"),
  hasPreBeatHua: (t: EffectEventProductType) => includes(t, "preBeatHua"),
  hasOnBeatHua: (t: EffectEventProductType) => includes(t, "onBeatHua"),
  hasZhengTrill: (t: EffectEventProductType) => includes(t, "zhengTrill"),
  hasZhengPressString: (t: EffectEventProductType) => includes(t, "zhengPressString"),
  hasZhengTremolo: (t: EffectEventProductType) => includes(t, "zhengTremolo"),
  hasZhengRangeSlide: (t: EffectEventProductType) => includes(t, "zhengRangeSlide"),
  hasZhengGliss: (t: EffectEventProductType) => includes(t, "zhengGliss"),
} as const;
