import { makePlainEnum, type EnumValue } from "@uke/core";

/** The head a note value asks for: `rest` without pitches, `quarter` for every value below a half. */
export const NoteHeadType = makePlainEnum("NoteHeadType", ["whole", "half", "quarter", "rest"]);
export type NoteHeadType = EnumValue<typeof NoteHeadType>;
