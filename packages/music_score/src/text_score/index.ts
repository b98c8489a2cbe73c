export { ChordStyle } from "./common/entity/text_score_chord_style";
export { TextScoreEntity, type TextScoreEntityOptions } from "./common/entity/text_score_entity";
export {
  directiveText,
  ContentHandleType,
  ContentHandleTypeExt,
} from "./lyric_lines/entity/content_handle_type";
export {
  chordModelOf,
  Lyric,
  LyricUI,
  LyricLinesExt,
  LyricLineExt,
  LyricUILinesExt,
  type ChordModelMap,
  type LyricOptions,
  type LyricUIOptions,
} from "./lyric_lines/entity/lyric_entity";
export {
  LyricLinesUIConfig,
  type LyricLineAlignment,
  type LyricLinesUIConfigOptions,
} from "./lyric_lines/config/lyric_lines_ui_config";
export {
  removeTabBlocks,
  LyricLinesTool,
  type ChordPredicate,
  type ParseContentOptions,
} from "./lyric_lines/tool/lyric_lines_tool";
export { TextScoreStringExt, StringMusicCondition } from "./extension/text_score_string_extension";
export {
  getKey,
  getRoot,
  getChordPitchName,
  chordKeyList,
  relativeMajorMap,
  chordPitchNames,
} from "./display/data/chord_constants";
export {
  ListScrollController,
  type ListScrollMetrics,
  type AnimateToOptions,
} from "./display/controller/list_scroll_controller";
export {
  TextScoreScrollController,
  type TextScoreScrollControllerOptions,
} from "./display/controller/text_score_scroll_controller";
export {
  displayHandleTypes,
  TextScoreDisplayController,
  type TextScoreDisplayControllerOptions,
} from "./display/controller/text_score_display_controller";
export {
  TextScoreTrackPointType,
  TextScoreTrackPoint,
  type OnTextScoreTrack,
} from "./common/entity/text_score_track_point_type";
export {
  TextScoreChordPlayerPort,
  type PlayChordOptions,
  type TextScoreChordPlayer,
} from "./common/tool/text_score_chord_player";
export { ChordParseTool } from "./display/tool/chord_parse_tool";
export {
  LYRIC_SCROLL_MS,
  LyricLinesController,
  type LyricLinesControllerOptions,
} from "./lyric_lines/controller/lyric_lines_controller";
export {
  LyricLinesWidget,
  type LyricLinesWidgetProps,
} from "./lyric_lines/widgets/lyric_lines_widget";
export {
  textScoreLinesConfig,
  unknownChordsNotice,
  TextScoreWidget,
  type TextScoreWidgetProps,
} from "./display/widget/text_score_widget";
export { TextScoreColors } from "./common/color";
export { TextScoreChordConfig } from "./display/config/text_score_config";
export {
  infoLine,
  TopMessageWidget,
  type TopMessageWidgetProps,
} from "./display/widget/top_message_widget";
export { ChordsWidget, type ChordsWidgetProps } from "./display/widget/chords_widget";
export { LyricLinePainter, type LyricFragmentBox } from "./lyric_lines/widgets/lyric_line_painter";
export {
  TextScoreEditEntity,
  ClickAddType,
  MessageTextFieldType,
  ComposedTextController,
  EditToast,
  MIN_CONTENT_LENGTH,
  MAX_CONTENT_LENGTH,
  EditFocusNode,
  TextScoreEditController,
  subscribeKeyboard,
  capoLabel,
  CapoChooseCard,
  CAPO_LABELS,
  useCloseRoute,
  pushRoute,
  pushPage,
  EditScoreSheet,
  PickSelectView,
  WheelCover,
  SingleSelectPicker,
  BackArrow,
  TitleBarBox,
  TextTitleBar,
  titleStyle,
  AddPreviewPage,
  UploadHelpPage,
  previewEntity,
  EditTextScorePage,
  EXAMPLE_TEXT,
  type TextRange,
  type TextPiece,
  type TextScoreEditControllerOptions,
  type KeyboardState,
  type EditScoreSheetProps,
  type PickSelectViewProps,
  type SingleSelectPickerProps,
  type EditTextScorePageUIConfig,
  type EditTextScorePageProps,
} from "./edit/index";
