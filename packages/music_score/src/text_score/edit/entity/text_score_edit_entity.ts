import { makePlainEnum, type EnumValue } from "@uke/core";

/** A text score as the editor changes it; the upload sends its fields under these names. */
export class TextScoreEditEntity {
  /** The capo fret, 0 for none. */
  capo = 0;
  /** The song name. */
  subtitle = "";
  /** The artist. */
  subContent = "";
  /** The chord-and-lyric text. */
  content = "";
  /** The key found from the chords on completion, "" when none. */
  guitarMode = "";

  constructor(fields: Partial<TextScoreEditEntity> = {}) {
    Object.assign(this, fields);
  }
}

/** What the editor's tool row inserts at the cursor: "[]" or "{}". */
export const ClickAddType = makePlainEnum("ClickAddType", ["chord", "paragraph"]);
export type ClickAddType = EnumValue<typeof ClickAddType>;

/** The two one-line fields of the editor's header. */
export const MessageTextFieldType = makePlainEnum("MessageTextFieldType", [
  "musicName",
  "singerName",
]);
export type MessageTextFieldType = EnumValue<typeof MessageTextFieldType>;
