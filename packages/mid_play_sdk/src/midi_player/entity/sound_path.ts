import { makeEnum, type EnumValue } from "@uke/core";
import { soundPathTable } from "./sound_path_data";

/** A sound-bank category: one bank file holding the presets of a family of instruments. */
export const SoundPath = makeEnum("SoundPath", soundPathTable);
export type SoundPath = EnumValue<typeof SoundPath>;
