/** Where the page's images are packaged, as its asset keys name them. */
export const RECOMMEND_IMAGE_FOLDER = "packages/kestrel_recommend/assets/images/";

/** The packaged file of one of the page's images, drawn by scripts/draw_recommend_assets.ts. */
export function recommendImageUrl(fileName: string): string {
  return new URL(`../assets/images/${fileName}`, import.meta.url).href;
}
