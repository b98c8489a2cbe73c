import { EmptyStringData } from "../empty_string_data";
import type { StringDataEntity } from "../string_data_entity";

export const StringDataList = {
  /** The open strings of `list` as MIDI numbers, index n for the list's n-th entry, index 0 holding 0. */
  emptyStringData(list: readonly StringDataEntity[]): EmptyStringData {
    return new EmptyStringData([0, ...list.map((s) => s.pitchEntity.toMidi)]);
  },
};
