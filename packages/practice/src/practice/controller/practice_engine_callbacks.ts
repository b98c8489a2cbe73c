// The practice controller's receiver of the engine's callbacks.
import { AdjustScrollPositionFromType } from "@uke/music_score";
import { MyEventBus } from "@uke/sdk_base";
import { PracticeProgressEvent } from "../../common/practice_arg_entity";
import type { BlockingState } from "../../play_controller/play/common/blocking_state";
import { PlayMode } from "../../play_controller/play/common/practice_enums";
import type { AiProgressMsg, PlayData } from "../../play_controller/play/common/practice_records";
import {
  PlayUploadManager,
  RecordUploadResultEvent,
} from "../../practice_record/record_upload_result";
import type { PracticeController } from "./practice_controller";
import { EngineResultReceiver } from "./engine_result_receiver";
import { practiceLog } from "./practice_room";

/** The practice controller's receiver of the engine's callbacks. */
export class _AiResultCallbackImpl extends EngineResultReceiver {
  /**
   * The last progress announced on the event bus; it starts at 0 and keeps repeated values from
   * firing again.
   */
  lastProgress = 0;

  constructor(readonly practice: PracticeController) {
    super(practice, practiceLog);
  }

  onBlockingUpdate(state: BlockingState): void {
    this.practice.pageNotifier?.onBlockingUpdate(state);
    this.practice.onBlockingUpdate(state);
  }

  onPlayDataUpdate(data: PlayData): void {
    // Runs for every update, finished or not, and before the upload is asked for.
    this.practice.getPlayReportRecord(data);
    const finished = data.finish;
    // The upload is called for unfinished data too, with the flag telling them apart; only a
    // finished one announces its result. The flag is read once, so the callback judges by its
    // value at the time of this call.
    PlayUploadManager.instance.upload(finished, function uploadResultCallBack(result) {
      if (finished) MyEventBus.instance.eventBus.fire(new RecordUploadResultEvent(result));
    });
  }

  onProgressUpdate(msg: AiProgressMsg): void {
    const practice = this.practice;
    practice.pageNotifier?.onProgressUpdate(msg);
    if (msg.noteResults && practice.scoreUIController) {
      practice.scoreUIController.updateScore(msg.noteResults);
    }
    // Compares for difference, not growth: 40, 40, 35 fires at the first 40 and again at 35, while
    // 0 never fires.
    if (msg.progress > 0 && msg.progress !== this.lastProgress) {
      this.lastProgress = msg.progress;
      MyEventBus.instance.eventBus.fire(new PracticeProgressEvent());
    }
    // One route per message: sight-singing and accompaniment handle it themselves, and only the
    // remaining modes move the cursor straight from the symbol id.
    const mode = practice.playMode;
    if (mode === PlayMode.Sight_Sing) {
      practice.sightSingProgress(msg);
    } else if (mode === PlayMode.ACCOMPANY_PLAY) {
      // The engine's callback returns nothing to wait on, so a rejection has to be caught here or
      // it would go unhandled.
      practice.accompaniment
        .onProgress(msg)
        .catch((e: unknown) => practiceLog(`accompany progress failed: ${String(e)}`));
    } else if (msg.cursorSymbolId !== undefined) {
      // The note id is the symbol id without its last two digits: 1234 gives note 12. The check
      // against undefined lets a symbol id of 0 through.
      practice.updateUIIndicator(AdjustScrollPositionFromType.ai, {
        noteId: Math.trunc(msg.cursorSymbolId / 100),
      });
    }
  }

  canFinishPlay(value: boolean): void {
    practiceLog("canFinishPlay");
    this.practice.inputCheckController.setCanFinishPlay(value);
  }

  showDebugProperties(properties: Record<string, unknown>): void {
    // The values can be of any type, so each is turned into text before it is shown.
    this.practice.scoreUIController?.testUIController.setMap(
      Object.fromEntries(Object.entries(properties).map(([k, v]) => [k, String(v)])),
    );
  }
}
