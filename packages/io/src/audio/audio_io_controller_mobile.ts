import { DeviceMonitor, hostLog, ToastApi } from "@uke/sdk_base";
import type { PitchDetectorSpawner } from "@uke/tuner_sdk";
import type { AudioRecognitionEntity } from "../audio_recognition/audio_recognition_entity";
import { AudioRecognitionUtil } from "../audio_recognition/audio_recognition_util";
import type { AudioProcessParam } from "../entity/audio_process_param";
import {
  AudioAlgorithmType,
  MidiDeviceType,
  MidiEventType,
  NoteEvent,
  NoteSourceInfo,
} from "../entity/note_event";
import type { PigeonDeviceImpl } from "../listener/pigeon_device_impl";
import type { PigeonSignalImpl } from "../listener/pigeon_signal_impl";
import {
  PROCESS_TYPE_TRANSCRIPTION,
  PROCESS_TYPE_TUNE,
  type AudioDeviceTypeParamNew,
  type AudioIOBindings,
  type AudioIOHandle,
  type AudioTranscriberEntityNew,
} from "@uke/native_bindings";
import { AudioIOFfi } from "./audio_io_ffi";
import {
  audioIoMessageLogForm,
  decodeAudioIoMessage,
  NotesEventsMessage,
  RecordErrorMessage,
  TuneRawAudioMessage,
} from "./audio_io_message";
import { AudioIOControllerTune } from "./tune/audio_io_controller_tune";

const DEFAULT_SAMPLE_RATE = 48000;
const TUNE_BUFFER_SIZE = 2048;
/** What the library is handed to post to ports; our library needs nothing from the runtime. */
const NATIVE_API_DL_DATA = null;

export interface AudioIOControllerOptions {
  /** The library; by default the installed one, looked up at first use. */
  library?: () => AudioIOBindings;
  /** The model file with its content checked, or "" when there is none to use. */
  modelFilePath?: (model: AudioRecognitionEntity) => Promise<string>;
  sampleRate?: () => Promise<number>;
  /** Starts a pitch detector worker for the pitch mode; the default runs the tuner's worker. */
  pitchDetectorSpawn?: PitchDetectorSpawner;
}

/**
 * The microphone input of the hub over the audio-IO library: capture in transcription or pitch
 * mode, the recording of the microphone, and the notes the library posts on its port.
 */
export class AudioIOController {
  handle: AudioIOHandle | null = null;
  created = false;
  sampleRate = DEFAULT_SAMPLE_RATE;
  /** The parameters of running capture, null while stopped. */
  currentParam: AudioProcessParam | null = null;
  readonly tune: AudioIOControllerTune;
  private _port: MessagePort | null = null;
  private readonly _library: () => AudioIOBindings;
  private readonly _modelFilePath: (model: AudioRecognitionEntity) => Promise<string>;
  private readonly _sampleRate: () => Promise<number>;
  /** Whether the library can post to this controller's port. */
  readonly portRegistered: boolean;

  constructor(
    private readonly _device: PigeonDeviceImpl,
    private readonly _signal: PigeonSignalImpl,
    options: AudioIOControllerOptions = {},
  ) {
    this._library = options.library ?? (() => AudioIOFfi.bindings);
    this._modelFilePath = options.modelFilePath ?? ((m) => AudioRecognitionUtil.modelFilePath(m));
    this._sampleRate = options.sampleRate ?? (() => DeviceMonitor.instance.getSampleRate());
    this.tune = new AudioIOControllerTune({
      sampleRate: () => this.sampleRate,
      ...(options.pitchDetectorSpawn ? { spawn: options.pitchDetectorSpawn } : {}),
    });
    this.portRegistered = this._registerPort();
  }

