import type { BaseCmd } from "./base_cmd";
import { BaseDCmd } from "./base_d_cmd";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

/** A jump back to the nearest segno before it. */
export abstract class BaseDsCmd extends BaseDCmd {
  protected target(context: RepeatContext): BaseCmd | undefined {
    for (let i = this.index - 1; i >= 0; i--) {
      const command = context.commands[i]!;
      if (command.type === RepeatCmdType.sego) return command;
    }
    return undefined;
  }
}
