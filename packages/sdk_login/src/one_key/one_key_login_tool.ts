import { ToastApi } from "@uke/sdk_base";
import { OneKeyLoginApi } from "../pigeons/one_key_login_api";
import type { OneKeyLoginConfig } from "../pigeons/one_key_login_config";

/** Host failures of these calls are not awaited: the flow goes by the callbacks alone. */
const ignore = (p: Promise<unknown>) => void p.catch(() => {});

/** Opens and closes the carrier's one-key screen. */
export const OneKeyLoginTool = {
  /** Loading indicator on, then the carrier screen requested. */
  getToken(config: OneKeyLoginConfig): void {
    ignore(new ToastApi().showLoading());
    ignore(new OneKeyLoginApi().getToken(config));
  },

  dismiss(): void {
    ignore(new OneKeyLoginApi().dismiss());
  },
};
