import { HostApi } from "./channel/host_api";

export class ToastApi extends HostApi {
  protected readonly apiClass = "ToastApi";

  toast(message: string): Promise<void> {
    return this.callVoid("toast", [message]);
  }

  showLoading(): Promise<void> {
    return this.callVoid("showLoading", null);
  }

  hideLoading(): Promise<void> {
    return this.callVoid("hideLoading", null);
  }
}
