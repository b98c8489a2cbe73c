import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";
import type { VideoUiController } from "./video_controller";
import type { VideoPlayer, VideoPlayerValue } from "./video_player";

/** Shown controls hide after this long. */
export const CONTROLS_HIDE_MS = 3000;
/** The controls show this long after they attach to a player. */
export const CONTROLS_SHOW_MS = 200;

/** What the page hands the controls. */
export interface VideoControlsActions {
  onClose: () => void;
  onNext: () => void;
  onDragStart: () => void;
  onDragEnd: () => void;
  /** Asked with the position (ms) before play, pause and the double taps; false leaves them. */
  mayPlay: (positionMs: number) => boolean;
}

/** True when the video stands at or past its end. */
export function isFinished(value: VideoPlayerValue): boolean {
  return value.initialized && value.position >= value.duration;
}

/** Whether the buffering spinner shows in place of the middle area. */
export function showsSpinner(value: VideoPlayerValue, advanced: boolean): boolean {
  if (!value.initialized) return false;
  if (!(value.position < value.duration)) return false;
  const bufferedEnd = value.buffered.reduce((m, r) => Math.max(m, r.end), 0);
  if (value.position < bufferedEnd) return false;
  if (value.isPlaying && advanced) return false;
  if (!value.isPlaying) return value.isBuffering;
  return true;
}

/**
 * The state of the course player's controls: their visibility with the hide and show timers,
 * play and pause, full screen, the spinner and the end panel.
 */
export class VideoControlsModel extends ChangeNotifier {
  private _ui: VideoUiController | null = null;
  private _player: VideoPlayer | null = null;
  private _value: VideoPlayerValue | null = null;
  private _hideTimer: TimerHandle | null = null;
  private _showTimer: TimerHandle | null = null;
  private _lastPosition = 0;
  private _advanced = false;
  private readonly _onPlayer = () => this._updateState();
  private readonly _onHidden = () => this.notifyListeners();

  constructor(
    readonly actions: VideoControlsActions,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
  }

  get ui(): VideoUiController | null {
    return this._ui;
  }

  get value(): VideoPlayerValue | null {
    return this._value;
  }

  get hidden(): boolean {
    return this._ui?.controlsHidden.hideStuff ?? true;
  }

  private set hidden(hidden: boolean) {
    if (this._ui) this._ui.controlsHidden.hideStuff = hidden;
  }

  get advanced(): boolean {
    return this._advanced;
  }

  get finished(): boolean {
    return this._value !== null && isFinished(this._value);
  }

  /** The end panel: exactly at the end. */
  get showEndPanel(): boolean {
    return (
      this._value !== null &&
      this._value.initialized &&
      this._value.position === this._value.duration
    );
  }

  get showSpinner(): boolean {
    return this._value !== null && showsSpinner(this._value, this._advanced);
  }

  get titleOpacity(): number {
    return !this.hidden || this.finished ? 1 : 0;
  }

  get bottomOpacity(): number {
    return this.hidden ? 0 : 1;
  }

  /** Follows `ui`'s player from now on; a change of controller detaches from the old one first. */
  attach(ui: VideoUiController): void {
    if (ui === this._ui) return;
    this.detach();
    this._ui = ui;
    this._player = ui.videoPlayerController;
    this._player.addListener(this._onPlayer);
    ui.controlsHidden.addListener(this._onHidden);
    this._value = this._player.value;
    if (this._value.isPlaying) this._startHideTimer();
    this._showTimer = this._clock.timeout(CONTROLS_SHOW_MS, () => {
      this._showTimer = null;
      this.hidden = false;
    });
    this.notifyListeners();
  }

