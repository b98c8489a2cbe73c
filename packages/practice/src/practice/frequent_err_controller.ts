import { ChangeNotifier } from "@uke/music_score";
import type { ErrStatisticsEntity } from "../common/err_statistics_entity";
import type { PracticeArgEntity } from "../common/practice_arg_entity";
import type { PracticeControllerApi } from "./practice_controller_api";

/** Fetches the frequent errors of the practised score and has the overlay draw them. */
export class FrequentErrController extends ChangeNotifier {
  entries: ErrStatisticsEntity[] = [];

  constructor(readonly practiceController: PracticeControllerApi) {
    super();
  }

  refresh(_practiceArg: PracticeArgEntity): Promise<void> {
    throw new Error("not built yet");
  }
}
