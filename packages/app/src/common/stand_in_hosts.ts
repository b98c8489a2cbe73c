import type { BaseHosts } from "@uke/sdk_base";

/** Every service the app talks to is the stand-in, on the page's own origin: none is left at a built-in host. */
export function standInHosts(origin: string): BaseHosts {
  return {
    apiHost: origin,
    apiTestHost: origin,
    baseHost: origin,
    baseTestHost: origin,
    scoreHost: origin,
    scoreTestHost: origin,
    creatorHost: origin,
    creatorTestHost: origin,
    aiLibraryHost: origin,
    aiLibraryTestHost: origin,
    accountWebHost: origin,
    accountWebTestHost: origin,
    creatorWebHost: origin,
    creatorWebTestHost: origin,
    creatorSiteHost: origin,
    creatorSiteTestHost: origin,
  };
}
