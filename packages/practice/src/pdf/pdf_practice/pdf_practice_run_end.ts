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
import { pdfLog, pdfPracticeLog } from "./pdf_log";
import type { PdfPracticeController } from "./pdf_practice_controller";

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
  pdfPracticeLog("stopPractice init");
  if (!practice.isPracticeStart) return;
  pdfPracticeLog("stopPractice start");
  practice._interruptType = undefined;
  practice._setPracticeStart(false);
  pdfPracticeLog("stopPractice finishPlay");
  await practice.practiceIoController.stopRecordForPractice();
  pdfPracticeLog("stopPractice end");
  AnalyticsUtils.onEvent("practise-free-endpage");
  const record = practice._getPlayReportRecord(data);
  if (data.effective && report) {
    postRunNoteResults(record, report, practice.expandScore?.reportScoreId ?? "", pdfPracticeLog);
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
  action: () => Promise<void>,
): void {
  practice._delayStopTask = startDelayedStop(
    practice.delayStopNotifier,
    delayMs,
    action,
    practice.clock,
  );
}
