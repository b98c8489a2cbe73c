export {
  DropPitchWidget,
  type DropPitchWidgetProps,
  PARSE_ERROR_REASON,
} from "./drop_pitch_widget";
