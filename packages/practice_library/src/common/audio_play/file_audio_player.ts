import { AppFileSystem } from "@uke/sdk_base";
import { loadMedia } from "./media_event";

/** Where a player stands in loading and playing its source. */
export type ProcessingState = "idle" | "loading" | "ready" | "completed";

/** What the player-state stream tells: whether it plays and how far its source is. */
export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** A subscription to one of a player's streams. */
export interface StreamSubscription {
  cancel(): void;
}

/** An audio player of one file of the app's store; times in milliseconds. */
export interface AudioFilePlayer {
  /** Loads the file; answers its length, or none when the file names none. */
  setFilePath(path: string): Promise<number | null>;
  /** The play position, told while it moves and after each seek. */
  listenPosition(onPosition: (ms: number) => void): StreamSubscription;
  listenPlayerState(onState: (state: PlayerState) => void): StreamSubscription;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(ms: number): Promise<void>;
  dispose(): Promise<void>;
}

/** The type the bytes' first frame shows: MP3 (with or without a tag) or AAC in ADTS frames. */
export function audioTypeOf(bytes: Uint8Array): string {
  const [a = 0, b = 0, c = 0] = bytes;
  if (a === 0x49 && b === 0x44 && c === 0x33) return "audio/mpeg";
  if (a === 0xff && (b & 0xf6) === 0xf0) return "audio/aac";
  if (a === 0xff && (b & 0xe0) === 0xe0) return "audio/mpeg";
  return "";
}

/** `HTMLMediaElement.HAVE_CURRENT_DATA`. */
const HAVE_CURRENT_DATA = 2;
const STATE_EVENTS = ["play", "playing", "pause", "ended", "waiting", "canplay", "emptied"];
const POSITION_EVENTS = ["timeupdate", "seeked"];

/**
 * Plays a file of the app's store in an `<audio>` element. A recorder's file may name no length;
 * the player then seeks past the end once to learn it.
 */
export class FileAudioPlayer implements AudioFilePlayer {
  readonly element: HTMLAudioElement;
  private _url: string | null = null;
  private _disposed = false;
  private _stopped = true;

  constructor(
    private readonly _files: () => AppFileSystem = () => AppFileSystem.instance,
    doc: Document = document,
  ) {
    this.element = doc.createElement("audio");
    this.element.preload = "auto";
  }

  async setFilePath(path: string): Promise<number | null> {
    const bytes = await this._files().readBytes(path);
    if (this._disposed) return null;
    this._url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: audioTypeOf(bytes) }));
    const audio = this.element;
    await loadMedia(audio, this._url, "the audio file cannot be played");
    return Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : null;
  }

  listenPosition(onPosition: (ms: number) => void): StreamSubscription {
    return this._listen(POSITION_EVENTS, () =>
      onPosition(Math.round(this.element.currentTime * 1000)),
    );
  }

  listenPlayerState(onState: (state: PlayerState) => void): StreamSubscription {
    return this._listen(STATE_EVENTS, () => onState(this._state()));
  }

  async play(): Promise<void> {
    this._stopped = false;
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async stop(): Promise<void> {
    this._stopped = true;
    this.element.pause();
  }

  async seek(ms: number): Promise<void> {
    this.element.currentTime = ms / 1000;
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    const audio = this.element;
    audio.pause();
    audio.removeAttribute("src");
    audio.load();
    if (this._url) URL.revokeObjectURL(this._url);
  }

  private _state(): PlayerState {
    const audio = this.element;
    const processingState: ProcessingState =
      audio.ended && !this._stopped
        ? "completed"
        : audio.readyState >= HAVE_CURRENT_DATA
          ? "ready"
          : audio.src
            ? "loading"
            : "idle";
    return { playing: !audio.paused, processingState };
  }

  private _listen(events: string[], handler: () => void): StreamSubscription {
    const audio = this.element;
    for (const e of events) audio.addEventListener(e, handler);
    return { cancel: () => events.forEach((e) => audio.removeEventListener(e, handler)) };
  }
}
