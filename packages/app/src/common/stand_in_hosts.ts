import type { BaseHosts } from "@uke/sdk_base";

/** Where the stand-in serves the creator web pages, whose addresses are this host + "/#/…". */
export const CREATOR_WEB_FOLDER = "/webview/creator";

/** Every service the app talks to is the stand-in, on the page's own origin: none is left at a built-in host. */
export function standInHosts(origin: string): BaseHosts {
  const creatorWeb = `${origin}${CREATOR_WEB_FOLDER}`;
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
    creatorWebHost: creatorWeb,
    creatorWebTestHost: creatorWeb,
    creatorSiteHost: origin,
    creatorSiteTestHost: origin,
  };
}
