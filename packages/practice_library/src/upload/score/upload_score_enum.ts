import { makeEnum, makePlainEnum, type EnumValue } from "@uke/core";

/** The kind of an uploaded score: a PDF, a score file the server converts (`ai`), a text score. */
export const UploadScoreEnum = makePlainEnum("UploadScoreEnum", ["pdf", "ai", "txt"]);
export type UploadScoreEnum = EnumValue<typeof UploadScoreEnum>;

/** Where an upload comes from, with the number the server knows it by. */
export const UploadChannelEnum = makeEnum("UploadChannelEnum", {
  upload: { uploadChannel: 0 },
  photograph: { uploadChannel: 3 },
  chord: { uploadChannel: 14 },
});
export type UploadChannelEnum = EnumValue<typeof UploadChannelEnum>;
