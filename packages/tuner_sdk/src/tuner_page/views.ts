// The tuner's React views, apart from the package's face so that workers and Node code never load
// React.
export { loadTunerImage, tunerAssetKey, tunerAssetUrl } from "./common/widgets/tuner_assets";
export { centsText, hzText, TunerTexts } from "./common/widgets/tuner_texts";
export { PackageImage, type PackageImageProps } from "./common/widgets/package_image";
export {
  DashboardWidget,
  type DashboardWidgetProps,
  TunerHintWidget,
  type TunerHintWidgetProps,
} from "./common/widgets/dashboard_widget";
export {
  LOOP_PLAY_ASSET,
  pulseScale,
  TunerBtn,
  type TunerBtnProps,
  UkuleleIconBtn,
  type UkuleleIconBtnProps,
} from "./common/widgets/tuner_btn";
export {
  HEAD_SHADOW_ASSET,
  UKULELE_HEAD_ASSET,
  UkuleleHeader,
  type UkuleleHeaderProps,
} from "./pages/ukulele/ukulele_header";
export {
  TunerWidget,
  UkuleleTunerWidget,
  type UkuleleTunerWidgetProps,
} from "./pages/ukulele/ukulele_tuner_widget";
