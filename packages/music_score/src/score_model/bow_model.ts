import { Position } from "../score_entity/base/position";
import {
  DownBowEntity,
  HalfBowEntity,
  UpBowEntity,
  WholeBowEntity,
  type BowEntity,
} from "../score_entity/bow/bow_entity";
import type { WholeBowDrawType } from "../score_entity/enum/whole_bow_draw_type";
import { ScoreType } from "../score_entity/enum/score_type";
import type { BaseNoteModel } from "./base_note_model";
import type { NoteContext } from "./note_context";
import { NoteMarkModel } from "./note_mark_model";

// The four bowings share this file: the base's factory names the subclasses, and keeping them
// together spares the module cycle that base and subclasses in separate files would form.

/** A bowing mark of a note. */
export abstract class BowModel<E extends BowEntity = BowEntity> extends NoteMarkModel<E> {
  /** The model of a bowing entity's kind; none for a kind this system does not draw. */
  static createBowModel(noteContext: NoteContext, entity: BowEntity): BowModel | undefined {
    if (entity instanceof WholeBowEntity) return new WholeBowModel(entity, noteContext);
    if (entity instanceof HalfBowEntity) return new HalfBowModel(entity, noteContext);
    if (entity instanceof DownBowEntity) return new DownBowModel(entity, noteContext);
    if (entity instanceof UpBowEntity) return new UpBowModel(entity, noteContext);
    return undefined;
  }

  /** The bowed note; none before its measure has cached it. */
  get note(): BaseNoteModel | undefined {
    return this.noteContext.queryNote();
  }

  /** Numbered notation puts it on its voice's side, other notations where it is written. */
  get position(): Position {
    const { measureContext, staffId, voiceId } = this.noteContext;
    const placed =
      this.noteContext.scoreType === ScoreType.jianpu
        ? measureContext.multiVoiceDirection(staffId, voiceId)
        : this.entity.placement;
    return placed ?? Position.above;
  }
}

/** A whole-bow mark. */
export class WholeBowModel extends BowModel<WholeBowEntity> {
  get drawType(): WholeBowDrawType | undefined {
    return this.entity.drawType;
  }
}

/** A half-bow mark. */
export class HalfBowModel extends BowModel<HalfBowEntity> {}

/** A down-bow mark. */
export class DownBowModel extends BowModel<DownBowEntity> {}

/** An up-bow mark. */
export class UpBowModel extends BowModel<UpBowEntity> {}
