import { BaseStaveStaff } from "./base_stave_staff";

export class NormalStaveStaff extends BaseStaveStaff {}
