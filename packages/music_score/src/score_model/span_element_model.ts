import { BaseModel } from "./base_model";
import type { BaseNoteModel } from "./base_note_model";
import type { PartContext } from "./part_context";

/** A mark of the part's element lists that runs from one note to another. */
export abstract class SpanElementModel<E> extends BaseModel<E> {
  partContext: PartContext;
  startNote: BaseNoteModel;
  endNote: BaseNoteModel;

  constructor(
    partContext: PartContext,
    entity: E,
    startNote: BaseNoteModel,
    endNote: BaseNoteModel,
  ) {
    super(entity);
    this.partContext = partContext;
    this.startNote = startNote;
    this.endNote = endNote;
  }

  override updateByEntity(
    partContext: PartContext,
    entity: E,
    startNote: BaseNoteModel,
    endNote: BaseNoteModel,
  ): void {
    this.partContext = partContext;
    this.data = entity;
    this.startNote = startNote;
    this.endNote = endNote;
  }

  get entity(): E {
    return this.data;
  }

  get fromNoteId(): number {
    return this.startNote.id;
  }

  get toNoteId(): number {
    return this.endNote.id;
  }

  /** By the start note's tick, then its id. */
  override compareTo(other: SpanElementModel<E>): number {
    return Math.sign(
      this.startNote.tick - other.startNote.tick || this.startNote.id - other.startNote.id,
    );
  }
}
