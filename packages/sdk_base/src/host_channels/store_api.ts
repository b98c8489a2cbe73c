import { HostApi, HostResult } from "./channel/host_api";

export class StoreApi extends HostApi {
  protected readonly apiClass = "StoreApi";

  /** The app store's country code, possibly "". */
  getAppStoreCountryCode(): Promise<string> {
    return this.call("getAppStoreCountryCode", null, HostResult.string);
  }
}
