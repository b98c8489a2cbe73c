import type { BaseNoteEntity } from "../../score_entity/base/base_note_entity";
import { BaseNoteEntityExt } from "../../score_entity/extension/base_note_entity_ext";
import type { PartEntity } from "../../score_entity/part_entity";

interface OnNote {
  readonly noteId: number;
}

interface FromTo {
  readonly fromNoteId: number;
  readonly toNoteId: number;
}

/** Drops the elements that `refersTo` the note from `list` in place; the others keep their order. */
function removeFrom<T>(list: T[] | undefined, refersTo: (element: T) => boolean): void {
  if (list === undefined) return;
  const kept = list.filter((e) => !refersTo(e));
  list.splice(0, list.length, ...kept);
}

const onNote = (id: number) => (e: OnNote) => e.noteId === id;
const fromOrTo = (id: number) => (e: FromTo) => e.fromNoteId === id || e.toNoteId === id;

/**
 * Removes what refers to a note entity that is about to leave its measure, so that the document
 * keeps no element pointing at a note that no longer exists. Works on the document; the models
 * follow at the part's next rebuild.
 */
export class ClearModifierTool {
  /** Every element of the part on the note, then the marks the note carries itself. */
  static clearModifierByNote(noteEntity: BaseNoteEntity, partEntity: PartEntity): void {
    const id = noteEntity.id;
    ClearModifierTool.removeSlurs(id, partEntity);
    ClearModifierTool.removeTies(id, partEntity);
    ClearModifierTool.removeDynamics(id, partEntity);
    ClearModifierTool.removeWedges(id, partEntity);
    ClearModifierTool.removeStaccatos(id, partEntity);
    ClearModifierTool.removeStrongAccents(id, partEntity);
    ClearModifierTool.removeAccents(id, partEntity);
    ClearModifierTool.removeStaccatissimos(id, partEntity);
    ClearModifierTool.removeFermatas(id, partEntity);
    ClearModifierTool.removePedals(id, partEntity);
    ClearModifierTool.removeOctaveShifts(id, partEntity);
    ClearModifierTool.removeWords(id, partEntity);
    ClearModifierTool.removeTenutos(id, partEntity);
    ClearModifierTool.removeTrill(id, partEntity);
    ClearModifierTool.removeFingeringReserve(id, partEntity);
    ClearModifierTool.removeHandMark(id, partEntity);
    noteEntity.turn = undefined;
    noteEntity.mordent = undefined;
    noteEntity.arpeggio = undefined;
    noteEntity.brush = undefined;
    noteEntity.frontGraceNote = undefined;
    noteEntity.backGraceNote = undefined;
    noteEntity.zhengTrill = false;
    noteEntity.bowList = undefined;
    BaseNoteEntityExt.removeTremolo(noteEntity);
  }

  static removeSlurs(noteId: number, partEntity: PartEntity): void {
    removeFrom(partEntity.slurs, fromOrTo(noteId));
  }

  static removeTies(noteId: number, partEntity: PartEntity): void {
    removeFrom(partEntity.ties, fromOrTo(noteId));
  }

  static removeDynamics(noteId: number, partEntity: PartEntity): void {
    removeFrom(partEntity.dynamics, onNote(noteId));
  }

  static removeWedges(noteId: number, partEntity: PartEntity): void {
    removeFrom(partEntity.wedges, fromOrTo(noteId));
  }

  static removeStaccatos(noteId: number, partEntity: PartEntity): void {
    removeFrom(partEntity.staccatos, onNote(noteId));
  }

  static removeStrongAccents(noteId: number, partEntity: PartEntity): void {
    removeFrom(partEntity.strongAccents, onNote(noteId));
  }

  static removeAccents(noteId: number, partEntity: PartEntity): void {
    removeFrom(partEntity.accents, onNote(noteId));
  }

  static removeStaccatissimos(noteId: number, partEntity: PartEntity): void {
    removeFrom(partEntity.staccatissimos, onNote(noteId));
  }

  static removeFermatas(noteId: number, partEntity: PartEntity): void {
    removeFrom(partEntity.fermatas, onNote(noteId));
  }

  /**
   * Pedals go as whole press-and-release pairs: every pedal on a note at either end of a pair
   * that touches the note. Without the pairs of the part's last build no pedal is removed.
   */
  static removePedals(noteId: number, partEntity: PartEntity): void {
    const groups = partEntity.pedalsGroups;
    if (groups === undefined) return;
    const ends = new Set<number>();
    for (const [start, stop] of groups) {
      if (start?.noteId !== noteId && stop?.noteId !== noteId) continue;
      if (start !== undefined) ends.add(start.noteId);
      if (stop !== undefined) ends.add(stop.noteId);
    }
    if (ends.size === 0) return;
    removeFrom(partEntity.pedals, (p) => ends.has(p.noteId));
  }

  static removeOctaveShifts(noteId: number, partEntity: PartEntity): void {
    removeFrom(partEntity.octaveShifts, fromOrTo(noteId));
  }

  static removeWords(noteId: number, partEntity: PartEntity): void {
    removeFrom(partEntity.words, onNote(noteId));
  }

  static removeTenutos(noteId: number, partEntity: PartEntity): void {
    removeFrom(partEntity.tenutos, onNote(noteId));
  }

  /** A trill goes with its start note; the note its wavy line ends on does not take it along. */
  static removeTrill(noteId: number, partEntity: PartEntity): void {
    removeFrom(partEntity.trills, onNote(noteId));
  }

  static removeFingeringReserve(noteId: number, partEntity: PartEntity): void {
    removeFrom(
      partEntity.fingeringReserveList,
      (f) => f.noteId === noteId || f.stopReserveNoteId === noteId,
    );
  }

  static removeHandMark(noteId: number, partEntity: PartEntity): void {
    removeFrom(partEntity.handMarkList, fromOrTo(noteId));
  }
}
