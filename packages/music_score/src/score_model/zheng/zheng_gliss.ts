import type { ZhengGlissEntity } from "../../score_entity/zheng/zheng_gliss_entity";
import { NoteMarkModel } from "../note_mark_model";

/** A guzheng glissando over a numbered note. */
export class ZhengGliss extends NoteMarkModel<ZhengGlissEntity> {}
