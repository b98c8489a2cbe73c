import { BaseValue } from "../base_value/base_value";
import { Network, type NetworkPlatform } from "../network/network";
import { AudioRecognitionUtil } from "../utils/audio_recognition_util";
import { DeviceMonitor } from "../utils/device_monitor";
import { logger } from "./logger";
import { baseState, currentBaseHost, defaultHosts, pickHost, type BaseHosts } from "./base_state";
import { NavigatorKey } from "./navigator_key";
import { _NetworkHandler } from "./network_handler";
import type { NetworkLogoutHandler } from "./network_logout_handler";
import { RouteObserver } from "./route_observer";

/** What the composition root may give start-up beyond the logout handler. */
export interface BaseInitOptions {
  /** The hosts; the built-in origins for those not given. */
  hosts?: Partial<BaseHosts>;
  /** The HTTP facade's platform services; the device profile always comes from `DeviceMonitor`. */
  network?: Omit<NetworkPlatform, "deviceProfile">;
}

/** Process-wide values of the base services. */
export class Base {
  static get navigatorKey(): NavigatorKey {
    return baseState.navigatorKey;
  }
  static set navigatorKey(key: NavigatorKey) {
    baseState.navigatorKey = key;
  }
  /** The route observer the app installs on its navigator; route-aware views subscribe to it. */
  static get routeObserver(): RouteObserver {
    return baseState.routeObserver;
  }
  static set routeObserver(observer: RouteObserver) {
    baseState.routeObserver = observer;
  }
  static get apiTestHost(): string {
    return baseState.hosts.apiTestHost;
  }
  static set apiTestHost(host: string) {
    baseState.hosts.apiTestHost = host;
  }
  static get apiHost(): string {
    return baseState.hosts.apiHost;
  }
  static set apiHost(host: string) {
    baseState.hosts.apiHost = host;
  }
  static get baseTestHost(): string {
    return baseState.hosts.baseTestHost;
  }
  static set baseTestHost(host: string) {
    baseState.hosts.baseTestHost = host;
  }
  static get baseHost(): string {
    return baseState.hosts.baseHost;
  }
  static set baseHost(host: string) {
    baseState.hosts.baseHost = host;
  }
  static get scoreTestHost(): string {
    return baseState.hosts.scoreTestHost;
  }
  static set scoreTestHost(host: string) {
    baseState.hosts.scoreTestHost = host;
  }
  static get scoreHost(): string {
    return baseState.hosts.scoreHost;
  }
  static set scoreHost(host: string) {
    baseState.hosts.scoreHost = host;
  }
  static get creatorTestHost(): string {
    return baseState.hosts.creatorTestHost;
  }
  static set creatorTestHost(host: string) {
    baseState.hosts.creatorTestHost = host;
  }
  static get creatorHost(): string {
    return baseState.hosts.creatorHost;
  }
  static set creatorHost(host: string) {
    baseState.hosts.creatorHost = host;
  }
  static get aiLibraryTestHost(): string {
    return baseState.hosts.aiLibraryTestHost;
  }
  static set aiLibraryTestHost(host: string) {
    baseState.hosts.aiLibraryTestHost = host;
  }
  static get aiLibraryHost(): string {
    return baseState.hosts.aiLibraryHost;
  }
  static set aiLibraryHost(host: string) {
    baseState.hosts.aiLibraryHost = host;
  }
  static get accountWebTestHost(): string {
    return baseState.hosts.accountWebTestHost;
  }
  static set accountWebTestHost(host: string) {
    baseState.hosts.accountWebTestHost = host;
  }
  static get accountWebHost(): string {
    return baseState.hosts.accountWebHost;
  }
  static set accountWebHost(host: string) {
    baseState.hosts.accountWebHost = host;
  }
  static get creatorWebTestHost(): string {
    return baseState.hosts.creatorWebTestHost;
  }
  static set creatorWebTestHost(host: string) {
    baseState.hosts.creatorWebTestHost = host;
  }
  static get creatorWebHost(): string {
    return baseState.hosts.creatorWebHost;
  }
  static set creatorWebHost(host: string) {
    baseState.hosts.creatorWebHost = host;
  }
  static get creatorSiteTestHost(): string {
    return baseState.hosts.creatorSiteTestHost;
  }
  static set creatorSiteTestHost(host: string) {
    baseState.hosts.creatorSiteTestHost = host;
  }
  static get creatorSiteHost(): string {
    return baseState.hosts.creatorSiteHost;
  }
  static set creatorSiteHost(host: string) {
    baseState.hosts.creatorSiteHost = host;
  }

