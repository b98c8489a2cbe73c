import { makePlainEnum, type EnumValue } from "@uke/core";

/**
 * The articulation a note-on may carry to the synthesizer; the synthesizer reads its ordinal.
 * Scores set `harm` (harmonics), `mute` (slaps) and `pluck` (pizzicato); the other ordinals keep
 * their places so that every ordinal has a member.
 */
export const OrvikSymbolType = makePlainEnum("OrvikSymbolType", [
  "none",
  "harm",
  "naturalHarm",
  "artificialHarm",
  "mute",
  "pluck",
  "harmPluck",
]);
export type OrvikSymbolType = EnumValue<typeof OrvikSymbolType>;
