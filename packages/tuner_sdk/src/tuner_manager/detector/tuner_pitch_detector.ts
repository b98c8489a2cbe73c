import { PitchDetectorIsolate, type PitchDetectorSpawner } from "./pitch_detector_isolate";

/** The tuner's pitch detector: a 16-bit chunk in, a frequency (0.0 for none) or nothing out. */
export interface TunerPitchDetector {
  calculateRes(bytes: Uint8Array): Promise<number | null>;
  dispose(): Promise<void>;
}

class _NativeTunerPitchDetector implements TunerPitchDetector {
  constructor(readonly isolate: PitchDetectorIsolate) {}

  async calculateRes(bytes: Uint8Array): Promise<number | null> {
    const answer = await this.isolate.calculateRes(bytes);
    return typeof answer === "number" ? answer : null;
  }

  dispose(): Promise<void> {
    return this.isolate.dispose();
  }
}

/** A detector whose worker starts at once, without waiting. */
export function createTunerPitchDetector(
  lowFrequencyProbability: number | undefined,
  probability: number | undefined,
  sampleRate: number,
  spawn?: PitchDetectorSpawner,
): TunerPitchDetector {
  return new _NativeTunerPitchDetector(
    new PitchDetectorIsolate({
      sampleRate,
      ...(probability === undefined ? {} : { probability }),
      ...(lowFrequencyProbability === undefined ? {} : { lowFrequencyProbability }),
      ...(spawn ? { spawn } : {}),
    }),
  );
}
