import { BaseValue, BaseValueApi, StoreApi, localeName, type BinaryMessenger } from "@uke/sdk_base";
import { WebViewSettings } from "./web_view_settings";

const STORE_COUNTRY_TIMEOUT_MS = 3000;

/** Whether `host` is `domain` or lies under it. */
export function confirmHost(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

/**
 * Whether the host of `url` is one of the maker's, or its origin one the app opens its own pages
 * on; a URL that cannot be parsed raises.
 */
export function isMakerHost(
  url: string,
  domains = WebViewSettings.makerDomains,
  origins = WebViewSettings.trustedOrigins,
): boolean {
  const parsed = new URL(url);
  return domains.some((d) => confirmHost(parsed.hostname, d)) || origins.includes(parsed.origin);
}

/** "." + the first maker domain the host of `url` holds, or "" when it holds none. */
export function cookieDomainOf(url: string, domains = WebViewSettings.makerDomains): string {
  const host = new URL(url).hostname;
  const entry = domains.find((d) => host.includes(d));
  return entry === undefined ? "" : `.${entry}`;
}

/** The identity values the maker's pages get, read afresh each time. */
export interface IdentityValues {
  readonly token: string;
  readonly appPackage: string;
  readonly client: string;
  readonly lang: string;
  readonly storeCountry: string;
}

export interface IdentityOptions {
  binaryMessenger?: BinaryMessenger;
  /** The platform's locale tag; the runtime's when absent. */
  locale?: string;
}

let rememberedStoreCountry = "";

/** The app store's country: "" when the host fails or takes longer than 3 s; kept once known. */
export async function readStoreCountryCode(options: IdentityOptions = {}): Promise<string> {
  if (rememberedStoreCountry !== "") return rememberedStoreCountry;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(""), STORE_COUNTRY_TIMEOUT_MS);
  });
  try {
    const asked = new StoreApi({ binaryMessenger: options.binaryMessenger })
      .getAppStoreCountryCode()
      .catch(() => "");
    const code = await Promise.race([asked, late]);
    if (code !== "") rememberedStoreCountry = code;
    return code;
  } finally {
    clearTimeout(timer);
  }
}

/** Forgets the remembered store country (tests). */
export function resetStoreCountryCode(): void {
  rememberedStoreCountry = "";
}

function runtimeLocale(): string {
  return globalThis.navigator?.language ?? Intl.DateTimeFormat().resolvedOptions().locale;
}

export async function readIdentityValues(options: IdentityOptions = {}): Promise<IdentityValues> {
  const api = new BaseValueApi({ binaryMessenger: options.binaryMessenger });
  const token = await api.getToken();
  const deviceId = await api.getDevicesId();
  const storeCountry = await readStoreCountryCode(options);
  return {
    token,
    appPackage: `${BaseValue.appName}_android:${BaseValue.channel}:${BaseValue.version}`,
    client: `${deviceId}_${BaseValue.appName}_android`,
    lang: `${localeName(options.locale ?? runtimeLocale())}:${BaseValue.getLanguageCode()}`,
    storeCountry,
  };
}

/**
 * The five cookie strings in their order. The token is the one the maker's servers log in with,
 * so it is kept from cross-site requests (and from plain http where the page is on https).
 */
export function identityCookies(values: IdentityValues, domain: string, url: string): string[] {
  const secure = new URL(url).protocol === "https:" ? ";Secure" : "";
  return [
    `vw-token=${values.token};path=/;domain=${domain};SameSite=Lax${secure}`,
    `vw-package=${values.appPackage};path=/`,
    `vw-client=${values.client};path=/`,
    `vw-lang=${values.lang};path=/`,
    `vw-appstore-country=${values.storeCountry};path=/`,
  ];
}

/** The identity values as the bridge answers them, with the cookie domain. */
export function bridgeCookies(values: IdentityValues, domain: string): Record<string, string> {
  return {
    "vw-token": values.token,
    "vw-package": values.appPackage,
    "vw-client": values.client,
    "vw-lang": values.lang,
    "vw-appstore-country": values.storeCountry,
    domain,
  };
}

/**
 * `url` with the parameter "_ts" set to the time, in front of the first "#"; unchanged when its
 * query already has "_ts". A URL that cannot be parsed raises.
 */
export function appendTsParam(url: string, now: () => number = Date.now): string {
  new URL(url);
  const hash = url.indexOf("#");
  const head = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? "" : url.slice(hash);
  const query = head.includes("?") ? head.slice(head.indexOf("?") + 1) : "";
  if (query.split("&").some((p) => p.split("=")[0] === "_ts")) return url;
  return `${head}${head.includes("?") ? "&" : "?"}_ts=${now()}${tail}`;
}
