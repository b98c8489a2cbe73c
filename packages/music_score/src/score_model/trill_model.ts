import { Position } from "../score_entity/base/position";
import type { TrillEntity } from "../score_entity/trill_entity";
import { BaseModel } from "./base_model";
import type { BaseNoteModel } from "./base_note_model";
import type { PartContext } from "./part_context";

/** A trill at a note, with or without a wavy line to a later note; it always stands above. */
export class TrillModel extends BaseModel<TrillEntity> {
  partContext: PartContext;
  startNote: BaseNoteModel;
  /** The note the wavy line runs to; none without a line, or when that note is not found. */
  endNote: BaseNoteModel | undefined;
  readonly position = Position.above;

  constructor(
    partContext: PartContext,
    entity: TrillEntity,
    startNote: BaseNoteModel,
    endNote: BaseNoteModel | undefined,
  ) {
    super(entity);
    this.partContext = partContext;
    this.startNote = startNote;
    this.endNote = endNote;
  }

  override updateByEntity(
    partContext: PartContext,
    entity: TrillEntity,
    startNote: BaseNoteModel,
    endNote: BaseNoteModel | undefined,
  ): void {
    this.partContext = partContext;
    this.data = entity;
    this.startNote = startNote;
    this.endNote = endNote;
  }

  get entity(): TrillEntity {
    return this.data;
  }

  get noteId(): number {
    return this.data.noteId;
  }

  /** The wavy line ends on the trill's own note. */
  get sameFromNote(): boolean {
    return this.endNote !== undefined && this.endNote.id === this.startNote.id;
  }

  /** By the start note's tick, then its id. */
  override compareTo(other: TrillModel): number {
    return Math.sign(
      this.startNote.tick - other.startNote.tick || this.startNote.id - other.startNote.id,
    );
  }
}
