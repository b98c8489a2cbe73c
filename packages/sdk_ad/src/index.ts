// The image-ad SDK's face.
export { AD_ACTION_OPEN_LINK, AdInfoEntity } from "./ad_info_entity";
export { ReportActionType, ReportAdEntity } from "./report_ad_entity";
export { AD_KEYS_PATH, AD_REPORT_PATH, Api } from "./api";
export {
  AD_CACHE_KEY,
  AdController,
  type AdControllerDeps,
  type AdRefreshCallback,
} from "./ad_controller";
export { ADPreviewWidget, type ADPreviewWidgetProps } from "./ad_preview_widget";
