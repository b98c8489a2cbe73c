// The end of a practice's run: its record, the stop of the run the engine finished, and the
// delayed stop.
import type { ReportResult } from "../../play_controller/evaluate/report_result";
import { PlayMode } from "../../play_controller/play/common/practice_enums";
import type { PlayData } from "../../play_controller/play/common/practice_records";
import type { PlayRecord } from "../../practice_record/play_record";
import { playReportRecordOf } from "./play_report_record";
import type { PracticeController } from "./practice_controller";
import { practiceLog } from "./practice_room";
import { setPageHalfTip, setPracticeStart } from "./practice_run";
import { postRunNoteResults } from "./run_end";
import { cancelDelayedStop, startDelayedStop } from "./run_steps";

export function getPlayReportRecord(practice: PracticeController, data: PlayData): PlayRecord {
  return playReportRecordOf(data, {
    practiceEntity: practice.practiceEntity,
    repeatMark: practice.settingController.repeatMark,
    score: practice.practiceScore,
    model: practice.recognitionEntity?.ver ?? "",
    partSettings: practice.settingController.getPartSettingsToJsonStr(),
  });
}

/** Stops the run the engine finished: the record goes to the page, an effective one's notes to the server. */
export async function stopRun(
  practice: PracticeController,
  data: PlayData,
  report: ReportResult | null,
): Promise<void> {
  if (practice.isDisposed) return;
  cancelDelayedStop(() => {
    const task = practice.delayStopTask;
    practice.delayStopTask = undefined;
    return task;
  }, practice.delayStopNotifier);
  practiceLog("stopPractice init");
  if (!practice.isPracticing) return;
  practiceLog("stopPractice start");
  practice.pauseReason = null;
  setPracticeStart(practice, false);
  setPageHalfTip(practice, false);
  if (practice.playMode === PlayMode.ACCOMPANY_PLAY) practice.accompaniment.onRunStop();
  practice.inputCheckController.clear();
  practiceLog("stopPractice finishPlay");
  await practice.practiceIoController.stopRecordForPractice();
  practiceLog("stopPractice end");
  const record = practice.getPlayReportRecord(data);
  if (data.effective) {
    postRunNoteResults(record, report, practice.expandScore?.reportScoreId ?? "");
  }
  practice.clearBlockState();
  // The result page reads the report back from the replay file: its last lines must be there.
  await practice.practiceEntity.replaySaved();
  practice.pageNotifier?.onStop(record);
}

/** The delayed stop of a finished run, on the practice's clock. */
export function delayStop(
  practice: PracticeController,
  delayMs: number,
  action: () => Promise<void>,
): void {
  practice.delayStopTask = startDelayedStop(
    practice.delayStopNotifier,
    delayMs,
    action,
    practice.clock,
  );
}
