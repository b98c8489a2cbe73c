import { Octave } from "../../base_music_theory/octave";
import { Pitch } from "../../base_music_theory/pitch";
import { Step, StepExt } from "../../base_music_theory/step";
import { JianpuPitchEntity } from "../../score_entity/jianpu/jianpu_pitch_entity";
import { Utils } from "../../score_widget/utils";
import type { BasePitchModel } from "../base_pitch_model";
import type { MeasureModel } from "../measure_model";
import { JianpuPitchEntityExtension } from "./jianpu_pitch_entity_extension";
import { PitchTranslate } from "./pitch_translate";

// The scale-step neighbours of a staff pitch and a numbered pitch: the auxiliaries of mordents
// and trills, asked of each notation's pitch model by its own `stepMidi`.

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
export function staveNeighbour(
  pitch: BasePitchModel & { readonly line: number },
  step: -1 | 1,
): Pitch | undefined {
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
export function jianpuNeighbour(pitch: BasePitchModel<JianpuPitchEntity>, step: -1 | 1): Pitch {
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
