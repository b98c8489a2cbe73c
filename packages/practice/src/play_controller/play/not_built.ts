// Stand-ins for the parts of the engine still being built; each fails loudly until it lands.
import type { ReportResult } from "../evaluate/report_result";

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
