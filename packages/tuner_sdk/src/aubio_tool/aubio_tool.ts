// aubio as WebAssembly, wrapped as the detector uses it: a yin pitch object, one detection over a
// whole analysis window, and the object's release.
import aubio from "aubiojs";

/**
 * aubio's YIN computed in the spectral domain: the same difference function, threshold and
 * interpolation as its plain "yin", in n log n rather than n² per window, so the same pitch and
 * confidence (the pitch benchmark compares the two frame by frame).
 */
export const PITCH_METHOD = "yinfast";

/** The members of aubiojs's pitch object that its own declarations leave out. */
export interface AubioPitchObject {
  /** Takes one hop of samples (as many as the object's hop size); the pitch in Hz, 0 when none. */
  do(buffer: Float32Array): number;
  setSilence(silenceDb: number): number;
  getConfidence(): number;
  /** Frees the object's WebAssembly memory. */
  delete(): void;
}

interface AubioPitchModule {
  Pitch: new (
    method: string,
    bufferSize: number,
    hopSize: number,
    sampleRate: number,
  ) => AubioPitchObject;
}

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
  readonly native: AubioPitchObject;
}

let loaded: Promise<AubioPitchModule> | undefined;

function loadModule(): Promise<AubioPitchModule> {
  loaded ??= (aubio as unknown as () => Promise<AubioPitchModule>)();
  loaded.catch(() => (loaded = undefined));
  return loaded;
}

export class AubioTool {
  private constructor(private readonly _module: AubioPitchModule) {}

  /** The tool over the module, compiled once per thread. */
  static async load(): Promise<AubioTool> {
    return new AubioTool(await loadModule());
  }

  /**
   * aubiojs's `do` copies exactly hop-size samples into aubio's input vector, while a detection
   * here hands aubio the whole window at once (an input as long as the buffer leaves no overlap,
   * so aubio analyses exactly that window). The native object therefore gets the window's length
   * as its hop; `hopSize` is kept as the detector was configured.
   */
  createPitch(bufferSize: number, hopSize: number, sampleRate: number): AubioPitch {
    if (!Number.isInteger(sampleRate) || sampleRate <= 0) {
      throw new RangeError(`AubioTool: the sample rate ${sampleRate} is not a positive integer`);
    }
    return {
      bufferSize,
      hopSize,
      native: new this._module.Pitch(PITCH_METHOD, bufferSize, bufferSize, sampleRate),
    };
  }

  aubio_pitch_set_silence(pitch: AubioPitch, silenceDb: number): number {
    return pitch.native.setSilence(silenceDb);
  }

  /** One detection over `samples`, which must be exactly the pitch object's window. */
  detect(pitch: AubioPitch, samples: Float32Array): FrequencyResult {
    if (samples.length !== pitch.bufferSize) {
      throw new RangeError(
        `AubioTool: a detection takes ${pitch.bufferSize} samples, not ${samples.length}`,
      );
    }
    const frequency = pitch.native.do(samples);
    return new FrequencyResult(frequency, pitch.native.getConfidence());
  }

  disposePitch(pitch: AubioPitch): void {
    pitch.native.delete();
  }
}
