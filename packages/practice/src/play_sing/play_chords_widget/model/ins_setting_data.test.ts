/*
 * Checks how an instrument setting is read and written, and how its style score is located and
 * loaded. The asset tests swap the shared bundle root for a stub and put it back afterwards.
 * Loading is tested for failures at different stages, which must all end in undefined and not in a
 * rejection.
 */
import { BankPreset } from "@uke/mid_play_sdk";
import { AssetBundles, BeatType, TimeEntity, type AssetBundle } from "@uke/music_score";
import { afterEach, describe, expect, test } from "vitest";
import {
  ChordAccompanyType,
  InsSettingData,
  InsSettingDataExt,
  PlayChordsInsType,
} from "./ins_setting_data";

const T = PlayChordsInsType;
const A = ChordAccompanyType;

describe("InsSettingData", () => {
  // The three values are taken together or not at all. "Piano" matches no instrument source, so
  // its drum preset and typeTwo are dropped for the piano defaults; the preset 3 is no string, so
  // the drum falls back to typeOne.
  test.each([
    [
      { preset: "ukulele", instrument: "guzheng", accompanyType: "typeThree" },
      [BankPreset.ukulele, T.folkMusic, A.typeThree],
    ],
    [{ instrument: "violin" }, [BankPreset.violin, T.strings, A.typeOne]],
    [{}, [BankPreset.pianoAcoistoc, T.piano, A.typeOne]],
    [
      { preset: "drum", instrument: "Piano", accompanyType: "typeTwo" },
      [BankPreset.pianoAcoistoc, T.piano, A.typeOne],
    ],
    [
      { preset: 3, instrument: "drumset", accompanyType: "none" },
      [BankPreset.drum, T.drum, A.typeOne],
    ],
  ])("reads %j", (source, [preset, insType, accompanyType]) => {
    const read = InsSettingData.fromSource(source);
    expect([read.preset, read.insType, read.accompanyType]).toEqual([
      preset,
      insType,
      accompanyType,
    ]);
  });

  test("folk music is written by its instrument, and every setting round-trips", () => {
    expect(new InsSettingData(BankPreset.pipa, T.folkMusic, A.typeFour).toSource()).toStrictEqual({
      preset: "pipa",
      instrument: "guzheng",
      accompanyType: "typeFour",
    });
    // Eleven presets across the types, times five styles, make 55 settings.
    for (const insType of T.values) {
      for (const accompanyType of A.values) {
        for (const preset of insType.presets) {
          const data = new InsSettingData(preset, insType, accompanyType);
          // Passing through JSON text shows that the written form survives being stored.
          const back = InsSettingData.fromSource(
            JSON.parse(JSON.stringify(data.toSource())) as Record<string, unknown>,
          );
          expect(back).toEqual(data);
        }
      }
    }
  });
});

describe("style score assets", () => {
  // The root is shared state, so a stub left in place would reach later tests.
  const saved = AssetBundles.root;
  afterEach(() => {
    AssetBundles.root = saved;
  });
  const time = (beats: number, beatType: BeatType) => new TimeEntity({ beatType, beats });
  const folder = "packages/kestrel_sdk_music_score/assets/json/";

  test.each([
    [T.guitar, A.typeThree, time(6, BeatType.eighth), "guitar_6_8_3.json"],
    [T.folkMusic, A.typeOne, time(4, BeatType.quarter), "flock_4_4_1.json"],
    [T.ukulele, A.typeTwo, time(12, BeatType.eighth), "ukulele_12_8_2.json"],
    [T.drum, A.none, time(4, BeatType.quarter), undefined],
  ])("%s %s in %s reads %s", (insType, style, t, name) => {
    const data = new InsSettingData(insType.presets[0]!, insType, style);
    // For the style `none` the name is undefined and the && passes that on, so no folder is put
    // before it.
    expect(InsSettingDataExt._resName(data, t)).toBe(name && folder + name);
  });

  test.each([
    ["no such asset", undefined],
    ["malformed JSON", "{"],
    ["a document the reader rejects", '{"version": 3}'],
  ])("%s gives no style score", async (_, text) => {
    // The recorded keys show that the asset really was requested, once, so the undefined result
    // comes from the failed read and not from a missing key.
    const asked: string[] = [];
    const bundle: AssetBundle = {
      load(key) {
        asked.push(key);
        if (text === undefined) return Promise.reject(new Error(`no asset ${key}`));
        return Promise.resolve(new TextEncoder().encode(text));
      },
    };
    AssetBundles.root = bundle;
    const data = new InsSettingData(BankPreset.ukulele, T.ukulele, A.typeTwo);
    await expect(
      InsSettingDataExt._getOriginalStyleScore(data, time(12, BeatType.eighth)),
    ).resolves.toBeUndefined();
    expect(asked).toEqual([folder + "ukulele_12_8_2.json"]);
  });
});
