import { PlatformException } from "@uke/sdk_base";
import { checkPackageName, type AppJumpHost } from "../channels/app_jump_channels";

/** The store page of an app in the browser. */
export function storePageUrl(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/**
 * The store page a link stands for: a web link itself, else the app its "id" (a store id) or
 * "packageName" names; any other link is refused.
 */
export function storePageOfLink(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new PlatformException("invalid-argument", `not a link: ${JSON.stringify(link)}`);
  }
  if (url.protocol === "https:" || url.protocol === "http:") return url.href;
  const id = url.searchParams.get("id");
  if (id !== null && /^\d{1,20}$/.test(id)) return `https://apps.apple.com/app/id${id}`;
  const packageName = url.searchParams.get("packageName");
  if (packageName !== null) return storePageUrl(checkPackageName(packageName));
  throw new PlatformException("invalid-argument", `no store page for ${JSON.stringify(link)}`);
}

/**
 * Other apps and store pages from the page: store pages open in a new tab; a page cannot start
 * another app, so that jump is reported as unavailable.
 */
export class BrowserAppJumps implements AppJumpHost {
  constructor(
    private readonly _ownPackage: string,
    private readonly _open: (url: string) => void,
  ) {}

  goAppStore(link: string): void {
    this._open(storePageOfLink(link));
  }

  jumpToApp(packageName: string): never {
    throw new PlatformException("unavailable", `a web page cannot open the app ${packageName}`);
  }

  jumpToMarket(packageName: string): void {
    this._open(storePageUrl(packageName));
  }

  jumpToMarketComment(): void {
    this._open(storePageUrl(this._ownPackage));
  }
}
