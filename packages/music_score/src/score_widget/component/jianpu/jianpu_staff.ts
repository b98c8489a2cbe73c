import type { BaseNote } from "../base/base_note";
import { BaseStaff } from "../base/base_staff";

export class JianpuStaff extends BaseStaff {
  // The base constructor builds the notes before this class's fields would be set, and a set
  // field would drop what the notes filed: declared, and made on first use.
  declare private _zhengPressStringNotes: BaseNote[] | undefined;

  /** The notes carrying guzheng press-string marks. */
  get zhengPressStringNotes(): BaseNote[] {
    return (this._zhengPressStringNotes ??= []);
  }

  // The numbered notes and their avoidance come with numbered notation.
  initChildNote(): void {}

  notesAvoidance(): void {}
}
