import type { BaseNote } from "../base/base_note";
import { BaseStaveStaff } from "./base_stave_staff";

export class DrumStaveStaff extends BaseStaveStaff {
  // The base constructor builds the notes before this class's fields would be set, and a set
  // field would drop what the notes filed: declared, and made on first use.
  declare private _stickNotes: BaseNote[] | undefined;

  /** The notes carrying sticking marks. */
  get stickNotes(): BaseNote[] {
    return (this._stickNotes ??= []);
  }
}
