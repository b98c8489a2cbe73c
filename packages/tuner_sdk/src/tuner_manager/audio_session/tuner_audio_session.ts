/*
 * Connects the tuner to the host's microphone in both directions. Commands go out through one
 * TunerApi, while the host's own calls come in through the delegate registered with
 * TunerKestrelApi, which passes chunks and the permission answer to the callbacks given to
 * `setup`. The session asks for permission, registers the delegate and then sets up the host, so
 * `setup` has to precede any start whose chunks are wanted. The only state kept between calls is
 * the last recording path, which decides what the stop methods return.
 */
import { debugLog } from "@uke/core";
import {
  Base,
  Permission,
  PermissionUtil,
  type BinaryMessenger,
  type BuildContext,
} from "@uke/sdk_base";
import { TunerApi, TunerKestrelApi } from "../../tuner_api";

/** The microphone reason shown while the system asks. */
export const TUNER_PERMISSION_REASON = "判断乐器是否调准，需要允许麦克风权限来收音";

/** Its presence tells that a recording was made to the path the caller gave. */
export class RecordedAudio {}

/**
 * Both arguments come from the host unchanged and either may be null, so a receiver must check
 * them before use.
 */
export type TunerDataCallback = (data: Uint8Array | null, value: number | null) => void;

/** The host's microphone for the tuner. */
export interface TunerAudioSession {
  /**
   * The returned boolean is the host's answer to the setup call itself; `onSetUpResult` runs
   * separately, whenever the host reports a permission result.
   */
  setup(
    autoShowPermissionDialog: boolean,
    onReceiveData: TunerDataCallback,
    onError: ((message: string) => void) | null,
    onSetUpResult: (granted: boolean) => void,
  ): Promise<boolean>;
  destroy(): Promise<void>;
  startMicrophoneTracker(bufferSize: number): Promise<void>;
  startMicWithRecord(path: string, bufferSize: number): Promise<void>;
  startOnlyRecord(path: string): Promise<void>;
  /**
   * Null means that no path has been given to this session so far, not that the host failed; a
   * host failure rejects the promise.
   */
  stopMicAndRecord(): Promise<RecordedAudio | null>;
  stopOnlyRecord(): Promise<RecordedAudio | null>;
  getSystemSampleRate(): Promise<number>;
}

/** Receives the host's calls and hands them to the session's callbacks. */
export class TunerDelegate implements TunerKestrelApi {
  constructor(
    readonly onData: TunerDataCallback,
    readonly onError: ((message: string) => void) | null,
    readonly onSetUpResult: (granted: boolean) => void,
  ) {}

  onReceiveData(data: Uint8Array | null, value: number | null): void {
    this.onData(data, value);
  }

  error(message: string): void {
    debugLog(`TunerError-------${message}`);
  }

  requestPermissionCallback(granted: boolean): void {
    this.onSetUpResult(granted);
  }

  becomeActive(): void {}

  willResignActiveNotification(): void {}

  beInterrupted(): void {}
}

export interface TunerAudioSessionOptions {
  binaryMessenger?: BinaryMessenger;
  /** Asks for the microphone; the permission utility with the navigator's context by default. */
  requestPermission?: (showGoSetting: boolean) => Promise<boolean>;
}

/**
 * Needs a mounted navigator. Without one it throws, so `setup` rejects before a delegate is
 * registered or the host is called.
 */
async function requestMicrophone(showGoSetting: boolean): Promise<boolean> {
  const root = Base.navigatorKey.currentContext;
  if (!root) throw new Error("the tuner cannot ask for the microphone without a page");
  const context: BuildContext = { mounted: true, overlay: root.overlay ?? null };
  return PermissionUtil.request(context, [Permission.microphone], TUNER_PERMISSION_REASON, {
    showGoSetting,
  });
}

class _NativeTunerAudioSession implements TunerAudioSession {
  /** The last recording path given; never cleared. */
  path: string | null = null;
  private readonly _api: TunerApi;

  constructor(private readonly _options: TunerAudioSessionOptions) {
    this._api = new TunerApi({ binaryMessenger: _options.binaryMessenger });
  }

  async setup(
    autoShowPermissionDialog: boolean,
    onReceiveData: TunerDataCallback,
    onError: ((message: string) => void) | null,
    onSetUpResult: (granted: boolean) => void,
  ): Promise<boolean> {
    // The host's own answer decides; the request only shows the reason and the settings offer.
    await (this._options.requestPermission ?? requestMicrophone)(autoShowPermissionDialog);
    // Registered before the host is set up, so that a permission result or chunk sent during that
    // call already has a receiver.
    TunerKestrelApi.setUp(new TunerDelegate(onReceiveData, onError, onSetUpResult), {
      binaryMessenger: this._options.binaryMessenger,
    });
    return this._api.setup();
  }

  async destroy(): Promise<void> {
    // The delegate is withdrawn before the host is told to stop, so chunks sent during the
    // teardown do not reach the callbacks of a session that is ending.
    TunerKestrelApi.setUp(null, { binaryMessenger: this._options.binaryMessenger });
    await this._api.destroy();
  }

  startMicrophoneTracker(bufferSize: number): Promise<void> {
    return this._api.startMicrophoneTracker(bufferSize);
  }

  startMicWithRecord(path: string, bufferSize: number): Promise<void> {
    // Stored before the host answers, so the path stays set even if this start is rejected.
    this.path = path;
    return this._api.startMicWithRecord(path, bufferSize);
  }

  startOnlyRecord(path: string): Promise<void> {
    this.path = path;
    return this._api.startOnlyRecord(path);
  }

  async stopMicAndRecord(): Promise<RecordedAudio | null> {
    await this._api.stopMicAndRecord();
    return this.path === null ? null : new RecordedAudio();
  }

  async stopOnlyRecord(): Promise<RecordedAudio | null> {
    await this._api.stopOnlyRecord();
    return this.path === null ? null : new RecordedAudio();
  }

  getSystemSampleRate(): Promise<number> {
    return this._api.getSystemSamprate();
  }
}

export function createTunerAudioSession(options: TunerAudioSessionOptions = {}): TunerAudioSession {
  return new _NativeTunerAudioSession(options);
}
