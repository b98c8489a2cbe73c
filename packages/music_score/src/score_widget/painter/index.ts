// The score engine's React views (row painters, chord diagrams, the page header and footer, accidental
// labels, the flow and page views, the score widget and its parse-error card), apart from the engine's face so that code running without a page (workers, Node scripts)
// never loads React.
export { CustomPaintCanvas } from "./custom_paint_canvas";
export { RowPaintLayers, ROW_PAINT_BLEED } from "./row_paint_layers";

export { GUChordWidget } from "../chord_diagram/gu_chord_widget";
export { RowWidget } from "../widget/row_widget/row_widget";
export { RowBoxKeys, clientRowBoxLocator } from "../widget/row_widget/row_box_keys";
export { PageHeaderWidget } from "../widget/header_widget/page_header_widget";
export { PageFooterWidget } from "../widget/header_widget/page_footer_widget";
export { SymbolWidget, spokenSymbolText } from "../common/symbol_widget";

export { SinglePageScoreView } from "../widget/normal_score_view/page_widget/single_page_score_view";
export { DoublePageScoreView } from "../widget/normal_score_view/page_widget/double_page_score_view";

export { ScoreParseErrorWidget } from "../widget/score_widget/score_parse_error_widget";
export { ScoreWidget } from "../widget/score_widget/score_widget";

export {
  NormalScoreViewState,
  type NormalScoreViewBuild,
} from "../widget/normal_score_view/normal_score_view_state";
export { FlowWidget } from "../widget/normal_score_view/flow_widget/flow_widget";
