export * from "./drop_pitch_widget";
