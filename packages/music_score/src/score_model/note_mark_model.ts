import { BaseModel } from "./base_model";
import type { NoteContext } from "./note_context";

/** A mark that a note or pitch entity carries itself: its entity and the note's context. */
export abstract class NoteMarkModel<E> extends BaseModel<E> {
  noteContext: NoteContext;

  constructor(entity: E, noteContext: NoteContext) {
    super(entity);
    this.noteContext = noteContext;
  }

  override updateByEntity(entity: E, noteContext: NoteContext): void {
    this.data = entity;
    this.noteContext = noteContext;
  }

  get entity(): E {
    return this.data;
  }
}
