// The base services' process-wide values. `Base` reads and sets them; the layers it starts up
// (the HTTP facade, the device monitor, the texts) read them here, below the start-up.
import { BaseValue } from "../base_value/base_value";
import { NavigatorKey } from "./navigator_key";
import { RouteObserver } from "./route_observer";

export interface BaseHosts {
  apiTestHost: string;
  apiHost: string;
  baseTestHost: string;
  baseHost: string;
  /** The score service of the practice (frequent errors, scores by id). */
  scoreTestHost: string;
  scoreHost: string;
  /** The creator service (library browse reports, uploads and the creator wallet). */
  creatorTestHost: string;
  creatorHost: string;
  /** The AI library service (textbooks and their scores). */
  aiLibraryTestHost: string;
  aiLibraryHost: string;
  /** The account web pages (unbinding the phone, cancelling the account). */
  accountWebTestHost: string;
  accountWebHost: string;
  /** The creator web pages (bank account, e-contract signing). */
  creatorWebTestHost: string;
  creatorWebHost: string;
  /** The creator web site (score reports). */
  creatorSiteTestHost: string;
  creatorSiteHost: string;
}

export const defaultHosts: Readonly<BaseHosts> = {
  apiTestHost: "https://api-test.kestrel.dev",
  apiHost: "https://api.kestrel.dev",
  baseTestHost: "https://base-test.kestrel.dev",
  baseHost: "https://base.kestrel.dev",
  scoreTestHost: "https://score-test.kestrel.dev",
  scoreHost: "https://score.kestrel.dev",
  creatorTestHost: "https://creator-test.kestrel.dev",
  creatorHost: "https://creator.kestrel.dev",
  aiLibraryTestHost: "https://ai-library-test.kestrel.dev",
  aiLibraryHost: "https://ai-library.kestrel.dev",
  accountWebTestHost: "https://account-web-test.kestrel.dev",
  accountWebHost: "https://account-web.kestrel.dev",
  creatorWebTestHost: "https://creator-web-test.kestrel.dev",
  creatorWebHost: "https://creator-web.kestrel.dev",
  creatorSiteTestHost: "https://creator-site-test.kestrel.dev",
  creatorSiteHost: "https://creator-site.kestrel.dev",
};

export const baseState: {
  navigatorKey: NavigatorKey;
  /** The route observer the app installs on its navigator; route-aware views subscribe to it. */
  routeObserver: RouteObserver;
  readonly hosts: BaseHosts;
} = {
  navigatorKey: new NavigatorKey(),
  routeObserver: new RouteObserver(),
  hosts: { ...defaultHosts },
};

/** The test host of a pair when the host's test flag is on, else the production host. */
export function pickHost(testHost: string, host: string): string {
  return BaseValue.isHostDebug ? testHost : host;
}

/** The base service's host for this run. */
export function currentBaseHost(): string {
  return pickHost(baseState.hosts.baseTestHost, baseState.hosts.baseHost);
}
