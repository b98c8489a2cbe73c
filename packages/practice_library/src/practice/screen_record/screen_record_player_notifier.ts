import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";
import { Base, ChangeNotifierProvider, hostLog, ToastApi, withLoading } from "@uke/sdk_base";
import { PickUtils } from "@uke/sdk_photopicker";
import { errorLogLine } from "../../util/error_log_line";
import { ScreenRecordFileUtil } from "../../util/screen_record_file_util";
import { FileVideoController, type VideoController } from "./video_file_controller";

/** How long the bars stay once the video plays. */
export const BAR_AUTO_HIDE_MS = 3000;

export interface ScreenRecordPlayerNotifierOptions {
  clock?: Clock;
  createController?: (path: string) => VideoController;
  /** Saves the video to the album under `name`; answers whether it was saved. */
  saveVideo?: (path: string, name: string) => Promise<boolean>;
  deleteFile?: (path: string) => Promise<void>;
  toast?: (message: string) => void;
  log?: (line: string) => void;
  /** Runs a job under the host's loading indicator. */
  loading?: <T>(job: () => Promise<T>) => Promise<T>;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** A time in milliseconds as whole minutes and seconds, "01:05". */
export function minutesAndSeconds(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/** The photo picker's video saving, asking for a permission over the app's root page. */
function saveToAlbum(path: string, name: string): Promise<boolean> {
  const root = Base.navigatorKey.currentContext;
  return PickUtils.saveVideo(
    { mounted: root !== null, overlay: root?.overlay ?? null },
    path,
    name,
  );
}

/**
 * The replay of a screen recording: the video plays once and rests at its start; the title bar
 * and the control bar hide 3 s after playing starts and come back on a tap. The file is deleted
 * when the replay goes.
 */
export class ScreenRecordPlayerNotifier extends ChangeNotifier {
  private _initialized = false;
  private _controller: VideoController | null = null;
  private _path = "";
  private _barVisible = true;
  private _completed = false;
  private _autoHide: TimerHandle | null = null;
  private _gone = false;
  private readonly _clock: Clock;
  private readonly _createController: (path: string) => VideoController;
  private readonly _saveVideo: (path: string, name: string) => Promise<boolean>;
  private readonly _deleteFile: (path: string) => Promise<void>;
  private readonly _toast: (message: string) => void;
  private readonly _log: (line: string) => void;
  private readonly _loading: <T>(job: () => Promise<T>) => Promise<T>;
  private readonly _onControllerChanged = () => this._onVideoControllerChanged();

  constructor(options: ScreenRecordPlayerNotifierOptions = {}) {
    super();
    this._clock = options.clock ?? systemClock;
    this._createController = options.createController ?? ((p) => new FileVideoController(p));
    this._saveVideo = options.saveVideo ?? saveToAlbum;
    this._deleteFile =
      options.deleteFile ?? ((p) => ScreenRecordFileUtil.deleteScreenRecordFile(p));
    this._toast =
      options.toast ?? ((message) => void new ToastApi().toast(message).catch(() => {}));
    this._log = options.log ?? hostLog;
    this._loading = options.loading ?? withLoading;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  get controller(): VideoController | null {
    return this._controller;
  }

  get path(): string {
    return this._path;
  }

  get barVisible(): boolean {
    return this._barVisible;
  }

  get isPlaying(): boolean {
    return this._controller?.value.isPlaying ?? false;
  }

  get positionText(): string {
    return minutesAndSeconds(this._controller?.value.positionMs ?? 0);
  }

  get durationText(): string {
    return minutesAndSeconds(this._controller?.value.durationMs ?? 0);
  }

  /** Opens the file and plays it once; a second call keeps the first file. */
  init(path: string): void {
    if (this._initialized || this._gone) return;
    this._path = path;
    const controller = this._createController(path);
    this._controller = controller;
    controller.addListener(this._onControllerChanged);
    this._initialized = true;
    void controller
      .initialize()
      .then(async () => {
        if (this._gone) return;
        controller.setLooping(false);
        await controller.play();
        this._scheduleAutoHideBar();
      })
      .catch((e: unknown) => this._log(errorLogLine("ScreenRecordNotifier play error: ", e)));
  }

  show(): void {
    this._scheduleAutoHideBar();
    this._barVisible = true;
    this._notify();
  }

  dismiss(): void {
    this._cancelAutoHideBar();
    this._barVisible = false;
    this._notify();
  }

  toggleBar(): void {
    if (this._barVisible) this.dismiss();
    else this.show();
  }

  togglePlaying({ value }: { value?: boolean } = {}): void {
    this.setPlaying(value ?? !this.isPlaying);
  }

  setPlaying(playing: boolean): void {
    const controller = this._controller;
    if (!controller) return;
    if (controller.value.isPlaying !== playing) {
      if (playing) {
        void controller
          .play()
          .catch((e: unknown) => this._log(errorLogLine("ScreenRecordNotifier play error: ", e)));
        this._scheduleAutoHideBar();
      } else {
        controller.pause();
        this._cancelAutoHideBar();
      }
      this._notify();
    } else if (!playing) {
      this._cancelAutoHideBar();
    }
  }

  /** Saves the recording to the album as "<epoch ms>.mp4", under the loading indicator. */
  async save(): Promise<void> {
    try {
      const saved = await this._loading(() =>
        this._saveVideo(this._path, `${this._clock.now()}.mp4`),
      );
      this._toast(saved ? "已保存至相册" : "保存到相册失败");
    } catch (e) {
      this._toast("保存录屏失败");
      this._log(errorLogLine("ScreenRecordNotifier save error: ", e));
    }
  }

  /** Stops the player and deletes the recording, saved or not. */
  override dispose(): void {
    if (this._gone) return;
    this._gone = true;
    this._cancelAutoHideBar();
    if (this._initialized && this._controller) {
      this._controller.removeListener(this._onControllerChanged);
      this._controller.dispose();
    }
    void this._deleteFile(this._path).catch(() => {});
    super.dispose();
  }

  private _scheduleAutoHideBar(): void {
    this._cancelAutoHideBar();
    if (!this.isPlaying || this._gone) return;
    this._autoHide = this._clock.timeout(BAR_AUTO_HIDE_MS, () => {
      this._autoHide = null;
      this._barVisible = false;
      this._notify();
    });
  }

  private _cancelAutoHideBar(): void {
    this._autoHide?.cancel();
    this._autoHide = null;
  }

  private _onVideoControllerChanged(): void {
    const value = this._controller?.value;
    if (!value) return;
    if (
      value.isInitialized &&
      value.durationMs > 0 &&
      value.positionMs >= value.durationMs &&
      !this._completed
    ) {
      this._completed = true;
      this._resetAfterCompleted();
      return;
    }
    if (value.positionMs < value.durationMs) this._completed = false;
    if (value.isPlaying && this._barVisible && this._autoHide === null) this._scheduleAutoHideBar();
    this._notify();
  }

  private _resetAfterCompleted(): void {
    this._cancelAutoHideBar();
    this._controller?.pause();
    this._controller?.seekTo(0);
    this._barVisible = true;
    this._notify();
  }

  private _notify(): void {
    if (!this._gone) this.notifyListeners();
  }
}

/** The replay page's state, made when the page shows and disposed when it goes. */
export const screenRecordPlayerProvider = new ChangeNotifierProvider(
  () => new ScreenRecordPlayerNotifier(),
  { autoDispose: true, name: "screenRecordPlayerProvider" },
);
