/*
 * Turns playback events into changes of the practice. Tempo, start and stop end by notifying the
 * listeners, while sounding notes and the natural end only update the indicator. A stop first
 * hands the played position to a running practice, so listeners then see the indicator in its new
 * place.
 */
import { IndicatorState } from "../../display/enum/indicator_state_enum";
import { pdfLog } from "../../pdf_log";
import type { PdfPracticeUIController } from "../../display/controller/pdf_practice_ui_controller";
import type { PdfPracticeSettingController } from "../../setting/pdf_practice_setting_controller";
import type { PlayerCallBack } from "../pdf_play_controller";

/** What the playback's callbacks reach of the PDF practice. */
export interface PlayerCallBackHost {
  readonly settingController: PdfPracticeSettingController;
  readonly pdfPracticeUIController: PdfPracticeUIController;
  readonly isPracticeStart: boolean;
  notifyListeners(): void;
  _setPracticeIndicator(): void;
}

/** What the PDF practice does when its playback changes. */
export class _PlayerCallBackImpl implements PlayerCallBack {
  constructor(readonly controller: PlayerCallBackHost) {}

  setTempo(bpm: number): void {
    // Not awaited: listeners hear of the tempo while the save may still be going, and a failed
    // save is only logged.
    void this.controller.settingController
      .saveBpmSetting(bpm)
      .catch((e: unknown) => pdfLog(`[pdf] sdk_practice saveBpmSetting failed: ${String(e)}`));
    this.controller.notifyListeners();
  }

  startPlay(): void {
    this.controller.notifyListeners();
  }

  stopPlay(): void {
    this.controller._setPracticeIndicator();
    this.controller.notifyListeners();
  }

  onFinish(): void {
    // Outside a run the indicator keeps the state that the last note gave it.
    if (!this.controller.isPracticeStart) return;
    this.controller.pdfPracticeUIController.updateIndicator({
      indicatorState: IndicatorState.practice,
    });
  }

  onNoteOn(noteId: number, pitchIndex: number): void {
    // The normal state replaces the practice one while playback leads, even during a paused run;
    // stopping or finishing restores it.
    this.controller.pdfPracticeUIController.updateIndicator({
      indicatorState: IndicatorState.normal,
      noteId,
      pitchIndex,
    });
  }
}
