import { systemClock, type Clock } from "@uke/core";
import { ABSOLUTE_OFFSET_MICROS, MidiFilePlayer, StringPathExt } from "@uke/mid_play_sdk";
import { AppFileSystem, Network, ResourceUtil } from "@uke/sdk_base";
import { ByteUtil } from "../common/byte_util";
import {
  OnMatchesEvent,
  OnNotesEvent,
  PauseEvent,
  ResumeEvent,
  StartEvent,
  StopEvent,
  TimeSyncEvent,
  type PractiseEvent,
} from "../play_controller/replay/practise_event";
import { ReplayEvents } from "../play_controller/replay/replay_events";
import { LogUtils } from "../play_controller/utils/log_utils";

/** The two sources of one recorded run: its recording and its replay file (paths, assets or URLs). */
export class Replay {
  constructor(
    readonly audioPath: string,
    readonly replayPath: string,
  ) {}
}

/** The largest file a downloaded ZIP archive may unpack to. */
export const MAX_UNZIPPED_BYTES = 64 * 1024 * 1024;
const CACHE_FOLDER = "/replay_cache";
const MIDI_SILENCE_AFTER_FINISH_MS = 500;

const isHttpUrl = (p: string) => /^https?:\/\//i.test(p);

/** Whether `p` names an existing local file; addresses and relative paths never do. */
async function isLocalFile(p: string): Promise<boolean> {
  if (!p.startsWith("/")) return false;
  try {
    return await AppFileSystem.instance.isFile(p);
  } catch {
    return false;
  }
}

/** Finds recordings and replay files locally, among the assets or on the server. */
export const _ReplayFileLoader = {
  /** The bytes of a local file, an asset or an http(s) download; empty bytes on any failure. */
  async loadBytes(p: string): Promise<Uint8Array> {
    if (await isLocalFile(p)) return AppFileSystem.instance.readBytes(p);
    if (StringPathExt.isAssetPath(p)) return ResourceUtil.loadAssetBytes(p);
    const bytes = await _ReplayFileLoader.download(p);
    if (!ByteUtil.isZipFile(bytes)) return bytes;
    try {
      return ByteUtil.zipFileDecoder(bytes, MAX_UNZIPPED_BYTES);
    } catch (e) {
      LogUtils.debug(`replay archive ${p} cannot be read: ${String(e)}`);
      return new Uint8Array(0);
    }
  },

  /** Only http(s) addresses are fetched; anything else, and any failure, gives empty bytes. */
  async download(p: string): Promise<Uint8Array> {
    if (!isHttpUrl(p)) return new Uint8Array(0);
    try {
      const reply = await Network.client.get(p, { options: { responseType: "bytes" } });
      return reply.data instanceof Uint8Array ? reply.data : new Uint8Array(0);
    } catch (e) {
      LogUtils.debug(`replay download ${p} failed: ${String(e)}`);
      return new Uint8Array(0);
    }
  },

  /** A local path of the recording, downloaded into the replay cache when needed. */
  async ensureCached(p: string): Promise<string> {
    const fs = AppFileSystem.instance;
    if (!isHttpUrl(p) || (await isLocalFile(p))) return p;
    const folder = (await fs.documentsDirectory()) + CACHE_FOLDER;
    const cachePath = `${folder}/${await _ReplayFileLoader.cacheFileName(p)}`;
    if (await fs.isFile(cachePath)) return cachePath;
    let bytes = await _ReplayFileLoader.download(p);
    if (bytes.length === 0) return p;
    try {
      if (ByteUtil.isZipFile(bytes)) bytes = ByteUtil.zipFileDecoder(bytes, MAX_UNZIPPED_BYTES);
      await fs.createDirectory(folder, { recursive: true });
      await fs.writeBytes(cachePath, bytes);
      return cachePath;
    } catch (e) {
      LogUtils.debug(`replay cache of ${p} failed: ${String(e)}`);
      return p;
    }
  },

  /**
   * The cache file of a URL: a hash of the whole URL with the extension of its last path part, so
   * that recordings of different runs, all called "audio.mp3", keep files of their own.
   */
  async cacheFileName(url: string): Promise<string> {
    const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(url));
    const hash = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
    const name = _fileNameOfUrl(url);
    const dot = name.lastIndexOf(".");
    const extension = dot > 0 ? name.slice(dot).replace(/[^A-Za-z0-9.]/g, "") : "";
    return hash + extension;
  },
};

/** The decoded last part of a URL's path, "/" replaced by "_"; "replay_download" when empty. */
export function _fileNameOfUrl(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // Not a URL: the whole text is the path.
  }
  let name = path.slice(path.lastIndexOf("/") + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // A malformed escape stays as written.
  }
  name = name.replaceAll("/", "_");
  return name === "" ? "replay_download" : name;
}

/**
 * Gives each event its time on the recording's timeline; events before the first start or time
 * sync get none. A pause leaves the recording where it was, so time spent paused is not counted.
 */
