/*
 * Runs the microphone side of the tuner as one process-wide engine. A start copies its options
 * onto the instance, sets up the host session and then records only, tracks pitch, or does both.
 * Chunks from the host go to the pitch detector, and the frequencies it finds go to the smoothing
 * filter of the latest start. Starts and teardowns run as tasks of the same `taskUtil`, and a
 * start whose id is no longer current gives up at its next check. Stopping depends on the mode and
 * path that the last start stored.
 */
import { hostLog } from "@uke/sdk_base";
import type { FilterMidiAlgorithm } from "./algorithm/filter_midi_algorithm";
import {
  createTunerAudioSession,
  type RecordedAudio,
  type TunerAudioSession,
} from "./audio_session/tuner_audio_session";
import { createTunerPitchDetector, type TunerPitchDetector } from "./detector/tuner_pitch_detector";
import { SingleTaskUtil } from "./single_task_util";

/** Frames per chunk the tuner asks the host for. */
export const TUNER_BUFFER_SIZE = 2048;

export interface StartMicrophoneTrackerOptions {
  autoShowPermissionDialog?: boolean;
  bufferCallBack?: (data: Uint8Array) => void;
  lowFrequencyProbability?: number;
  onlyRecord?: boolean;
  path?: string;
  probability?: number;
  singleDetector?: boolean;
  tunerAlgorithm?: FilterMidiAlgorithm;
}

export interface TunerManagerOptions {
  audioSession?: TunerAudioSession;
  createDetector?: (
    lowFrequencyProbability: number | undefined,
    probability: number | undefined,
    sampleRate: number,
  ) => TunerPitchDetector;
}

/** The tuner's audio: host session, pitch detector and smoothing filter. */
export class TunerManager {
  private static _instance: TunerManager | undefined;

  /**
   * Created by the first tracking start and kept until teardown. While one exists, a later start
   * reuses it, so probabilities and sample rate matter only when this is null.
   */
  pitchDetector: TunerPitchDetector | null = null;
  bufferCallBack: ((data: Uint8Array) => void) | null = null;
  permissionCallback: ((granted: boolean) => void) | null = null;
  autoShowPermissionDialog = true;
  detectEnabled = true;
  path: string | null = null;
  onlyRecord = false;
  probability: number | undefined;
  lowFrequencyProbability: number | undefined;
  singleDetector: boolean | undefined;
  tunerAlgorithm: FilterMidiAlgorithm | null = null;
  readonly taskUtil = new SingleTaskUtil();
  readonly audioSession: TunerAudioSession;
  private readonly _createDetector: NonNullable<TunerManagerOptions["createDetector"]>;

  private constructor(options: TunerManagerOptions) {
    this.audioSession = options.audioSession ?? createTunerAudioSession();
    this._createDetector = options.createDetector ?? createTunerPitchDetector;
  }

  static get instance(): TunerManager {
    return (TunerManager._instance ??= new TunerManager({}));
  }

  /** Replaces the process's engine (the app's composition root, tests). */
  static install(options: TunerManagerOptions = {}): TunerManager {
    TunerManager._instance = new TunerManager(options);
    return TunerManager._instance;
  }

  startMicrophoneTracker(
    permissionCallback: ((granted: boolean) => void) | null,
    options: StartMicrophoneTrackerOptions = {},
  ): Promise<void> {
    return this.taskUtil.createTask((id) => this._start(id, permissionCallback, options));
  }

