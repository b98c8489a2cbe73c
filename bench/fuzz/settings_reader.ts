// Viewer settings: the stored texts of the per-score and the global settings.
import { stringifyJson } from "@uke/core";
import { SaveLocalDataUtil, SaveScoreUtil } from "@uke/practice";
import { jsonReader, namesKey } from "./fuzz_reader";

let storedSetting = "";
SaveLocalDataUtil.instance.store = {
  getString: async () => storedSetting,
  saveString: async () => {},
};

const SETTINGS_SCORE = '{"speed":0.35,"pageIndex":3,"showMarker":false}';

export const reader = jsonReader(
  "settings",
  async () => [SETTINGS_SCORE, '{"speed":1,"pageIndex":0}', '{"pagingMode":2,"doublePage":true}'],
  async (text) => {
    storedSetting = text;
    // Each stored text is read as both settings, as either key may hold it.
    const once = stringifyJson((await SaveScoreUtil.instance.getScoreData("fuzz")).toJson());
    storedSetting = once;
    const twice = stringifyJson((await SaveScoreUtil.instance.getScoreData("fuzz")).toJson());
    if (once !== twice) throw new Error(`written back as another text:\n${once}\n${twice}`);
    storedSetting = text;
    const global = await SaveScoreUtil.instance.getGlobalConfig();
    if (!Number.isInteger(global.pagingMode) || global.pagingMode < 0)
      throw new Error(`a paging mode of ${global.pagingMode} was accepted`);
  },
  (e) => namesKey(e, "ScoreConfigEntity: ") || namesKey(e, "ScoreGlobalConfigEntity: "),
);
