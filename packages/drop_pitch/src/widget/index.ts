export { DropPitchWidget } from "./drop_pitch_widget";