  private async _start(
    id: number,
    permissionCallback: ((granted: boolean) => void) | null,
    o: StartMicrophoneTrackerOptions,
  ): Promise<void> {
    const util = this.taskUtil;
    if (!util.isCurrent(id)) return;
    this.path = o.path ?? null;
    this.onlyRecord = o.onlyRecord ?? false;
    this.probability = o.probability;
    this.lowFrequencyProbability = o.lowFrequencyProbability;
    this.autoShowPermissionDialog = o.autoShowPermissionDialog ?? true;
    this.singleDetector = o.singleDetector;
    this.bufferCallBack = o.bufferCallBack ?? null;
    this.permissionCallback = permissionCallback;
    this.tunerAlgorithm = o.tunerAlgorithm ?? null;
    // The data callback is wired before a detector exists; `_onReceiveData` drops chunks until
    // there is one. The permission answer travels through its own callback, apart from the `ready`
    // result.
    const ready = await this.audioSession.setup(
      this.autoShowPermissionDialog,
      (data, value) => void this._onReceiveData(data, value),
      null,
      (granted) => this._setUpSuccess(granted),
    );
    // Another task may have taken over during the await, and the fields would then belong to it.
    // The same check follows the sample rate call.
    if (ready !== true || !util.isCurrent(id)) return;
    if (this.onlyRecord && this.path) {
      await this.audioSession.startOnlyRecord(this.path);
      return;
    }
    const rate = await this.audioSession.getSystemSampleRate();
    if (!util.isCurrent(id)) return;
    // Rejects NaN, infinities and rates that truncate to zero or less: 0.5 becomes 0 and throws,
    // while 44100.7 passes as 44100.
    if (!Number.isFinite(rate) || Math.trunc(rate) <= 0)
      throw new RangeError(`the host's sample rate ${rate} is not a usable rate`);
    this.pitchDetector ??= this._createDetector(
      this.lowFrequencyProbability,
      this.probability,
      Math.trunc(rate),
    );
    if (!util.isCurrent(id)) return;
    // Without a path this is tracking alone, with one it is tracking plus recording. `onlyRecord`
    // with a null path also lands in the else branch and throws there.
    if (!this.onlyRecord && !this.path) {
      await this.audioSession.startMicrophoneTracker(TUNER_BUFFER_SIZE);
    } else {
      if (this.path === null) throw new Error("a recording start needs a path");
      await this.audioSession.startMicWithRecord(this.path, TUNER_BUFFER_SIZE);
    }
  }

  private _setUpSuccess(granted: boolean): void {
    this.permissionCallback?.(granted);
  }

  /**
   * The filter is looked up after the await, so a frequency that arrives once teardown has cleared
   * the filter is dropped. A null frequency never reaches the filter.
   */
  private async _onReceiveData(data: Uint8Array | null, _value: number | null): Promise<void> {
    if (!this.detectEnabled || this.onlyRecord || !data) return;
    const detector = this.pitchDetector;
    if (!detector) return;
    const frequency = await detector.calculateRes(data);
    if (frequency !== null) this.tunerAlgorithm?.onReceiveData(frequency);
  }

  /**
   * Plain tracking has no recording to return, so it just clears the filter and gives null; the
   * session itself is ended by `destroy` in `_dispose`.
   */
  async stopRecording(): Promise<RecordedAudio | null> {
    if (this.onlyRecord) return this.audioSession.stopOnlyRecord();
    if (this.path) {
      const recorded = await this.audioSession.stopMicAndRecord();
      this.tunerAlgorithm?.clearData();
      return recorded;
    }
    this.tunerAlgorithm?.clearData();
    return null;
  }

  dispose(): void {
    void this.taskUtil
      .createTask((id) => this._dispose(id))
      .catch((error: unknown) => hostLog(`tuner: the teardown failed: ${String(error)}`));
  }

  /**
   * The stop comes first because it still needs the open session and the filter it clears. The
   * detector is detached before its own disposal, so later chunks find null and are ignored.
   */
  private async _dispose(id: number): Promise<void> {
    if (!this.taskUtil.isCurrent(id)) return;
    await this.stopRecording();
    await this.audioSession.destroy();
    this.tunerAlgorithm = null;
    const detector = this.pitchDetector;
    this.pitchDetector = null;
    if (detector) void detector.dispose().catch(() => undefined);
  }
}
