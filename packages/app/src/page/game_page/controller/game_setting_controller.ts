import { ObservableValue } from "@uke/music_score";

/** The flags of the settings panel and the pause overlay; each notifies only on a change. */
export class GameSettingController {
  readonly settingViewNotifier = new ObservableValue<boolean>(false);
  readonly pauseViewNotifier = new ObservableValue<boolean>(false);

  setSettingViewState(open: boolean): void {
    this.settingViewNotifier.value = open;
  }

  setPauseViewState(shown: boolean): void {
    this.pauseViewNotifier.value = shown;
  }

  get pauseViewShowState(): boolean {
    return this.pauseViewNotifier.value;
  }
}
