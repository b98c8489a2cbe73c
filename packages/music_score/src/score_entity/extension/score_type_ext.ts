import { uuid } from "../../common/uuid";
import type { BaseNoteModel } from "../../score_model/base_note_model";
import { JianpuNoteModel } from "../../score_model/jianpu/jianpu_note_model";
import type { MeasureContext } from "../../score_model/measure_context";
import { registerNoteModelFactory } from "../../score_model/note_model_factory";
import { DrumStaveNoteModel } from "../../score_model/stave/drum_stave_note_model";
import { NormalStaveNoteModel } from "../../score_model/stave/normal_stave_note_model";
import { TabNoteModel } from "../../score_model/tab/tab_note_model";
import type { BaseNoteEntity, BaseNoteFields } from "../base/base_note_entity";
import type { BasePitchEntity } from "../base/base_pitch_entity";
import type { TupletEntity } from "../base/tuplet_entity";
import { DrumStaveNoteEntity } from "../drum/drum_stave_note_entity";
import { DrumStavePitchEntity } from "../drum/drum_stave_pitch_entity";
import type { BeatType } from "../enum/beat_type";
import { ScoreType } from "../enum/score_type";
import { JianpuNoteEntity } from "../jianpu/jianpu_note_entity";
import { JianpuPitchEntity } from "../jianpu/jianpu_pitch_entity";
import { NormalStaveNoteEntity } from "../stave/normal_stave_note_entity";
import { NormalStavePitchEntity } from "../stave/normal_stave_pitch_entity";
import { TabNoteEntity } from "../tab/tab_note_entity";
import { TabPitchEntity } from "../tab/tab_pitch_entity";

export interface NoteEntityOptions {
  chordDiagramId?: number;
  tuplet?: TupletEntity;
}

type Class<T> = abstract new (...args: never[]) => T;

function only<P>(pitches: readonly BasePitchEntity[], cls: Class<P>): P[] {
  return pitches.filter((p): p is BasePitchEntity & P => p instanceof cls);
}

function requireEntity<E>(
  scoreType: ScoreType,
  entity: BaseNoteEntity,
  cls: Class<E> & { name: string },
): E {
  if (!(entity instanceof cls)) {
    throw new TypeError(
      `a ${scoreType.name} note model needs a ${cls.name}, not a ${entity.constructor.name}`,
    );
  }
  return entity;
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
    switch (scoreType) {
      case ScoreType.stave:
        return new NormalStaveNoteModel(
          measureContext,
          requireEntity(scoreType, entity, NormalStaveNoteEntity),
        );
      case ScoreType.jianpu:
        return new JianpuNoteModel(
          measureContext,
          requireEntity(scoreType, entity, JianpuNoteEntity),
        );
      case ScoreType.tab6:
      case ScoreType.tab4:
        return new TabNoteModel(measureContext, requireEntity(scoreType, entity, TabNoteEntity));
      case ScoreType.percussion:
        return new DrumStaveNoteModel(
          measureContext,
          requireEntity(scoreType, entity, DrumStaveNoteEntity),
        );
    }
    throw new TypeError(`${String(scoreType)} is not a notation`);
  },
};

registerNoteModelFactory(ScoreTypeExt.noteModel);
