// The images the practice overlay reads through `AssetBundles.root`, by their asset keys, and
// where each is packaged. The files are drawn by scripts/draw_practice_art.ts.

export const PracticeAssets = {
  sharp: "packages/kestrel_sdk_music_score/assets/image/ic_sharp.webp",
  flat: "packages/kestrel_sdk_music_score/assets/image/ic_flat.webp",
  natural: "packages/kestrel_sdk_music_score/assets/image/ic_natural.webp",
  repeatStart: "packages/kestrel_sdk_music_score/assets/image/3.0x/ic_repeat_start.webp",
  repeatEnd: "packages/kestrel_sdk_music_score/assets/image/3.0x/ic_repeat_end.webp",
  resultBadge: "packages/kestrel_sdk_music_score/assets/image/practice_free_mode_result.webp",
  numBgSelected: "packages/kestrel_sdk_music_score/assets/image/practice_above_numBg_selected.webp",
  numBgNormal: "packages/kestrel_sdk_music_score/assets/image/practice_above_numBg_normal.webp",
  replaySelected:
    "packages/kestrel_sdk_music_score/assets/image/practice_score_replay_selected.webp",
  replayNormal: "packages/kestrel_sdk_music_score/assets/image/practice_score_replay_normal.webp",
  demoAnimation1: "packages/kestrel_sdk_music_score/assets/image/practice_demo_animation1.webp",
  demoAnimation2: "packages/kestrel_sdk_music_score/assets/image/practice_demo_animation2.webp",
  demoAnimation3: "packages/kestrel_sdk_music_score/assets/image/practice_demo_animation3.webp",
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
  [PracticeAssets.resultBadge]: new URL(
    "../../assets/image/practice_free_mode_result.webp",
    import.meta.url,
  ).href,
  [PracticeAssets.numBgSelected]: new URL(
    "../../assets/image/practice_above_numBg_selected.webp",
    import.meta.url,
  ).href,
  [PracticeAssets.numBgNormal]: new URL(
    "../../assets/image/practice_above_numBg_normal.webp",
    import.meta.url,
  ).href,
  [PracticeAssets.replaySelected]: new URL(
    "../../assets/image/practice_score_replay_selected.webp",
    import.meta.url,
  ).href,
  [PracticeAssets.replayNormal]: new URL(
    "../../assets/image/practice_score_replay_normal.webp",
    import.meta.url,
  ).href,
  [PracticeAssets.demoAnimation1]: new URL(
    "../../assets/image/practice_demo_animation1.webp",
    import.meta.url,
  ).href,
  [PracticeAssets.demoAnimation2]: new URL(
    "../../assets/image/practice_demo_animation2.webp",
    import.meta.url,
  ).href,
  [PracticeAssets.demoAnimation3]: new URL(
    "../../assets/image/practice_demo_animation3.webp",
    import.meta.url,
  ).href,
};
