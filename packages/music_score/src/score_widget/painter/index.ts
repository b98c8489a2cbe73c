// The score engine's React views (row painters, chord diagrams, the page header and footer, accidental
// labels, the flow and page views, the score widget and its parse-error card), apart from the engine's face so that code running without a page (workers, Node scripts)
// never loads React.
export * from "./custom_paint_canvas";
export * from "./row_paint_layers";
export * from "./use_device_pixel_ratio";
export * from "../chord_diagram/gu_chord_widget";
export * from "../widget/row_widget/row_widget";
export * from "../widget/row_widget/row_box_keys";
export * from "../widget/header_widget/page_header_widget";
export * from "../widget/header_widget/page_footer_widget";
export * from "../common/symbol_widget";
export type { PageBaseScoreViewProps } from "../widget/normal_score_view/page_widget/page_base_score_view";
export * from "../widget/normal_score_view/page_widget/single_page_score_view";
export * from "../widget/normal_score_view/page_widget/double_page_score_view";
export * from "../widget/normal_score_view/page_widget/page_widget";
export * from "../widget/normal_score_view/page_widget/clickable_fitted_box";
export * from "../widget/normal_score_view/page_widget/half_page_item";
export * from "../widget/score_widget/score_parse_error_widget";
export * from "../widget/score_widget/score_widget";
export * from "../widget/normal_score_view/normal_score_view";
export * from "../widget/normal_score_view/normal_score_view_state";
export * from "../widget/normal_score_view/flow_widget/flow_widget";
export * from "../common/page_storage";
