import type { ChordGUUIModel } from "../../../score_model/chord_guui_model";

export const ChordParseTool = {
  /**
   * The MIDI notes of a diagram from its highest-numbered string down to string 1, so a strum
   * runs from the lowest-placed string to the first; empty without a diagram.
   */
  getMidisFromChordModel(model: ChordGUUIModel): number[] {
    void model;
    throw new Error("not built yet");
  },
};
