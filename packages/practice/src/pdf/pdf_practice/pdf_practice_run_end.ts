// The end of a PDF practice's run: its record, the stop of the run the engine finished, and the
// delayed stop.
import type { ReportResult } from "../../play_controller/evaluate/report_result";
import type { PlayData } from "../../play_controller/play/common/practice_records";
import type { PlayRecord } from "../../practice_record/play_record";
import { AnalyticsUtils } from "../../common/analytics_utils";
import {
  playReportRecordOf,
  PLAY_HAND_BOTH_FIRST,
} from "../../practice/controller/play_report_record";
import { postRunNoteResults } from "../../practice/controller/run_end";
import { cancelDelayedStop, startDelayedStop } from "../../practice/controller/run_steps";
import { pdfLog } from "./pdf_log";
import type { PdfPracticeController } from "./pdf_practice_controller";
import { log } from "./pdf_practice_run";

export function getPlayReportRecord(practice: PdfPracticeController, data: PlayData): PlayRecord {
  const record = playReportRecordOf(data, {
    practiceEntity: practice.practiceEntity,
    repeatMark: practice.settingController.repeatMark,
    score: practice.scoreModel,
    model: practice._recognitionModel?.ver ?? "",
    partSettings: null,
    playHands: PLAY_HAND_BOTH_FIRST,
  });
  record.scoreJson = "";
  record.uploadSuccess = 1;
  return record;
}

/** Ends the run the engine finished: the record goes to the page, an effective one's notes to the server. */
export async function stopRun(
  practice: PdfPracticeController,
  data: PlayData,
  report: ReportResult | null,
): Promise<void> {
  cancelDelayedStop(() => {
    const task = practice._delayStopTask;
    practice._delayStopTask = undefined;
    return task;
  }, practice.delayStopNotifier);
  log("stopPractice init");
  if (!practice.isPracticeStart) return;
  log("stopPractice start");
  practice._interruptType = undefined;
  practice._setPracticeStart(false);
  log("stopPractice finishPlay");
  await practice.practiceIoController.stopRecordForPractice();
  log("stopPractice end");
  AnalyticsUtils.onEvent("practise-free-endpage");
  const record = practice._getPlayReportRecord(data);
  if (data.effective && report) {
    postRunNoteResults(record, report, practice.expandScore?.reportScoreId ?? "", log);
  }
  practice.pdfPracticeUIController.scrollToFirstNote();
  // The result page reads the report back from the replay file: its last lines must be there.
  await practice.practiceEntity.replaySaved();
  const page = practice.practiceCallback;
  if (page) {
    Promise.resolve()
      .then(() => page.onStop(record))
      .catch((e: unknown) => pdfLog(`[pdf] sdk_practice onStop failed: ${String(e)}`));
  }
}

/** The delayed stop of a finished run, on the practice's clock. */
export function delayStop(
  practice: PdfPracticeController,
  delayMs: number,
  data: PlayData,
  report: ReportResult | null,
): void {
  practice._delayStopTask = startDelayedStop(
    practice.delayStopNotifier,
    delayMs,
    () => practice._stop(data, report),
    practice.clock,
  );
}
