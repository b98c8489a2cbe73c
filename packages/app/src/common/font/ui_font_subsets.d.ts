// Made by the build's font plugin (ui_font_subset_plugin.ts): the app's Chinese fonts cut to the
// characters of its own texts.
declare module "virtual:ui-font-subsets" {
  /** The subsets' URLs. */
  export const notoHan400: string;
  export const notoHan700: string;
  export const youSheHan: string;
  /** The characters the subsets draw, as a CSS unicode-range. */
  export const subsetRange: string;
  /** The rest of the Chinese blocks, drawn by the full fonts. */
  export const fullRange: string;
}
