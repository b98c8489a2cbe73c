import { HostApi, HostResult } from "./channel/host_api";

/** Privacy consent, file sharing, and the jumps to other apps and to the store. */
export class CommonApi extends HostApi {
  protected readonly apiClass = "CommonApi";

  agreePrivacy(): Promise<void> {
    return this.callVoid("agreePrivacy", null);
  }

  /** True when the host already holds the user's privacy consent. */
  showPrivacy(): Promise<boolean> {
    return this.call("showPrivacy", null, HostResult.bool);
  }

  openSystemFileSharing(path: string): Promise<void> {
    return this.callVoid("openSystemFileSharing", [path]);
  }

  /** Opens the app-store page of the link. */
  goAppStore(link: string): Promise<void> {
    return this.callVoid("goAppStore", [link]);
  }

  /** Opens the app with that package id. */
  jumpToApp(packageName: string): Promise<void> {
    return this.callVoid("jumpToApp", [packageName]);
  }

  /** Opens the store page of the app with that package id. */
  jumpToMarket(packageName: string): Promise<void> {
    return this.callVoid("jumpToMarket", [packageName]);
  }

  /** Opens this app's rating page in the store. */
  jumpToMarketComment(): Promise<void> {
    return this.callVoid("jumpToMarketComment", null);
  }
}
