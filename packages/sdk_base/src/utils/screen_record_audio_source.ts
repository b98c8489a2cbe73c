import { makePlainEnum, type EnumValue } from "@uke/core";

/** The sound a screen recording takes along; the host receives the member's name. */
export const ScreenRecordAudioSource = makePlainEnum("ScreenRecordAudioSource", [
  "microphone",
  "appPlayback",
]);
export type ScreenRecordAudioSource = EnumValue<typeof ScreenRecordAudioSource>;
