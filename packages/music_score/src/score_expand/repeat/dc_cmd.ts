import { BaseDcCmd } from "./base_dc_cmd";
import { RepeatCmdType } from "./repeat_cmd_type";

/** D.C., al Fine and al Coda alike. */
export class DcCmd extends BaseDcCmd {
  readonly type = RepeatCmdType.dc;
}
