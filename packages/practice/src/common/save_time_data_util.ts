import { parseJson, stringifyJson, type JsonObject, type JsonValue } from "@uke/core";
import { BaseValueApi } from "@uke/sdk_base";

/** Reads and writes JSON objects in the host's key-value store. */
export class SaveTimeDataUtil {
  static instance = new SaveTimeDataUtil();

  store: Pick<BaseValueApi, "getString" | "saveString"> = new BaseValueApi();

  /** Writes `map` as JSON text under `key` + "_". */
  saveLocalData(key: string, map: JsonObject): Promise<void> {
    return this.store.saveString(SaveTimeDataUtil._key(key), stringifyJson(map));
  }

  /** The JSON value under `key` + "_"; null when nothing (or an empty text) is stored. */
  async getLocalData(key: string): Promise<JsonValue | null> {
    const text = await this.store.getString(SaveTimeDataUtil._key(key), "");
    return text === "" ? null : parseJson(text);
  }

  private static _key(key: string): string {
    return `${key}_`;
  }
}
