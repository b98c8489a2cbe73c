import type { BaseNote } from "../base/base_note";
import { BaseStaff } from "../base/base_staff";

export class JianpuStaff extends BaseStaff {
  readonly zhengPressStringNotes: BaseNote[] = [];

  // The numbered notes and their avoidance come with numbered notation.
  initChildNote(): void {}

  notesAvoidance(): void {}
}