  private _registerPort(): boolean {
    try {
      const library = this._library();
      if (library.init_zarp_api_dl(NATIVE_API_DL_DATA) !== 0) return false;
      const channel = new MessageChannel();
      channel.port1.onmessage = (event: MessageEvent) => void this._handleMessage(event.data);
      channel.port1.onmessageerror = (event: MessageEvent) =>
        void new ToastApi().toast(`✗ 接收消息错误:${String(event.data)}`).catch(() => {});
      channel.port1.addEventListener("close", () =>
        hostLog("AudioIOController: 音频IO消息端口已关闭"),
      );
      // The port alone must not keep a Node process alive.
      (channel.port1 as { unref?: () => void }).unref?.();
      library.register_global_port(channel.port2);
      this._port = channel.port1;
      return true;
    } catch (error) {
      hostLog(`AudioIOController: 注册音频IO消息端口失败: ${String(error)}`);
      return false;
    }
  }

  /** Closes the port (tests; the controller otherwise lives as long as the process). */
  closePort(): void {
    this._port?.close();
    this._port = null;
  }

  private async _initAudioController(): Promise<void> {
    if (this.created) return;
    const rate = await this._sampleRate();
    this.sampleRate = rate === -1 ? DEFAULT_SAMPLE_RATE : rate;
    this.created = true;
    this.handle = this._library().ic_create(this.sampleRate);
  }

  async startMidiIO(parameters: AudioProcessParam): Promise<void> {
    await this._initAudioController();
    if (this.handle === null) return;
    this.currentParam = parameters;
    if (parameters.algorithmType === AudioAlgorithmType.ai) {
      const model = parameters.aiParam?.model;
      if (!model) return;
      const transcriber = await this._createAudioTranscriberEntity(model);
      if (!transcriber) {
        hostLog("startMidiIO audioModel is null");
        return;
      }
      await this._library().ic_start_audio_midi_io(
        this.handle,
        { processType: PROCESS_TYPE_TRANSCRIPTION, transcriber, tuneBufferSize: 0 },
        0,
      );
    } else {
      if (!parameters.tuneParam) return;
      this.tune._setupTuneDetector(parameters);
      await this._library().ic_start_audio_midi_io(
        this.handle,
        { processType: PROCESS_TYPE_TUNE, transcriber: null, tuneBufferSize: TUNE_BUFFER_SIZE },
        0,
      );
    }
    this._device.midiDeviceOn(MidiDeviceType.audio);
  }

  async switchAudioAlgorithmType(parameters: AudioProcessParam): Promise<boolean> {
    await this._initAudioController();
    if (this.handle === null) return false;
    if (parameters.equals(this.currentParam)) return true;
    let record: AudioDeviceTypeParamNew;
    if (parameters.algorithmType === AudioAlgorithmType.ai) {
      const model = parameters.aiParam?.model;
      const transcriber = model ? await this._createAudioTranscriberEntity(model) : null;
      if (!transcriber) return false;
      record = { processType: PROCESS_TYPE_TRANSCRIPTION, transcriber, tuneBufferSize: 0 };
    } else {
      record = {
        processType: PROCESS_TYPE_TUNE,
        transcriber: null,
        tuneBufferSize: parameters.tuneParam ? TUNE_BUFFER_SIZE : 0,
      };
    }
    const switched = await this._library().ic_switch_audio_process_mode(this.handle, record);
    if (switched) {
      this.currentParam = parameters;
      if (parameters.algorithmType === AudioAlgorithmType.tune) {
        this.tune._setupTuneDetector(parameters);
      } else {
        this.tune._resetTune();
      }
    }
    return switched;
  }

  stopMidiIO(): void {
    if (this.handle !== null) this._library().ic_stop_audio_midi_io(this.handle);
    this.currentParam = null;
    this.tune._resetTune();
    this._device.midiDeviceOff(MidiDeviceType.audio);
  }

  pauseMidiIO(): void {
    this._call((lib, h) => lib.ic_pause_audio_midi_io(h));
  }

