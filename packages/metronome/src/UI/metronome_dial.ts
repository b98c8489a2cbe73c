import type { Clock } from "@uke/core";
import { AnalyticsApi } from "@uke/sdk_base";
import type { MetronomeControllerNotifier } from "./metronome_controller_notifier";

/** Tap tempo never measures faster than this. */
export const MAX_TAP_BPM = 600;

export interface TapMarkers {
  readonly first: boolean;
  readonly second: boolean;
}

const HIDDEN: TapMarkers = { first: false, second: false };

function send(event: string, parameters: Record<string, string>): void {
  void new AnalyticsApi().onEventParameters(event, parameters).catch(() => undefined);
}

/**
 * The dial's gestures: taps measure a tempo over the last three, a drag around the centre sets
 * one, clockwise from 30 BPM at the lower left to 300 at the lower right.
 */
export class MetronomeDial {
  markers: TapMarkers = HIDDEN;
  private _taps: number[] = [];
  private _wasPlaying = false;

  constructor(
    private readonly controller: MetronomeControllerNotifier,
    private readonly clock: Clock,
    /** Told when the markers change. */
    private readonly onChange: () => void = () => {},
  ) {}

  get taps(): readonly number[] {
    return this._taps;
  }

  tap(): void {
    this.controller.stopPlay();
    this._taps.push(this.clock.now());
    const taps = this._taps;
    if (taps.length === 1) this._show({ first: true, second: false });
    else if (taps.length === 2) this._show({ first: true, second: true });
    else {
      const [t0, t1, t2] = taps as [number, number, number];
      const bpm = Math.min(
        MAX_TAP_BPM,
        Math.trunc((60 / ((t1 - t0) / 1000) + 60 / ((t2 - t1) / 1000)) / 2),
      );
      if (!(bpm >= this.controller.minBpm)) {
        this._taps = [t2];
        this._show({ first: true, second: false });
      } else {
        this.controller.setBpm(bpm);
        this._taps = [t1, t2];
        this._show(HIDDEN);
      }
    }
  }

  cancelTaps(): void {
    this._taps = [];
    this._show(HIDDEN);
  }

  panStart(): void {
    this.cancelTaps();
    this._wasPlaying = this.controller.isPlaying;
  }

  /** `x`, `y`: the touch point relative to the dial, whose width is `size`. */
  panUpdate(x: number, y: number, size: number): void {
    if (this.controller.isPlaying) this.controller.stopPlay();
    this.controller.setBpm(MetronomeDial.bpmAt(x, y, size));
  }

  panEnd(): void {
    send("Metronome-pointer", { speed: String(this.controller.bpm) });
    if (this._wasPlaying) void this.controller.startPlay();
    this._wasPlaying = false;
  }

  /** The tempo the dial's angle at (x, y) stands for. */
  static bpmAt(x: number, y: number, size: number): number {
    const r = size / 2;
    const theta = (Math.atan2(x - r, y - r) * 180) / Math.PI;
    const angle = Math.min(330, Math.max(30, theta > 0 ? 360 - theta : -theta));
    return Math.trunc(((Math.trunc(angle) - 30) / 300) * 270 + 30);
  }

  private _show(markers: TapMarkers): void {
    if (markers.first === this.markers.first && markers.second === this.markers.second) return;
    this.markers = markers;
    this.onChange();
  }
}

export const MetronomeAnalytics = {
  /** The play button: the new state after it was tapped. */
  async togglePlay(controller: MetronomeControllerNotifier): Promise<void> {
    if (controller.isPlaying) controller.stopPlay();
    else await controller.startPlay();
    send("Metronome-play", {
      speed: String(controller.bpm),
      isPlaying: String(controller.isPlaying),
    });
  },
  step(controller: MetronomeControllerNotifier, up: boolean): void {
    if (up) controller.addBpm();
    else controller.reduceBpm();
    send(up ? "Metronome-plus" : "Metronome-minus", { speed: String(controller.bpm) });
  },
};