  detach(): void {
    this._player?.removeListener(this._onPlayer);
    this._ui?.controlsHidden.removeListener(this._onHidden);
    this._cancelTimers();
    this._player = null;
    this._ui = null;
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  /** Any tap on the controls: shows them and starts the hide timer afresh. */
  onTapAnywhere(): void {
    this.cancelAndRestartTimer();
  }

  /** A single tap on the middle area. */
  onMiddleTap(): void {
    if (this.hidden) this.cancelAndRestartTimer();
    else {
      this._hideTimer?.cancel();
      this.hidden = true;
    }
  }

  /** A double tap: on the middle area straight away, elsewhere after the may-play check. */
  onDoubleTap(middle: boolean): void {
    const value = this._value;
    if (!value) return;
    if (!middle && !this.actions.mayPlay(value.position)) return;
    const wasPlaying = value.isPlaying;
    this.playPause();
    if (wasPlaying) this.hidden = false;
    else this.hidden = true;
  }

  /** The play button. */
  playPause(): void {
    const player = this._player;
    const value = this._value;
    if (!player || !value) return;
    if (!this.actions.mayPlay(value.position)) return;
    const finished = isFinished(value);
    if (value.isPlaying) {
      this.hidden = false;
      this._hideTimer?.cancel();
      void player.pause();
      return;
    }
    this.cancelAndRestartTimer();
    if (value.initialized) {
      if (finished) void player.seekTo(0).then(() => player.play());
      else void player.play();
    } else {
      void player.initialize().then(() => player.play());
    }
  }

  /** The full-screen button: leaves it, or enters it keeping the video playing if it was. */
  toggleFullScreen(): void {
    const ui = this._ui;
    if (!ui) return;
    if (ui.isFullScreen) ui.exitFullScreen();
    else {
      const wasPlaying = ui.isPlaying;
      ui.enterFullScreen();
      if (wasPlaying) void ui.videoPlayerController.play();
    }
    this.cancelAndRestartTimer();
  }

  /** The close button: leaves full screen first, closes after. */
  close(): void {
    if (this._ui?.isFullScreen) this._ui.exitFullScreen();
    else this.actions.onClose();
  }

  replay(): void {
    const player = this._player;
    if (!player) return;
    void player.seekTo(0).then(() => player.play());
  }

  next(): void {
    if (this._ui?.isFullScreen) this._ui.exitFullScreen();
    this.actions.onNext();
  }

  onDragStart(): void {
    this._hideTimer?.cancel();
    this.actions.onDragStart();
  }

  onDragEnd(): void {
    this._startHideTimer();
    this.actions.onDragEnd();
  }

  cancelAndRestartTimer(): void {
    this._hideTimer?.cancel();
    this._startHideTimer();
    this.hidden = false;
  }

  private _startHideTimer(): void {
    // An earlier timer still fires: only the cancel-and-restart path cancels it.
    this._hideTimer = this._clock.timeout(CONTROLS_HIDE_MS, () => {
      this.hidden = true;
    });
  }

  private _cancelTimers(): void {
    this._hideTimer?.cancel();
    this._showTimer?.cancel();
    this._hideTimer = null;
    this._showTimer = null;
  }

  private _updateState(): void {
    const player = this._player;
    if (!player) return;
    const value = player.value;
    this._advanced = value.position > this._lastPosition;
    this._lastPosition = value.position;
    this._value = value;
    this.notifyListeners();
  }
}

/** The progress bar's drag: pauses while dragged, seeks on the drop. */
export class ProgressDrag {
  private _wasPlaying = false;
  private _dragging = false;
  private _dragged: number | null = null;

  constructor(private readonly _player: () => VideoPlayer) {}

  get dragging(): boolean {
    return this._dragging;
  }

  /** The position to draw (ms): the dragged one while a drag has one. */
  shownPosition(): number {
    const value = this._player().value;
    return this._dragging && this._dragged !== null ? this._dragged : value.position;
  }

  /** The position under a finger at `fraction` of the bar's width, clamped to the video. */
  static positionAt(fraction: number, duration: number): number {
    return Math.min(1, Math.max(0, fraction)) * duration;
  }

  /** False when nothing started (no video yet). */
  start(): boolean {
    const player = this._player();
    if (!player.value.initialized) return false;
    this._wasPlaying = player.value.isPlaying;
    if (this._wasPlaying) void player.pause();
    this._dragging = true;
    this._dragged = null;
    return true;
  }

  update(fraction: number): void {
    const player = this._player();
    if (!player.value.initialized) return;
    this._dragged = ProgressDrag.positionAt(fraction, player.value.duration);
  }

  async end(): Promise<void> {
    const player = this._player();
    this._dragging = false;
    const target = this._dragged;
    this._dragged = null;
    if (target === null) {
      if (this._wasPlaying) await player.play();
      return;
    }
    await player.seekTo(target);
    if (this._wasPlaying) await player.play();
  }

  tapDown(fraction: number): void {
    const player = this._player();
    if (!player.value.initialized) return;
    void player.seekTo(ProgressDrag.positionAt(fraction, player.value.duration));
  }
}
