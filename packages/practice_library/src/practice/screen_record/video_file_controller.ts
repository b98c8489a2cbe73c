import { ChangeNotifier, type Listenable } from "@uke/music_score";
import { AppFileSystem } from "@uke/sdk_base";
import { loadMedia } from "../../common/audio_play/media_event";

/** What a video player shows and where it stands; times in milliseconds. */
export interface VideoValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly width: number;
  readonly height: number;
  readonly durationMs: number;
  readonly positionMs: number;
}

/** A player of one video file; its listeners hear every change of its value. */
export interface VideoController extends Listenable {
  readonly value: VideoValue;
  /** The element showing the picture, for the view to place; none without a page. */
  readonly element: HTMLVideoElement | null;
  initialize(): Promise<void>;
  setLooping(looping: boolean): void;
  play(): Promise<void>;
  pause(): void;
  seekTo(positionMs: number): void;
  dispose(): void;
}

const unset: VideoValue = {
  isInitialized: false,
  isPlaying: false,
  width: 0,
  height: 0,
  durationMs: 0,
  positionMs: 0,
};

const EVENTS = ["timeupdate", "play", "pause", "ended", "durationchange", "seeked", "resize"];

function videoType(path: string): string {
  return path.toLowerCase().endsWith(".webm") ? "video/webm" : "video/mp4";
}

/**
 * A video file of the app's store played in a `<video>` element of the page. A recorder's file
 * may name no duration in its header; the player then seeks past the end once to learn it.
 */
export class FileVideoController extends ChangeNotifier implements VideoController {
  readonly element: HTMLVideoElement;
  private _value: VideoValue = unset;
  private _url: string | null = null;
  private _gone = false;
  private readonly _onEvent = () => this._update();

  constructor(
    private readonly _path: string,
    private readonly _files: () => AppFileSystem = () => AppFileSystem.instance,
    doc: Document = document,
  ) {
    super();
    this.element = doc.createElement("video");
    this.element.playsInline = true;
    this.element.preload = "auto";
    this.element.style.width = "100%";
    this.element.style.height = "100%";
    this.element.style.display = "block";
    for (const e of EVENTS) this.element.addEventListener(e, this._onEvent);
  }

  get value(): VideoValue {
    return this._value;
  }

  async initialize(): Promise<void> {
    const bytes = await this._files().readBytes(this._path);
    if (this._gone) return;
    this._url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: videoType(this._path) }));
    const video = this.element;
    await loadMedia(video, this._url, "the video file cannot be played");
    if (this._gone) return;
    this._update(true);
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(positionMs: number): void {
    this.element.currentTime = positionMs / 1000;
    this._update();
  }

  override dispose(): void {
    if (this._gone) return;
    this._gone = true;
    for (const e of EVENTS) this.element.removeEventListener(e, this._onEvent);
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    if (this._url) URL.revokeObjectURL(this._url);
    super.dispose();
  }

  private _update(initialized = this._value.isInitialized): void {
    if (this._gone || !initialized) return;
    const v = this.element;
    const durationMs = Number.isFinite(v.duration) ? Math.round(v.duration * 1000) : 0;
    this._value = {
      isInitialized: true,
      isPlaying: !v.paused && !v.ended,
      width: v.videoWidth,
      height: v.videoHeight,
      durationMs,
      // A finished video stands at its end, whatever the last time update said.
      positionMs: v.ended ? durationMs : Math.min(durationMs, Math.round(v.currentTime * 1000)),
    };
    this.notifyListeners();
  }
}
