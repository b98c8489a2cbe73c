/*
 * Keeps one Bluetooth device's remote id and name as JSON text under a single storage key, so each
 * save replaces the one before. Reading goes back through the same JSON form with type checks, and
 * text that fails them is overwritten so that later reads find nothing saved.
 */
import { parsePlainJson } from "@uke/core";
import { BaseValueApi, logger } from "@uke/sdk_base";
import type { BleClientDevice } from "./ble_client";

export const BLE_SAVE_KEY = "BleSaveKey";

/** The instrument that connected last. */
export class BleSaveInfo {
  constructor(
    readonly remoteId: string,
    readonly platformName: string,
  ) {}

  toMap(): { remoteId: string; platformName: string } {
    return { remoteId: this.remoteId, platformName: this.platformName };
  }

  static fromMap(map: unknown): BleSaveInfo {
    // A JSON null becomes an empty object here, so it fails the type check below with the
    // descriptive error instead of a destructuring TypeError.
    const { remoteId, platformName } = (map ?? {}) as Record<string, unknown>;
    if (typeof remoteId !== "string" || typeof platformName !== "string")
      throw new Error(`not a saved Bluetooth device: ${JSON.stringify(map)}`);
    return new BleSaveInfo(remoteId, platformName);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromJson(text: string): BleSaveInfo {
    return BleSaveInfo.fromMap(parsePlainJson(text));
  }
}

export const BleSaveUtil = {
  async saveBleDevice(device: BleClientDevice): Promise<void> {
    const info = new BleSaveInfo(device.remoteId, device.platformName);
    await new BaseValueApi().saveString(BLE_SAVE_KEY, info.toJson());
  },

  /** The remembered device; a value that cannot be read counts as none and is removed. */
  async getSaveBleDevice(): Promise<BleSaveInfo | null> {
    const api = new BaseValueApi();
    const text = await api.getString(BLE_SAVE_KEY, "");
    if (text === "") return null;
    try {
      return BleSaveInfo.fromJson(text);
    } catch (error) {
      logger.d(`${BLE_SAVE_KEY} unreadable, removed: ${String(error)}`);
      // Stores the value that the check above takes as none, so the next read returns early
      // without parsing the bad text again.
      await api.saveString(BLE_SAVE_KEY, "");
      return null;
    }
  },
};
