import { logger } from "@uke/sdk_base";
import { WechatApi } from "./wechat_api";
import { WechatApiModel } from "./wechat_api_model";

/** Reaching the customer assistant through WeChat. */
export const WechatShareApi = {
  /**
   * Opens the customer service in WeChat when it is installed (not waited for); otherwise hands
   * the assistant's QR-code address to `onNoWechat`. A failed settings request or host call
   * reaches the caller.
   */
  async contactAssistant(
    onNoWechat: (qrCodeUrl: string) => void,
    api: WechatApi = new WechatApi(),
  ): Promise<void> {
    logger.d("WechatShareApi: contactAssistant");
    const info = await WechatApiModel.getAssistantInfo();
    if (await api.isWXAppInstalled()) {
      void api.openCustomServer(info.userName, info.url).catch((e: unknown) => {
        logger.d(`WechatShareApi: openCustomServer failed: ${String(e)}`);
      });
    } else {
      onNoWechat(info.qrCodeUrl);
    }
  },
};
