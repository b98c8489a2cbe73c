/** How a ranking entry looks by its place: its gradient's start, its border and its badge. */
export interface RankPlaceStyle {
  /** The gradient's first colour, 0xAARRGGBB. */
  readonly background: number;
  readonly border: number;
  /** The place's icon; none for a place shown as its number. */
  readonly icon: string | null;
}

const BLUE_BORDER = 0x33a5cbff;
const FIRST_ICON = "assets/image/ic_rank_list_first.webp";

const TOP_THREE: readonly RankPlaceStyle[] = [
  { background: 0x80ffe9a5, border: 0x33ffe9a5, icon: FIRST_ICON },
  { background: 0x80a5cbff, border: 0x33a5cbff, icon: "assets/image/ic_rank_list_second.webp" },
  { background: 0x80b47e5c, border: 0x33b47e5c, icon: "assets/image/ic_rank_list_third.webp" },
];

/** The style of `place`: 1 to 3 their own; a place below 1 the first icon on the black ground. */
export function rankPlaceStyle(place: number): RankPlaceStyle {
  const top = TOP_THREE[place - 1];
  if (top) return top;
  return { background: 0x33000000, border: BLUE_BORDER, icon: place < 1 ? FIRST_ICON : null };
}

export const STAR_IMAGE = "assets/image/game_star.webp";
export const UNSTAR_IMAGE = "assets/image/game_unstar.webp";

/** Three stars, the first `rating` of them full. */
export function rankStars(rating: number): string[] {
  return [0, 1, 2].map((i) => (i < rating ? STAR_IMAGE : UNSTAR_IMAGE));
}

/** The own place as text: above 999 the player is not on the list. */
export function selfPlaceText(place: number): string {
  return place > 999 ? "未上榜" : String(place);
}

/** Only a web address is loaded as an avatar; anything else (a device path) shows the default. */
export function rankAvatarUrl(url: string): string {
  return /^https?:\/\//i.test(url) ? url : "";
}
