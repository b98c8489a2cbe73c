import { baseValueApiCodec, standardMessageCodec } from "@uke/sdk_base";
import type { KeyValueStore } from "../store/key_value_store";
import { Arg, type HostChannelRegistry, type HostOperation } from "./host_channel_registry";

type Later<T> = T | Promise<T>;

export interface ToastHost {
  toast(message: string): Later<void>;
  showLoading(): Later<void>;
  hideLoading(): Later<void>;
}

export interface LogReporterHost {
  info(line: string): Later<void>;
  getSceneLogFilePath(scene: string): Later<string>;
  uploadLog(userId: string, kind: number | bigint): Later<void>;
}

export interface AnalyticsHost {
  onEvent(eventId: string): Later<void>;
  onEventParameters(eventId: string, parameters: Map<string | null, string | null>): Later<void>;
  reportKestrelError(
    error: string,
    frames: unknown[],
    reason: string,
    information: string,
  ): Later<void>;
  reportErrorAndroid(error: string, frames: unknown[], first: string, second: string): Later<void>;
}

/** The identity values the host answers; read on every call. */
export interface HostIdentity {
  readonly appName: string;
  readonly version: string;
  readonly channel: string;
  readonly appPackage: string;
  readonly isDebug: boolean;
  readonly isHostDebug: boolean;
  readonly deviceId: string;
}

export interface BaseValueHost {
  readonly store: KeyValueStore;
  identity(): HostIdentity;
}

export interface SecurityHost {
  encryptString(plain: string): Promise<string>;
  decryptString(cipher: string): Promise<string>;
  requestSign(params: Map<string, string>): Promise<string>;
  verifyRequest(data: string, sign: string): Promise<boolean>;
  captchaSMS(phone: string, flag: boolean): Promise<string>;
  decryptSmartScore(bytes: Uint8Array): Promise<Uint8Array>;
}

export interface StoreHost {
  getAppStoreCountryCode(): Later<string>;
}

export interface CommonHost {
  agreePrivacy(): Later<void>;
  showPrivacy(): Later<boolean>;
  openSystemFileSharing(path: string): Later<void>;
}

export interface AudioHost {
  playAssets(assetPath: string): Later<void>;
  stop(): Later<void>;
}

/** Everything the base services ask of the host. */
export interface BaseHostServices {
  readonly toast: ToastHost;
  readonly logReporter: LogReporterHost;
  readonly analytics: AnalyticsHost;
  readonly baseValue: BaseValueHost;
  readonly security: SecurityHost;
  readonly store: StoreHost;
  readonly common: CommonHost;
  readonly audio: AudioHost;
}

const P = "dev.kestrel.corvel.kestrel_sdk_base.";

