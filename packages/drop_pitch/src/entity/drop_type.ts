import { makePlainEnum, type EnumValue } from "@uke/core";

/**
 * The game mode: `play` waits for every note, `playWithoutCheck` never waits and judges missed
 * notes, `audio` (which no game can enter: no audio file is ever given) behaves like it, and
 * `appreciate` plays the notes itself.
 */
export const DropType = makePlainEnum("DropType", [
  "play",
  "playWithoutCheck",
  "audio",
  "appreciate",
]);
export type DropType = EnumValue<typeof DropType>;
