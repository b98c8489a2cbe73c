export { EffectEventProductType, EffectEventProductTypeExt } from "./effect_event_product_type";
export { PlayPartSetting, PlayPartInfo, PlayPartSettingToPlayPartInfo } from "./play_part";
