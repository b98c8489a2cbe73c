// The React views of a shown score, apart from the engine's face so that code running without a
// page (workers, Node scripts) never loads React.
export * from "./score_widget/score_parse_error_widget";
export * from "./score_widget/score_widget";
export * from "./normal_score_view/normal_score_view";
export * from "./normal_score_view/normal_score_view_state";
