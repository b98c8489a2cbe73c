// The score engine's public surface. The worker entry (music_score.worker.ts) is left out on
// purpose: it must only run inside a worker.
export * from "./common";
export * from "./score_entity";
export * from "./base_music_theory";
export * from "./chord_dictionary";
export * from "./music_theory_describe";
export * from "./score_model";
export * from "./score_expand";
export * from "./score_player";
export * from "./score_widget";
export * from "./music_theory_lib";
export * from "./text_score";
