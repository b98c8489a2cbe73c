import type { UploadScoreEvent } from "@uke/practice_library";
import { AnalyticsApi, ToastApi, type ProviderContainer } from "@uke/sdk_base";
import { localLoginProvider } from "./login_providers";

/** What the upload page asks of the app: the phone binding and the end of an upload. */
export class UploadScoreEventImpl implements UploadScoreEvent {
  constructor(readonly container: ProviderContainer) {}

  isBoundMobile(): boolean {
    return this.container.read(localLoginProvider).isBoundMobile;
  }

  /** Completes once a one-key login has worked; never when it is given up. */
  toBindPhonePage(): Promise<void> {
    return new Promise((resolve) => {
      this.container.read(localLoginProvider).oneKeyLogin({ successCallback: () => resolve() });
    });
  }

  uploadSuccess(): void {
    void new AnalyticsApi().onEventParameters("score-upload-done", { type: "fourline" });
    void new ToastApi().toast("上传成功！");
  }
}
