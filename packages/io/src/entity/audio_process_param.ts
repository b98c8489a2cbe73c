import type { AudioRecognitionEntity } from "../audio_recognition/audio_recognition_entity";
import { AudioAlgorithmType } from "./note_event";

/** The transcription parameters: the selected model. */
export class AiParam {
  constructor(readonly model: AudioRecognitionEntity | null) {}

  /** Equal when neither has a model, or both models have the same "md5" and "ver". */
  equals(other: AiParam | null): boolean {
    if (!other) return false;
    if (!this.model || !other.model) return !this.model && !other.model;
    return this.model.md5 === other.model.md5 && this.model.ver === other.model.ver;
  }
}

/** The pitch-mode parameters. */
export class TuneParam {
  readonly bufferSize = 2048;

  equals(other: TuneParam | null): boolean {
    return other !== null;
  }
}

/** How the microphone input processes what it hears. */
export class AudioProcessParam {
  constructor(
    readonly algorithmType: AudioAlgorithmType,
    readonly aiParam: AiParam | null = null,
    readonly tuneParam: TuneParam | null = null,
  ) {}

  equals(other: AudioProcessParam | null): boolean {
    if (!other || other.algorithmType !== this.algorithmType) return false;
    const same = <T extends { equals(o: T | null): boolean }>(a: T | null, b: T | null) =>
      a === null ? b === null : a.equals(b);
    return same(this.aiParam, other.aiParam) && same(this.tuneParam, other.tuneParam);
  }

  static ai(model: AudioRecognitionEntity | null): AudioProcessParam {
    return new AudioProcessParam(AudioAlgorithmType.ai, new AiParam(model));
  }

  static tune(tuneParam: TuneParam | null): AudioProcessParam {
    return new AudioProcessParam(AudioAlgorithmType.tune, null, tuneParam);
  }
}
