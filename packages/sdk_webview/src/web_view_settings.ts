/**
 * The maker's web domains and the title words. A more specific domain stands before any domain it
 * lies under, so that the cookie domain of a host under it is the specific one.
 */
export const WebViewSettings = {
  makerDomains: [
    "creator.maker.test",
    "maker.test",
    "kestrel.test",
    "kestrelmusic.test",
    "corvel.test",
  ] as readonly string[],
  /** A page title holding one of these is not shown. */
  titleWords: ["maker", "kestrel"] as readonly string[],
};