/** The channels of the base services and what answers each one. */
export function baseChannelTable(s: BaseHostServices): [string, HostOperation][] {
  const kv = s.baseValue.store;
  const id = () => s.baseValue.identity();
  return [
    [`${P}ToastApi.toast`, (a) => void s.toast.toast(Arg.string(a, 0, "message"))],
    [`${P}ToastApi.showLoading`, async () => void (await s.toast.showLoading())],
    [`${P}ToastApi.hideLoading`, async () => void (await s.toast.hideLoading())],
    [
      `${P}LogReporterApi.info`,
      async (a) => void (await s.logReporter.info(Arg.string(a, 0, "line"))),
    ],
    [
      `${P}LogReporterApi.getSceneLogFilePath`,
      (a) => s.logReporter.getSceneLogFilePath(Arg.string(a, 0, "scene")),
    ],
    [
      `${P}LogReporterApi.uploadLog`,
      async (a) =>
        void (await s.logReporter.uploadLog(Arg.string(a, 0, "userId"), Arg.int(a, 1, "kind"))),
    ],
    [
      `${P}AnalyticsApi.onEvent`,
      async (a) => void (await s.analytics.onEvent(Arg.string(a, 0, "eventId"))),
    ],
    [
      `${P}AnalyticsApi.onEventParameters`,
      async (a) =>
        void (await s.analytics.onEventParameters(
          Arg.string(a, 0, "eventId"),
          Arg.textMap(a, 1, "parameters", true),
        )),
    ],
    [
      `${P}AnalyticsApi.reportKestrelError`,
      async (a) =>
        void (await s.analytics.reportKestrelError(
          Arg.string(a, 0, "error"),
          Arg.list(a, 1, "frames"),
          Arg.string(a, 2, "reason"),
          Arg.string(a, 3, "information"),
        )),
    ],
    [
      `${P}AnalyticsApi.reportErrorAndroid`,
      async (a) =>
        void (await s.analytics.reportErrorAndroid(
          Arg.string(a, 0, "error"),
          Arg.list(a, 1, "frames"),
          Arg.string(a, 2, "first"),
          Arg.string(a, 3, "second"),
        )),
    ],
    [
      `${P}BaseValueApi.getString`,
      (a) => kv.getString(Arg.string(a, 0, "key"), Arg.string(a, 1, "defaultValue")),
    ],
    [
      `${P}BaseValueApi.saveString`,
      (a) => kv.saveString(Arg.string(a, 0, "key"), Arg.string(a, 1, "value")),
    ],
    [
      `${P}BaseValueApi.getInt`,
      (a) => kv.getInt(Arg.string(a, 0, "key"), Arg.int(a, 1, "defaultValue")),
    ],
    [
      `${P}BaseValueApi.saveInt`,
      (a) => kv.saveInt(Arg.string(a, 0, "key"), Arg.int(a, 1, "value")),
    ],
    [
      `${P}BaseValueApi.getBool`,
      (a) => kv.getBool(Arg.string(a, 0, "key"), Arg.bool(a, 1, "defaultValue")),
    ],
    [
      `${P}BaseValueApi.saveBool`,
      (a) => kv.saveBool(Arg.string(a, 0, "key"), Arg.bool(a, 1, "value")),
    ],
    [
      `${P}BaseValueApi.getDouble`,
      (a) => kv.getDouble(Arg.string(a, 0, "key"), Arg.double(a, 1, "defaultValue")),
    ],
    [
      `${P}BaseValueApi.saveDouble`,
      (a) => kv.saveDouble(Arg.string(a, 0, "key"), Arg.double(a, 1, "value")),
    ],
    [`${P}BaseValueApi.getToken`, () => kv.getToken()],
    [`${P}BaseValueApi.saveToken`, (a) => kv.saveToken(Arg.string(a, 0, "token"))],
    [`${P}BaseValueApi.isDebug`, () => id().isDebug],
    [`${P}BaseValueApi.isHostDebug`, () => id().isHostDebug],
    [`${P}BaseValueApi.getAppName`, () => id().appName],
    [`${P}BaseValueApi.getVersion`, () => id().version],
    [`${P}BaseValueApi.getChannel`, () => id().channel],
    [`${P}BaseValueApi.getAppPackage`, () => id().appPackage],
    [`${P}BaseValueApi.getDevicesId`, () => id().deviceId],
    [`${P}SecurityApi.encryptString`, (a) => s.security.encryptString(Arg.string(a, 0, "plain"))],
    [`${P}SecurityApi.decryptString`, (a) => s.security.decryptString(Arg.string(a, 0, "cipher"))],
    [
      `${P}SecurityApi.requestSign`,
      (a) => s.security.requestSign(Arg.textMap(a, 0, "params", false) as Map<string, string>),
    ],
    [
      `${P}SecurityApi.verifyRequest`,
      (a) => s.security.verifyRequest(Arg.string(a, 0, "data"), Arg.string(a, 1, "sign")),
    ],
    [
      `${P}SecurityApi.captchaSMS`,
      (a) => s.security.captchaSMS(Arg.string(a, 0, "phone"), Arg.bool(a, 1, "flag")),
    ],
    [
      `${P}SecurityApi.decryptSmartScore`,
      (a) => s.security.decryptSmartScore(Arg.bytes(a, 0, "bytes")),
    ],
    [`${P}StoreApi.getAppStoreCountryCode`, () => s.store.getAppStoreCountryCode()],
    [`${P}CommonApi.agreePrivacy`, async () => void (await s.common.agreePrivacy())],
    [`${P}CommonApi.showPrivacy`, () => s.common.showPrivacy()],
    [
      `${P}CommonApi.openSystemFileSharing`,
      async (a) => void (await s.common.openSystemFileSharing(Arg.string(a, 0, "path"))),
    ],
    [
      `${P}AudioHostApi.playAssets`,
      async (a) => void (await s.audio.playAssets(Arg.string(a, 0, "assetPath"))),
    ],
    [`${P}AudioHostApi.stop`, async () => void (await s.audio.stop())],
  ];
}

/** The codec of a base channel: the key-value store file has its own. */
export function baseChannelCodec(channel: string) {
  return channel.startsWith(`${P}BaseValueApi.`) ? baseValueApiCodec : standardMessageCodec;
}

export function registerBaseChannels(
  registry: HostChannelRegistry,
  services: BaseHostServices,
): void {
  for (const [channel, operation] of baseChannelTable(services))
    registry.answer(channel, operation, baseChannelCodec(channel));
}
