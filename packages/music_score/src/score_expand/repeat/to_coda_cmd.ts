import { BaseCmd, CmdAnswer } from "./base_cmd";
import { RepeatCmdType } from "./repeat_cmd_type";
import type { RepeatContext } from "./repeat_context";

/** The measure after a To Coda mark: after a D.C. or D.S., skips on to the coda. */
export class ToCodaCmd extends BaseCmd {
  readonly type = RepeatCmdType.toCoda;
  /** The jumps after which the command acts. */
  readonly jumpTypes: readonly RepeatCmdType[] = [RepeatCmdType.ds, RepeatCmdType.dc];

  execute(context: RepeatContext): number {
    const coda = this.executed ? undefined : this._coda(context);
    if (coda === undefined || !context.isInHistory(this.jumpTypes)) {
      context.cmdIndex += 1;
      return CmdAnswer.next;
    }
    this.executed = true;
    coda.executed = true;
    context.cmdIndex = coda.index;
    context.addSkip(this.measureId, coda.measureId);
    return CmdAnswer.skipForward;
  }

  private _coda(context: RepeatContext): BaseCmd | undefined {
    const commands = context.commands;
    for (let i = this.index + 1; i < commands.length; i++) {
      if (commands[i]!.type === RepeatCmdType.coda) return commands[i];
    }
    return undefined;
  }
}
