// The WeChat SDK's face.
export { WECHAT_CHANNEL_PREFIX, WechatApi } from "./wechat_api";
export { AssistantEntity } from "./assistant_entity";

export { WechatShareApi } from "./wechat_share_api";
