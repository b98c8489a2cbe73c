export * from "./pitch_bend_tool";
export * from "./half_step_data";
export * from "./midi_rate";