export function assignReplayTimes(events: readonly PractiseEvent[]): void {
  let anchor: { gmtTime: number; audioTime: number } | undefined;
  for (const e of events) {
    if (e instanceof StartEvent) anchor = { gmtTime: e.time, audioTime: 0 };
    else if (e instanceof TimeSyncEvent) anchor = { ...e.timeSync };
    if (!anchor) continue;
    if (e instanceof PauseEvent || e instanceof StopEvent) {
      anchor = { gmtTime: e.time, audioTime: e.time + anchor.audioTime - anchor.gmtTime };
    } else if (e instanceof ResumeEvent) {
      anchor.gmtTime = e.time;
    }
    if (e instanceof OnMatchesEvent && e.onsetTime !== undefined) {
      e.replayTime = e.onsetTime;
      anchor = { gmtTime: e.time, audioTime: e.onsetTime };
    } else {
      e.replayTime = e.time + anchor.audioTime - anchor.gmtTime;
    }
  }
}

/** The on_matches events of the last run in the file. */
export function lastPlayEvents(events: readonly PractiseEvent[]): OnMatchesEvent[] {
  let last: OnMatchesEvent[] = [];
  let collecting = false;
  for (const e of events) {
    if (e instanceof StartEvent) {
      last = [];
      collecting = true;
    } else if (e instanceof StopEvent) {
      collecting = false;
    } else if (collecting && e instanceof OnMatchesEvent) {
      last.push(e);
    }
  }
  return last;
}

/**
 * The earliest played onset of the last run in the file: a MIDI recording's first event was
 * written at it.
 */
export function firstPlayedOnset(events: readonly PractiseEvent[]): number | undefined {
  let first: number | undefined;
  for (const e of events) {
    if (e instanceof StartEvent) first = undefined;
    else if (e instanceof OnNotesEvent) {
      for (const n of e.notes) if (first === undefined || n.onsetTime < first) first = n.onsetTime;
    }
  }
  return first;
}

/** The platform's player of an audio file: a position stream in ms and a completion signal. */
export interface AudioFilePlayer {
  setFilePath(path: string): Promise<void>;
  seek(ms: number): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
  dispose(): void;
  onPosition(listener: (ms: number) => void): void;
  onCompleted(listener: () => void): void;
}

/** An audio element of the page, its position read on each time update. */
export class AudioElementPlayer implements AudioFilePlayer {
  private readonly _audio = new Audio();
  private _url: string | undefined;

  async setFilePath(path: string): Promise<void> {
    const bytes = await AppFileSystem.instance.readBytes(path);
    if (this._url) URL.revokeObjectURL(this._url);
    this._url = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    this._audio.src = this._url;
  }

  async seek(ms: number): Promise<void> {
    this._audio.currentTime = ms / 1000;
  }

  async play(): Promise<void> {
    await this._audio.play();
  }

  async stop(): Promise<void> {
    this._audio.pause();
  }

  dispose(): void {
    this._audio.pause();
    if (this._url) URL.revokeObjectURL(this._url);
  }

  onPosition(listener: (ms: number) => void): void {
    this._audio.addEventListener("timeupdate", () =>
      listener(Math.trunc(this._audio.currentTime * 1000)),
    );
  }

  onCompleted(listener: () => void): void {
    this._audio.addEventListener("ended", listener);
  }
}

export interface MidiAudioPlayerOptions {
  midiFilePlayer?: MidiFilePlayer;
  audioPlayer?: () => AudioFilePlayer;
  clock?: Clock;
}

/** Plays a run's recording, MIDI file or audio file, behind one interface. */
export class MidiAudioPlayer {
  readonly midiFilePlayer: MidiFilePlayer;
  private readonly _audioPlayer: AudioFilePlayer | undefined;
  private readonly _clock: Clock;
  stopTime = 0;
  private _onProgress: ((ms: number) => void) | undefined;
  private _onFinish: (() => void) | undefined;
  private _finished = false;

  constructor(
    readonly path: string,
    options: MidiAudioPlayerOptions = {},
  ) {
    this._clock = options.clock ?? systemClock;
    this.midiFilePlayer = options.midiFilePlayer ?? new MidiFilePlayer({ clock: this._clock });
    this._audioPlayer = this.isMidi
      ? undefined
      : (options.audioPlayer ?? (() => new AudioElementPlayer()))();
  }

  get isMidi(): boolean {
    const lower = this.path.toLowerCase();
    return lower.endsWith(".mid") || lower.endsWith(".midi");
  }

  /** Readies the recording; a failure leaves a player that plays nothing. */
  async prepare(): Promise<void> {
    try {
      const audio = this._audioPlayer;
      if (audio) {
        await audio.setFilePath(this.path);
        audio.onPosition((ms) => {
          this._onProgress?.(ms);
          if (this.stopTime !== 0 && ms >= this.stopTime) this._finishOnce();
        });
        audio.onCompleted(() => this._finishOnce());
      } else {
        await this.midiFilePlayer.prepareByUint8List(await _ReplayFileLoader.loadBytes(this.path));
      }
    } catch (e) {
      LogUtils.debug(`replay recording ${this.path} cannot be prepared: ${String(e)}`);
    }
  }

