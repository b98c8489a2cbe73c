// aubio as WebAssembly: the onset detector and the yin pitch detector the transcriber uses. The
// package's own declarations miss a few members that its binding has; they are named here.
import aubio from "aubiojs";

export interface AubioOnset {
  /** Takes one hop of samples; non-zero when an onset was found in it. */
  do(buffer: Float32Array): number;
  /** The latest onset, in samples since the detector started, its own delay taken off. */
  getLast(): number;
  setThreshold(threshold: number): number;
  setSilence(silenceDb: number): number;
  reset(): void;
  /** Frees the detector's WebAssembly memory. */
  delete(): void;
}

export interface AubioPitch {
  /** Takes one hop of samples; the pitch in Hz, 0 when none. */
  do(buffer: Float32Array): number;
  setSilence(silenceDb: number): number;
  getConfidence(): number;
  /** Frees the detector's WebAssembly memory. */
  delete(): void;
}

export interface AubioModule {
  Onset: new (
    method: string,
    bufferSize: number,
    hopSize: number,
    sampleRate: number,
  ) => AubioOnset;
  Pitch: new (
    method: string,
    bufferSize: number,
    hopSize: number,
    sampleRate: number,
  ) => AubioPitch;
}

let loaded: Promise<AubioModule> | undefined;

/** The module, compiled once per thread. */
export function loadAubio(): Promise<AubioModule> {
  loaded ??= (aubio as unknown as () => Promise<AubioModule>)();
  loaded.catch(() => (loaded = undefined));
  return loaded;
}
