// The WeChat SDK's face.
export { WECHAT_CHANNEL_PREFIX, WechatApi } from "./wechat_api";

export { WechatShareApi } from "./wechat_share_api";
