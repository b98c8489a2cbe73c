import { makePlainEnum, type EnumValue } from "@uke/core";

/** The state of one key of the practice page's hint keyboard. */
export const PianoKeyStatus = makePlainEnum("PianoKeyStatus", ["normal", "right", "wrong"]);
export type PianoKeyStatus = EnumValue<typeof PianoKeyStatus>;
