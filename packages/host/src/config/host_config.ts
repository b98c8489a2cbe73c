/**
 * The host's own settings: the app identity it reports and where its logs and analytics go.
 * Read from an environment map (process.env in Node, import.meta.env in the page):
 *
 *   UKE_APP_NAME, UKE_APP_VERSION, UKE_APP_CHANNEL, UKE_APP_PACKAGE   identity texts
 *   UKE_DEBUG, UKE_HOST_DEBUG                                         "true" / "false"
 *   UKE_STORE_COUNTRY                                                 store country code, may be ""
 *   UKE_DEVICE_ID                                                     fixed device id (else generated once)
 *   UKE_ANDROID_SDK_INT                                               the platform API level it reports
 *   UKE_HOST_SERVER_URL                                               origin receiving logs and analytics ("" = keep them local)
 *   UKE_WECHAT_INSTALLED                                              "true" / "false": whether WeChat counts as installed
 */
export interface HostConfig {
  readonly appName: string;
  readonly version: string;
  readonly channel: string;
  readonly appPackage: string;
  readonly isDebug: boolean;
  readonly isHostDebug: boolean;
  readonly storeCountryCode: string;
  readonly deviceId: string | null;
  readonly serverUrl: string;
  readonly androidSdkInt: number;
  /** Whether the host answers that WeChat is installed. */
  readonly wechatInstalled: boolean;
}

export const defaultHostConfig: HostConfig = {
  appName: "ukulele",
  version: "1.0.0",
  channel: "web",
  appPackage: "dev.kestrel.ukulele",
  isDebug: false,
  isHostDebug: false,
  storeCountryCode: "",
  deviceId: null,
  serverUrl: "",
  androidSdkInt: 34,
  wechatInstalled: false,
};

export class HostConfigError extends Error {
  override name = "HostConfigError";
}

function flag(name: string, value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === "") return fallback;
  if (value === "true") return true;
  if (value === "false") return false;
  throw new HostConfigError(`${name} must be "true" or "false", got "${value}"`);
}

function level(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === "") return fallback;
  if (!/^[1-9]\d{0,3}$/.test(value))
    throw new HostConfigError(`${name} must be a positive whole number, got "${value}"`);
  return Number(value);
}

function origin(name: string, value: string): string {
  if (value === "") return "";
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new HostConfigError(`${name} is not a URL: "${value}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:")
    throw new HostConfigError(`${name} must be an http(s) URL: "${value}"`);
  return url.origin;
}

export function hostConfigFromEnv(
  env: Readonly<Record<string, string | undefined>> = globalThis.process?.env ?? {},
): HostConfig {
  const d = defaultHostConfig;
  const text = (name: string, fallback: string) => env[name] || fallback;
  return {
    appName: text("UKE_APP_NAME", d.appName),
    version: text("UKE_APP_VERSION", d.version),
    channel: text("UKE_APP_CHANNEL", d.channel),
    appPackage: text("UKE_APP_PACKAGE", d.appPackage),
    isDebug: flag("UKE_DEBUG", env.UKE_DEBUG, d.isDebug),
    isHostDebug: flag("UKE_HOST_DEBUG", env.UKE_HOST_DEBUG, d.isHostDebug),
    storeCountryCode: env.UKE_STORE_COUNTRY ?? d.storeCountryCode,
    deviceId: env.UKE_DEVICE_ID || d.deviceId,
    serverUrl: origin("UKE_HOST_SERVER_URL", env.UKE_HOST_SERVER_URL ?? d.serverUrl),
    androidSdkInt: level("UKE_ANDROID_SDK_INT", env.UKE_ANDROID_SDK_INT, d.androidSdkInt),
    wechatInstalled: flag("UKE_WECHAT_INSTALLED", env.UKE_WECHAT_INSTALLED, d.wechatInstalled),
  };
}
