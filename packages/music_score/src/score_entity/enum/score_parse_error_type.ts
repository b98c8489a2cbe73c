import { makeEnum, type EnumValue } from "@uke/core";

/** The kinds of error that reading a score document returns instead of a score. */
export const ScoreParseErrorType = makeEnum("ScoreParseErrorType", {
  versionError: { code: 1000, message: "乐谱版本不兼容，请尝试将app升级到最新版" },
});
export type ScoreParseErrorType = EnumValue<typeof ScoreParseErrorType>;
