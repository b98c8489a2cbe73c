import { Accidental } from "../../base_music_theory/accidental";
import { uuid } from "../../common/uuid";
import type { BaseNoteEntity } from "../../score_entity/base/base_note_entity";
import { GraceEntity } from "../../score_entity/base/grace_entity";
import { JianpuNoteEntity } from "../../score_entity/jianpu/jianpu_note_entity";
import type { JianpuPitchEntity } from "../../score_entity/jianpu/jianpu_pitch_entity";
import { NormalStaveNoteEntity } from "../../score_entity/stave/normal_stave_note_entity";
import { NormalStavePitchEntity } from "../../score_entity/stave/normal_stave_pitch_entity";
import { TabNoteEntity } from "../../score_entity/tab/tab_note_entity";
import type { TabPitchEntity } from "../../score_entity/tab/tab_pitch_entity";
import { Utils } from "../../score_widget/utils";
import type { BaseNoteModel } from "../base_note_model";
import type { BasePitchModel } from "../base_pitch_model";
import type { GraceModel } from "../grace_model";
import { KeyConfig } from "../key_config";
import { OctaveShiftTypeModelExt } from "../octave_shift_type_model_ext";
import type { JianpuMeasureAccTool } from "../tool/jianpu_measure_acc_tool";
import type { StaveMeasureAccTool } from "../tool/stave_measure_acc_tool";
import { PitchTranslate } from "./pitch_translate";

/** The note fields that every target notation takes over from the source note. */
function commonFields(entity: BaseNoteEntity) {
  return {
    eid: entity.eid,
    id: entity.id,
    beatType: entity.beatType,
    refPos: entity.refPos,
    duration: entity.duration,
    staff: entity.staff,
    voice: entity.voice,
    stemDir: entity.stemDir,
    beam: entity.beam,
    dot: entity.dot,
    tuplet: entity.tuplet,
    beamIndex: entity.beamIndex,
    arpeggio: entity.arpeggio,
    brush: entity.brush,
    visible: entity.visible,
    measureRest: entity.measureRest,
    turn: entity.turn,
    mordent: entity.mordent,
    pizzicato: entity.pizzicato,
    arco: entity.arco,
    chordDiagramId: entity.chordDiagramId,
    expressionMark: entity.expressionMark,
    zhengTrill: entity.zhengTrill,
  };
}

/** The fields that staff and numbered notation take over besides the common ones. */
function lineNotationFields(entity: BaseNoteEntity) {
  return {
    tonguing: entity.tonguing,
    sordino: entity.sordino,
    breathMark: entity.breathMark,
    bowList: entity.bowList,
  };
}

/** A new grace group holding the converted grace notes, with the source group's kind and slurs. */
function convertGrace(
  grace: GraceModel | undefined,
  convert: (note: BaseNoteModel) => BaseNoteEntity,
): GraceEntity | undefined {
  if (grace === undefined) return undefined;
  const source = grace.entity;
  return new GraceEntity({
    notes: grace.noteList.map(convert),
    grace: source.grace,
    slurs: source.slurs,
    eid: uuid(),
  });
}

