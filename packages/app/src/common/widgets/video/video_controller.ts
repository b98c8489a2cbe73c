import { ChangeNotifier } from "@uke/music_score";
import { ValueNotifier } from "@uke/sdk_base";
import { HtmlVideoPlayer, type VideoPlayer } from "./video_player";

/** Where a video comes from. */
export class VideoSrcType {
  private constructor(
    readonly name: "asset" | "file" | "network",
    readonly index: number,
  ) {}

  static readonly asset = new VideoSrcType("asset", 0);
  static readonly file = new VideoSrcType("file", 1);
  static readonly network = new VideoSrcType("network", 2);
  static readonly values: readonly VideoSrcType[] = [
    VideoSrcType.asset,
    VideoSrcType.file,
    VideoSrcType.network,
  ];
}

/** A video source: its kind and its string. */
export class VideoSrc {
  constructor(
    readonly type: VideoSrcType,
    readonly src: string,
  ) {}

  static network(url: string): VideoSrc {
    return new VideoSrc(VideoSrcType.network, url);
  }
}

/** Makes the platform player of a source; tests put in a fake one. */
export type VideoPlayerFactory = (src: VideoSrc) => VideoPlayer;

/** The browser plays every kind from a URL: assets from the app's root, files by their path. */
export const htmlVideoPlayerFactory: VideoPlayerFactory = (src) => {
  switch (src.type) {
    case VideoSrcType.network:
      // An address that does not parse is kept as it is: the player then fails to prepare it.
      return new HtmlVideoPlayer(URL.canParse(src.src) ? new URL(src.src).toString() : src.src);
    case VideoSrcType.asset:
      return new HtmlVideoPlayer(`/${src.src}`);
    default:
      return new HtmlVideoPlayer(src.src);
  }
};

/** The shared "controls hidden" flag of one player view; hidden at first. */
export class ControlsHiddenFlag extends ChangeNotifier {
  private _hidden = true;

  get hideStuff(): boolean {
    return this._hidden;
  }

  set hideStuff(hidden: boolean) {
    if (hidden === this._hidden) return;
    this._hidden = hidden;
    this.notifyListeners();
  }
}

/**
 * The player-UI controller of one prepared player: never starts or loops by itself, and knows
 * whether the view is in full screen (landscape, back to portrait when it ends).
 */
export class VideoUiController extends ChangeNotifier {
  private _fullScreen = false;
  readonly autoPlay = false;
  readonly looping = false;
  readonly controlsHidden = new ControlsHiddenFlag();

  constructor(readonly videoPlayerController: VideoPlayer) {
    super();
    videoPlayerController.setLooping(false);
  }

  get isFullScreen(): boolean {
    return this._fullScreen;
  }

  get isPlaying(): boolean {
    return this.videoPlayerController.value.isPlaying;
  }

  enterFullScreen(): void {
    if (this._fullScreen) return;
    this._fullScreen = true;
    this.notifyListeners();
  }

  exitFullScreen(): void {
    if (!this._fullScreen) return;
    this._fullScreen = false;
    this.notifyListeners();
  }

  toggleFullScreen(): void {
    if (this._fullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }
}

/** The course page's player: always exactly one platform player, switched by `upDateSrc`. */
export class VideoController {
  static playerFactory: VideoPlayerFactory = htmlVideoPlayerFactory;

  readonly controllerValue: ValueNotifier<VideoPlayer>;
  /** The player-UI controller of the prepared player; null until the view has prepared one. */
  chewieController: VideoUiController | null = null;
  private readonly _released = new WeakSet<VideoPlayer>();

  constructor(src: VideoSrc) {
    this.controllerValue = new ValueNotifier(VideoController.playerFactory(src));
  }

  get player(): VideoPlayer {
    return this.controllerValue.value;
  }

  /** Pauses the current video, makes the player of `src` and lets go of the old one. */
  upDateSrc(src: VideoSrc): void {
    const old = this.player;
    if (old.value.isPlaying) void old.pause();
    const next = VideoController.playerFactory(src);
    this._release(old);
    this.controllerValue.value = next;
  }

  dispose(): void {
    this._release(this.player);
  }

  private _release(player: VideoPlayer): void {
    if (this._released.has(player)) return;
    this._released.add(player);
    void player.dispose();
  }
}
