import type { BaseNoteEntity } from "../../score_entity/base/base_note_entity";
import { BeamType } from "../../score_entity/enum/beam_type";
import { JianpuNoteEntity } from "../../score_entity/jianpu/jianpu_note_entity";
import type { BaseMeasureEntity } from "../../score_entity/measure_entity";
import { BeamDealType } from "../enum/beam_deal_type";

export interface BeamRemoveOptions {
  type?: BeamDealType;
}

export interface NextTickOptions {
  /** Look among the grace notes of the note's group instead of the measure's notes. */
  isGrace?: boolean;
  /** Pass over rests. */
  overRest?: boolean;
}

export interface LastTickOptions {
  /** Pass over rests. */
  overRest?: boolean;
}

const voiceOf = (note: BaseNoteEntity) => note.voice ?? 0;

/** The grace group that holds `note`: that of the first measure note at its position. */
function graceList(measure: BaseMeasureEntity, note: BaseNoteEntity): BaseNoteEntity[] | undefined {
  const owner = measure.notes.find((n) => n.refPos === note.refPos);
  if (owner === undefined) return undefined;
  for (const grace of [owner.frontGraceNote, owner.backGraceNote]) {
    if (grace?.notes.includes(note)) return grace.notes;
  }
  return undefined;
}

function sortNotes(measure: BaseMeasureEntity): void {
  measure.notes.sort((a, b) => a.compareTo(b));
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
    { type = BeamDealType.both }: BeamRemoveOptions = {},
  ): void {
    const overRest = !(note instanceof JianpuNoteEntity);
    if (type === BeamDealType.left || type === BeamDealType.both) {
      const previous = MeasureEntityBeamExt.lastTickNote(measure, false, note, { overRest });
      if (previous !== undefined) MeasureEntityBeamExt.removeBeamLine(previous, note);
    }
    if (type === BeamDealType.right || type === BeamDealType.both) {
      const next = MeasureEntityBeamExt.nextTickNote(measure, note, { overRest });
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
    { isGrace = false, overRest = false }: NextTickOptions = {},
  ): BaseNoteEntity | undefined {
    if (isGrace) {
      const list = graceList(measure, note);
      if (list === undefined) return undefined;
      return list[list.indexOf(note) + 1];
    }
    sortNotes(measure);
    return measure.notes.find(
      (n) => voiceOf(n) === voiceOf(note) && n.refPos > note.refPos && !(overRest && n.isRest),
    );
  },

  /** The previous note of the same voice before `note`, or the previous grace note of its group. */
  lastTickNote(
    measure: BaseMeasureEntity,
    isGrace: boolean,
    note: BaseNoteEntity,
    { overRest = false }: LastTickOptions = {},
  ): BaseNoteEntity | undefined {
    if (isGrace) {
      const list = graceList(measure, note);
      if (list === undefined) return undefined;
      const index = list.indexOf(note);
      return index > 0 ? list[index - 1] : undefined;
    }
    sortNotes(measure);
    return measure.notes.findLast(
      (n) => voiceOf(n) === voiceOf(note) && n.refPos < note.refPos && !(overRest && n.isRest),
    );
  },

  /** The notes beamed together with `note`, in order, rests included. */
  getBeamedNotes(
    measure: BaseMeasureEntity,
    note: BaseNoteEntity,
    isGrace: boolean,
  ): BaseNoteEntity[] {
    sortNotes(measure);
    const group = [note];
    if (note.beam === BeamType.begin || note.beam === BeamType.continued) {
      let current = note;
      for (;;) {
        const next = MeasureEntityBeamExt.nextTickNote(measure, current, { isGrace });
        if (next === undefined) break;
        group.push(next);
        if (next.beam === BeamType.end) break;
        current = next;
      }
    }
    if (note.beam === BeamType.end || note.beam === BeamType.continued) {
      let current = note;
      for (;;) {
        const previous = MeasureEntityBeamExt.lastTickNote(measure, isGrace, current);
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
