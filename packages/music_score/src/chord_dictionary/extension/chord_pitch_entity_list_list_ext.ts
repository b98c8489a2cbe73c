import type { ChordGUDataModel } from "../entity/chord_gu_data_model";

export const ChordPitchEntityListListExt = {
  /** Whether some voicing of the list has the same positions, index by index. */
  containsSameElementList(list: readonly ChordGUDataModel[], model: ChordGUDataModel): boolean {
    return list.some(
      (m) =>
        m.positions.length === model.positions.length &&
        m.positions.every(
          (p, i) => p.string === model.positions[i]!.string && p.fret === model.positions[i]!.fret,
        ),
    );
  },
};
