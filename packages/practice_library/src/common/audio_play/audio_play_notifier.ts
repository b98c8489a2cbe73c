import { ChangeNotifier } from "@uke/music_score";
import { MidiFilePlayer } from "@uke/mid_play_sdk";
import {
  AppFileSystem,
  CancelNetwork,
  ChangeNotifierProvider,
  logger,
  Network,
} from "@uke/sdk_base";
import { cacheFileName, playFormat } from "./audio_file_name";
import { HtmlAudioPlayer, type AudioPlayer } from "./audio_player";

/** What the app-wide player needs of the MIDI file player. */
export type MidiFilePlayerLike = Pick<MidiFilePlayer, "prepare" | "start" | "stop" | "dispose">;

let partCount = 0;

/**
 * The one player of the app for files by URL: MIDI files through the MIDI file player, any other
 * file through the platform audio player. Files are fetched once into the cache folder and played
 * from there; `tag` names the item (a run's id) whose file is current.
 */
export class AudioPlayNotifier extends CancelNetwork(ChangeNotifier) {
  private readonly _audioPlayer: AudioPlayer;
  private readonly _midiFilePlayer: MidiFilePlayerLike;
  private _isMidiPlaying = false;
  /** A file is being fetched and prepared. */
  isLoading = false;
  url = "";
  isMidi = false;
  tag = "";
  format: "" | "mid" | "mp3" = "";
  /** The play position in milliseconds. */
  position = 0;
  private _subscriptions: (() => void)[] = [];

  constructor(players: { audioPlayer?: AudioPlayer; midiFilePlayer?: MidiFilePlayerLike } = {}) {
    super();
    this._audioPlayer = players.audioPlayer ?? new HtmlAudioPlayer();
    this._midiFilePlayer = players.midiFilePlayer ?? new MidiFilePlayer();
  }

  get playing(): boolean {
    return this._isMidiPlaying || this._audioPlayer.playing;
  }

  /** Plays `url` for the item `tag`; dropped while a file is loading. */
  async play(url: string, tag: string): Promise<void> {
    if (this.isLoading) return;
    this.format = playFormat(url);
    this.isMidi = this.format === "mid";
    await this.loadPlayer(url, tag);
    this._subscribe();
    if (this.isMidi) {
      this._isMidiPlaying = true;
      this._midiFilePlayer.start(
        () => void this.stop(),
        (micros) => {
          this.position = micros / 1000;
          this.notifyListeners();
        },
        this.position * 1000,
      );
    } else {
      await this._audioPlayer.play();
    }
    this.notifyListeners();
  }

  /**
   * Fetches `url` into the cache when it is not there yet and prepares the player for it; does
   * nothing while a file is loading. A failure reaches the caller.
   */
  async loadPlayer(url: string, tag: string): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.tag = tag;
    this.url = url;
    this.notifyListeners();
    try {
      const fs = AppFileSystem.instance;
      const name = cacheFileName(url);
      logger.d(`_fileName: ${name}`);
      const path = `${await fs.cacheDirectory()}/${name}`;
      if (!(await fs.exists(path))) await this._download(url, path);
      if (playFormat(url) === "mid") {
        await this._midiFilePlayer.prepare(path);
      } else {
        // The audio element reads the file as it plays; a bad file fails its play instead.
        this._audioPlayer.setSourceFile(path).catch((e: unknown) => {
          logger.e(`AudioPlayNotifier: cannot open ${path}: ${String(e)}`);
        });
      }
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Stops what plays and rewinds; nothing while nothing plays. */
  async stop(): Promise<void> {
    if (!this.playing) return;
    this.position = 0;
    if (this._isMidiPlaying) {
      this._isMidiPlaying = false;
      void this._midiFilePlayer.stop();
    } else {
      await this._audioPlayer.stop();
      await this._audioPlayer.seek(0);
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this._unsubscribe();
    this._audioPlayer.dispose();
    void this._midiFilePlayer.dispose();
    this.cancelAllNetwork();
    super.dispose();
  }

  /** Downloads into a file of its own beside `path` and moves it there once whole. */
  private async _download(url: string, path: string): Promise<void> {
    const fs = AppFileSystem.instance;
    const part = `${path}.part${++partCount}`;
    try {
      await Network.download(url, part);
      await fs.rename(part, path);
    } catch (e) {
      await fs.delete(part).catch(() => {});
      throw e;
    }
  }

  private _subscribe(): void {
    this._unsubscribe();
    const audio = this._audioPlayer;
    this._subscriptions = [
      audio.onPosition((ms) => {
        this.position = ms;
        this.notifyListeners();
      }),
      audio.onDuration(() => this.notifyListeners()),
      audio.onComplete(() => {
        logger.d("AudioPlayNotifier: the file played to its end");
        void this._rewind();
      }),
    ];
  }

  /** After the end: back to the start and the idle look. */
  private async _rewind(): Promise<void> {
    this.position = 0;
    await this._audioPlayer.stop();
    await this._audioPlayer.seek(0);
    this.notifyListeners();
  }

  private _unsubscribe(): void {
    for (const unsubscribe of this._subscriptions) unsubscribe();
    this._subscriptions = [];
  }
}

/** The app-wide player, kept for the life of the app's provider container. */
export const audioPlayProvider = new ChangeNotifierProvider(() => new AudioPlayNotifier(), {
  name: "audioPlayProvider",
});
