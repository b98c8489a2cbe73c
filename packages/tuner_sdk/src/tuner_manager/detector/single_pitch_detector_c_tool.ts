import type { AubioPitch, AubioTool } from "../../aubio_tool/aubio_tool";

/** The analysis window, whatever buffer size a request names. */
export const DETECTOR_WINDOW = 4096;
export const DETECTOR_HOP = 1024;
export const DETECTOR_SILENCE_DB = -45;

export interface SinglePitchDetectorCToolOptions {
  sampleRate: number;
  bufferSize?: number;
  lowFrequencyProbability?: number;
  probability?: number;
}

/**
 * The detector of the background worker: 16-bit chunks are gathered into a sliding window of
 * 4096 samples, analysed by aubio's yin once the window is full, and answered with the frequency
 * when its confidence passes the range's floor.
 */
export class SinglePitchDetectorCTool {
  readonly hopSize = DETECTOR_HOP;
  readonly sampleRate: number;
  readonly probability: number;
  readonly highFrequencyProbability = 0.6;
  readonly lowFrequencyProbability: number;
  readonly bufferSize: number;
  aubioPitch: AubioPitch | null;
  /** Samples not yet dropped, oldest first: `_samples[0, sampleCount)`. */
  private _samples = new Float32Array(DETECTOR_WINDOW * 2);
  private _count = 0;

  constructor(
    private readonly _aubio: AubioTool,
    options: SinglePitchDetectorCToolOptions,
  ) {
    this.sampleRate = options.sampleRate;
    this.probability = options.probability ?? 0.9;
    this.lowFrequencyProbability = options.lowFrequencyProbability ?? 0.7;
    this.bufferSize = options.bufferSize ?? DETECTOR_WINDOW;
    this.aubioPitch = _aubio.createPitch(DETECTOR_WINDOW, this.hopSize, this.sampleRate);
    _aubio.aubio_pitch_set_silence(this.aubioPitch, DETECTOR_SILENCE_DB);
  }

  get sampleCount(): number {
    return this._count;
  }

  /** The frequency of the window after this chunk, 0.0 when unreliable, null while filling. */
  getFrequency(bytes: Uint8Array): number | null {
    if (!this.aubioPitch) throw new Error("SinglePitchDetectorCTool: the detector was disposed");
    const added = this._append(bytes);
    if (this._count < DETECTOR_WINDOW) return null;
    const { frequency: f, confidence: c } = this._aubio.detect(
      this.aubioPitch,
      this._samples.subarray(0, DETECTOR_WINDOW),
    );
    this._drop(added);
    if (f >= 1046 && c < this.highFrequencyProbability) return 0.0;
    if (f <= 83 && c < this.lowFrequencyProbability) return 0.0;
    if (c < this.probability) return 0.0;
    return f;
  }

  dispose(): void {
    if (this.aubioPitch) this._aubio.disposePitch(this.aubioPitch);
    this.aubioPitch = null;
    this._count = 0;
  }

  private _append(bytes: Uint8Array): number {
    const n = Math.floor(bytes.byteLength / 2);
    if (this._count + n > this._samples.length) {
      const grown = new Float32Array(Math.max(this._samples.length * 2, this._count + n));
      grown.set(this._samples.subarray(0, this._count));
      this._samples = grown;
    }
    const view = new DataView(bytes.buffer, bytes.byteOffset, n * 2);
    for (let i = 0; i < n; i++) {
      this._samples[this._count + i] = view.getInt16(2 * i, true) / 32768.0;
    }
    this._count += n;
    return n;
  }

  private _drop(n: number): void {
    const kept = Math.max(0, this._count - n);
    this._samples.copyWithin(0, this._count - kept, this._count);
    this._count = kept;
  }
}