  resumeMidiIO(): void {
    this._call((lib, h) => lib.ic_resume_audio_midi_io(h));
  }

  pauseInvoke(): void {
    this._call((lib, h) => lib.ic_invoke_paused(h));
  }

  resumeInvoke(): void {
    this._call((lib, h) => lib.ic_invoke_resume(h));
  }

  startRecordFile(path: string): void {
    this._call((lib, h) => lib.ic_start_record_file(h, path));
  }

  pauseRecordFile(): void {
    this._call((lib, h) => lib.ic_pause_record_file(h));
  }

  resumeRecordFile(): void {
    this._call((lib, h) => lib.ic_resume_record_file(h));
  }

  stopRecordFile(): void {
    this._call((lib, h) => lib.ic_stop_record_file(h));
  }

  getOnsetTime(): number {
    return this.handle === null ? 0 : this._library().ic_get_onset_time(this.handle);
  }

  clearOnsetTime(): void {
    this._call((lib, h) => lib.ic_clear_onset_time(h));
  }

  private _call(call: (library: AudioIOBindings, handle: AudioIOHandle) => void): void {
    if (this.handle !== null) call(this._library(), this.handle);
  }

  /**
   * The model as the library is handed it, or null when it cannot be built. A model without a
   * usable file (none, or one that failed its check) builds none, so transcription is not started.
   */
  async _createAudioTranscriberEntity(
    model: AudioRecognitionEntity,
  ): Promise<AudioTranscriberEntityNew | null> {
    try {
      const modelPath = await this._modelFilePath(model);
      if (modelPath === "") throw new Error(`no usable file for the model ${model.md5}`);
      return {
        ver: model.ver,
        hopLength: model.hopLength,
        steps: model.steps,
        thresholds: [...model.thresholds],
        thresholdCount: model.thresholds.length,
        props: [...model.props],
        propCount: model.props.length,
        url: model.url,
        isAssets: model.isAssets,
        modelPath,
        reserved1: null,
        reserved2: null,
        md5: model.md5,
        sr: model.sr,
        nMelBins: model.nMelBins,
        nFft: model.nFft,
        recognitionType: model.recognitionType,
        intParam: model.intParam,
        postProcess: model.postProcess,
        backend: model.backend,
        variant: model.variant,
        featureType: model.featureType,
      };
    } catch (error) {
      hostLog(`_createAudioTranscriberEntity ${String(error)}`);
      return null;
    }
  }

  /** One port message; a message that cannot be handled is logged and dropped. */
  async _handleMessage(message: unknown): Promise<void> {
    try {
      const decoded = decodeAudioIoMessage(message);
      if (decoded instanceof TuneRawAudioMessage) {
        const pitch = (await this.tune._handleTuneRawAudio(decoded.samples)) ?? 0.0;
        const event = new NoteEvent({
          noteNumber: Math.trunc(pitch),
          onsetTime: decoded.onsetTime,
          detailNoteNumber: pitch,
          frameIdx: 0,
          prob: 1.0,
          deviceType: MidiDeviceType.audio,
          eventType: MidiEventType.On,
        });
        this._signal.onReceive(
          [event],
          new NoteSourceInfo(MidiDeviceType.audio, AudioAlgorithmType.tune),
        );
      } else if (decoded instanceof NotesEventsMessage) {
        if (decoded.events.length > 0) {
          this._signal.onReceive(
            decoded.events,
            new NoteSourceInfo(MidiDeviceType.audio, AudioAlgorithmType.ai),
          );
        }
      } else if (decoded instanceof RecordErrorMessage) {
        this._signal.onRecordFail(decoded.code, decoded.message);
      } else {
        hostLog(`忽略未知的音频IO消息: ${audioIoMessageLogForm(message)}`);
      }
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? "") : "";
      hostLog(
        `处理音频IO消息失败: ${audioIoMessageLogForm(message)}, error: ${String(error)}\n${stack}`,
      );
    }
  }
}
