/*
 * Turns the state of a `<video>` element into immutable snapshots that views can listen to. Media
 * events go through `_update`, which reads the element, replaces the snapshot and notifies
 * listeners. Playing, pausing and seeking act on the element first and then take the same step at
 * once, so what is shown comes from the element and not from the command. `initialize` gives the
 * element its source, and until the length is known there is nothing to seek within. After
 * `dispose` the last snapshot stays readable but no longer changes.
 */
import { ChangeNotifier, type Listenable } from "@uke/music_score";

/** A stretch of the video, in milliseconds. */
export interface DurationRange {
  readonly start: number;
  readonly end: number;
}

/** What a player shows now; times in milliseconds. */
export class VideoPlayerValue {
  constructor(
    readonly initialized = false,
    readonly isPlaying = false,
    readonly isBuffering = false,
    readonly position = 0,
    readonly duration = 0,
    readonly buffered: readonly DurationRange[] = [],
    readonly errorDescription: string | null = null,
  ) {}

  get hasError(): boolean {
    return this.errorDescription !== null;
  }

  /**
   * Fields left out keep their value. The error is compared with undefined instead of using `??`,
   * because null means something there: `copyWith({ errorDescription: null })` clears the error,
   * while `copyWith({})` keeps it.
   */
  copyWith(p: Partial<Omit<VideoPlayerValue, "hasError" | "copyWith">>): VideoPlayerValue {
    return new VideoPlayerValue(
      p.initialized ?? this.initialized,
      p.isPlaying ?? this.isPlaying,
      p.isBuffering ?? this.isBuffering,
      p.position ?? this.position,
      p.duration ?? this.duration,
      p.buffered ?? this.buffered,
      p.errorDescription === undefined ? this.errorDescription : p.errorDescription,
    );
  }
}

/** The platform player behind the course's video: one source, prepared once. */
export interface VideoPlayer extends Listenable {
  /** The source it plays: a URL, a file path or an asset name. */
  readonly dataSource: string;
  readonly value: VideoPlayerValue;
  /** Resolves once the video's length is known; rejects when it cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setLooping(looping: boolean): void;
  /** The position now, in milliseconds. */
  position(): Promise<number>;
  dispose(): Promise<void>;
}

/** What `HtmlVideoPlayer` drives of a `<video>`. */
export interface VideoElementPort extends EventTarget {
  src: string;
  currentTime: number;
  loop: boolean;
  preload: string;
  playsInline: boolean;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly buffered: { readonly length: number; start(i: number): number; end(i: number): number };
  readonly error: { readonly message: string; readonly code: number } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

const EVENTS = [
  "loadedmetadata",
  "durationchange",
  "canplay",
  "canplaythrough",
  "play",
  "playing",
  "pause",
  "waiting",
  "seeking",
  "seeked",
  "timeupdate",
  "progress",
  "ended",
  "error",
] as const;

/** Below this ready state the element has no data past its position. */
const HAVE_FUTURE_DATA = 3;

/** The browser's `<video>` as the course's player: ready on "loadedmetadata". */
export class HtmlVideoPlayer extends ChangeNotifier implements VideoPlayer {
  private _value = new VideoPlayerValue();
  private _released = false;
  /**
   * Remembers a stall between events: a "progress" or "timeupdate" that arrives after "waiting"
   * must not end the buffering state by itself.
   */
  private _waiting = false;
  /**
   * Kept as one function in a field because `removeEventListener` in `dispose` needs the same
   * reference that was added.
   */
  private readonly _onEvent = (event: Event) => this._update(event.type);

  constructor(
    readonly dataSource: string,
    readonly element: VideoElementPort = HtmlVideoPlayer.createElement(),
  ) {
    super();
    element.preload = "auto";
    element.playsInline = true;
    // These listeners go on before those of `initialize`, so for the same event `_update` runs
    // first. When the promise of `initialize` settles, the snapshot already says initialized or
    // holds the error text.
    for (const type of EVENTS) element.addEventListener(type, this._onEvent);
  }

