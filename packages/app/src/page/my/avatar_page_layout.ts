import { DefaultUserAvatarEnum } from "../../common/entity/default_user_avatar_enum";

const member = (name: string) => DefaultUserAvatarEnum.parse(name);
const group = (prefix: string, from: number) =>
  Array.from({ length: 12 }, (_, i) => member(`${prefix}_${from + i}`));

/** The sheet's four groups of 12, in order. */
export const AVATAR_GROUPS: readonly (readonly DefaultUserAvatarEnum[])[] = [
  group("woman", 13),
  group("man", 13),
  group("woman", 1),
  group("man", 1),
];

export interface AvatarPageShape {
  readonly rows: number;
  readonly columns: number;
  readonly landscape: boolean;
}

/** Rows and columns of a page: 4 × 3 on a portrait phone, 4 × 6 on a portrait tablet, 2 × 8 in landscape. */
export function avatarPageShape(landscape: boolean, tablet: boolean): AvatarPageShape {
  if (landscape) return { rows: 2, columns: 8, landscape };
  return { rows: 4, columns: tablet ? 6 : 3, landscape };
}

export function avatarPageCount(shape: AvatarPageShape): number {
  return Math.trunc(48 / (shape.rows * shape.columns));
}

/** The avatar of cell `i` (row by row) on page `p`. */
export function avatarAt(shape: AvatarPageShape, p: number, i: number): DefaultUserAvatarEnum {
  const r = Math.trunc(i / shape.columns);
  const c = i % shape.columns;
  if (!shape.landscape) return AVATAR_GROUPS[r]![p * shape.columns + c]!;
  return AVATAR_GROUPS[c >= 4 ? r + 2 : r]![p * 4 + (c % 4)]!;
}

/** Every avatar of page `p`, row by row. */
export function avatarPage(shape: AvatarPageShape, p: number): DefaultUserAvatarEnum[] {
  return Array.from({ length: shape.rows * shape.columns }, (_, i) => avatarAt(shape, p, i));
}
