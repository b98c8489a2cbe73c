import { makePlainEnum, type EnumValue } from "@uke/core";

/** The instrument an emulator view shows; this app has only the ukulele. */
export const InstrumentType = makePlainEnum("InstrumentType", ["ukulele"]);
export type InstrumentType = EnumValue<typeof InstrumentType>;
