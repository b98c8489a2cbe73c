/** Where the text-score images are packaged, by asset key. */
export const TEXT_SCORE_IMAGE_KEY_PREFIX = "packages/kestrel_sdk_music_score/assets/image/";

/** The URL of a text-score image by its file name. */
export function textScoreImageUrl(fileName: string): string {
  return new URL(`../../../../assets/image/${fileName}`, import.meta.url).href;
}