  static createElement(): VideoElementPort {
    return document.createElement("video");
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  initialize(): Promise<void> {
    const element = this.element;
    return new Promise<void>((resolve, reject) => {
      // Whichever of the two events comes first takes off both listeners, so an error later in
      // playback is left to `_update`.
      const done = () => {
        element.removeEventListener("loadedmetadata", done);
        element.removeEventListener("error", failed);
        resolve();
      };
      const failed = () => {
        element.removeEventListener("loadedmetadata", done);
        element.removeEventListener("error", failed);
        reject(new Error(this._value.errorDescription ?? "the video cannot be played"));
      };
      element.addEventListener("loadedmetadata", done);
      element.addEventListener("error", failed);
      element.src = this.dataSource;
      element.load();
    });
  }

  async play(): Promise<void> {
    if (this._released) return;
    // A refused start (no user gesture yet) leaves the player paused, as it shows.
    await this.element.play().catch(() => undefined);
    // Runs whether the start was granted or refused; `_update` reads `paused` from the element, so
    // a refused start gives `isPlaying` false.
    this._update("play");
  }

  pause(): Promise<void> {
    if (!this._released) this.element.pause();
    this._update("pause");
    return Promise.resolve();
  }

  seekTo(ms: number): Promise<void> {
    if (this._released) return Promise.resolve();
    const element = this.element;
    // Clamped in milliseconds, then turned into the element's seconds: with a duration of 60000,
    // 75000 gives 60 and -500 gives 0. While the duration is still 0, each target becomes 0.
    const target = Math.max(0, Math.min(ms, this._value.duration)) / 1000;
    return new Promise<void>((resolve) => {
      const seeked = () => {
        element.removeEventListener("seeked", seeked);
        resolve();
      };
      element.addEventListener("seeked", seeked);
      element.currentTime = target;
      // Publishes the new position right away, so listeners need not wait for the browser's own
      // event.
      this._update("seeking");
      // An element without data yet may never seek: the position is taken at once all the same.
      if (element.readyState === 0) seeked();
    });
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  position(): Promise<number> {
    return Promise.resolve(this.element.currentTime * 1000);
  }

  override dispose(): Promise<void> {
    if (this._released) return Promise.resolve();
    this._released = true;
    const element = this.element;
    // The listeners come off before the calls below, which make the element fire events of their
    // own.
    for (const type of EVENTS) element.removeEventListener(type, this._onEvent);
    element.pause();
    // Without its source, the `load()` that follows makes the element let go of the media it held.
    element.removeAttribute("src");
    element.load();
    super.dispose();
    return Promise.resolve();
  }

  private _update(type: string): void {
    if (this._released) return;
    const e = this.element;
    if (type === "waiting") this._waiting = true;
    if (type === "playing" || type === "pause" || type === "seeked" || type === "canplay")
      this._waiting = false;
    // The element reports NaN before its metadata and Infinity for an endless stream; the last
    // known length stands in then, 0 at first.
    const duration = Number.isFinite(e.duration) ? e.duration * 1000 : this._value.duration;
    const buffered: DurationRange[] = [];
    for (let i = 0; i < e.buffered.length; i++)
      buffered.push({ start: e.buffered.start(i) * 1000, end: e.buffered.end(i) * 1000 });
    const initialized = this._value.initialized || type === "loadedmetadata";
    // Buffering is a remembered stall, or an initialized video that has not ended and lacks data
    // ahead: ready state 2 counts, 3 does not. The position is capped, so 60.02 s of a 60 s video
    // reads 60000. An empty error message falls back to the text with the code.
    this._value = new VideoPlayerValue(
      initialized,
      !e.paused && !e.ended,
      this._waiting || (initialized && !e.ended && e.readyState < HAVE_FUTURE_DATA),
      Math.min(e.currentTime * 1000, duration),
      duration,
      buffered,
      type === "error" || e.error
        ? e.error?.message || `the video failed (code ${e.error?.code ?? 0})`
        : null,
    );
    this.notifyListeners();
  }
}
