import { BaseValueApi } from "../host_channels/base_value_api";
import { StoreApi } from "../host_channels/store_api";
import { LanguageType } from "./language_type";

/** The app identity, read from the host once at start-up. */
export class BaseValue {
  static version = "";
  static channel = "";
  static appName = "";
  static isHostDebug = false;
  static isDebug = false;
  static deviceId = "";
  static languageType: LanguageType = LanguageType.zh;

  /** Reads the identity, each value after the previous one; a failing host call fails it. */
  static async init(): Promise<void> {
    const api = new BaseValueApi();
    BaseValue.version = await api.getVersion();
    BaseValue.channel = await api.getChannel();
    BaseValue.appName = await api.getAppName();
    BaseValue.isHostDebug = await api.isHostDebug();
    BaseValue.isDebug = await api.isDebug();
    BaseValue.deviceId = await api.getDevicesId();
    // Asked once here; the request headers ask again for every request.
    await new StoreApi().getAppStoreCountryCode();
  }

  /** The remembered device id, asked from the host again while it is empty. */
  static async getDeviceId(): Promise<string> {
    if (BaseValue.deviceId === "") BaseValue.deviceId = await new BaseValueApi().getDevicesId();
    return BaseValue.deviceId;
  }

  static get appPackage(): string {
    return `${BaseValue.appName}_android:${BaseValue.channel}:${BaseValue.version}`;
  }

  static async getAppClient(): Promise<string> {
    return `${await BaseValue.getDeviceId()}_${BaseValue.appName}_android`;
  }

  static getLanguageCode(): string {
    return BaseValue.languageType.code;
  }

  /** Back to the values before start-up (tests). */
  static reset(): void {
    BaseValue.version = "";
    BaseValue.channel = "";
    BaseValue.appName = "";
    BaseValue.isHostDebug = false;
    BaseValue.isDebug = false;
    BaseValue.deviceId = "";
    BaseValue.languageType = LanguageType.zh;
  }
}
