import type { JianpuPitchEntity } from "../../score_entity/jianpu/jianpu_pitch_entity";
import type { OctaveShiftEntity } from "../../score_entity/octave_shift_entity";
import { OctaveShiftTypeModelExt } from "../octave_shift_type_model_ext";

export const JianpuPitchEntityExtension = {
  /** The sounding octave: the written one moved by an octave shift of 1, 2 or 3 octaves. */
  realJianpuOctave(entity: JianpuPitchEntity, octaveShift: OctaveShiftEntity | undefined): number {
    if (octaveShift === undefined) return entity.octave;
    const { type, size } = octaveShift.mtElementDesc;
    return entity.octave + OctaveShiftTypeModelExt.value(type) * size.octaves;
  },
};
