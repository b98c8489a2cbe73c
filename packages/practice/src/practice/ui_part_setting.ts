import type { PartHandType } from "@uke/music_score";

/** The hand shown for one part, and whether that part is practised (in the room) or shown. */
export class UiPartSetting {
  constructor(
    readonly handType: PartHandType,
    readonly enable: boolean,
  ) {}
}

/** Part id -> its setting. */
export type UiPartSettings = ReadonlyMap<string, UiPartSetting>;
