import type { BaseNote } from "../base/base_note";
import { BaseStaff } from "../base/base_staff";

export class TabStaff extends BaseStaff {
  // The base constructor builds the notes before this class's fields would be set, and a set
  // field would drop what the notes filed: declared, and made on first use.
  declare private _harmonicPlayTypeNotes: BaseNote[] | undefined;

  /** The notes carrying harmonic playing marks. */
  get harmonicPlayTypeNotes(): BaseNote[] {
    return (this._harmonicPlayTypeNotes ??= []);
  }

  // The tablature notes and their avoidance come with tablature.
  initChildNote(): void {}

  notesAvoidance(): void {}
}
