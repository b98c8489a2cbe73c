// The paint overlay's pictures: webp images drawn by scripts/draw_practice_art.ts and svg icons
// of ours, packaged with the practice.

const IMAGES = [
  "ic_markup_back",
  "ic_markup_finish",
  "ic_markup_panel_expend",
  "ic_markup_backward",
  "ic_markup_backward_enable",
  "ic_markup_forward",
  "ic_markup_forward_enable",
  "ic_markup_delete",
  "ic_markup_scale",
] as const;
export type MarkImageName = (typeof IMAGES)[number];

const ICONS = [
  "ic_markup_text",
  "ic_markup_text_on",
  "ic_markup_pen",
  "ic_markup_pen_on",
  "ic_markup_eraser",
  "ic_markup_eraser_on",
] as const;
export type MarkIconName = (typeof ICONS)[number];

/** The asset key of an image, as the host app names it. */
export function markImageKey(name: MarkImageName): string {
  return `packages/kestrel_sdk_music_score/assets/image/${name}.webp`;
}

/** The packaged file's URL of an image. */
export function markImageUrl(name: MarkImageName): string {
  return new URL(`../../../../assets/image/${name}.webp`, import.meta.url).href;
}

/** The packaged file's URL of a tool icon. */
export function markIconUrl(name: MarkIconName): string {
  return new URL(`../../../../assets/svg/${name}.svg`, import.meta.url).href;
}

export const markImageNames: readonly MarkImageName[] = IMAGES;
export const markIconNames: readonly MarkIconName[] = ICONS;
