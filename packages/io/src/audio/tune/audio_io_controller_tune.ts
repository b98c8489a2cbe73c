import { hostLog } from "@uke/sdk_base";
import type { AudioProcessParam } from "../../entity/audio_process_param";

/** A detector of the pitch in a buffer of 16-bit samples: a fractional MIDI pitch or nothing. */
export interface MicrophonePitchDetector {
  pitchOf(samples: Int16Array): Promise<number | null>;
  dispose(): void;
}

/**
 * The pitch mode of the microphone input. Its detector is not there yet: every buffer has no
 * pitch, which the caller reports as silence.
 */
export class AudioIOControllerTune {
  private _detector: MicrophonePitchDetector | null = null;

  get detector(): MicrophonePitchDetector | null {
    return this._detector;
  }

  _setupTuneDetector(_parameters: AudioProcessParam): void {
    this._resetTune();
    hostLog("AudioIOController: pitch detection of the microphone is not available yet");
  }

  _resetTune(): void {
    this._detector?.dispose();
    this._detector = null;
  }

  async _handleTuneRawAudio(samples: Int16Array): Promise<number | null> {
    if (samples.length === 0 || !this._detector) return null;
    return this._detector.pitchOf(samples);
  }
}
