import { ChangeNotifier } from "@uke/music_score";
import { ExampleReplayer } from "../result/example_replayer";
import type { PracticeControl } from "./practice_control";

export const PUBLISH_BROWSE_PATH = "/publish/browse";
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
    void id;
    throw new Error("not built yet");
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
  replayer: ExampleReplayer | null = null;
  isPlaying = false;
  videoPosition: VideoPosition = { x: 200, y: 200 };
  /** Playback position in ms. */
  playPosition = 0;
  speed = 1;
  isFullScreen = false;
  isShowControl = false;
  videoText = "";

  constructor(readonly practiceController: PracticeControl) {
    super();
  }

  get hasDemoVideo(): boolean {
    return this.videos.length > 0;
  }

  getDemoVideo(id: string): DemoVideoEntity | null {
    return this.videos.findLast((v) => v.id === id) ?? null;
  }

  async playDemoVideo(id: string | null): Promise<void> {
    void id;
    throw new Error("not built yet");
  }

  async stopDemoVideo(): Promise<void> {
    throw new Error("not built yet");
  }

  updateSpeed(speed: number): void {
    this.speed = speed;
    this.notifyListeners();
  }

  updateVideoPosition(symbolId: number): void {
    this.replayer?.timeByNoteSymbolId(symbolId);
  }

  clean(): void {
    this.currentVideoId = null;
    this.videos.length = 0;
  }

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
