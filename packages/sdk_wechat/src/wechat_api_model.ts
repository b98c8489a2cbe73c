import { Base, Network } from "@uke/sdk_base";
import { AssistantEntity } from "./assistant_entity";

export const ASSISTANT_CONFIG_PATH = "/base/assistant/config";

/** The WeChat SDK's calls to the base service. */
export const WechatApiModel = {
  /** The customer assistant's settings; server errors toast. */
  getAssistantInfo(): Promise<AssistantEntity> {
    return Network.get(Base.currentBaseHost + ASSISTANT_CONFIG_PATH, AssistantEntity.fromJson, {
      data: { business: null },
    });
  },
};
