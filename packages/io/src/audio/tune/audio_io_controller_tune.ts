import type { PitchDetectorSpawner } from "@uke/tuner_sdk";
import type { AudioProcessParam } from "../../entity/audio_process_param";
import { FilterMidiAlgorithm } from "./filter_midi_algorithm";
import { PitchDetectorIsolate } from "./pitch_detector_tool";

export interface AudioIOControllerTuneOptions {
  /** The microphone input's current sample rate. */
  sampleRate: () => number;
  /** Starts a detector worker; the default runs the tuner's worker. */
  spawn?: PitchDetectorSpawner;
}

/**
 * The pitch mode of the microphone input: each raw buffer goes to the detector worker and its
 * frequency through the smoothing filter, giving the buffer's fractional MIDI pitch.
 */
export class AudioIOControllerTune {
  private _detector: PitchDetectorIsolate | null = null;
  readonly filter = new FilterMidiAlgorithm();

  constructor(private readonly _options: AudioIOControllerTuneOptions) {}

  get detector(): PitchDetectorIsolate | null {
    return this._detector;
  }

  _setupTuneDetector(_parameters: AudioProcessParam): void {
    this._resetTune();
    this._detector = new PitchDetectorIsolate(this._options.sampleRate(), this._options.spawn);
  }

  _resetTune(): void {
    this.filter.clear();
    void this._detector?.dispose();
    this._detector = null;
  }

  async _handleTuneRawAudio(samples: Int16Array): Promise<number | null> {
    const detector = this._detector;
    if (samples.length === 0 || !detector) return null;
    const bytes = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
    const frequency = await detector.calculateRes(bytes);
    return typeof frequency === "number" ? this.filter.filter(frequency) : null;
  }
}
