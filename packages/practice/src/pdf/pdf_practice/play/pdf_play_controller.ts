/*
 * Loads a score into a `ScorePlayer` and passes what the player reports on to the owner's
 * `PlayerCallBack`. `prepare` has to finish first: until then tempo, metronome, start and stop
 * calls return early because `isReady` is false. The player gets this object as its state
 * callback, so its progress reports arrive in `onTrackProgress`, which turns note-on events into
 * owner calls and treats a progress of 1 or more as the end of the run. `isPlaying` is a copy of
 * the player's own state, taken again after a start, a stop and the end.
 */
import {
  PlayPartInfo,
  ScoreNoteOnEvent,
  ScorePlayer,
  ScorePlayerCallback,
  type MidiEvent,
  type ScorePlayerOptions,
} from "@uke/mid_play_sdk";
import type { ExpandScore } from "@uke/music_score";
import { MyEventBus, ToastApi } from "@uke/sdk_base";
import { PracticeProgressEvent } from "../../../common/practice_arg_entity";

export const LOADING_TOAST = "数据正在加载中,请稍后尝试";

/** What the play controller tells its owner. */
export interface PlayerCallBack {
  setTempo(bpm: number): void;
  stopPlay(): void;
  startPlay(): void;
  onFinish(): void;
  onNoteOn(noteId: number, pitchIndex: number): void;
}

/** Plays a PDF practice's heard parts from a note, with the metronome, reporting each note. */
export class PdfPlayController extends ScorePlayerCallback {
  isPlaying = false;
  isMetronomeOn = false;
  expandScore: ExpandScore | undefined;
  onFinishCallback: (() => void) | undefined;
  isPreparing = false;

  private _player: ScorePlayer | undefined;

  constructor(
    readonly callBack: PlayerCallBack,
    private readonly _playerOptions: Omit<ScorePlayerOptions, "playStateCallBack"> = {},
  ) {
    super();
  }

  get player(): ScorePlayer {
    // Built on first use. The options are spread first so that this object stays the player's
    // state callback whatever they hold.
    return (this._player ??= new ScorePlayer({ ...this._playerOptions, playStateCallBack: this }));
  }

  get isReady(): boolean {
    return this.expandScore !== undefined && !this.isPreparing;
  }

  async prepare(expandScore: ExpandScore, bpm: number): Promise<void> {
    this.isPreparing = true;
    this.expandScore = expandScore;
    try {
      this.player.clear();
      await this.player.addScore(expandScore, { bindChannel: true });
      this.player.addMetronome();
      // `isPreparing` is still true here, so without `isInit` the readiness check in `setTempo`
      // would drop this first tempo.
      this.setTempo(bpm, { isInit: true });
    } finally {
      // Runs after a failed load too; otherwise `isReady` would stay false until a later `prepare`
      // got through.
      this.isPreparing = false;
    }
  }

  setTempo(bpm: number, options: { isInit?: boolean } = {}): void {
    if (!options.isInit && !this.isReady) return;
    this.player.setTempo(bpm);
    this.callBack.setTempo(bpm);
  }

  metronomeOn(on: boolean): void {
    if (!this.isReady) {
      // A switch-on that comes too early is explained to the user, while a switch-off is dropped
      // silently.
      if (on) toast(LOADING_TOAST);
      return;
    }
    if (on) void this.player.unMuteMetronome();
    else this.player.muteMetronome();
    this.isMetronomeOn = on;
    this.callBack.startPlay();
  }

  async startPlay(
    playPartIds: readonly string[],
    onFinish: (() => void) | undefined,
    startNoteId: number,
  ): Promise<void> {
    const score = this.expandScore;
    if (!score || !this.isReady) {
      toast(LOADING_TOAST);
      return;
    }
    this.player.setPlayParts(
      score.id,
      playPartIds.map((partId) => new PlayPartInfo({ partId })),
    );
    // Stored before the start is awaited, so a progress report that arrives during the start
    // already finds this run's callback.
    this.onFinishCallback = onFinish;
    await this.player.startByNoteId(score.id, { startNoteId });
    this._checkPlayState();
    this.callBack.startPlay();
  }

  stopPlay(): void {
    if (!this.isReady) return;
    this.player.stop();
    this._checkPlayState();
    this.metronomeOn(false);
    this.callBack.stopPlay();
  }

  setPositionByNoteId(noteId: number): void {
    const score = this.expandScore;
    if (score) this.player.setPosition(noteId, score.id);
  }

  override onTrackProgress(
    tick: number,
    progress: number,
    options: { playEvents?: readonly MidiEvent[] | null } = {},
  ): void {
    super.onTrackProgress(tick, progress, options);
    // A missing or null event list counts as empty, and the end check below still runs.
    for (const event of options.playEvents ?? []) {
      if (!(event instanceof ScoreNoteOnEvent)) continue;
      MyEventBus.instance.eventBus.fire(new PracticeProgressEvent());
      this.callBack.onNoteOn(event.noteId, event.pitchIndex);
    }
    // The end counts even on a report without events (every heard part muted, say).
    if (progress >= 1) {
      // The playing flag is refreshed and the metronome muted before the two finish callbacks, so
      // both see a stopped state.
      this._checkPlayState();
      this.metronomeOn(false);
      this.onFinishCallback?.();
      this.callBack.onFinish();
    }
  }

  async destroy(): Promise<void> {
    // Reads the field and not the getter, which would build a player just to dispose of it.
    await this._player?.dispose();
  }

  private _checkPlayState(): void {
    this.isPlaying = this._player?.isPlaying ?? false;
  }
}

function toast(message: string): void {
  void new ToastApi().toast(message).catch(() => undefined);
}
