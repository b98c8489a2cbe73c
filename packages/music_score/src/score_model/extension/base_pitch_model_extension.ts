import type { BasePitchModel } from "../base_pitch_model";
import type { GlissGroup } from "../gliss_group";
import type { PartContext } from "../part_context";
import type { ZhengRangeSlideGroup } from "../zheng_range_slide_group";

function partContextOf(pitch: BasePitchModel): PartContext {
  return pitch.noteContext.measureContext.partContext;
}

/** Questions asked of a pitch model about its neighbours and the groups it belongs to. */
export const BasePitchModelExtension = {
  /**
   * The MIDI number of the scale step below the pitch, with the accidental in force on it at the
   * note: the lower auxiliary of a mordent or trill. None in tablature and percussion.
   * @example preStepMidi(C4 in C major) // 59, or 58 after a Bb3 earlier in the measure
   */
  preStepMidi(pitch: BasePitchModel): number | undefined {
    return pitch.stepMidi(-1);
  },

  /** The MIDI number of the scale step above the pitch; see `preStepMidi`. */
  nextStepMidi(pitch: BasePitchModel): number | undefined {
    return pitch.stepMidi(1);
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
