import { makePlainEnum, type EnumValue } from "@uke/core";

/** The state of one key of the practice page's hint keyboard. */
export const PianoKeyStatus = makePlainEnum("PianoKeyStatus", ["right", "wrong", "normal"]);
export type PianoKeyStatus = EnumValue<typeof PianoKeyStatus>;
