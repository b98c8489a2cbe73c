import type { ExpressionMarkEntity } from "../score_entity/expression_mark_entity";
import { ExpressionTypeDisPlayExt } from "./extension/expression_type_display_ext";
import type { NoteContext } from "./note_context";
import { NoteMarkModel } from "./note_mark_model";

/** An expression term (dolce, cantabile …) written at a note. */
export class ExpressionMarkModel extends NoteMarkModel<ExpressionMarkEntity> {
  /** The note's tick. */
  tick = 0;
  measureId = 0;

  constructor(entity: ExpressionMarkEntity, noteContext: NoteContext, tick: number) {
    super(entity, noteContext);
    this.updateByEntity(entity, noteContext, tick);
  }

  override updateByEntity(entity: ExpressionMarkEntity, noteContext: NoteContext, tick = 0): void {
    super.updateByEntity(entity, noteContext);
    this.tick = tick;
    this.measureId = noteContext.measureContext.measureId;
  }

  get noteId(): number {
    return this.noteContext.noteId;
  }

  /** The term in the language it is written for. */
  get description(): string {
    return ExpressionTypeDisPlayExt.getDescription(this.entity.type, this.entity.language);
  }

  /** By tick. */
  override compareTo(other: ExpressionMarkModel): number {
    return Math.sign(this.tick - other.tick);
  }
}
