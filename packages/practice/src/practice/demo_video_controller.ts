/*
 * Plays the demonstration videos of a score alongside its practice. Playing stops the metronome,
 * sends a view report and a history entry in the background, prepares a replayer, tells the
 * listeners and then pauses a running practice; stopping resets the state and resumes it. The
 * replayer's results move the practice's score indicator, and each notification is passed on to
 * the practice's listeners as well.
 */
import { AdjustScrollPositionFromType, ChangeNotifier } from "@uke/music_score";
import { BaseValueApi, Network } from "@uke/sdk_base";
import { AnalyticsUtils } from "../common/analytics_utils";
import { LogUploadUtil } from "../common/log_upload_util";
import { PracticeInterruptType } from "../common/practice_arg_entity";
import { ExampleReplayer } from "../result/example_replayer";
import type { PracticeControl } from "./practice_control";

export const PUBLISH_BROWSE_PATH = "/publish/browse";
/**
 * Only a prefix: the score id is appended, so each score has its own entry.
 */
export const SCORE_VIDEO_HISTORY_KEY = "ScoreVideoHistory";

/** A demonstration video of a score and where its note timings come from. */
export class DemoVideoEntity {
  constructor(
    readonly id: string,
    readonly replayDataUrl: string = "",
  ) {}
}

export const DemoVideoApi = {
  /** Reports that the video was viewed; the reply is not used. */
  async postVideoBrowse(id: string | null): Promise<void> {
    await Network.post(PUBLISH_BROWSE_PATH, { data: { id } });
  },
};

export interface VideoPosition {
  readonly x: number;
  readonly y: number;
}

/** The demonstration videos of the practised score and the one that plays. */
export class DemoVideoController extends ChangeNotifier {
  currentVideoId: string | null = null;
  videos: DemoVideoEntity[] = [];
  /**
   * Replaced on each new play. Stopping leaves the last one in place; `dispose` lets go of it.
   */
  replayer: ExampleReplayer | null = null;
  isPlaying = false;
  videoPosition: VideoPosition = { x: 200, y: 200 };
  /** Playback position in ms. */
  playPosition = 0;
  speed = 1;
  isFullScreen = false;
  isShowControl = false;
  videoText = "";
  /** Where the last played video of each score is remembered. */
  store: Pick<BaseValueApi, "saveString"> = new BaseValueApi();

  constructor(readonly practiceController: PracticeControl) {
    super();
  }

  get hasDemoVideo(): boolean {
    return this.videos.length > 0;
  }

  /**
   * With duplicate ids the entry added last wins; an unknown id gives null.
   */
  getDemoVideo(id: string): DemoVideoEntity | null {
    return this.videos.findLast((v) => v.id === id) ?? null;
  }

  /**
   * A null id means the current video, if there is one. While `v1` plays, a call with `v1` returns
   * at once, but a call with null goes on and reports `v1` again.
   */
  async playDemoVideo(id: string | null): Promise<void> {
    if (this.isPlaying && id === this.currentVideoId) return;
    AnalyticsUtils.onEvent("practise-video-play");
    // Set before the first await, together with the id, so a second call for the same video made
    // during the preparation already meets the guard above.
    this.isPlaying = true;
    this.practiceController.stopMetronome();
    if (id !== null) this.currentVideoId = id;
    const current = this.currentVideoId;
    // Not awaited: a slow or failed report must not hold up the playback, so its error ends in the
    // log.
    void DemoVideoApi.postVideoBrowse(current).catch((e: unknown) => {
      LogUploadUtil.instance.log(`示范视频浏览上报出错：${String(e)}`);
    });
    const key = SCORE_VIDEO_HISTORY_KEY + this.practiceController.scoreId;
    void this.store.saveString(key, current ?? "").catch((e: unknown) => {
      LogUploadUtil.instance.log(`示范视频记录保存出错：${String(e)}`);
    });
    // Awaited before the notification, so listeners find the new replayer already prepared.
    await this._prepareReplayData(current ?? "");
    this.notifyListeners();
    if (this.practiceController.isPracticing)
      await this.practiceController.pausePractice(PracticeInterruptType.playDemoVideo);
  }

  /**
   * The state is reset before the listeners are told, and the practice resumes last, when
   * `isPlaying` is already false.
   */
  async stopDemoVideo(): Promise<void> {
    if (!this.isPlaying) return;
    this.currentVideoId = null;
    this.isPlaying = false;
    this.isFullScreen = false;
    this.notifyListeners();
    if (this.practiceController.isPracticing) await this.practiceController.resumePractice();
  }

  /**
   * An id without an entry in `videos` still gets a replayer, with an empty source.
   */
  private async _prepareReplayData(id: string): Promise<void> {
    const source = this.getDemoVideo(id)?.replayDataUrl ?? "";
    const replayer = new ExampleReplayer(source, (result) =>
      this.practiceController.updateUIIndicatorByCursorId(
        result.noteId,
        AdjustScrollPositionFromType.play,
      ),
    );
    this.replayer = replayer;
    await replayer.prepare();
  }

  updateSpeed(speed: number): void {
    this.speed = speed;
    this.notifyListeners();
  }

  updateVideoPosition(symbolId: number): void {
    this.replayer?.timeByNoteSymbolId(symbolId);
  }

  /**
   * Empties the array in place, so whoever holds the same array sees it empty too; `dispose`
   * assigns a new array instead. It neither notifies nor changes `isPlaying`.
   */
  clean(): void {
    this.currentVideoId = null;
    this.videos.length = 0;
  }

  /**
   * The controller's own listeners hear first, then the practice's, so one change here reaches
   * both groups.
   */
  override notifyListeners(): void {
    super.notifyListeners();
    this.practiceController.notifyListeners();
  }

  override dispose(): void {
    this.currentVideoId = null;
    this.videos = [];
    this.replayer = null;
    super.dispose();
  }
}
