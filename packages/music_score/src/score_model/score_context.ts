import { ModelConfig } from "./config/model_config";
import type { MetronomeModel } from "./metronome_model";
import type { PartGroup } from "./part_group";
import type { TempoMarkModel } from "./tempo_mark_model";
import type { IDTool } from "./tool/id_tool";

/** What all parts of a score share. */
export class ScoreContext {
  readonly idTool: IDTool;
  /** The tempo marks of all parts: each part's marks sorted, the parts in score order. */
  readonly tempoMarks: TempoMarkModel[] = [];
  /** The metronome marks of all parts, collected like the tempo marks. */
  readonly metronomes: MetronomeModel[] = [];
  /** The groups of bracketed parts. */
  readonly partGroups: PartGroup[] = [];
  /** How many model changes the layout made since the last rebuild. */
  changeTime = 0;
  modelConfig: ModelConfig = ModelConfig.defaultConfig;

  constructor(idTool: IDTool) {
    this.idTool = idTool;
  }

  clear(): void {
    this.tempoMarks.length = 0;
    this.metronomes.length = 0;
    this.partGroups.length = 0;
    this.resetChangeTime();
  }

  resetChangeTime(): void {
    this.changeTime = 0;
  }

  /** Counts one change and returns the count before it. */
  addChangeTime(): number {
    return this.changeTime++;
  }
}
