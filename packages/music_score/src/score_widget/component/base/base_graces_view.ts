// The grace notes on one side of a note, built as small notes of the note's own notation, measured
// together and lined up edge to edge beside it.
import { GraceDirection } from "../../../score_entity/enum/grace_direction";
import { ScoreType } from "../../../score_entity/enum/score_type";
import type { BaseNoteModel } from "../../../score_model/base_note_model";
import type { GraceModel } from "../../../score_model/grace_model";
import { BaseView } from "../../base_view/base_view";
import type { StaffOffset } from "../../base_view/relative_offset";
import { NoteRect } from "../../base_view/relative_rect";
import { Shape } from "../../base_view/shape";
import type { StaffCanvas } from "../../canvas/canvas_delegate";
import type { FontConfig } from "../../config/font_config";
import { Component, ComponentRect } from "../component";
import { detachedStaffOffset, ownRowRect } from "../staff_sign";
import type { BaseNote } from "./base_note";
import type { GracesView } from "./note_child_views";

const GracesBase = ComponentRect(Component<StaffCanvas, StaffOffset>);

/**
 * The view of one side's grace notes of `mainNote`. Each notation supplies `createGraceNote`, which
 * the constructor calls before the subclass's own fields are set.
 */
export abstract class BaseGracesView<N extends BaseNote = BaseNote, G extends BaseNote = BaseNote>
  extends BaseView(GracesBase)
  implements GracesView
{
  readonly graceNotes: G[] = [];
  gracesWidth = 0;

  constructor(
    readonly graceModel: GraceModel,
    readonly mainNote: N,
  ) {
    super(detachedStaffOffset());
    this.initNotes();
  }

  /** The grace note of the group's `index`-th member, on the main note's measure and view config. */
  protected abstract createGraceNote(model: BaseNoteModel, index: number): G;

  initNotes(): void {
    this.graceModel.noteList.forEach((model, i) =>
      this.graceNotes.push(this.createGraceNote(model, i)),
    );
  }

  /** Only the first grace note carries the slash of a lone acciaccatura on a five-line staff. */
  slashAt(index: number): boolean {
    return index === 0 && this.graceModel.hasSlash;
  }

  get fontConfig(): FontConfig {
    return this.mainNote.fontCfg;
  }

  /** Sizes the view to its grace notes, which must have been measured. */
  measure(): void {
    const numbered = this.mainNote.staffEntity.scoreType === ScoreType.jianpu;
    this.gracesWidth = numbered ? this.fontConfig.fontSize / 16 : 0;
    const first = this.graceNotes[0];
    let top = first?.contentTop ?? 0;
    let bottom = first?.contentBottom ?? 0;
    for (const grace of this.graceNotes) {
      this.gracesWidth += grace.right - grace.left;
      top = Math.min(top, grace.contentTop);
      bottom = Math.max(bottom, grace.contentBottom);
    }
    this.updateRect({ top, bottom, right: this.left + this.gracesWidth });
  }

  /** Places the view and its grace notes at the main note's x, then lines the graces up. */
  override layout({ x }: { x?: number; y?: number } = {}): void {
    // The view is no child of the staff, but stands in the main note's frame.
    const staff = this.mainNote.offset.parent;
    if (staff) this.offset.updateParent(staff);
    super.layout({ x });
    for (const grace of this.graceNotes) grace.layout({ x });
    this.adjustGraceAnchorByMainRect();
  }

  /** Puts the grace notes edge to edge from the view's left, in the main note's frame. */
  adjustGraceAnchorByMainRect(): void {
    let a =
      this.graceModel.direction === GraceDirection.back ? this.right - this.gracesWidth : this.left;
    for (const grace of this.graceNotes) {
      grace.offset.xy({ x: grace.offset.dx + a - grace.left });
      a += grace.right - grace.left;
    }
  }

  override draw(canvas: StaffCanvas): void {
    super.draw(canvas);
    for (const grace of this.graceNotes) grace.draw(canvas);
  }

  get relativeRect(): NoteRect {
    return NoteRect.rect(this.offset, this.rect);
  }

  get autoPlaceShape(): Shape {
    return Shape.fromRect(ownRowRect(this), this);
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.mainNote.scoreStaffIndex;
  }

  override get autoPlacePartIndex(): number {
    return this.mainNote.partIndex;
  }
}

/** The graces view of staff notation, normal and percussion. */
export abstract class BaseStaveGracesView<
  N extends BaseNote = BaseNote,
  G extends BaseNote = BaseNote,
> extends BaseGracesView<N, G> {}

/** A view made by `make`, or none when there are no grace notes to show. */
export function gracesViewOrNull<V extends BaseGracesView>(
  graceModel: GraceModel | null | undefined,
  make: (graceModel: GraceModel) => V,
): V | null {
  if (!graceModel || graceModel.noteList.length === 0) return null;
  return make(graceModel);
}
