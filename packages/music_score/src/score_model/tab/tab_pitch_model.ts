import { NoteHeadEnum } from "../../score_entity/enum/note_head_enum";
import type { TabPitchEntity } from "../../score_entity/tab/tab_pitch_entity";
import { Utils } from "../../score_widget/utils";
import type { BaseModel } from "../base_model";
import { BasePitchModel } from "../base_pitch_model";
import type { NotationKind } from "../notation_models";

/** A pitch of tablature: a fret on a string. */
export class TabPitchModel extends BasePitchModel<TabPitchEntity> {
  override get notationKind(): NotationKind {
    return "tab";
  }

  /** The string number; 1 is the first string. */
  get string(): number {
    return this.entity.string;
  }

  /** A hammer-on or pull-off starts here. */
  get hammerStart(): boolean {
    return this.entity.hammerStart ?? false;
  }

  /** A dead note: struck on the fret that the chord in force holds, without sounding a pitch. */
  override get isPitchX(): boolean {
    return this.noteHead === NoteHeadEnum.x;
  }

  /** The fret that the chord diagram in force at the note gives this string. */
  get xFret(): number | undefined {
    const note = this.noteModel;
    if (note === undefined) return undefined;
    const chord = this.noteContext.measureContext.partContext.nearestChordModel(note.tick);
    return chord?.xFretByString(this.string);
  }

  /**
   * The open string plus the fret and the capo, spelled in the note's key. A dead note plays the
   * chord's fret, the open string without a chord; a part without open strings plays 0.
   */
  productPitchEntity(): void {
    const fret = this.isPitchX ? (this.xFret ?? 0) : this.entity.fret;
    let midi = 0;
    const strings = this.emptyStringData?.emptyStringMidis;
    if (strings !== undefined) {
      const open = this.openStringMidi(this.string);
      if (open === undefined) {
        throw new RangeError(
          `note ${this.noteContext.noteId}: string ${this.string} is not one of the ` +
            `${strings.length - 1} open strings of part ${this.noteContext.measureContext.partContext.partId}`,
        );
      }
      midi = open + fret + (this.capoModel?.data.fretPosition ?? 0);
    }
    this.setPitchEntity(Utils.midiToPitch(midi, this.keyType));
    this.setHasProductPitch();
  }

  /** A touching harmonic sounds on its own string. */
  protected override harmonicOpenStringMidi(): number | undefined {
    return this.openStringMidi(this.string);
  }

  /** By sound, then by string number. */
  override compareTo(other: BaseModel<TabPitchEntity>): number {
    const bySound = super.compareTo(other);
    if (bySound !== 0 || !(other instanceof TabPitchModel)) return bySound;
    return this.string - other.string;
  }
}
