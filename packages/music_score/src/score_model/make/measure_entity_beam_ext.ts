import type { BaseNoteEntity } from "../../score_entity/base/base_note_entity";
import { BeamType } from "../../score_entity/enum/beam_type";
import { JianpuNoteEntity } from "../../score_entity/jianpu/jianpu_note_entity";
import type { BaseMeasureEntity } from "../../score_entity/measure_entity";
import { BeamDealType } from "../enum/beam_deal_type";
import { MeasureNoteOrder } from "./measure_note_order";

export interface BeamRemoveOptions {
  type?: BeamDealType;
  /** The order of the measure's notes, shared by the edits of one pass over the measure. */
  order?: MeasureNoteOrder;
}

export interface NextTickOptions {
  /** Look among the grace notes of the note's group instead of the measure's notes. */
  isGrace?: boolean;
  /** Pass over rests. */
  overRest?: boolean;
  /** The order of the measure's notes; one made for the call when none is given. */
  order?: MeasureNoteOrder;
}

export interface LastTickOptions {
  /** Pass over rests. */
  overRest?: boolean;
  /** The order of the measure's notes; one made for the call when none is given. */
  order?: MeasureNoteOrder;
}

/** The grace group that holds `note`: that of the first measure note at its position. */
function graceList(measure: BaseMeasureEntity, note: BaseNoteEntity): BaseNoteEntity[] | undefined {
  const owner = measure.notes.find((n) => n.refPos === note.refPos);
  if (owner === undefined) return undefined;
  for (const grace of [owner.frontGraceNote, owner.backGraceNote]) {
    if (grace?.notes.includes(note)) return grace.notes;
  }
  return undefined;
}

/** Beam edits on the notes of a measure entity. */
export const MeasureEntityBeamExt = {
  /**
   * Cuts the beam on one or both sides of `note`. Staff and tablature notes pass over rests to
   * find the neighbour they are beamed to; numbered notes beam their rests.
   */
  removeBeam(
    measure: BaseMeasureEntity,
    note: BaseNoteEntity,
    { type = BeamDealType.both, order }: BeamRemoveOptions = {},
  ): void {
    const overRest = !(note instanceof JianpuNoteEntity);
    order ??= new MeasureNoteOrder(measure);
    if (type === BeamDealType.left || type === BeamDealType.both) {
      const previous = MeasureEntityBeamExt.lastTickNote(measure, false, note, { overRest, order });
      if (previous !== undefined) MeasureEntityBeamExt.removeBeamLine(previous, note);
    }
    if (type === BeamDealType.right || type === BeamDealType.both) {
      const next = MeasureEntityBeamExt.nextTickNote(measure, note, { overRest, order });
      if (next !== undefined) MeasureEntityBeamExt.removeBeamLine(note, next);
    }
  },

  /** Cuts the beam between `a` and its right neighbour `b`. */
  removeBeamLine(a: BaseNoteEntity, b: BaseNoteEntity): void {
    if (a.beam === BeamType.begin) a.beam = undefined;
    else if (a.beam === BeamType.continued) a.beam = BeamType.end;
    if (b.beam === BeamType.continued) b.beam = BeamType.begin;
    else if (b.beam === BeamType.end) b.beam = undefined;
  },

  /**
   * The next note of the same voice after `note` (the measure's notes sorted first), or the next
   * grace note of its group.
   */
  nextTickNote(
    measure: BaseMeasureEntity,
    note: BaseNoteEntity,
    { isGrace = false, overRest = false, order }: NextTickOptions = {},
  ): BaseNoteEntity | undefined {
    if (isGrace) {
      const list = graceList(measure, note);
      if (list === undefined) return undefined;
      return list[list.indexOf(note) + 1];
    }
    return (order ?? new MeasureNoteOrder(measure)).next(note, overRest);
  },

  /** The previous note of the same voice before `note`, or the previous grace note of its group. */
  lastTickNote(
    measure: BaseMeasureEntity,
    isGrace: boolean,
    note: BaseNoteEntity,
    { overRest = false, order }: LastTickOptions = {},
  ): BaseNoteEntity | undefined {
    if (isGrace) {
      const list = graceList(measure, note);
      if (list === undefined) return undefined;
      const index = list.indexOf(note);
      return index > 0 ? list[index - 1] : undefined;
    }
    return (order ?? new MeasureNoteOrder(measure)).last(note, overRest);
  },

  /** The notes beamed together with `note`, in order, rests included. */
  getBeamedNotes(
    measure: BaseMeasureEntity,
    note: BaseNoteEntity,
    isGrace: boolean,
  ): BaseNoteEntity[] {
    const order = new MeasureNoteOrder(measure);
    const group = [note];
    if (note.beam === BeamType.begin || note.beam === BeamType.continued) {
      let current = note;
      for (;;) {
        const next = MeasureEntityBeamExt.nextTickNote(measure, current, { isGrace, order });
        if (next === undefined) break;
        group.push(next);
        if (next.beam === BeamType.end) break;
        current = next;
      }
    }
    if (note.beam === BeamType.end || note.beam === BeamType.continued) {
      let current = note;
      for (;;) {
        const previous = MeasureEntityBeamExt.lastTickNote(measure, isGrace, current, { order });
        if (previous === undefined) break;
        group.unshift(previous);
        if (previous.beam === BeamType.begin) break;
        current = previous;
      }
    }
    return group;
  },

  /** Whether the beam of `note` joins notes of different staves. */
  areBeamedNotesOnDifferentStaff(
    measure: BaseMeasureEntity,
    note: BaseNoteEntity,
    isGrace: boolean,
  ): boolean {
    const [first, ...rest] = MeasureEntityBeamExt.getBeamedNotes(measure, note, isGrace);
    return rest.some((n) => n.staff !== first!.staff);
  },
};
