export { TextScoreEditEntity } from "./entity/text_score_edit_entity";
export { ComposedTextController } from "./controller/text_score_composed_controller";

export { EditTextScorePage } from "./edit_text_score_page";
