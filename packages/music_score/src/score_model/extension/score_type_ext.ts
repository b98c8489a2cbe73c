import { uuid } from "../../common/uuid";
import type { BaseNoteEntity, BaseNoteFields } from "../../score_entity/base/base_note_entity";
import type { BasePitchEntity } from "../../score_entity/base/base_pitch_entity";
import type { TupletEntity } from "../../score_entity/base/tuplet_entity";
import { DrumStaveNoteEntity } from "../../score_entity/drum/drum_stave_note_entity";
import { DrumStavePitchEntity } from "../../score_entity/drum/drum_stave_pitch_entity";
import type { BeatType } from "../../score_entity/enum/beat_type";
import { ScoreType } from "../../score_entity/enum/score_type";
import { JianpuNoteEntity } from "../../score_entity/jianpu/jianpu_note_entity";
import { JianpuPitchEntity } from "../../score_entity/jianpu/jianpu_pitch_entity";
import { NormalStaveNoteEntity } from "../../score_entity/stave/normal_stave_note_entity";
import { NormalStavePitchEntity } from "../../score_entity/stave/normal_stave_pitch_entity";
import { TabNoteEntity } from "../../score_entity/tab/tab_note_entity";
import { TabPitchEntity } from "../../score_entity/tab/tab_pitch_entity";
import type { BaseNoteModel } from "../base_note_model";
import type { MeasureContext } from "../measure_context";
import { makeNoteModel } from "../note_model_factory";

export interface NoteEntityOptions {
  chordDiagramId?: number;
  tuplet?: TupletEntity;
}

type Class<T> = abstract new (...args: never[]) => T;

function only<P>(pitches: readonly BasePitchEntity[], cls: Class<P>): P[] {
  return pitches.filter((p): p is BasePitchEntity & P => p instanceof cls);
}

export const ScoreTypeExt = {
  /**
   * A new note of the notation's class with a new eid, holding only the given pitches of that
   * class (in their order), visible and without any mark.
   */
  noteEntity(
    scoreType: ScoreType,
    beatType: BeatType,
    duration: number,
    id: number,
    measureRest: boolean | undefined,
    refPos: number,
    pitchList: readonly BasePitchEntity[],
    staff: number | undefined,
    voice: number | undefined,
    { chordDiagramId, tuplet }: NoteEntityOptions = {},
  ): BaseNoteEntity {
    const fields: Omit<BaseNoteFields, "pitchList"> = {
      eid: uuid(),
      id,
      beatType,
      refPos,
      duration,
      staff,
      stemDir: undefined,
      beam: undefined,
      dot: undefined,
      voice,
      tuplet,
      beamIndex: undefined,
      frontGraceNote: undefined,
      backGraceNote: undefined,
      arpeggio: undefined,
      slap: undefined,
      brush: undefined,
      visible: true,
      measureRest,
      turn: undefined,
      mordent: undefined,
      tonguing: undefined,
      sordino: undefined,
      breathMark: undefined,
      pizzicato: undefined,
      arco: undefined,
      chordDiagramId,
      expressionMark: undefined,
      zhengTrill: undefined,
      bowList: undefined,
      harmonicPlayTypeEntity: undefined,
      harmonicSoundingEntity: undefined,
      tremolo: undefined,
    };
    switch (scoreType) {
      case ScoreType.stave:
        return new NormalStaveNoteEntity({
          ...fields,
          pitchList: only(pitchList, NormalStavePitchEntity),
        });
      case ScoreType.jianpu:
        return new JianpuNoteEntity({ ...fields, pitchList: only(pitchList, JianpuPitchEntity) });
      case ScoreType.tab6:
      case ScoreType.tab4:
        return new TabNoteEntity(beatType, duration, id, refPos, staff, voice, {
          eid: fields.eid,
          tuplet,
          measureRest,
          chordDiagramId,
          pitchList: only(pitchList, TabPitchEntity),
        });
      case ScoreType.percussion:
        return new DrumStaveNoteEntity({
          ...fields,
          pitchList: only(pitchList, DrumStavePitchEntity),
        });
    }
    throw new TypeError(`${String(scoreType)} is not a notation`);
  },

  /** The note model of the notation; `entity` must be of the notation's note class. */
  noteModel(
    scoreType: ScoreType,
    measureContext: MeasureContext,
    entity: BaseNoteEntity,
  ): BaseNoteModel {
    return makeNoteModel(scoreType, measureContext, entity);
  },
};
