import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";

/** How far a double tap seeks, in seconds. */
export const DOUBLE_TAP_SEEK_SECONDS = 10;
/** A second tap within this many milliseconds makes a double tap. */
export const DOUBLE_TAP_MS = 300;
/** Shown controls hide again after this long while the video plays. */
export const CONTROLS_HIDE_MS = 3000;
/** How long the seek icon stays after a double tap. */
export const SEEK_FLASH_MS = 500;

/** What the manager reads and drives of the page's `<video>`. */
export interface VideoElementLike extends EventTarget {
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  muted: boolean;
  readonly buffered: { readonly length: number; end(index: number): number };
  play(): Promise<void>;
  pause(): void;
}

/** Which half of the video a tap fell in. */
export type VideoHalf = "left" | "right";

export interface PlayerManagerOptions {
  /** Called once when the video has played to its end. */
  onVideoEnd: () => void;
  /** Whether the page is the top route now; a video starts by itself only then. */
  isTopRoute?: () => boolean;
  clock?: Clock;
}

const MEDIA_EVENTS = [
  "loadedmetadata",
  "canplay",
  "play",
  "playing",
  "pause",
  "waiting",
  "timeupdate",
  "progress",
  "durationchange",
  "volumechange",
  "ended",
  "error",
] as const;

/**
 * The course video's player: the video element's state mirrored for the views, the control
 * layer's visibility with its auto-hide, and the taps on the video (a single tap shows or hides
 * the controls, a double tap seeks 10 s in the half it fell in).
 */
export class PlayerManager extends ChangeNotifier {
  initialized = false;
  hasError = false;
  isPlaying = false;
  isBuffering = false;
  isMuted = false;
  /** Seconds. */
  position = 0;
  /** Seconds; NaN until the video's metadata is known. */
  duration = Number.NaN;
  /** Seconds of the video loaded from the start on. */
  bufferedEnd = 0;
  controlsVisible = true;
  /** The seek icon shown after a double tap, and in which half. */
  seekFlash: VideoHalf | null = null;

  private readonly _clock: Clock;
  private readonly _onVideoEnd: () => void;
  private readonly _isTopRoute: () => boolean;
  private _video: VideoElementLike | null = null;
  private _hideTimer: TimerHandle | null = null;
  private _tapTimer: TimerHandle | null = null;
  private _flashTimer: TimerHandle | null = null;
  private _startedOnce = false;
  private _ended = false;
  private _gone = false;
  private readonly _onMediaEvent = (event: Event) => this._handle(event.type);

  constructor(options: PlayerManagerOptions) {
    super();
    this._clock = options.clock ?? systemClock;
    this._onVideoEnd = options.onVideoEnd;
    this._isTopRoute = options.isTopRoute ?? (() => true);
  }

  /** Starts following `video` (null lets go of the current one). */
  attach(video: VideoElementLike | null): void {
    if (this._video === video || this._gone) return;
    for (const type of MEDIA_EVENTS) this._video?.removeEventListener(type, this._onMediaEvent);
    this._video = video;
    if (!video) return;
    for (const type of MEDIA_EVENTS) video.addEventListener(type, this._onMediaEvent);
    // The element may have loaded before it was attached.
    if (Number.isFinite(video.duration)) this._handle("loadedmetadata");
  }

  get isShowingControls(): boolean {
    return this.controlsVisible || !this.initialized;
  }

  /** The play/pause toggle: a video at its end starts again from 0. */
  togglePlay(): void {
    const video = this._video;
    if (!video || this.hasError) return;
    if (this.isPlaying) {
      video.pause();
      this._cancel("_hideTimer");
      this._setControls(true);
    } else {
      this._play(video);
      this._showControls();
    }
  }

  toggleMute(): void {
    const video = this._video;
    if (!video) return;
    video.muted = !video.muted;
    this.isMuted = video.muted;
    this._showControls();
    this.notifyListeners();
  }

  /** Moves to `seconds`, kept within the video. */
  seekTo(seconds: number): void {
    const video = this._video;
    if (!video || !Number.isFinite(seconds)) return;
    const end = Number.isFinite(this.duration) ? this.duration : Number.POSITIVE_INFINITY;
    const target = Math.min(end, Math.max(0, seconds));
    video.currentTime = target;
    this.position = target;
    if (target < end) this._ended = false;
    this.notifyListeners();
  }

