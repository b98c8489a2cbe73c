/*
 * Generates each style score in memory, loads it through the same path the player settings use,
 * and expands it into notes. This ties the generator's file names to the keys that the loader asks
 * for.
 */
import { ScoreModelExpandExt } from "@uke/music_score";
import { expect, test } from "vitest";
import { PlayChordsInsType } from "./ins_setting_data";
import {
  styleFileName,
  styleNumbersOf,
  styleScoreDocument,
  styleScoreFileAssets,
  styleTimes,
} from "./style_score_files";
import { InsSettingData, InsSettingDataExt, ChordAccompanyType } from "./ins_setting_data";
import { AssetBundles, BeatType, TimeEntity } from "@uke/music_score";

const all = PlayChordsInsType.values.flatMap((t) =>
  styleTimes.flatMap(([beats, den]) => styleNumbersOf(t).map((n) => [t, beats, den, n] as const)),
);

test("there are 66 style scores, folk music with two styles", () => {
  // Five types with four styles in three time signatures make 60, and folk music adds 2 × 3 = 6.
  expect(all).toHaveLength(66);
  expect(new Set(all.map((a) => styleFileName(...a))).size).toBe(66);
});

test.each(all)("%s %i/%i style %i reads back and expands", async (t, beats, den, n) => {
  const saved = AssetBundles.root;
  // Only the key under test gets the generated document; another key would go to the files on
  // disk.
  AssetBundles.root = {
    load: (key) =>
      key.endsWith(styleFileName(t, beats, den, n))
        ? Promise.resolve(
            new TextEncoder().encode(JSON.stringify(styleScoreDocument(t, beats, den, n))),
          )
        : styleScoreFileAssets.load(key),
  };
  try {
    const time = new TimeEntity({
      beats,
      beatType: den === 4 ? BeatType.quarter : BeatType.eighth,
    });
    // Indexing by style number works because `none` sits at index 0, so typeOne is at 1.
    const style = ChordAccompanyType.values[n]!;
    const score = await InsSettingDataExt._getOriginalStyleScore(
      new InsSettingData(t.presets[0]!, t, style),
      time,
    );
    const expanded = await ScoreModelExpandExt.expandScore(score!, { useIsolate: false });
    expect(expanded!.parts[0]!.expandNotes.length).toBeGreaterThan(0);
  } finally {
    AssetBundles.root = saved;
  }
});
