import {
  UIFretStringEntity,
  type UIFretStringEntityOptions,
} from "../../chord_dictionary/entity/ui_fret_string_entity";
import { Utils } from "../../score_widget/utils";
import type { EmptyStringData } from "../empty_string_data";

export interface RealFretStringEntityOptions extends UIFretStringEntityOptions {
  emptyStringData: EmptyStringData;
}

/**
 * A chord-diagram position resolved onto the neck: the real fret and the instrument's string
 * number, with the open strings that give it a sound. Made by the diagram model only.
 */
export class RealFretStringEntity extends UIFretStringEntity {
  emptyStringData: EmptyStringData;

  constructor({ emptyStringData, ...position }: RealFretStringEntityOptions) {
    super(position);
    this.emptyStringData = emptyStringData;
  }

  override get props(): readonly unknown[] {
    return [this.fret, this.string, this.emptyStringData.emptyStringMidis];
  }

  /** From low to high sound; two positions that sound the same compare equal. */
  compareTo(other: RealFretStringEntity): number {
    const pitch = Utils.stringFretToPitch(this.emptyStringData, this.string, this.fret);
    const otherPitch = Utils.stringFretToPitch(other.emptyStringData, other.string, other.fret);
    return Math.sign(pitch.compareTo(otherPitch));
  }
}
