import type { WebViewHost } from "../channels/web_view_channels";

/** Cookies the app asked for: set in the page's own cookie store, or only kept here. */
export interface WebViewCookieRecord {
  readonly domain: string;
  readonly cookies: readonly string[];
  readonly applied: boolean;
}

const WEB_SCHEMES = new Set(["http:", "https:"]);

/**
 * The web view's host in the page. The page shares one cookie store with the frames of its site,
 * so cookies go into `document.cookie` when the page's own host lies under their domain; cookies
 * for another site cannot be set from here and are only recorded.
 */
export class BrowserWebViewHost implements WebViewHost {
  readonly cookieRecords: WebViewCookieRecord[] = [];
  /** The links the host took over: every link that is no web address. */
  readonly takenLinks: string[] = [];

  constructor(private readonly _doc: Document) {}

  setCookies(domain: string, cookies: readonly string[]): void {
    const host = this._doc.location?.hostname ?? "";
    const bare = domain.startsWith(".") ? domain.slice(1) : domain;
    const applied = bare !== "" && (host === bare || host.endsWith(`.${bare}`));
    // The host sets each cookie for the domain it was given, as a native cookie store would.
    if (applied)
      for (const cookie of cookies)
        this._doc.cookie = /;\s*domain=/i.test(cookie) ? cookie : `${cookie};domain=${bare}`;
    this.cookieRecords.push({ domain, cookies: [...cookies], applied });
  }

  shouldOverrideUrlLoadingByApp(url: string): boolean {
    let protocol: string;
    try {
      protocol = new URL(url).protocol;
    } catch {
      return false;
    }
    if (WEB_SCHEMES.has(protocol)) return false;
    this.takenLinks.push(url);
    return true;
  }
}
