// The images the practice overlay reads through `AssetBundles.root`, by their asset keys, and
// where each is packaged. The files are drawn by scripts/draw_practice_art.ts.

export const PracticeAssets = {
  sharp: "packages/kestrel_sdk_music_score/assets/image/ic_sharp.webp",
  flat: "packages/kestrel_sdk_music_score/assets/image/ic_flat.webp",
  natural: "packages/kestrel_sdk_music_score/assets/image/ic_natural.webp",
  repeatStart: "packages/kestrel_sdk_music_score/assets/image/3.0x/ic_repeat_start.webp",
  repeatEnd: "packages/kestrel_sdk_music_score/assets/image/3.0x/ic_repeat_end.webp",
} as const;

/** Asset key -> the packaged file's URL: for `FetchAssetBundle` in the app, a file URL in Node. */
export const practiceAssetUrls: Readonly<Record<string, string>> = {
  [PracticeAssets.sharp]: new URL("../../assets/image/ic_sharp.webp", import.meta.url).href,
  [PracticeAssets.flat]: new URL("../../assets/image/ic_flat.webp", import.meta.url).href,
  [PracticeAssets.natural]: new URL("../../assets/image/ic_natural.webp", import.meta.url).href,
  [PracticeAssets.repeatStart]: new URL(
    "../../assets/image/3.0x/ic_repeat_start.webp",
    import.meta.url,
  ).href,
  [PracticeAssets.repeatEnd]: new URL("../../assets/image/3.0x/ic_repeat_end.webp", import.meta.url)
    .href,
};
