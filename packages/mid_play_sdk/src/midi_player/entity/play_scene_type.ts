import { makePlainEnum, type EnumValue } from "@uke/core";

/** The sound scenes: gain, wet mix, reverb and how the output stays open. */
export const PlaySceneType = makePlainEnum("PlaySceneType", ["keyBoard", "score", "earTraining"]);
export type PlaySceneType = EnumValue<typeof PlaySceneType>;
