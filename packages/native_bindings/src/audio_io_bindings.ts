/** The opaque instance of the audio-IO library. */
export type AudioIOHandle = number;

/** Transcription. */
export const PROCESS_TYPE_TRANSCRIPTION = 1;
/** Pitch mode: raw samples are sent and the app finds the pitch. */
export const PROCESS_TYPE_TUNE = 2;

/** The transcription model as the library is handed it; the library copies what it needs. */
export interface AudioTranscriberEntityNew {
  ver: string | null;
  hopLength: number;
  steps: number;
  thresholds: number[] | null;
  thresholdCount: number;
  props: number[] | null;
  propCount: number;
  url: string | null;
  isAssets: boolean;
  /** The model file's path in the app's file store. */
  modelPath: string | null;
  reserved1: string | null;
  reserved2: string | null;
  md5: string | null;
  sr: number;
  nMelBins: number;
  nFft: number;
  recognitionType: number;
  intParam: number;
  postProcess: string | null;
  backend: string | null;
  variant: string | null;
  featureType: string | null;
}

/** The processing mode of a start or a switch. */
export interface AudioDeviceTypeParamNew {
  processType: number;
  transcriber: AudioTranscriberEntityNew | null;
  /** 2048 in pitch mode, 0 for transcription. */
  tuneBufferSize: number;
}

/**
 * The messages the library posts on its port: `[onsetMs, samples]` in pitch mode, and JSON texts
 * {"type": "notes_events", "data": [...]} and {"type": "record_error", "data": ...}.
 */
export type AudioIOPortMessage = unknown;

/**
 * The functions of the audio-IO library (capture, transcription and recording) under their C
 * names. Capture starts and mode switches may wait for the platform (microphone access, a model to
 * load), so they answer promises; failures of the library reach the caller through them.
 */
export interface AudioIOBindings {
  ic_create(sampleRate: number): AudioIOHandle;
  /** `flag` is always 0. */
  ic_start_audio_midi_io(
    handle: AudioIOHandle,
    param: AudioDeviceTypeParamNew,
    flag: number,
  ): Promise<void>;
  ic_switch_audio_process_mode(
    handle: AudioIOHandle,
    param: AudioDeviceTypeParamNew,
  ): Promise<boolean>;
  ic_pause_audio_midi_io(handle: AudioIOHandle): void;
  ic_resume_audio_midi_io(handle: AudioIOHandle): void;
  ic_stop_audio_midi_io(handle: AudioIOHandle): void;
  /** Records the microphone to an MP3 file at `path` of the app's file store. */
  ic_start_record_file(handle: AudioIOHandle, path: string): void;
  ic_pause_record_file(handle: AudioIOHandle): void;
  ic_resume_record_file(handle: AudioIOHandle): void;
  ic_stop_record_file(handle: AudioIOHandle): void;
  ic_invoke_paused(handle: AudioIOHandle): void;
  ic_invoke_resume(handle: AudioIOHandle): void;
  /** Milliseconds of captured audio since the last clear. */
  ic_get_onset_time(handle: AudioIOHandle): number;
  ic_clear_onset_time(handle: AudioIOHandle): void;
  /** 0 when the library can post to ports. */
  init_zarp_api_dl(data: unknown): number;
  /** The port on which the library posts all its messages. */
  register_global_port(port: MessagePort): void;
}
