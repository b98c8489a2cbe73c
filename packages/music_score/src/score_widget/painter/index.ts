// The score engine's React views (row painters, chord diagrams, the page header and footer, accidental
// labels, the flow and page views, the score widget and its parse-error card), apart from the engine's face so that code running without a page (workers, Node scripts)
// never loads React.
export { CustomPaintCanvas, type CustomPaintCanvasProps } from "./custom_paint_canvas";
export { RowPaintLayers, ROW_PAINT_BLEED } from "./row_paint_layers";
export { useDevicePixelRatio } from "./use_device_pixel_ratio";
export { GUChordWidget, ChordChartPainter } from "../chord_diagram/gu_chord_widget";
export {
  coverRowPlaces,
  RowWidget,
  type CoverPlace,
  type RowWidgetProps,
} from "../widget/row_widget/row_widget";
export { RowBoxKeys, clientRowBoxLocator } from "../widget/row_widget/row_box_keys";
export {
  PageHeaderWidget,
  type PageHeaderWidgetProps,
} from "../widget/header_widget/page_header_widget";
export {
  PageFooterWidget,
  type PageFooterWidgetProps,
} from "../widget/header_widget/page_footer_widget";
export {
  SymbolWidget,
  spokenSymbolText,
  type SymbolTextStyle,
  type SymbolWidgetProps,
} from "../common/symbol_widget";
export type { PageBaseScoreViewProps } from "../widget/normal_score_view/page_widget/page_base_score_view";
export {
  SinglePageItemView,
  SinglePageScoreView,
} from "../widget/normal_score_view/page_widget/single_page_score_view";
export {
  DoublePageItemView,
  DoublePageScoreView,
} from "../widget/normal_score_view/page_widget/double_page_score_view";
export {
  viewPage,
  PageWidget,
  type PageWidgetProps,
} from "../widget/normal_score_view/page_widget/page_widget";
export {
  fitScale,
  ClickableFittedBox,
  type ClickableFittedBoxProps,
} from "../widget/normal_score_view/page_widget/clickable_fitted_box";
export {
  HalfPageItem,
  Spread,
  HalfDoublePageItem,
  DEFAULT_HALF_PAGE_BG_COLOR,
  HALF_PAGE_SHADOW_SIZE,
  type HalfPageTurner,
  type HalfPageItemProps,
} from "../widget/normal_score_view/page_widget/half_page_item";
export {
  ScoreParseErrorWidget,
  type ScoreParseErrorWidgetProps,
} from "../widget/score_widget/score_parse_error_widget";
export { ScoreWidget, type ScoreWidgetProps } from "../widget/score_widget/score_widget";
export {
  NormalScoreView,
  type NormalScoreViewProps,
} from "../widget/normal_score_view/normal_score_view";
export {
  viewSides,
  SCORE_DRAW_FAILED,
  NormalScoreViewState,
  type ScoreCalculateOverCallback,
  type NormalScoreViewInput,
  type NormalScoreViewBuild,
} from "../widget/normal_score_view/normal_score_view_state";
export {
  FlowWidget,
  FLOW_LIST_STORAGE_KEY,
  type FlowWidgetProps,
} from "../widget/normal_score_view/flow_widget/flow_widget";
export { usePageStorage, PageStorageBucket, PageStorage } from "../common/page_storage";
