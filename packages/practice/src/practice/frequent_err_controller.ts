import { ChangeNotifier } from "@uke/music_score";
import type { ErrStatisticsEntity } from "../common/err_statistics_entity";
import type { PracticeArgEntity } from "../common/practice_arg_entity";
import { ScoreApi } from "../practice_record/score_api";
import { LogUtils } from "../play_controller/utils/log_utils";
import type { PracticeControllerApi } from "./controller/practice_controller_api";

/** Fetches the frequent errors of the practised score and has the overlay draw them. */
export class FrequentErrController extends ChangeNotifier {
  entries: ErrStatisticsEntity[] = [];

  constructor(readonly practiceController: PracticeControllerApi) {
    super();
  }

  /** A failed fetch is logged and leaves the old entries and marks. */
  async refresh(practiceArg: PracticeArgEntity): Promise<void> {
    let entries: ErrStatisticsEntity[];
    try {
      entries = await ScoreApi.getNoteErrResult(practiceArg.scoreId);
    } catch (e) {
      LogUtils.error(`FrequentErrController refresh: ${String(e)}`);
      return;
    }
    this.entries = entries;
    this.practiceController.scoreUIController?.drawFrequentErr(entries);
    this.notifyListeners();
    this.practiceController.notifyListeners();
  }
}
