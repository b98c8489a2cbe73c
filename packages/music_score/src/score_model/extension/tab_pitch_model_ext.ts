import type { HammerGroup } from "../hammer_group";
import type { TabPitchModel } from "../tab/tab_pitch_model";

export const TabPitchModelExt = {
  /** The first hammer-on or pull-off of the part that starts at this very pitch. */
  startHammerGroup(pitch: TabPitchModel): HammerGroup | undefined {
    return pitch.noteContext.measureContext.partContext.hammerGroups.find(
      (g) => g.startPitch === pitch,
    );
  },

  /** The first hammer-on or pull-off of the part that ends at this very pitch. */
  stopHammerGroup(pitch: TabPitchModel): HammerGroup | undefined {
    return pitch.noteContext.measureContext.partContext.hammerGroups.find(
      (g) => g.endPitch === pitch,
    );
  },
};
