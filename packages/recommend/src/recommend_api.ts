import { Base, Network } from "@uke/sdk_base";
import { RecommendApp } from "./recommend_app";

export const RECOMMEND_CARD_PATH = "/base/app/recommend/card";

/** The base service's list of the maker's other apps. */
export const RecommendApi = {
  /** An empty reply is an empty list; server errors show as toasts. */
  getRecommendApps(): Promise<RecommendApp[]> {
    return Network.getList(Base.currentBaseHost + RECOMMEND_CARD_PATH, {
      parseJson: RecommendApp.fromJson,
    });
  },
};
