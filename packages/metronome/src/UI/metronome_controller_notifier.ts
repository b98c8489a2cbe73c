import { ChangeNotifier } from "@uke/music_score";
import type { MetronomePlayer } from "../feature/metronome_player";

export const DEFAULT_MIN_BPM = 30;
export const DEFAULT_MAX_BPM = 300;
/** The tempo shown and stepped from when there is no player. */
export const NO_PLAYER_BPM = 100;
export const BPM_STEP = 5;

export interface MetronomeControllerArg {
  readonly player: MetronomePlayer | null;
  readonly minBpm?: number;
  readonly maxBpm?: number;
}

/** The metronome views' state: the player and the tempo range its controls keep to. */
export class MetronomeControllerNotifier extends ChangeNotifier {
  readonly player: MetronomePlayer | null;
  readonly minBpm: number;
  readonly maxBpm: number;

  constructor(arg: MetronomeControllerArg) {
    super();
    this.player = arg.player;
    this.minBpm = arg.minBpm ?? DEFAULT_MIN_BPM;
    this.maxBpm = arg.maxBpm ?? DEFAULT_MAX_BPM;
  }

  get bpm(): number {
    return this.player?.metronome.perMinute ?? NO_PLAYER_BPM;
  }

  get isPlaying(): boolean {
    return this.player?.isPlaying ?? false;
  }

  /** Prepares the player's sound without waiting for it; a failure leaves the metronome silent. */
  async init(): Promise<void> {
    void this.player?.initMidiPlay().catch(() => undefined);
  }

  async startPlay(): Promise<void> {
    await this.player?.start();
    this.notifyListeners();
  }

  stopPlay(): void {
    this.player?.stop();
    this.notifyListeners();
  }

  setBpm(bpm: number): void {
    const clamped = Math.min(this.maxBpm, Math.max(this.minBpm, Math.trunc(bpm)));
    this.player?.setBpm(clamped);
    this.notifyListeners();
  }

  addBpm(): void {
    this.setBpm(this.bpm + BPM_STEP);
  }

  reduceBpm(): void {
    this.setBpm(this.bpm - BPM_STEP);
  }

  override dispose(): void {
    this.player?.stop();
    this.player?.dispose();
    super.dispose();
  }
}
