import type { BaseNote } from "../base/base_note";
import { BaseStaveStaff } from "./base_stave_staff";

export class DrumStaveStaff extends BaseStaveStaff {
  readonly stickNotes: BaseNote[] = [];
}