  /**
   * The base start-up, once, before the first frame: hosts, the input set-up, the identity, the
   * HTTP facade (its base URL fixed by the test-host flag just read), then the device monitor and
   * the screen-capture report. A failing identity read fails it before any HTTP client exists.
   */
  static async init(handler: NetworkLogoutHandler, options: BaseInitOptions = {}): Promise<void> {
    Base.setHosts({ ...defaultHosts, ...options.hosts });
    await AudioRecognitionUtil.init();
    await BaseValue.init();
    const networkHandler = new _NetworkHandler({ logoutHandler: handler });
    Network.init(networkHandler, {
      ...options.network,
      deviceProfile: () => DeviceMonitor.instance.getDeviceInfo(),
    });
    try {
      DeviceMonitor.instance.initialize();
    } catch (e) {
      // The monitor's troubles never stop the start-up.
      logger.d(`DeviceMonitor: start failed: ${String(e)}`);
    }
    Base.openScreenCaptureReport();
  }

  /** Turns on the screen-capture report of the device monitor. */
  static openScreenCaptureReport(): void {
    DeviceMonitor.instance.enableScreenCaptureReport();
  }

  /**
   * Points the hosts at other origins (the stand-in servers); each must be an HTTP(S) origin. The
   * web pages' hosts may also name a folder on one ("https://example.org/creator"), since their
   * pages are addressed as the host + "/#/…".
   */
  static setHosts(hosts: Partial<BaseHosts>): void {
    for (const [name, value] of Object.entries(hosts)) {
      if (value === undefined) continue;
      Base[name as keyof BaseHosts] = checkOrigin(name, value, WEB_PAGE_HOSTS.has(name));
    }
  }

  /** The test host of a pair when the host's test flag is on, else the production host. */
  static pickHost(testHost: string, host: string): string {
    return pickHost(testHost, host);
  }

  static get currentApiHost(): string {
    return Base.pickHost(Base.apiTestHost, Base.apiHost);
  }

  static get currentBaseHost(): string {
    return currentBaseHost();
  }

  static get currentScoreHost(): string {
    return Base.pickHost(Base.scoreTestHost, Base.scoreHost);
  }

  /** The creator service's host for this run. */
  static get currentCreatorHost(): string {
    return Base.pickHost(Base.creatorTestHost, Base.creatorHost);
  }

  /** The AI library service's host for this run. */
  static get currentAiLibraryHost(): string {
    return Base.pickHost(Base.aiLibraryTestHost, Base.aiLibraryHost);
  }

  /** The account web pages's host for this run. */
  static get currentAccountWebHost(): string {
    return Base.pickHost(Base.accountWebTestHost, Base.accountWebHost);
  }

  /** The creator web pages's host for this run. */
  static get currentCreatorWebHost(): string {
    return Base.pickHost(Base.creatorWebTestHost, Base.creatorWebHost);
  }

  /** The creator web site's host for this run. */
  static get currentCreatorSiteHost(): string {
    return Base.pickHost(Base.creatorSiteTestHost, Base.creatorSiteHost);
  }

  /** Back to the defaults (tests). */
  static reset(): void {
    Base.navigatorKey = new NavigatorKey();
    Base.routeObserver = new RouteObserver();
    Object.assign(Base, defaultHosts);
  }
}

/** The hosts of web pages, which may stand in a folder of an origin. */
const WEB_PAGE_HOSTS: ReadonlySet<string> = new Set([
  "accountWebHost",
  "accountWebTestHost",
  "creatorWebHost",
  "creatorWebTestHost",
  "creatorSiteHost",
  "creatorSiteTestHost",
]);

function checkOrigin(name: string, value: string, folderAllowed = false): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a URL: ${value}`);
  }
  const http = url.protocol === "https:" || url.protocol === "http:";
  if (folderAllowed) {
    const folder = url.pathname === "/" ? url.origin : `${url.origin}${url.pathname}`;
    if (!http || folder !== value || value.endsWith("/"))
      throw new Error(`${name} must be an http(s) origin or a folder on one: ${value}`);
    return value;
  }
  if (!http || url.origin !== value)
    throw new Error(`${name} must be an http(s) origin without path: ${value}`);
  return value;
}
