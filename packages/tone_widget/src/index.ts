export { type TonesBlock, TonesMode, TonesModeExt } from "./tones_model";

export { TonesController } from "./tones_controller";

export { TonesFramePainter } from "./widgets/tones_frame_painter";
export { TonesNotePlayer } from "./tones_note_player";

export { TonesWidget } from "./widgets/tones_widget";
