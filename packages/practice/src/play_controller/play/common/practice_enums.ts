import { makeEnum, makePlainEnum, type EnumValue } from "@uke/core";

export const PlayMode = makePlainEnum("PlayMode", [
  "FOLLOW_PLAY",
  "FREE_PLAY",
  "ACCOMPANY_PLAY",
  "CHALLENGE_PLAY",
  "LISTEN_PLAY",
  "MOCK_EXAM",
  "Sight_Sing",
]);
export type PlayMode = EnumValue<typeof PlayMode>;

export const PlayModeIntExt = {
  /** The mode whose number is `value`; free play for any other number. */
  playMode(value: number): PlayMode {
    return PlayMode.values[value] ?? PlayMode.FREE_PLAY;
  },
};

/** How strictly free play matches. */
export const StrictType = makePlainEnum("StrictType", ["auto", "loose"]);
export type StrictType = EnumValue<typeof StrictType>;

/** How a run ended; a member's number is its index. */
export const FinishType = makePlainEnum("FinishType", ["EARLY_FINISH", "AUTO_FINISH"]);
export type FinishType = EnumValue<typeof FinishType>;

export const PlayStateEnum = makePlainEnum("PlayStateEnum", [
  "inactive",
  "waiting",
  "playing",
  "paused",
  "finished",
]);
export type PlayStateEnum = EnumValue<typeof PlayStateEnum>;

/** The pitch result of a score note as drawn. */
export const PitchResultType = makePlainEnum("PitchResultType", [
  "hit",
  "hig",
  "low",
  "miss",
  "redundant",
  "todo",
  "wrong",
]);
export type PitchResultType = EnumValue<typeof PitchResultType>;

export const RhythmResultType = makePlainEnum("RhythmResultType", [
  "none",
  "fast",
  "slow",
  "stuck",
]);
export type RhythmResultType = EnumValue<typeof RhythmResultType>;

/** The player's level in free play; its text form is the level's label. */
export const ProficiencyLevel = makeEnum("ProficiencyLevel", {
  beginner: { text: "新手" },
  intermediate: { text: "中等" },
  advanced: { text: "熟练" },
  noStuck: { text: "关闭卡住" },
});
export type ProficiencyLevel = EnumValue<typeof ProficiencyLevel>;

export const ProficiencyLevelExt = {
  text(level: ProficiencyLevel): string {
    return level.text;
  },
};

/** How much of the score a run's evaluation covers. */
export const EvaluateType = makePlainEnum("EvaluateType", ["NONE", "PART", "WHOLE"]);
export type EvaluateType = EnumValue<typeof EvaluateType>;
