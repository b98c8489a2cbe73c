/*
 * Plays one stored file at a time through an `HTMLAudioElement`. A source is read into a Blob
 * whose object URL becomes the element's `src`, and a play waits for that read. The element's
 * events come back through private handlers, which keep the playing flag in step and pass
 * position, length and end on to the listener sets, with seconds turned into milliseconds.
 * `dispose` ends a player's use: it drops the handlers, the listeners and the object URL.
 */
import { AppFileSystem, logger } from "@uke/sdk_base";

/** The platform audio player the app-wide player plays other files than MIDI through. */
export interface AudioPlayer {
  /** Plays from the file at `path` from now on; the file is read as its bytes are needed. */
  setSourceFile(path: string): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  readonly playing: boolean;
  /** Each call returns its unsubscribe. */
  onPosition(listener: (positionMs: number) => void): () => void;
  onDuration(listener: (durationMs: number) => void): () => void;
  /** The file played to its end. */
  onComplete(listener: () => void): () => void;
  dispose(): void;
}

type Listeners<T> = Set<(value: T) => void>;

/**
 * The set holds a function once, so a listener added twice is told once and either unsubscribe
 * removes it.
 */
function subscribe<T>(set: Listeners<T>, listener: (value: T) => void): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

/** An `AudioPlayer` on an `HTMLAudioElement` that plays files of the app's file system. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly _element: HTMLAudioElement;
  private _objectUrl: string | null = null;
  /**
   * Turns true as soon as a play is asked for, before the source is read.
   */
  private _playing = false;
  /** The source being read; a play waits for it. */
  private _source: Promise<void> = Promise.resolve();
  private readonly _position: Listeners<number> = new Set();
  private readonly _duration: Listeners<number> = new Set();
  private readonly _complete: Listeners<void> = new Set();

  constructor(element: HTMLAudioElement = new Audio()) {
    this._element = element;
    element.preload = "auto";
    // The handlers are arrow fields, so `this` holds inside them and `dispose` can remove the very
    // same functions.
    element.addEventListener("timeupdate", this._onTime);
    element.addEventListener("durationchange", this._onDuration);
    element.addEventListener("ended", this._onEnded);
    element.addEventListener("pause", this._onPause);
  }

  get playing(): boolean {
    return this._playing;
  }

  setSourceFile(path: string): Promise<void> {
    this._source = this._readSource(path);
    return this._source;
  }

  /**
   * Reads the whole file before the old source goes, so a failed read leaves the old one in place.
   * The type follows the name alone: `A.WAV` gives audio/wav, any other ending audio/mpeg.
   */
  private async _readSource(path: string): Promise<void> {
    const bytes = await AppFileSystem.instance.readBytes(path);
    const type = path.toLowerCase().endsWith(".wav") ? "audio/wav" : "audio/mpeg";
    this._releaseSource();
    this._objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    this._element.src = this._objectUrl;
  }

  async play(): Promise<void> {
    this._playing = true;
    try {
      // A failed read rejects here too; the catch then resets the flag before the caller sees the
      // error.
      await this._source;
      await this._element.play();
    } catch (e) {
      this._playing = false;
      throw e;
    }
  }

  async stop(): Promise<void> {
    this._playing = false;
    this._element.pause();
  }

  async seek(positionMs: number): Promise<void> {
    this._element.currentTime = positionMs / 1000;
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    return subscribe(this._position, listener);
  }

  onDuration(listener: (durationMs: number) => void): () => void {
    return subscribe(this._duration, listener);
  }

  onComplete(listener: () => void): () => void {
    return subscribe(this._complete, listener);
  }

  dispose(): void {
    this._element.pause();
    this._element.removeEventListener("timeupdate", this._onTime);
    this._element.removeEventListener("durationchange", this._onDuration);
    this._element.removeEventListener("ended", this._onEnded);
    this._element.removeEventListener("pause", this._onPause);
    this._releaseSource();
    this._position.clear();
    this._duration.clear();
    this._complete.clear();
  }

  /**
   * Does nothing while no object URL is held. The element lets go of the URL before it is revoked.
   */
  private _releaseSource(): void {
    if (this._objectUrl === null) return;
    this._element.removeAttribute("src");
    URL.revokeObjectURL(this._objectUrl);
    this._objectUrl = null;
  }

  private readonly _onTime = () => {
    for (const l of this._position) l(this._element.currentTime * 1000);
  };

  private readonly _onDuration = () => {
    // NaN (no metadata yet) and Infinity are not passed on; a length of 2.5 seconds is told as
    // 2500.
    const d = this._element.duration;
    if (Number.isFinite(d)) for (const l of this._duration) l(d * 1000);
  };

  /**
   * Covers pauses the browser makes by itself as well as those from `stop`.
   */
  private readonly _onPause = () => {
    this._playing = false;
  };

  private readonly _onEnded = () => {
    // Cleared before the listeners run, so one that reads `playing` gets false.
    this._playing = false;
    logger.d("HtmlAudioPlayer: played to the end");
    for (const l of this._complete) l();
  };
}
