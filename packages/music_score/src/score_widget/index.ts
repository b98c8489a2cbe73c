// The score widget layer's names the rest of the workspace uses (its React views: the painter entry).
export { FontConfig } from "./config/font_config";
export { ViewConfig } from "./config/view_config";
export { MeasureConfig } from "./config/measure_config";
export { type Color, Paint, PaintingStyle, WHITE, colorToCss } from "./canvas/paint";
export type { ScoreCanvas } from "./canvas/score_canvas";
export { paintRect } from "./canvas/canvas_painting";
export { RowCanvas } from "./canvas/canvas_delegate";
export { EdgeInsets, Offset, Rect, Size } from "./base_view/geometry";
export { NoteRect } from "./base_view/relative_rect";
export { BaseView, type ColorQuerier } from "./base_view/base_view";
export { viewElementDesc } from "./base_view/view_element_desc";
export { NOTO_SANS_SC, OPEN_SANS } from "./drawable/score_font_families";
export { RowBspExt } from "./extension/row_bsp_extension";
export { ClefSignature } from "./component/clef_signature";
export { TimeSignature } from "./component/time_signature";
export { BaseNote } from "./component/base/base_note";
export { BaseMeasure } from "./component/base/base_measure";
export { BasePitchSignature } from "./component/base/base_pitch_signature";
export { BaseStaveNote } from "./component/stave/base_stave/base_stave_note";
export { BaseStavePitchSignature } from "./component/stave/base_stave/base_stave_pitch_signature";
export { TabBrushSignature } from "./component/tab/tab_brush_signature";
export { ZhengGlissSignature } from "./component/zheng/zheng_gliss_signature";
export { ZhengOrnamentSignature } from "./component/zheng/zheng_ornament_signature";
export { isSpecialSymbol } from "./component/special_symbol";
export { ScoreRow } from "./component/score_row";
export { LayoutScore } from "./layout/layout_score";
export type { ManagedRow } from "./score_draw_manager/managed_row";
export type { MarkupDrawer } from "./score_draw_manager/markup_drawer";
export { ScoreDrawManager } from "./score_draw_manager/score_draw_manager";
export type { CanvasPainter, PaintSize } from "./painter/canvas_painter";
export { ChordDiagramConfig } from "./chord_diagram/chord_diagram_config";
export { ChordChartProcessor } from "./chord_diagram/chord_chart_processor";
export { ChordNotify } from "./chord_diagram/chord_notify";
export {
  type ScoreViewTapProtocol,
  ScoreViewTapProtocolDefaultImp,
} from "./score_controller/score_view_tap_protocol";
export { FromPage } from "./widget/normal_score_view/from_page";
export { dispatchRowTap } from "./widget/row_widget/row_tap_dispatch";
export { AdjustScrollPositionFromType } from "./widget/normal_score_view/adjust_scroll_position_from_type";
export {
  type FlowScrollPosition,
  NormalScorePageController,
} from "./widget/normal_score_view/normal_score_page_controller";
export {
  NormalScoreController,
  type NormalScoreControllerOptions,
} from "./widget/normal_score_view/normal_score_controller";
export { PageHeaderInfo } from "./widget/header_widget/page_header_info";
export { IndicatorStyle, IndicatorTextStyle } from "./score_controller/indicator_style";
export { ScoreIndicatorConfig } from "./score_controller/score_indicator_config";
export { CirclePointMsg } from "./score_controller/circle_point_msg";
export { fillRoundRect } from "./score_controller/indicator_painting";
export { IndicatorController } from "./score_controller/indicator_controller";
export { ExpandScoreIndicatorExtension } from "./score_controller/expand_score_indicator_extension";
export { ScoreHelper } from "./common/score_helper";
export type {
  ScoreControllerPlayerHandlers,
  ScoreControllerPlayerMaker,
  ScorePlayedNote,
} from "./score_controller/score_controller_player";
export { ScoreController } from "./score_controller/score_controller";
export { StringSizeExtension } from "./extension/string_size_extension";
export { withScoreFonts } from "./drawable/with_score_fonts";
