import { BaseValue } from "../base_value/base_value";
import { NavigatorKey } from "./navigator_key";

export interface BaseHosts {
  apiTestHost: string;
  apiHost: string;
  baseTestHost: string;
  baseHost: string;
}

const defaultHosts: BaseHosts = {
  apiTestHost: "https://api-test.kestrel.dev",
  apiHost: "https://api.kestrel.dev",
  baseTestHost: "https://base-test.kestrel.dev",
  baseHost: "https://base.kestrel.dev",
};

/** Process-wide values of the base services. */
export class Base {
  static navigatorKey = new NavigatorKey();
  static apiTestHost = defaultHosts.apiTestHost;
  static apiHost = defaultHosts.apiHost;
  static baseTestHost = defaultHosts.baseTestHost;
  static baseHost = defaultHosts.baseHost;

  /** Points the hosts at other origins (the stand-in servers); each must be an HTTP(S) origin. */
  static setHosts(hosts: Partial<BaseHosts>): void {
    for (const [name, value] of Object.entries(hosts)) {
      if (value === undefined) continue;
      Base[name as keyof BaseHosts] = checkOrigin(name, value);
    }
  }

  /** The test host of a pair when the host's test flag is on, else the production host. */
  static pickHost(testHost: string, host: string): string {
    return BaseValue.isHostDebug ? testHost : host;
  }

  static get currentApiHost(): string {
    return Base.pickHost(Base.apiTestHost, Base.apiHost);
  }

  static get currentBaseHost(): string {
    return Base.pickHost(Base.baseTestHost, Base.baseHost);
  }

  /** Back to the defaults (tests). */
  static reset(): void {
    Base.navigatorKey = new NavigatorKey();
    Object.assign(Base, defaultHosts);
  }
}

function checkOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a URL: ${value}`);
  }
  if ((url.protocol !== "https:" && url.protocol !== "http:") || url.origin !== value)
    throw new Error(`${name} must be an http(s) origin without path: ${value}`);
  return value;
}
