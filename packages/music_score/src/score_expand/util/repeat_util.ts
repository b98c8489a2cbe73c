import { JumpDirectionType } from "../../score_entity/enum/jump_direction_type";
import { BarlineType } from "../../score_entity/enum/barline_type";
import { StringScoreExt } from "../../score_model/extension/string_score_ext";
import type { Part } from "../../score_model/part";
import type { Score } from "../../score_model/score";
import { ScoreRepeatSegment } from "../entity/score_repeat_segment";
import type { BaseCmd } from "../repeat/base_cmd";
import { CmdAnswer } from "../repeat/base_cmd";
import { CodaCmd } from "../repeat/coda_cmd";
import { DcCmd } from "../repeat/dc_cmd";
import { DsCmd } from "../repeat/ds_cmd";
import { EndCmd } from "../repeat/end_cmd";
import { EndingStartCmd } from "../repeat/ending_start_cmd";
import { EndingStopCmd } from "../repeat/ending_stop_cmd";
import { FineCmd } from "../repeat/fine_cmd";
import { RepeatBackwardCmd } from "../repeat/repeat_backward_cmd";
import { RepeatContext } from "../repeat/repeat_context";
import { RepeatForwardCmd } from "../repeat/repeat_forward_cmd";
import { SegoCmd } from "../repeat/sego_cmd";
import { StartCmd } from "../repeat/start_cmd";
import { ToCodaCmd } from "../repeat/to_coda_cmd";

/** Past this many executed commands a run is taken for a loop and given up. */
const maxExecutions = 1000;

/** Cuts a score into its passes by running its repeat signs as a small program. */
export const RepeatUtil = {
  /** The passes of the score, read from its first part's repeat barlines, voltas and jumps. */
  getRepeatSegment(score: Score): ScoreRepeatSegment[] {
    const part = score.parts[0];
    if (part === undefined) throw new Error("a score without parts has no passes");
    const measures = [...part.partContext.measures.values()];
    if (measures.length === 0) return [];
    const commands: BaseCmd[] = [
      new StartCmd(measures[0]!.id),
      new EndCmd(measures[measures.length - 1]!.id),
    ];
    for (const measure of measures) {
      if (measure.barline.leftType === BarlineType.repeatLine) {
        commands.push(new RepeatForwardCmd(measure.id));
      }
      if (measure.barline.type === BarlineType.repeatLine) {
        commands.push(new RepeatBackwardCmd(measure.id));
      }
    }
    for (const ending of part.endings) {
      const numbers = StringScoreExt.extractNumbers(ending.data.numbers);
      if (numbers.length === 0) continue;
      commands.push(new EndingStartCmd(ending.data.fromMeasureId, numbers));
      commands.push(new EndingStopCmd(ending.openEndingToMeasureId ?? ending.data.toMeasureId));
    }
    commands.push(...jumpCommands(part));
    return RepeatUtil._commandsToSegments(commands, RepeatUtil.measureIdsOf(part));
  },

  /**
   * Runs the commands (sorted in place) and answers the passes with their ranges set over
   * `partMeasureIds`, the part's measure ids in ascending order.
   */
  _commandsToSegments(
    commands: BaseCmd[],
    partMeasureIds: readonly number[],
  ): ScoreRepeatSegment[] {
    if (commands.length === 0) return [];
    commands.sort((a, b) => a.compareTo(b));
    commands.forEach((command, index) => (command.index = index));
    const context = new RepeatContext(commands);
    context.newSegment(commands[0]!.measureId);
    let executions = 0;
    while (context.cmdIndex >= 0 && context.cmdIndex < commands.length) {
      if (executions >= maxExecutions) break;
      executions += 1;
      if (commands[context.cmdIndex]!.execute(context) === CmdAnswer.stop) break;
    }
    let segments = context.segments;
    if (executions >= maxExecutions) {
      const whole = new ScoreRepeatSegment(1, commands[0]!.measureId);
      whole.endMeasureId = commands[commands.length - 1]!.measureId;
      segments = [whole];
    }
    for (const segment of segments) segment.setRanges(partMeasureIds);
    return segments;
  },

  /** The part's measure ids, ascending, each once. */
  measureIdsOf(part: Part): number[] {
    return [...new Set(part.partContext.measures.keys())].sort((a, b) => a - b);
  },
};

/** Segno, coda, D.C., D.S., Fine and To Coda of the part's measures, where each one acts. */
function jumpCommands(part: Part): BaseCmd[] {
  const commands: BaseCmd[] = [];
  const entities = part.data.measures;
  entities.forEach((entity, i) => {
    const previous = entities[i - 1];
    const next = entities[i + 1];
    for (const jump of entity.repeats ?? []) {
      switch (jump.type) {
        case JumpDirectionType.signSegno:
          commands.push(new SegoCmd(entity.id));
          break;
        // The coda command stands before the coda sign and To Coda after its mark, so that the
        // jump between them skips exactly the measures in between.
        case JumpDirectionType.signCoda:
          if (previous !== undefined) commands.push(new CodaCmd(previous.id));
          break;
        case JumpDirectionType.toCoda:
        case JumpDirectionType.toSignCoda:
          if (next !== undefined) commands.push(new ToCodaCmd(next.id));
          break;
        case JumpDirectionType.dc:
        case JumpDirectionType.dcAlFine:
        case JumpDirectionType.dcAlCoda:
        case JumpDirectionType.dcAlSegnoEPoILaCoda:
          commands.push(new DcCmd(entity.id));
          break;
        case JumpDirectionType.ds:
        case JumpDirectionType.dsAlFine:
        case JumpDirectionType.dsAlCoda:
          commands.push(new DsCmd(entity.id));
          break;
        case JumpDirectionType.fine:
          commands.push(new FineCmd(entity.id));
          break;
      }
    }
  });
  return commands;
}
