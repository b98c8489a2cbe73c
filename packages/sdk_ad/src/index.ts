// The image-ad SDK's face.
export { AD_ACTION_OPEN_LINK, AdInfoEntity } from "./ad_info_entity";

export { AdController } from "./ad_controller";
export { ADPreviewWidget } from "./ad_preview_widget";
