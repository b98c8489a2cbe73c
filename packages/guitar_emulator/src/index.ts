export { stringY, UkuleleConst } from "./constant/ukulele_const";

export { GlobalKeys } from "./common/global_keys";

export { SpringSimulation } from "./strings/spring_simulation";
export {
  SHAKE_SPRING,
  SHAKE_START,
  SHAKE_VELOCITY,
  UkuleleStringState,
} from "./strings/ukulele_string_state";
export { STRING_LAYER_KEY, UkuleleStringLandscapeState } from "./strings/ukulele_string_landscape";

export { NoteTipsOverlay } from "./note_tips/note_tips";

export { FretboardState } from "./fretboard/fretboard_state";
export { FRETBOARD_ROW_WIDTH } from "./fretboard/fretboard_widget";

export { type EmulatorCanvas, paintStrings } from "./painter/emulator_painter";

export { StringInstrumentController } from "./instrument/string_instrument_controller";

export { StringInstrument } from "./instrument/string_instrument";
