// Stand-ins for the parts of the engine still being built; each fails loudly until it lands.
import type { Instrument } from "@uke/music_score";
import type { ReportResult } from "../evaluate/report_result";
import type { NoteGroup } from "./common/note_group";
import { PlayBuffer } from "./common/play_buffer";
import { ProficiencyLevel, type StrictType } from "./common/practice_enums";
import type { BlockToolsConfig, CursorMessage } from "./common/practice_records";
import type { RuntimeScore } from "./common/runtime_score";
import { EvaluationProficiency } from "./free_play/evaluation_proficiency";
import { StuckHandle } from "./free_play/stuck_handle";
import type { MatchResult } from "./free_play/match_result";
import type { NoteGrouping } from "./common/note_grouping";

function notBuilt(what: string): never {
  throw new Error(`${what} is not built yet`);
}

/** What the play controller reads of the evaluation's report. */
export interface PlayReportFigures {
  readonly score: number;
  readonly evaluateNoteCount: number;
  readonly pitchScorePercentage: number;
  readonly rhythmScorePercentage: number;
  readonly speedScorePercentage: number;
  readonly avgSpeed: number;
  readonly finishDelay: number;
}

export const PendingEvaluation = {
  calculatePlayReport(...args: unknown[]): PlayReportFigures {
    void args;
    return notBuilt("EvaluateUtils.calculatePlayReport");
  },
  convert(...args: unknown[]): ReportResult {
    void args;
    return notBuilt("ReportResultConvertor.convert");
  },
};

export class FreePlayWindow {
  constructor(
    readonly runtimeScore: RuntimeScore,
    public windowStart: number,
    readonly cursorMessage: CursorMessage,
  ) {}
}

export class FreePlayMatcher {
  readonly playBuffer = new PlayBuffer();
  readonly proficiency: EvaluationProficiency;
  readonly stuckHandle: StuckHandle;
  keepLevel: ProficiencyLevel | undefined = undefined;
  level: ProficiencyLevel = ProficiencyLevel.beginner;

  constructor(
    readonly runtimeScore: RuntimeScore,
    readonly noteGrouping: NoteGrouping,
    blockToolsConfig: BlockToolsConfig | undefined,
    strictType: StrictType | undefined,
    readonly instrument: Instrument,
    readonly window: FreePlayWindow,
  ) {
    void strictType;
    this.proficiency = new EvaluationProficiency(runtimeScore.tplSeq);
    this.stuckHandle = new StuckHandle(instrument, blockToolsConfig, runtimeScore);
  }

  matchGroup(group: NoteGroup, isUpdate: boolean): MatchResult | undefined {
    void [group, isUpdate];
    return notBuilt("FreePlayMatcher.matchGroup");
  }

  setKeepProficiencyLevel(level: ProficiencyLevel | undefined): void {
    void level;
    notBuilt("FreePlayMatcher.setKeepProficiencyLevel");
  }

  setProficiencyLevel(level: ProficiencyLevel): void {
    this.level = level;
  }

  reset(): void {
    this.resetCursor(0);
  }

  resetCursor(index: number): void {
    void index;
    notBuilt("FreePlayMatcher.resetCursor");
  }
}
