export { ChordStyle } from "./common/entity/text_score_chord_style";
export { TextScoreEntity } from "./common/entity/text_score_entity";
export { ContentHandleType } from "./lyric_lines/entity/content_handle_type";
export { Lyric, LyricUI, LyricLinesExt } from "./lyric_lines/entity/lyric_entity";
export { LyricLinesUIConfig } from "./lyric_lines/config/lyric_lines_ui_config";
export { LyricLinesTool } from "./lyric_lines/tool/lyric_lines_tool";
export { TextScoreStringExt, StringMusicCondition } from "./extension/text_score_string_extension";

export { TextScoreDisplayController } from "./display/controller/text_score_display_controller";
export {
  TextScoreTrackPointType,
  TextScoreTrackPoint,
} from "./common/entity/text_score_track_point_type";
export {
  TextScoreChordPlayerPort,
  type PlayChordOptions,
  type TextScoreChordPlayer,
} from "./common/tool/text_score_chord_player";

export { LyricLinesController } from "./lyric_lines/controller/lyric_lines_controller";
export { LyricLinesWidget } from "./lyric_lines/widgets/lyric_lines_widget";
export { TextScoreWidget } from "./display/widget/text_score_widget";

export { LyricLinePainter } from "./lyric_lines/widgets/lyric_line_painter";
export { TextScoreEditEntity, ComposedTextController, EditTextScorePage } from "./edit/index";
