// The base of the small views a note draws on its own canvas for its pitches: heads, dots,
// parentheses, accidentals and fingerings.
import type { Color } from "../../canvas/paint";
import type { BaseNote } from "./base_note";
import { NoteChildSign } from "./note_child";

export abstract class NoteOwnedSign extends NoteChildSign {
  abstract readonly note: BaseNote;

  get noteSizeRatio(): number {
    return this.note.noteSizeRatio;
  }

  override get autoPlacePartIndex(): number {
    return this.note.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.note.scoreStaffIndex;
  }

  /** The selection colour when selected, else the practice colour of the pitch. */
  colorOfPitch(pitchIndex: number): Color {
    return this.color ?? this.note.queryNoteColor({ pitchIndex });
  }

  /** Hangs `child` on the note's frame and under this view. */
  adopt(child: NoteOwnedSign): void {
    child.attach(this.note);
    this.addChildView(child);
  }
}