  /**
   * Ties a MIDI recording to the wall-clock time of its first event. Without it the first
   * absolute offset played would be taken for that time, so a passage replayed first would start
   * at the recording's beginning.
   */
  anchorFirstEvent(wallMs: number): void {
    const micros = wallMs * 1000;
    if (!this.isMidi || micros < ABSOLUTE_OFFSET_MICROS) return;
    this.midiFilePlayer.absoluteBase ??= micros - this.midiFilePlayer.leadInMicros;
  }

  async play(
    start: number,
    stop: number,
    onProgress: (ms: number) => void,
    onFinish: () => void,
  ): Promise<void> {
    this._onProgress = onProgress;
    this._onFinish = onFinish;
    this._finished = false;
    const audio = this._audioPlayer;
    if (audio) {
      LogUtils.debug(`replay audiofile start============== ${start}`);
      this.stopTime = stop;
      await audio.seek(start);
      audio.play().catch((e: unknown) => LogUtils.debug(`replay audio play: ${String(e)}`));
      return;
    }
    LogUtils.debug(`replay midifile start============== ${start}`);
    this.midiFilePlayer.start(
      () => {
        this._finishOnce();
        this._clock.timeout(MIDI_SILENCE_AFTER_FINISH_MS, () => {
          this.midiFilePlayer.midiPlayer.stopAll().catch(() => undefined);
        });
      },
      (micros) => {
        LogUtils.debug(`replay midifile onProgress ============== ${micros}`);
        onProgress(Math.trunc(micros / 1000));
      },
      start * 1000,
      { endOffset: stop * 1000 },
    );
  }

  private _finishOnce(): void {
    if (this._finished) return;
    this._finished = true;
    this.stop().catch(() => undefined);
    this._onFinish?.();
  }

  async stop(): Promise<void> {
    if (this._audioPlayer) await this._audioPlayer.stop();
    else await this.midiFilePlayer.stop();
  }

  dispose(): void {
    this._audioPlayer?.dispose();
    this.midiFilePlayer.dispose().catch(() => undefined);
  }
}

/** Plays a run's recording again and hands its events back at the moments they happened. */
export class ReplayPlayer {
  player: MidiAudioPlayer | undefined;
  replayEvents: ReplayEvents | undefined;
  startTime = 0;
  stopTime = 0;
  private _index = 0;
  playing = false;
  lastPlayEvents: OnMatchesEvent[] = [];

  constructor(
    readonly replay: Replay,
    readonly onEvent: (event: PractiseEvent) => void,
    readonly onFinish: () => void,
    private readonly _playerOptions: MidiAudioPlayerOptions = {},
  ) {}

  get events(): readonly PractiseEvent[] {
    return this.replayEvents?.events ?? [];
  }

  async prepare(): Promise<void> {
    const audioPath = await _ReplayFileLoader.ensureCached(this.replay.audioPath);
    this.player = new MidiAudioPlayer(audioPath, this._playerOptions);
    const events = ReplayEvents.fromBytes(
      await _ReplayFileLoader.loadBytes(this.replay.replayPath),
    );
    this.replayEvents = events;
    assignReplayTimes(events.events);
    this.lastPlayEvents = lastPlayEvents(events.events);
    await this.player.prepare();
    const first = firstPlayedOnset(events.events);
    if (first !== undefined) this.player.anchorFirstEvent(first);
  }

  async play(startTime: number, stopTime: number): Promise<void> {
    if (!this.replayEvents || !this.player) return;
    if (this.playing) {
      await this.stop();
      return;
    }
    this.startTime = startTime;
    this.stopTime = stopTime;
    this._index = 0;
    this.playing = true;
    LogUtils.debug(`ReplayPlayer.play: startTime=${startTime}, stopTime=${stopTime}`);
    await this.player.play(
      startTime,
      stopTime,
      (ms) => this._onPlayProgress(ms),
      () => this._onPlayFinish(),
    );
  }

  private _onPlayProgress(position: number): void {
    const at = this.stopTime !== 0 ? Math.min(position, this.stopTime) : position;
    const events = this.lastPlayEvents;
    while (this._index < events.length) {
      const event = events[this._index]!;
      const time = event.replayTime;
      if (time === undefined || time < this.startTime) {
        this._index++;
        continue;
      }
      if (time > at) break;
      this._index++;
      try {
        this.onEvent(event);
      } catch (e) {
        const stack = e instanceof Error ? e.stack : "";
        LogUtils.error(`onEvent error=${String(e)}, stack=${stack}`);
      }
    }
  }

  private _onPlayFinish(): void {
    this.playing = false;
    this.onFinish();
  }

  async stop(): Promise<void> {
    this.playing = false;
    await this.player?.stop();
  }

  dispose(): void {
    this.player?.dispose();
  }
}
