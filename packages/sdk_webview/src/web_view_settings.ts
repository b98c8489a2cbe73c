/**
 * The maker's web domains and the title words. A more specific domain stands before any domain it
 * lies under, so that the cookie domain of a host under it is the specific one.
 */
export const WebViewSettings: {
  makerDomains: readonly string[];
  trustedOrigins: readonly string[];
  titleWords: readonly string[];
} = {
  makerDomains: [
    "creator.maker.test",
    "maker.test",
    "kestrel.test",
    "kestrelmusic.test",
    "corvel.test",
  ] as readonly string[],
  /**
   * Origins the app itself opens its account and creator pages on, trusted like the maker's
   * domains (set at start-up from the configured web-page hosts).
   */
  trustedOrigins: [] as readonly string[],
  /** A page title holding one of these is not shown. */
  titleWords: ["maker", "kestrel"] as readonly string[],
};
