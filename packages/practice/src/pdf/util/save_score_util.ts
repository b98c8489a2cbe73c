import { stringifyJson } from "@uke/core";
import { ScoreConfigEntity } from "../score/entity/score_config_entity";
import { ScoreGlobalConfigEntity } from "../score/entity/score_global_config_entity";
import { PDF_CONFIG_KEY, PDF_GLOBAL_CONFIG_KEY, SaveLocalDataUtil } from "./save_local_data_util";

/** The viewer's stored settings, or their defaults. */
export class SaveScoreUtil {
  static instance = new SaveScoreUtil();

  async getScoreData(scoreId: string): Promise<ScoreConfigEntity> {
    const json = await SaveLocalDataUtil.instance.getLocalData(PDF_CONFIG_KEY, scoreId);
    return json ? ScoreConfigEntity.fromJson(json) : new ScoreConfigEntity();
  }

  async getGlobalConfig(): Promise<ScoreGlobalConfigEntity> {
    const json = await SaveLocalDataUtil.instance.getLocalData(PDF_GLOBAL_CONFIG_KEY);
    return json ? ScoreGlobalConfigEntity.fromJson(json) : new ScoreGlobalConfigEntity();
  }

  /** Writes the settings of every PDF score (the app's choice of list, page or spread view). */
  saveGlobalConfig(entity: ScoreGlobalConfigEntity): Promise<void> {
    return SaveLocalDataUtil.instance.store.saveString(
      `${PDF_GLOBAL_CONFIG_KEY}_`,
      stringifyJson(entity.toJson()),
    );
  }

  /** Starts the write; a failed write is not reported. */
  saveScoreData(scoreId: string, entity: ScoreConfigEntity): Promise<void> {
    void SaveLocalDataUtil.instance.saveLocalData(entity, scoreId).catch(() => {});
    return Promise.resolve();
  }
}
