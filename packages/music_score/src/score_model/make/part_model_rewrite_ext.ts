import type { BaseNoteEntity } from "../../score_entity/base/base_note_entity";
import { BeatType } from "../../score_entity/enum/beat_type";
import { ScoreType } from "../../score_entity/enum/score_type";
import { JianpuNoteEntity } from "../../score_entity/jianpu/jianpu_note_entity";
import { NoteModelExt } from "../extension/note_model_ext";
import { Part } from "../part";
import { ClearModifierTool } from "../tool/clear_modifier_tool";
import { staffOfVoice } from "./make_measure_model_ext";
import { MeasureEntityBeamExt } from "./measure_entity_beam_ext";
import { MeasureNoteOrder, removeMeasureNotes } from "./measure_note_order";
import { NoteEntityExt } from "./note_entity_ext";
import { StringExt } from "./string_ext";

/** A new model of the part over its (rewritten) entity, in the same score and place. */
export function rebuildPart(part: Part): Part {
  return new Part(part.scoreContext, part.data, part.partIndex, part.startStaffIndexInScore);
}

/** The tidying of a part after its notation changed. */
export const PartModelRewriteExt = {
  /**
   * The numbered post-processing of `converted`, the model built from the entity that `part`'s
   * measures were converted into: notes move to the staff of their voice, long rests are split,
   * and only two voices per staff remain.
   */
  _dealJianpuNotes(part: Part, converted: Part): void {
    PartModelRewriteExt.dealCrossStaffNotes(converted);
    PartModelRewriteExt._dealJianpuBeatType(part, rebuildPart(converted));
    PartModelRewriteExt._checkAndRepairJianpuVoice(rebuildPart(converted));
  },

  /**
   * Moves every note to the staff of its voice, where the part has that staff. The part model is
   * stale afterwards.
   */
  dealCrossStaffNotes(part: Part): void {
    const staffIds = new Set(part.partContext.staffIdList);
    for (const measure of part.measures) {
      for (const note of measure.allNotes) {
        const staff = staffOfVoice(note.entity.voice);
        // A voice of a staff the part lacks stays where it is written.
        if (staff !== note.staffId && staffIds.has(staff)) {
          NoteModelExt.changeNoteStaff(note, staff, measure);
        }
      }
    }
  },

  /**
   * Splits the whole, half and measure rests of `converted` into numbered rests of at most a
   * quarter, and gives each new rest an empty word in `part`'s lyric lines. `part` is the part
   * before conversion; its id generator and entity are those of `converted` too.
   */
  _dealJianpuBeatType(part: Part, converted: Part): void {
    const idTool = part.scoreContext.idTool;
    const wordGaps: [number, number][] = [];
    for (const measure of converted.measures) {
      const data = measure.data;
      // Grace notes are left alone: their pieces would become notes of the measure.
      const rests = measure.notes.filter(
        (n) =>
          n.pitchList.length === 0 &&
          (n.entity.beatType === BeatType.whole ||
            n.entity.beatType === BeatType.half ||
            n.entity.measureRest === true),
      );
      if (rests.length === 0) continue;
      const added: BaseNoteEntity[] = [];
      const order = new MeasureNoteOrder(data);
      for (const rest of rests) {
        const entity = rest.entity;
        const pieces =
          entity.tuplet === undefined
            ? NoteEntityExt.separateRestNote(entity, idTool)
            : NoteEntityExt.separateRestTuplet(entity, idTool);
        if (pieces.length > 0) pieces[0]!.id = entity.id;
        const lyricIndex = rest.lyricNoteIndex;
        if (lyricIndex !== undefined && pieces.length > 1) {
          wordGaps.push([lyricIndex, pieces.length - 1]);
        }
        ClearModifierTool.clearModifierByNote(entity, part.data);
        MeasureEntityBeamExt.removeBeam(data, entity, { order });
        order.remove(entity);
        for (const piece of pieces) added.push(piece);
      }
      removeMeasureNotes(
        data,
        rests.map((r) => r.entity),
      );
      for (const piece of added) if (piece instanceof JianpuNoteEntity) data.notes.push(piece);
    }
    let inserted = 0;
    for (const [lyricIndex, count] of wordGaps) {
      for (const line of part.partContext.lyrics?.lines ?? []) {
        const word = line.noteLyricTexts[lyricIndex];
        if (word === undefined) continue;
        const lyric = line.entity;
        const at = word.range.end + inserted;
        if (lyric.text !== "" && at < lyric.text.length) {
          lyric.text = StringExt.insertCharAtIndex(lyric.text, at, " ".repeat(count));
        }
      }
      inserted += count;
    }
  },

  /** Removes the notes of numbered staves outside each staff's main voice and the one after it. */
  _checkAndRepairJianpuVoice(part: Part): void {
    const context = part.partContext;
    const kept = new Set<number>();
    for (const voice of context.staffMainVoices.values()) kept.add(voice).add(voice + 1);
    const dropped = new Set<number>();
    for (const measure of part.measures) {
      for (const note of measure.allNotes) {
        const numbered = part.data.scoreShowType(note.staffId) === ScoreType.jianpu;
        if (numbered && !kept.has(note.voiceId)) dropped.add(note.id);
      }
    }
    if (dropped.size === 0) return;
    for (const measure of part.data.measures) {
      measure.notes = measure.notes.filter((n) => !dropped.has(n.id));
    }
  },

  /** Cuts every beam at two notes of a numbered beam group with a gap between them. */
  _dealJianpuBeam(part: Part): void {
    for (const measure of part.measures) {
      for (const group of measure.beamGroups) {
        for (let i = 0; i + 1 < group.length; i++) {
          const a = group[i]!.entity;
          const b = group[i + 1]!.entity;
          if (a.refPos + (a.duration ?? 0) !== b.refPos) MeasureEntityBeamExt.removeBeamLine(a, b);
        }
      }
    }
  },

  /** Cuts the beams on both sides of every beamed rest. */
  _dealStaveBeam(part: Part): void {
    for (const measure of part.measures) {
      let order: MeasureNoteOrder | undefined;
      for (const note of measure.allNotes) {
        if (note.pitchList.length === 0 && note.entity.beam !== undefined) {
          order ??= new MeasureNoteOrder(measure.data);
          MeasureEntityBeamExt.removeBeam(measure.data, note.entity, { order });
        }
      }
    }
  },
};