/** Conversion of a note model into a note entity of another notation. */
export const BaseNoteModelConvertExt = {
  /**
   * The staff-notation note of `note`. The tool remembers the accidentals written so far in the
   * measure; the front grace notes go through it before the note's own pitches, the back ones
   * after them.
   */
  toStaveNoteEntity(note: BaseNoteModel, tool: StaveMeasureAccTool): NormalStaveNoteEntity {
    const convert = (n: BaseNoteModel) => BaseNoteModelConvertExt.toStaveNoteEntity(n, tool);
    const frontGraceNote = convertGrace(note.frontGraceModel, convert);
    const pitchList = note.pitchList.map((p) =>
      BaseNoteModelConvertExt._realStavePitchEntity(note, tool, p),
    );
    const backGraceNote = convertGrace(note.backGraceModel, convert);
    return new NormalStaveNoteEntity({
      ...commonFields(note.entity),
      ...lineNotationFields(note.entity),
      frontGraceNote,
      backGraceNote,
      pitchList,
    });
  },

  /** The numbered-notation note of `note`, its graces converted the same way. */
  toJianpuNoteEntity(note: BaseNoteModel, tool: JianpuMeasureAccTool): JianpuNoteEntity {
    const convert = (n: BaseNoteModel) => BaseNoteModelConvertExt.toJianpuNoteEntity(n, tool);
    const frontGraceNote = convertGrace(note.frontGraceModel, convert);
    const pitchList = note.pitchList.map((p) =>
      BaseNoteModelConvertExt._realJianpuPitchEntity(note, tool, p),
    );
    const backGraceNote = convertGrace(note.backGraceModel, convert);
    return new JianpuNoteEntity({
      ...commonFields(note.entity),
      ...lineNotationFields(note.entity),
      frontGraceNote,
      backGraceNote,
      pitchList,
    });
  },

  /** The tablature note of `note` on the given positions; no positions make a rest. */
  toTabNoteEntityByTabPitchList(note: BaseNoteModel, positions: TabPitchEntity[]): TabNoteEntity {
    const { beatType, duration, id, refPos, staff, voice, ...fields } = commonFields(note.entity);
    return new TabNoteEntity(beatType, duration, id, refPos, staff, voice, {
      ...fields,
      pitchList: positions,
    });
  },

  /**
   * The sounding pitch of `pitch` written on the note's staff: its line under the note's clef and
   * octave shift, and an accidental only where the one in force differs from it.
   */
  _realStavePitchEntity(
    note: BaseNoteModel,
    tool: StaveMeasureAccTool,
    pitch: BasePitchModel,
  ): NormalStavePitchEntity {
    const sounding = pitch.pitchEntity;
    const { step, octave } = sounding;
    const staffId = note.staffId;
    const line = Utils.pitchToLine(sounding, note.clefType, note.octaveShift);
    const inForce =
      tool.getStepAccidentalInMeasure(staffId, step, octave) ??
      KeyConfig.stepAccidentalInKey(note.keyType, step);
    const wanted = sounding.accidental ?? Accidental.natural;
    let accidental: Accidental | undefined;
    if (wanted !== inForce) {
      accidental = wanted;
      tool.updateStepAccidentalInMeasure(staffId, step, wanted, octave);
    }
    const source = pitch.entity;
    return new NormalStavePitchEntity({
      line,
      accidental,
      eid: source.eid,
      fingeringList: source.fingeringList,
      zhengFingeringList: source.zhengFingeringList,
      glissList: source.glissList,
      parentheses: source.parentheses,
    });
  },

  /**
   * The sounding pitch of `pitch` as a degree of the measure's key, with an accidental only where
   * the one in force differs from it. Under an octave line the written octave leaves the shift
   * out, since the line stays in the part.
   */
  _realJianpuPitchEntity(
    note: BaseNoteModel,
    tool: JianpuMeasureAccTool,
    pitch: BasePitchModel,
  ): JianpuPitchEntity {
    const key = note.measureContext.key.key;
    const result = PitchTranslate.pitchToJianpuPitch(pitch.pitchEntity, key, {
      basePitchEntity: pitch.entity,
      reduceAcc: false,
    });
    const staffId = note.staffId;
    const inForce = tool.getAcc(staffId, result.number, result.octave) ?? Accidental.natural;
    if ((result.accidental ?? Accidental.natural) === inForce) result.accidental = undefined;
    if (result.accidental !== undefined) {
      tool.updateStepAccidentalInMeasure(staffId, result.number, result.accidental, result.octave);
    }
    const shift = note.octaveShift;
    if (shift !== undefined) {
      const { type, size } = shift.mtElementDesc;
      result.octave -= OctaveShiftTypeModelExt.value(type) * size.octaves;
    }
    return result;
  },
};
