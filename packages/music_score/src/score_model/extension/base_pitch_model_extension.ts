import { Octave } from "../../base_music_theory/octave";
import { Pitch } from "../../base_music_theory/pitch";
import { Step, StepExt } from "../../base_music_theory/step";
import { ScoreType } from "../../score_entity/enum/score_type";
import { JianpuPitchEntity } from "../../score_entity/jianpu/jianpu_pitch_entity";
import { Utils } from "../../score_widget/utils";
import type { BasePitchModel } from "../base_pitch_model";
import type { GlissGroup } from "../gliss_group";
import { JianpuPitchModel } from "../jianpu/jianpu_pitch_model";
import type { MeasureModel } from "../measure_model";
import type { PartContext } from "../part_context";
import { NormalStavePitchModel } from "../stave/normal_stave_pitch_model";
import type { ZhengRangeSlideGroup } from "../zheng_range_slide_group";
import { JianpuPitchEntityExtension } from "./jianpu_pitch_entity_extension";
import { PitchTranslate } from "./pitch_translate";

function partContextOf(pitch: BasePitchModel): PartContext {
  return pitch.noteContext.measureContext.partContext;
}

function measureOf(pitch: BasePitchModel): MeasureModel | undefined {
  const measureContext = pitch.noteContext.measureContext;
  return measureContext.partContext.queryMeasure(measureContext.measureId);
}

/** The note's position in its measure; none before the note is cached there. */
function positionOf(pitch: BasePitchModel): number | undefined {
  return pitch.noteModel?.entity.refPos;
}

/**
 * The staff pitch one letter below (`step` −1) or above (+1), with the accidental the measure
 * has put on that letter and octave before the note, else the key's.
 */
function staveNeighbour(pitch: NormalStavePitchModel, step: -1 | 1): Pitch | undefined {
  const from = pitch.pitchEntity;
  const letter = StepExt.shift(from.step, step);
  let octaveIndex = from.octave.index;
  if (step < 0 && from.step === Step.C) octaveIndex -= 1;
  if (step > 0 && from.step === Step.B) octaveIndex += 1;
  const octave = Octave.values[octaveIndex];
  if (octave === undefined) return undefined;
  const at = Utils.lineToPitch(
    pitch.keyType,
    pitch.clefType,
    pitch.octaveShift,
    pitch.line + step * 0.5,
  );
  const measure = measureOf(pitch);
  const position = positionOf(pitch);
  if (measure === undefined || position === undefined) return at;
  const inForce = measure.getStaveInheritedAcc(octave, position, pitch.staffId, letter);
  return new Pitch(at.step, at.octave, inForce);
}

/**
 * The numbered degree one below or above, degree 1 wrapping to 7 of the octave below and 7 to 1
 * of the octave above, with the accidental the measure has put on it before the note. It sounds
 * in the octave the note sounds in, so an octave shift moves it with the note.
 */
function jianpuNeighbour(pitch: JianpuPitchModel, step: -1 | 1): Pitch {
  let number = pitch.entity.number + step;
  let octave = pitch.entity.octave;
  if (number < 1) {
    number = 7;
    octave -= 1;
  } else if (number > 7) {
    number = 1;
    octave += 1;
  }
  const neighbour = new JianpuPitchEntity({ number, octave });
  const octaveShift = pitch.octaveShift;
  const measure = measureOf(pitch);
  const position = positionOf(pitch);
  if (measure !== undefined && position !== undefined) {
    neighbour.accidental = measure.getJianPuInheritedAcc(
      neighbour,
      octaveShift,
      position,
      pitch.staffId,
    );
  }
  neighbour.octave = JianpuPitchEntityExtension.realJianpuOctave(neighbour, octaveShift);
  return PitchTranslate.jianpuToStavePitch(neighbour, pitch.keyType);
}

function stepMidi(pitch: BasePitchModel, step: -1 | 1): number | undefined {
  const notation = pitch.noteContext.scoreType;
  if (notation === ScoreType.stave && pitch instanceof NormalStavePitchModel) {
    return staveNeighbour(pitch, step)?.toMidi;
  }
  if (notation === ScoreType.jianpu && pitch instanceof JianpuPitchModel) {
    return jianpuNeighbour(pitch, step).toMidi;
  }
  return undefined;
}

/** Questions asked of a pitch model about its neighbours and the groups it belongs to. */
export const BasePitchModelExtension = {
  /**
   * The MIDI number of the scale step below the pitch, with the accidental in force on it at the
   * note: the lower auxiliary of a mordent or trill. None in tablature and percussion.
   * @example preStepMidi(C4 in C major) // 59, or 58 after a Bb3 earlier in the measure
   */
  preStepMidi(pitch: BasePitchModel): number | undefined {
    return stepMidi(pitch, -1);
  },

  /** The MIDI number of the scale step above the pitch; see `preStepMidi`. */
  nextStepMidi(pitch: BasePitchModel): number | undefined {
    return stepMidi(pitch, 1);
  },

  /** The first glissando of the part that starts at this very pitch. */
  startGlissGroup(pitch: BasePitchModel): GlissGroup | undefined {
    return partContextOf(pitch).glissGroups.find((g) => g.startPitch === pitch);
  },

  /** The glissandi of the part that end at this very pitch, in the part's order. */
  stopGlissGroups(pitch: BasePitchModel): GlissGroup[] {
    return partContextOf(pitch).glissGroups.filter((g) => g.endPitch === pitch);
  },

  /** The guzheng range slides of the part that start at, end at or pass through the pitch. */
  zhengRangeSlideGroups(pitch: BasePitchModel): ZhengRangeSlideGroup[] {
    return partContextOf(pitch).zhengRangeSlideGroups.filter(
      (g) => g.startPitch === pitch || g.endPitch === pitch || g.pitches.includes(pitch),
    );
  },

  /**
   * The chain of range slides joined end to start from this pitch: those starting here and the
   * ones they lead on to, and with `left` also those ending here and the ones leading to them.
   * Each slide comes once, also in a chain that closes on itself.
   */
  getAllGroupByDir(
    pitch: BasePitchModel,
    { left = true }: { left?: boolean } = {},
  ): ZhengRangeSlideGroup[] {
    const groups = partContextOf(pitch).zhengRangeSlideGroups;
    const result = groups.filter((g) => g.startPitch === pitch || (left && g.endPitch === pitch));
    const visited = [...result];
    const queue = [...result];
    const reach = (group: ZhengRangeSlideGroup) => {
      if (visited.some((v) => v.equals(group))) return;
      visited.push(group);
      result.push(group);
      queue.push(group);
    };
    for (let group = queue.shift(); group !== undefined; group = queue.shift()) {
      const current = group;
      for (const g of groups) if (g.startPitch === current.endPitch) reach(g);
      if (left) for (const g of groups) if (g.endPitch === current.startPitch) reach(g);
    }
    return result;
  },
};
