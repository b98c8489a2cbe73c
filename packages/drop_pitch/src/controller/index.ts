export { DropPitchController } from "./drop_pitch_controller";
