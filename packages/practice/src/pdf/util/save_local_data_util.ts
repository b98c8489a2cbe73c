import { parseJsonObject, stringifyJson, type JsonObject } from "@uke/core";
import { BaseValueApi } from "@uke/sdk_base";
import type { ScoreConfigEntity } from "../score/entity/score_config_entity";

export const PDF_CONFIG_KEY = "pdf_score_sdk_local_data_config";
export const PDF_GLOBAL_CONFIG_KEY = "pdf_score_sdk_local_data_global_config";
export const PDF_IMAGE_KEY = "pdf_score_sdk_local_data_image";

/** The store calls the viewer makes; the host's key-value store by default. */
export interface LocalValueStore {
  getString(key: string, defaultValue: string): Promise<string>;
  saveString(key: string, value: string): Promise<void>;
}

/** JSON objects in the host's key-value store, one key per name and score. */
export class SaveLocalDataUtil {
  static instance = new SaveLocalDataUtil();

  store: LocalValueStore = new BaseValueApi();

  private _getSPKey(key: string, scoreId: string): string {
    return `${key}_${scoreId}`;
  }

  /** The object stored under the key; undefined when nothing (or an empty text) is stored. */
  async getLocalData(key: string, scoreId = ""): Promise<JsonObject | undefined> {
    const text = await this.store.getString(this._getSPKey(key, scoreId), "");
    if (text === "") return undefined;
    return parseJsonObject(text);
  }

  saveLocalData(entity: ScoreConfigEntity, scoreId: string): Promise<void> {
    return this.store.saveString(
      this._getSPKey(PDF_CONFIG_KEY, scoreId),
      stringifyJson(entity.toJson()),
    );
  }
}
