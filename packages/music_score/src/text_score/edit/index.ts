export {
  TextScoreEditEntity,
  ClickAddType,
  MessageTextFieldType,
} from "./entity/text_score_edit_entity";
export {
  ComposedTextController,
  type TextRange,
  type TextPiece,
} from "./controller/text_score_composed_controller";
export {
  EditToast,
  MIN_CONTENT_LENGTH,
  MAX_CONTENT_LENGTH,
  EditFocusNode,
  TextScoreEditController,
  type TextScoreEditControllerOptions,
} from "./controller/text_score_edit_controller";
export { subscribeKeyboard, type KeyboardState } from "./controller/keyboard_visibility";
export { capoLabel, CapoChooseCard, CAPO_LABELS } from "./widget/capo_choose_card";
export { useCloseRoute, pushRoute, pushPage } from "./widget/edit_page_route";
export { EditScoreSheet, type EditScoreSheetProps } from "./widget/edit_score_sheet";
export {
  PickSelectView,
  WheelCover,
  SingleSelectPicker,
  type PickSelectViewProps,
  type SingleSelectPickerProps,
} from "./widget/pick_select_view";
export { BackArrow, TitleBarBox, TextTitleBar, titleStyle } from "./widget/text_title_bar";
export { AddPreviewPage } from "./edit_preview_page";
export { UploadHelpPage } from "./edit_help_page";
export {
  previewEntity,
  EditTextScorePage,
  EXAMPLE_TEXT,
  type EditTextScorePageUIConfig,
  type EditTextScorePageProps,
} from "./edit_text_score_page";
