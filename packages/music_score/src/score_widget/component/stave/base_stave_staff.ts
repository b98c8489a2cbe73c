import { BaseStaff } from "../base/base_staff";

/** A staff of staff notation: five-line or percussion. */
export abstract class BaseStaveStaff extends BaseStaff {
  // The notes and their avoidance come with the staff-notation notes.
  initChildNote(): void {}

  notesAvoidance(): void {}
}
