export { type TonesBlock, TonesMode, TonesModeExt } from "./tones_model";

export { TonesController } from "./tones_controller";

export { TonesFramePainter } from "./widgets/tones_frame_painter";

export { TonesWidget } from "./widgets/tones_widget";
