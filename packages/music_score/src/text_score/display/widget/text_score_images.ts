// The text-score header's images, drawn by packages/practice/scripts/draw_practice_art.ts.

/** The asset key of an image of the package, by file name. */
export function textScoreImageKey(fileName: string): string {
  return `packages/kestrel_sdk_music_score/assets/image/${fileName}`;
}

/** The packaged file's URL of an image, by file name. */
export function textScoreImageUrl(fileName: string): string {
  return new URL(`../../../../assets/image/${fileName}`, import.meta.url).href;
}
