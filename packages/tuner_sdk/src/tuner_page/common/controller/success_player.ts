import { AudioHostApi, type BinaryMessenger } from "@uke/sdk_base";

/** The in-tune chime of the tuner package. */
export const SUCCESS_SOUND_ASSET = "packages/tuner_sdk/assets/audio/great.mp3";

/** Plays the in-tune chime. */
export interface SuccessPlayer {
  play(asset: string): Promise<void>;
  dispose(): void;
}

/** Through the host's asset audio channel. */
export class HostSuccessPlayer implements SuccessPlayer {
  private _disposed = false;

  constructor(private readonly _options: { binaryMessenger?: BinaryMessenger } = {}) {}

  async play(asset: string): Promise<void> {
    if (this._disposed) return;
    await new AudioHostApi(this._options).playAssets(asset);
  }

  dispose(): void {
    this._disposed = true;
  }
}
