import type { BaseNote } from "../base/base_note";
import { BaseStaff } from "../base/base_staff";

export class TabStaff extends BaseStaff {
  readonly harmonicPlayTypeNotes: BaseNote[] = [];

  // The tablature notes and their avoidance come with tablature.
  initChildNote(): void {}

  notesAvoidance(): void {}
}
