import { makePlainEnum, type EnumValue } from "@uke/core";

/** Which message field of the text-score editor a text field edits: the song or the singer. */
export const MessageTextFieldType = makePlainEnum("MessageTextFieldType", [
  "musicName",
  "singerName",
]);
export type MessageTextFieldType = EnumValue<typeof MessageTextFieldType>;
