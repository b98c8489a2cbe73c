export {
  bandTop,
  bubbleCenter,
  Const,
  dotCount,
  type FretHit,
  type FretWidget,
  fretWidgets,
  fretWireX,
  hitCell,
  noteAt,
  stringY,
  UkuleleConst,
} from "./constant/ukulele_const";
export { isNatural, Utils } from "./utils/utils";
export { GlobalKeys } from "./common/global_keys";
export { LayerLink } from "./common/layer_link";
export { type SpringDescription, SpringSimulation } from "./strings/spring_simulation";
export {
  SHAKE_RANGE,
  SHAKE_RESET_MS,
  SHAKE_SPRING,
  SHAKE_START,
  SHAKE_VELOCITY,
  type StringTime,
  UkuleleStringState,
} from "./strings/ukulele_string_state";
export {
  STRING_LAYER_KEY,
  UkuleleStringLandscapeState,
  type UkuleleStringWidget,
} from "./strings/ukulele_string_landscape";
export { UkuleleStringLandscapeWidget } from "./strings/ukulele_string_landscape_widget";
export {
  allNoteBubbles,
  NOTE_TIP_MS,
  noteBubble,
  type NoteBubble,
  NoteTips,
  NoteTipsOverlay,
} from "./note_tips/note_tips";
export { NoteTipsLayer, type NoteTipsLayerProps } from "./note_tips/note_tips_layer";
export { type FretboardContext, FretboardState, type OnHit } from "./fretboard/fretboard_state";
export {
  FRETBOARD_ROW_WIDTH,
  FretboardWidget,
  type FretboardWidgetProps,
} from "./fretboard/fretboard_widget";
export {
  EMULATOR_ASSETS,
  type EmulatorAsset,
  emulatorAssetKey,
  type EmulatorImages,
} from "./painter/emulator_assets";
export {
  BUBBLE_DIAMETER,
  type EmulatorCanvas,
  paintAllNotes,
  paintFrets,
  paintInstrumentWood,
  paintNoteBubble,
  paintStrings,
} from "./painter/emulator_painter";
export { InstrumentType } from "./instrument/instrument_type";
export { StringInstrumentController } from "./instrument/string_instrument_controller";
export { AllNotesWidget } from "./instrument/all_notes_widget";
export {
  EmulatorLandScapeWidget,
  type EmulatorLandScapeWidgetProps,
  StringInstrument,
} from "./instrument/string_instrument";
