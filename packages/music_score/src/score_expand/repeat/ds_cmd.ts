import { BaseDsCmd } from "./base_ds_cmd";
import { RepeatCmdType } from "./repeat_cmd_type";

/** D.S., al Fine and al Coda alike. */
export class DsCmd extends BaseDsCmd {
  readonly type = RepeatCmdType.ds;
}
