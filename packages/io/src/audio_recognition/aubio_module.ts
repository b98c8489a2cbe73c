// aubio as WebAssembly: the onset detector the transcriber uses (its yin is the tuner's own). The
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

export interface AubioModule {
  Onset: new (
    method: string,
    bufferSize: number,
    hopSize: number,
    sampleRate: number,
  ) => AubioOnset;
}

let loaded: Promise<AubioModule> | undefined;

/** The module, compiled once per thread. */
export function loadAubio(): Promise<AubioModule> {
  loaded ??= (aubio as unknown as () => Promise<AubioModule>)();
  loaded.catch(() => (loaded = undefined));
  return loaded;
}
