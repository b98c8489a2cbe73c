import { isJsonObject, type JsonObject } from "@uke/core";
import { Base, Network, type SingleCancelToken } from "@uke/sdk_base";
import { AdInfoEntity } from "./ad_info_entity";
import type { ReportAdEntity } from "./report_ad_entity";

export const AD_KEYS_PATH = "/base/ad/keys";
export const AD_REPORT_PATH = "/base/ad/report";

/** The base service's image-ad calls. */
export const Api = {
  /**
   * The ads of `slotKeys`, by slot key in request order; slots the reply leaves out (or answers
   * with null) are missing. An empty list asks nothing.
   */
  async getOrvikAdEntity(
    slotKeys: readonly string[],
    cancelToken: SingleCancelToken,
  ): Promise<Map<string, AdInfoEntity>> {
    const ads = new Map<string, AdInfoEntity>();
    if (slotKeys.length === 0) return ads;
    const data = await Network.post<unknown>(Base.currentBaseHost + AD_KEYS_PATH, {
      data: { adSlotKeys: slotKeys.join(",") },
      cancelToken,
      showToast: false,
    });
    if (data === null || data === undefined || data === "") return ads;
    if (!isJsonObject(data)) throw new TypeError("the ad reply is not an object keyed by slot");
    const bySlot: JsonObject = data;
    for (const key of slotKeys) {
      const value = Object.hasOwn(bySlot, key) ? bySlot[key] : null;
      if (value === null || value === undefined) continue;
      if (!isJsonObject(value)) throw new TypeError(`the ad of slot ${key} is not an object`);
      ads.set(key, AdInfoEntity.fromJson(value));
    }
    return ads;
  },

  /** Sends one click report; server errors show as toasts. */
  async reportAdAction(report: ReportAdEntity, cancelToken: SingleCancelToken): Promise<void> {
    await Network.postOnly(Base.currentBaseHost + AD_REPORT_PATH, report.toJson(), {
      cancelToken,
    });
  },
};
