import { BaseModel } from "./base_model";
import type { BaseNoteModel } from "./base_note_model";
import type { PartContext } from "./part_context";

/** A mark of the part's element lists that stands on one note. */
export abstract class NoteElementModel<E extends { noteId: number }> extends BaseModel<E> {
  partContext: PartContext;
  note: BaseNoteModel;

  constructor(partContext: PartContext, entity: E, note: BaseNoteModel) {
    super(entity);
    this.partContext = partContext;
    this.note = note;
  }

  override updateByEntity(partContext: PartContext, entity: E, note: BaseNoteModel): void {
    this.partContext = partContext;
    this.data = entity;
    this.note = note;
  }

  get entity(): E {
    return this.data;
  }

  get noteId(): number {
    return this.data.noteId;
  }

  /** By the note's tick, then its id. */
  override compareTo(other: NoteElementModel<E>): number {
    return Math.sign(this.note.tick - other.note.tick || this.note.id - other.note.id);
  }
}
