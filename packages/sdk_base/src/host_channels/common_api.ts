import { HostApi, HostResult } from "./channel/host_api";

/** Privacy consent and file sharing. */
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
}
