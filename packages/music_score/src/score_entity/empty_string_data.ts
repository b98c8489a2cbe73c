import { KeyType } from "../base_music_theory/key_type";
import { Utils, type OpenStringMidis } from "../score_widget/utils";
import { PitchEntity } from "./pitch_entity";
import { StringDataEntity } from "./string_data_entity";

/** The open strings of a fretted instrument as MIDI numbers. */
export class EmptyStringData implements OpenStringMidis {
  /** Index n holds the MIDI number of open string n; index 0 holds 0. */
  emptyStringMidis: number[];

  constructor(emptyStringMidis: number[]) {
    this.emptyStringMidis = emptyStringMidis;
  }

  /** The open strings from string 1 on, spelled in C major (black keys as sharps). */
  get stringDataEntityList(): StringDataEntity[] {
    return this.emptyStringMidis.slice(1).map((midi, i) => {
      const { step, octave, accidental } = Utils.midiToPitch(midi, KeyType.C);
      return new StringDataEntity({
        string: i + 1,
        pitchEntity: new PitchEntity(step, octave, accidental),
      });
    });
  }
}
