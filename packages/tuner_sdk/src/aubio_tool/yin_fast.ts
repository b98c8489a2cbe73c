// YIN over one analysis window with its difference function computed through a real FFT: aubio's
// "yinfast" (same difference function, cumulative normalisation, threshold, first-minimum rule and
// parabolic interpolation), in plain TypeScript so that a window costs two real transforms and one
// inverse instead of a call into WebAssembly that copies the window in and out.
import FFT from "fft.js";

/** The pitch of one window and how sure YIN is of it (1 − the normalised difference at its lag). */
export interface YinResult {
  /** In Hz, 0 when the window is below the silence level or YIN finds no lag. */
  readonly frequency: number;
  readonly confidence: number;
}

export class YinFast {
  /** aubio's default threshold for yin and yinfast. */
  tolerance = 0.15;
  /** Windows quieter than this (dB, mean power) answer 0 Hz, as aubio's silence gate does. */
  silenceDb = -90;
  private readonly _half: number;
  private readonly _fft: FFT;
  private readonly _kernel: Float64Array;
  private readonly _samplesFft: number[];
  private readonly _kernelFft: number[];
  private readonly _product: number[];
  private readonly _correlation: number[];
  private readonly _yin: Float64Array;

  constructor(
    readonly bufferSize: number,
    readonly sampleRate: number,
  ) {
    if (!Number.isInteger(bufferSize) || bufferSize < 16 || (bufferSize & (bufferSize - 1)) !== 0) {
      throw new RangeError(
        `YinFast: the window of ${bufferSize} samples is not a power of two ≥ 16`,
      );
    }
    if (!(sampleRate > 0) || !Number.isFinite(sampleRate)) {
      throw new RangeError(`YinFast: the sample rate ${sampleRate} is not positive`);
    }
    this._half = bufferSize / 2;
    this._fft = new FFT(bufferSize);
    this._kernel = new Float64Array(bufferSize);
    this._samplesFft = this._fft.createComplexArray() as number[];
    this._kernelFft = this._fft.createComplexArray() as number[];
    this._product = this._fft.createComplexArray() as number[];
    this._correlation = this._fft.createComplexArray() as number[];
    this._yin = new Float64Array(this._half);
  }

  /** YIN over `samples`, which must be exactly one window long. */
  detect(samples: Float32Array): YinResult {
    const n = this.bufferSize;
    const w = this._half;
    if (samples.length !== n) {
      throw new RangeError(`YinFast: a detection takes ${n} samples, not ${samples.length}`);
    }
    const yin = this._yin;

    // r(τ) = Σ_{j<W} x[j]·x[j+τ]: the first half against the whole window, as conj(K)·X.
    this._kernel.set(samples.subarray(0, w));
    const sf = this._samplesFft;
    const kf = this._kernelFft;
    const pr = this._product;
    this._fft.realTransform(sf, samples);
    this._fft.realTransform(kf, this._kernel);
    // Both spectra are Hermitian: the product's lower half is filled and mirrored.
    for (let k = 0; k <= w; k++) {
      const re = 2 * k;
      const ar = kf[re]!;
      const ai = kf[re + 1]!;
      const br = sf[re]!;
      const bi = sf[re + 1]!;
      const pRe = ar * br + ai * bi;
      const pIm = ar * bi - ai * br;
      pr[re] = pRe;
      pr[re + 1] = pIm;
      if (k > 0 && k < w) {
        const m = 2 * (n - k);
        pr[m] = pRe;
        pr[m + 1] = -pIm;
      }
    }
    const rt = this._correlation;
    this._fft.inverseTransform(rt, pr);

    // d(τ) = Σ_{j<W} x[j]² + Σ_{j<W} x[j+τ]² − 2·r(τ), the energies as running sums.
    let energy0 = 0;
    for (let j = 0; j < w; j++) energy0 += samples[j]! * samples[j]!;
    let energy = energy0;
    yin[0] = energy0 + energy - 2 * rt[0]!;
    for (let tau = 1; tau < w; tau++) {
      const out = samples[tau - 1]!;
      const into = samples[tau + w - 1]!;
      energy += into * into - out * out;
      yin[tau] = energy0 + energy - 2 * rt[2 * tau]!;
    }

    const lag = this._firstMinimum();
    const confidence = 1 - yin[lag]!;
    let total = energy0;
    for (let j = w; j < n; j++) total += samples[j]! * samples[j]!;
    const silent = 10 * Math.log10(total / n) < this.silenceDb;
    const position = this._interpolated(lag);
    const frequency = silent || !(position > 0) ? 0 : this.sampleRate / position;
    return { frequency, confidence };
  }

  /** Normalises the difference by its running mean and returns the first dip below the threshold. */
  private _firstMinimum(): number {
    const yin = this._yin;
    const length = yin.length;
    yin[0] = 1;
    let sum = 0;
    for (let tau = 1; tau < length; tau++) {
      sum += yin[tau]!;
      yin[tau] = sum !== 0 ? (yin[tau]! * tau) / sum : 1;
      const period = tau - 3;
      if (tau > 4 && yin[period]! < this.tolerance && yin[period]! < yin[period + 1]!) {
        return period;
      }
    }
    // No dip: the global minimum (the later of equal ones, as aubio picks it).
    let lag = 0;
    let least = yin[0]!;
    for (let tau = 1; tau < length; tau++) {
      if (!(least < yin[tau]!)) {
        least = yin[tau]!;
        lag = tau;
      }
    }
    return lag;
  }

  /** The lag refined by the parabola through it and its neighbours. */
  private _interpolated(pos: number): number {
    const yin = this._yin;
    if (pos === 0 || pos === yin.length - 1) return pos;
    const s0 = yin[pos - 1]!;
    const s1 = yin[pos]!;
    const s2 = yin[pos + 1]!;
    const curvature = s0 - 2 * s1 + s2;
    return curvature === 0 ? pos : pos + (0.5 * (s0 - s2)) / curvature;
  }
}
