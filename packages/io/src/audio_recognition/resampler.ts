import { MODEL_SAMPLE_RATE } from "./basic_pitch_model";

/** Streams audio to the 22.05 kHz of the model: a low-pass then linear interpolation. */
export class Resampler {
  private readonly _step: number;
  private _pos = 0;
  private _prev = 0;
  // Two cascaded biquads (Butterworth low-pass at 0.45 of the target rate).
  private readonly _b: number[];
  private readonly _a: number[];
  private readonly _z = [0, 0, 0, 0];

  constructor(readonly inputRate: number) {
    this._step = inputRate / MODEL_SAMPLE_RATE;
    const fc = Math.min(0.45 * MODEL_SAMPLE_RATE, 0.45 * inputRate) / inputRate;
    const k = Math.tan(Math.PI * fc);
    const q = Math.SQRT1_2;
    const norm = 1 / (1 + k / q + k * k);
    this._b = [k * k * norm, 2 * k * k * norm, k * k * norm];
    this._a = [2 * (k * k - 1) * norm, (1 - k / q + k * k) * norm];
  }

  /** The resampled samples of `input`, following on from the previous call. */
  process(input: Float32Array, out: (sample: number) => void): void {
    const [b0, b1, b2] = this._b as [number, number, number];
    const [a1, a2] = this._a as [number, number];
    const z = this._z;
    for (let i = 0; i < input.length; i++) {
      let x = input[i]!;
      for (let stage = 0; stage < 2; stage++) {
        const y = b0 * x + z[stage * 2]!;
        z[stage * 2] = b1 * x - a1 * y + z[stage * 2 + 1]!;
        z[stage * 2 + 1] = b2 * x - a2 * y;
        x = y;
      }
      // Output samples fall between the previous input sample (at -1) and this one (at 0).
      while (this._pos <= 0) {
        out(this._prev + (x - this._prev) * (this._pos + 1));
        this._pos += this._step;
      }
      this._pos -= 1;
      this._prev = x;
    }
  }
}
