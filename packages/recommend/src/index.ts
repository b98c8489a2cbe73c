// The recommended-apps page's face.
export { RecommendApp } from "./recommend_app";
export { RECOMMEND_CARD_PATH, RecommendApi } from "./recommend_api";
export {
  type RecommendAppsValue,
  RecommendStateNotifier,
  recommendProvider,
} from "./recommend_state_notifier";
export {
  LandscapeAppItem,
  type LoopingPlayer,
  PortraitAppItem,
  RECOMMEND_APPS_ROUTE,
  RecommendAppsPage,
  type RecommendAppsPageProps,
} from "./recommend_apps_page";
export { minSp } from "./size_extension";
export { RECOMMEND_IMAGE_FOLDER, recommendImageUrl } from "./recommend_images";