  /** A tap on the video in one of its halves; a second one soon after is a double tap. */
  tap(half: VideoHalf): void {
    if (this._tapTimer?.isActive) {
      this._cancel("_tapTimer");
      this._doubleTap(half);
      return;
    }
    this._tapTimer = this._clock.timeout(DOUBLE_TAP_MS, () => {
      this._tapTimer = null;
      if (this.controlsVisible) {
        this._cancel("_hideTimer");
        this._setControls(false);
      } else {
        this._showControls();
      }
    });
  }

  /** Keeps the controls up a while longer (a drag on the progress bar). */
  touchControls(): void {
    this._showControls();
  }

  pause(): void {
    this._video?.pause();
  }

  override dispose(): void {
    if (this._gone) return;
    this._cancel("_hideTimer");
    this._cancel("_tapTimer");
    this._cancel("_flashTimer");
    this._video?.pause();
    this.attach(null);
    this._gone = true;
    super.dispose();
  }

  private _doubleTap(half: VideoHalf): void {
    const delta = half === "left" ? -DOUBLE_TAP_SEEK_SECONDS : DOUBLE_TAP_SEEK_SECONDS;
    this.seekTo(this._currentTime() + delta);
    this._cancel("_flashTimer");
    this.seekFlash = half;
    this._flashTimer = this._clock.timeout(SEEK_FLASH_MS, () => {
      this._flashTimer = null;
      this.seekFlash = null;
      this.notifyListeners();
    });
    this.notifyListeners();
  }

  private _currentTime(): number {
    const t = this._video?.currentTime;
    return typeof t === "number" && Number.isFinite(t) ? t : this.position;
  }

  private _play(video: VideoElementLike): void {
    if (video.ended || (Number.isFinite(video.duration) && video.currentTime >= video.duration)) {
      video.currentTime = 0;
      this._ended = false;
    }
    // A browser may refuse to start a video with sound before the user touched the page: the
    // video then waits paused with its controls shown.
    video.play().catch(() => {
      if (this._gone) return;
      this.isPlaying = false;
      this._cancel("_hideTimer");
      this._setControls(true);
    });
  }

  private _showControls(): void {
    this._cancel("_hideTimer");
    this._setControls(true);
    if (this.isPlaying)
      this._hideTimer = this._clock.timeout(CONTROLS_HIDE_MS, () => {
        this._hideTimer = null;
        this._setControls(false);
      });
  }

  private _setControls(visible: boolean): void {
    if (this.controlsVisible === visible) return;
    this.controlsVisible = visible;
    this.notifyListeners();
  }

  private _cancel(timer: "_hideTimer" | "_tapTimer" | "_flashTimer"): void {
    this[timer]?.cancel();
    this[timer] = null;
  }

  private _handle(type: string): void {
    const video = this._video;
    if (!video || this._gone) return;
    switch (type) {
      case "loadedmetadata":
      case "durationchange":
        this.duration = video.duration;
        if (!this.initialized && Number.isFinite(video.duration)) this.initialized = true;
        break;
      case "canplay":
        this.isBuffering = false;
        if (!this._startedOnce) {
          this._startedOnce = true;
          if (this._isTopRoute()) this._play(video);
        }
        break;
      case "play":
        this.isPlaying = true;
        this._ended = false;
        if (this.controlsVisible) this._showControls();
        break;
      case "playing":
        this.isPlaying = true;
        this.isBuffering = false;
        break;
      case "pause":
        this.isPlaying = false;
        this._cancel("_hideTimer");
        this.controlsVisible = true;
        break;
      case "waiting":
        this.isBuffering = true;
        break;
      case "volumechange":
        this.isMuted = video.muted;
        break;
      case "ended":
        this.isPlaying = false;
        if (!this._ended) {
          this._ended = true;
          this._onVideoEnd();
        }
        break;
      case "error":
        this.hasError = true;
        this.isBuffering = false;
        this.isPlaying = false;
        break;
    }
    this.position = video.currentTime;
    const ranges = video.buffered;
    this.bufferedEnd = ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
    this.notifyListeners();
  }
}

/** "mm:ss", or "h:mm:ss" from an hour on; "00:00" for an unknown length. */
export function formatVideoTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, "0");
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}
