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
    // The creator web pages are told apart by their fragment, under a folder of their own.
    creatorWebHost: `${origin}/webview/creator`,
    creatorWebTestHost: `${origin}/webview/creator`,
    creatorSiteHost: origin,
    creatorSiteTestHost: origin,
  };
}
