import type { ChordGUUIModel } from "../../../score_model/chord_guui_model";

export const ChordParseTool = {
  /**
   * The MIDI notes of a diagram from its highest-numbered string down to string 1, so a strum
   * runs from the lowest-placed string to the first; empty without a diagram.
   */
  getMidisFromChordModel(model: ChordGUUIModel): number[] {
    const positions = model.realFretStringList ?? [];
    const open = model.emptyStringData.emptyStringMidis;
    return [...positions]
      .sort((a, b) => b.string - a.string)
      .map((p) => {
        const midi = open[p.string];
        if (midi === undefined) {
          throw new RangeError(`string ${p.string} is not one of the ${open.length - 1} strings`);
        }
        return midi + p.fret;
      });
  },
};
