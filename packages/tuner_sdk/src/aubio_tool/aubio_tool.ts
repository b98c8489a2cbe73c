// The detector's pitch tool: a yin object over one analysis window, one detection over the whole
// window, and the object's release. The yin is ours (`YinFast`), giving aubio's answers.
import { YinFast } from "./yin_fast";

/**
 * aubio's YIN computed in the spectral domain: the same difference function, threshold and
 * interpolation as its plain "yin", in n log n rather than n² per window, so the same pitch and
 * confidence (the pitch benchmark compares them window by window).
 */
export const PITCH_METHOD = "yinfast";

export class FrequencyResult {
  constructor(
    readonly frequency: number,
    readonly confidence: number,
  ) {}
}

/** A yin pitch object with the window it analyses. */
export interface AubioPitch {
  readonly bufferSize: number;
  readonly hopSize: number;
  readonly yin: YinFast;
}

export class AubioTool {
  private constructor() {}

  /** The tool; asynchronous as a tool over a compiled module would be, which callers wait for. */
  static load(): Promise<AubioTool> {
    return Promise.resolve(new AubioTool());
  }

  /**
   * A detection always analyses exactly one whole window, so the object needs no hop of its own;
   * `hopSize` is kept as the detector was configured.
   */
  createPitch(bufferSize: number, hopSize: number, sampleRate: number): AubioPitch {
    if (!Number.isInteger(sampleRate) || sampleRate <= 0) {
      throw new RangeError(`AubioTool: the sample rate ${sampleRate} is not a positive integer`);
    }
    return { bufferSize, hopSize, yin: new YinFast(bufferSize, sampleRate) };
  }

  aubio_pitch_set_silence(pitch: AubioPitch, silenceDb: number): number {
    pitch.yin.silenceDb = silenceDb;
    return 0;
  }

  /** One detection over `samples`, which must be exactly the pitch object's window. */
  detect(pitch: AubioPitch, samples: Float32Array): FrequencyResult {
    if (samples.length !== pitch.bufferSize) {
      throw new RangeError(
        `AubioTool: a detection takes ${pitch.bufferSize} samples, not ${samples.length}`,
      );
    }
    const { frequency, confidence } = pitch.yin.detect(samples);
    return new FrequencyResult(frequency, confidence);
  }

  /** Nothing to free: the object is garbage like any other. */
  disposePitch(pitch: AubioPitch): void {
    void pitch;
  }
}
