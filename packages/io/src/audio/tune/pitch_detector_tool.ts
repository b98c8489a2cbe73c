import {
  PitchDetectorIsolate as TunerPitchDetectorIsolate,
  type PitchDetectorSpawner,
  type SendMsg,
} from "@uke/tuner_sdk";

const FALLBACK_SAMPLE_RATE = 48000;

/** The microphone's rate as the detector takes it: whole hertz, 48000 when unusable. */
export function detectorSampleRate(rate: number): number {
  const whole = Math.trunc(rate);
  return Number.isFinite(rate) && whole > 0 ? whole : FALLBACK_SAMPLE_RATE;
}

/**
 * The microphone's detector worker: its requests carry only the command, the bytes, the reply
 * port and the rate, so the worker keeps its fixed confidence floors (0.9; 0.6 from 1046 Hz,
 * 0.7 up to 83 Hz).
 */
export class PitchDetectorIsolate extends TunerPitchDetectorIsolate {
  constructor(sampleRate: number, spawn?: PitchDetectorSpawner) {
    super({ sampleRate: detectorSampleRate(sampleRate), ...(spawn ? { spawn } : {}) });
  }

  protected override _chunkMessage(data: Uint8Array, replyPort: MessagePort): SendMsg {
    return { command: "", data, replyPort, sampleRate: this.sampleRate };
  }
}
