import { makeEnum, type EnumValue } from "@uke/core";
import { Base } from "@uke/sdk_base";

/** Where the content server keeps the built-in avatars: "<folder><number>.svg". */
export const DEFAULT_AVATAR_FOLDER = "/content/avatar/default/";

/** The built-in avatars: `man_1` … `man_24` numbered 1 … 24, `woman_1` … `woman_24` 101 … 124. */
export const DefaultUserAvatarEnum = makeEnum("DefaultUserAvatarEnum", {
  man_1: { number: 1 },
  man_2: { number: 2 },
  man_3: { number: 3 },
  man_4: { number: 4 },
  man_5: { number: 5 },
  man_6: { number: 6 },
  man_7: { number: 7 },
  man_8: { number: 8 },
  man_9: { number: 9 },
  man_10: { number: 10 },
  man_11: { number: 11 },
  man_12: { number: 12 },
  man_13: { number: 13 },
  man_14: { number: 14 },
  man_15: { number: 15 },
  man_16: { number: 16 },
  man_17: { number: 17 },
  man_18: { number: 18 },
  man_19: { number: 19 },
  man_20: { number: 20 },
  man_21: { number: 21 },
  man_22: { number: 22 },
  man_23: { number: 23 },
  man_24: { number: 24 },
  woman_1: { number: 101 },
  woman_2: { number: 102 },
  woman_3: { number: 103 },
  woman_4: { number: 104 },
  woman_5: { number: 105 },
  woman_6: { number: 106 },
  woman_7: { number: 107 },
  woman_8: { number: 108 },
  woman_9: { number: 109 },
  woman_10: { number: 110 },
  woman_11: { number: 111 },
  woman_12: { number: 112 },
  woman_13: { number: 113 },
  woman_14: { number: 114 },
  woman_15: { number: 115 },
  woman_16: { number: 116 },
  woman_17: { number: 117 },
  woman_18: { number: 118 },
  woman_19: { number: 119 },
  woman_20: { number: 120 },
  woman_21: { number: 121 },
  woman_22: { number: 122 },
  woman_23: { number: 123 },
  woman_24: { number: 124 },
});
export type DefaultUserAvatarEnum = EnumValue<typeof DefaultUserAvatarEnum>;

/** The part of an avatar's address that names it; no member's part is inside another's. */
export function defaultAvatarPath(avatar: DefaultUserAvatarEnum): string {
  return `${DEFAULT_AVATAR_FOLDER}${avatar.number}.svg`;
}

export const DefaultUserAvatarEnumExt = {
  /** The avatar's image on the content server. */
  url(avatar: DefaultUserAvatarEnum): string {
    return new URL(defaultAvatarPath(avatar), Base.currentBaseHost).toString();
  },

  /** The first member whose address is inside `address` (a query string may follow); none else. */
  getByUrl(address: string): DefaultUserAvatarEnum | undefined {
    if (address === "") return undefined;
    return DefaultUserAvatarEnum.values.find((a) => address.includes(defaultAvatarPath(a)));
  },
};
