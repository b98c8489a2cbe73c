import type { ReportResult } from "../../play_controller/evaluate/report_result";
import type { PlayRecord } from "../../practice_record/play_record";
import { ScoreApi } from "../../practice_record/score_api";
import { practiceLog } from "./practice_room";

/** The longest a finished run waits before it stops. */
export const MAX_STOP_DELAY_MS = 10000;

/** How long a run the engine finished waits before it stops. */
export function runStopDelay(delayMs: number): number {
  return Math.min(Math.max(delayMs, 0), MAX_STOP_DELAY_MS);
}

/**
 * Sends the note results of an effective run to the score service without waiting for it; a
 * failed post is logged and leaves the stop of the run as it is.
 */
export function postRunNoteResults(
  record: PlayRecord,
  report: ReportResult | null,
  scoreId: string,
  log: (step: string) => void = practiceLog,
): void {
  if (!record.effective) return;
  if (!report) {
    log("onPlayFinish _doOnFinish not postNoteResult");
  } else {
    Promise.resolve()
      .then(() => ScoreApi.postNoteResult(report.noteResultStatistics, record.score, scoreId))
      .catch((e: unknown) => log(`onPlayFinish postNoteResult failed: ${String(e)}`));
    log("onPlayFinish _doOnFinish postNoteResult");
  }
  log("onPlayFinish _doOnFinish end");
}
