/*
 * Gathers the app's note inputs behind one object with shared listener lists and two lists of
 * types: the opened ones, which callers asked for, and the connected ones, which the device
 * fan-out reports. An open call asks for permissions, records the types, resolves the audio
 * parameters and then starts the inputs one by one. The inputs get `device` and `signal` at
 * construction; `device` calls back into the hub to update the connected types before it tells the
 * device listeners, and `signal` reads the notes listeners afresh for each batch. Closing and
 * switching the microphone's mode go by the connected types, not the opened ones.
 */
import { ChangeNotifier } from "@uke/music_score";
import {
  Base,
  DeviceMonitor,
  hostLog,
  Permission,
  PermissionUtil,
  type BuildContext,
} from "@uke/sdk_base";
import {
  AudioIOController,
  type AudioIOControllerOptions,
} from "./audio/audio_io_controller_mobile";
import { AudioRecognitionUtil } from "./audio_recognition/audio_recognition_util";
import { BleIO } from "./ble/ble_io";
import { AudioProcessParam, TuneParam } from "./entity/audio_process_param";
import { AudioAlgorithmType, MidiDeviceType } from "./entity/note_event";
import { IOAudioAppStatusListener } from "./listener/io_audio_app_status_listener";
import type { IODeviceConnectListener, IONotesListener } from "./listener/io_listeners";
import { PigeonDeviceImpl } from "./listener/pigeon_device_impl";
import { PigeonSignalImpl } from "./listener/pigeon_signal_impl";
import type { IOControllerAudioExt } from "./io_controller_audio_extension";
import { UsbIOController } from "./usb/usb_io_controller";
import { VirtualKeyboard } from "./virtual_keyboard/virtual_keyboard";

/**
 * Start of both permission texts; the device name and 权限 follow, so the microphone gives a text
 * ending in 需要开启麦克风权限.
 */
const PERMISSION_REASON_HEAD = "记录练习时长、录音、AI陪练等功能需要开启";

export interface IOControllerOptions {
  /** The microphone input's library, model files and sample rate (tests). */
  audio?: AudioIOControllerOptions;
}

/**
 * The one hub through which every played note reaches the rest of the app: pages open input
 * types, register listeners and receive note batches from the keyboard, the microphone and MIDI
 * instruments, with device on/off and app-status fan-out.
 */
export class IOController extends ChangeNotifier implements IOControllerAudioExt {
  private static _instance: IOController | undefined;

  readonly deviceListeners: IODeviceConnectListener[] = [];
  readonly notesListeners: IONotesListener[] = [];
  /**
   * Holds no type twice. Opening pushes into this array, while removeAllDeviceTypes puts a new one
   * in its place, so a kept reference goes stale then.
   */
  openedDeviceTypes: MidiDeviceType[] = [];
  /**
   * Replaced on each change and not edited in place, so an array read earlier keeps its content.
   */
  connectedDeviceTypes: MidiDeviceType[] = [];
  /**
   * Null until audio is opened and again after removeAllDeviceTypes; the tune branch of
   * _resolveAudioParam passes it on as it is.
   */
  tuneParam: TuneParam | null = null;
  private _initialized = false;

  readonly signal: PigeonSignalImpl;
  readonly device: PigeonDeviceImpl;
  readonly virtualKeyboard: VirtualKeyboard;
  readonly bleIO: BleIO;
  readonly usbIO: UsbIOController;
  readonly audioIO: AudioIOController;
  readonly audioAppStatusListener: IOAudioAppStatusListener;

  private constructor(options: IOControllerOptions) {
    super();
    // The signal and the device fan-out come first because the inputs below take them as
    // arguments. The signal gets a function, so it reads the list at the moment of each batch.
    this.signal = new PigeonSignalImpl(() => this.notesListeners);
    this.device = new PigeonDeviceImpl(this);
    this.virtualKeyboard = new VirtualKeyboard(this, this.device, this.signal);
    this.bleIO = new BleIO(this.device, this.signal);
    this.usbIO = new UsbIOController(this.device, this.signal);
    this.audioIO = new AudioIOController(this.device, this.signal, options.audio);
    this.audioAppStatusListener = new IOAudioAppStatusListener();
    // setup contains no await, so it has run to its end when the constructor returns. Its
    // subscriptions are held once per process, so a new hub takes them over from the previous one.
    void this.audioAppStatusListener.setup();
  }

  static get instance(): IOController {
    return (IOController._instance ??= new IOController({}));
  }

  /** A fresh hub (tests): the old one's port is closed and its keyboard disposed. */
  static reset(options: IOControllerOptions = {}): IOController {
    const old = IOController._instance;
    // The old hub lets go of its port and keyboard before the new one is built. Its listeners and
    // type lists are not carried over.
    old?.audioIO.closePort();
    old?.virtualKeyboard.dispose();
    return (IOController._instance = new IOController(options));
  }

  get initialized(): boolean {
    return this._initialized;
  }

  init(): void {
    if (this._initialized) return;
    hostLog("IOController init");
    // Not awaited: `initialized` tells that init was called, not that the recognition set-up has
    // finished.
    void AudioRecognitionUtil.init();
    hostLog("IOController init finish");
    this._initialized = true;
  }

  /** Asks for permissions, opens the types and starts their inputs; false when refused. */
  async addOpenDeviceTypesIO(
    types: readonly MidiDeviceType[],
    options: { type?: AudioAlgorithmType } = {},
  ): Promise<boolean> {
    // Without a current context there is nothing to show the request on, so the call ends before
    // any permission is asked or any state changes.
    const root = Base.navigatorKey.currentContext;
    if (!root) return false;
    // Built anew for each call, because the permission utility trims the list it is given. USB
    // adds nothing to it.
    const permissions: Permission[] = [];
    let name = "";
    if (types.includes(MidiDeviceType.blueTooth)) {
      permissions.push(Permission.bluetooth);
      name = "蓝牙";
    }
    if (types.includes(MidiDeviceType.audio)) {
      permissions.push(Permission.microphone);
      name = "麦克风";
    }
    const context: BuildContext = { mounted: true, overlay: root.overlay ?? null };
    const granted = await PermissionUtil.request(
      context,
      permissions,
      `${PERMISSION_REASON_HEAD}${name}权限`,
      { settingReason: `${PERMISSION_REASON_HEAD}${name}权限,请前往设置` },
    );
    // A refusal leaves the opened types, the tune parameters and the inputs as they were.
    if (!granted) return false;

    hostLog("IOController addOpenDeviceTypes init");
    this.init();
    for (const type of types) {
      if (!this.openedDeviceTypes.includes(type)) this.openedDeviceTypes.push(type);
    }
    for (const type of types) hostLog(`IOController addOpenDeviceTypes ${type.name}`);
    // Observers hear of the opened types before any input has been started by this call.
    this.notifyListeners();

    let parameters: AudioProcessParam | null = null;
    if (this.openedDeviceTypes.includes(MidiDeviceType.audio)) {
      // Must be set before the resolve below, whose tune branch reads it.
      this.tuneParam = new TuneParam();
      parameters = await this._resolveAudioParam(options.type ?? AudioAlgorithmType.ai);
    }
    // The inputs start in turn, Bluetooth, USB, microphone; if one start rejects, the later ones
    // are not reached.
    if (types.includes(MidiDeviceType.blueTooth)) await this.bleIO.startBleIO();
    if (types.includes(MidiDeviceType.usb)) await this.usbIO.startUsbIO();
    // Tests the requested types, not the opened ones, so opening USB while audio is already open
    // does not start the microphone again.
    if (types.includes(MidiDeviceType.audio) && parameters) {
      hostLog("IOController addOpenDeviceTypes _host startMidiIO");
      await this.audioIO.startMidiIO(parameters);
      hostLog("IOController addOpenDeviceTypes _host startMidiIO finish");
    }
    return true;
  }

  /** Closes every input that is connected now, and forgets what was opened. */
  async removeAllDeviceTypes(): Promise<void> {
    // A copy, since a device reported off while the loop runs replaces connectedDeviceTypes.
    const connected = [...this.connectedDeviceTypes];
    this.openedDeviceTypes = [];
    this.notifyListeners();
    this.tuneParam = null;
    for (const type of connected) {
      // Any other connected type is passed over. The connected list is not cleared here; it
      // shrinks only through removeConnectedDeviceType.
      if (type === MidiDeviceType.audio) this.audioIO.stopMidiIO();
      else if (type === MidiDeviceType.blueTooth) await this.bleIO.stopBleIO();
      else if (type === MidiDeviceType.usb) await this.usbIO.stopUsbIO();
    }
  }

  /** Switches the open microphone between transcription and pitch mode. */
  async changeAudioAlgorithmType(type: AudioAlgorithmType): Promise<boolean> {
    if (!this.connectedDeviceTypes.includes(MidiDeviceType.audio)) return false;
    const parameters = await this._resolveAudioParam(type);
    // Parameters equal to those in use count as success without a switch.
    if (parameters.equals(this.audioIO.currentParam)) return true;
    return this.audioIO.switchAudioAlgorithmType(parameters);
  }

  private async _resolveAudioParam(type: AudioAlgorithmType): Promise<AudioProcessParam> {
    // Every type but tune takes the transcription model, whose lookup has to finish first.
    if (type === AudioAlgorithmType.tune) return AudioProcessParam.tune(this.tuneParam);
    return AudioProcessParam.ai(await AudioRecognitionUtil.recognitionModelAndDownload());
  }

  addNotesListener(listener: IONotesListener): void {
    hostLog("IOController addNotesListener");
    // No check for duplicates: a listener added twice gets each batch twice, and one removal takes
    // away one of the two entries.
    this.notesListeners.push(listener);
  }

  removeNotesListener(listener: IONotesListener): void {
    hostLog("IOController removeNotesListener");
    remove(this.notesListeners, listener);
  }

  addDeviceListener(listener: IODeviceConnectListener): void {
    hostLog("IOController addDeviceListener");
    this.deviceListeners.push(listener);
  }

  removeDeviceListener(listener: IODeviceConnectListener): void {
    hostLog("IOController removeDeviceListener");
    remove(this.deviceListeners, listener);
  }

  addConnectedDeviceType(type: MidiDeviceType): void {
    hostLog(`IOController addConnectedDeviceTypeObj ${type}`);
    // A repeated "on" changes nothing and notifies no observer, though the device fan-out still
    // tells its listeners.
    if (this.connectedDeviceTypes.includes(type)) return;
    this.connectedDeviceTypes = [...this.connectedDeviceTypes, type];
    this.notifyListeners();
  }

  removeConnectedDeviceType(type: MidiDeviceType): void {
    hostLog(`IOController removeConnectedDeviceTypeObj ${type}`);
    // Observers are notified even if the type was not in the list.
    this.connectedDeviceTypes = this.connectedDeviceTypes.filter((t) => t !== type);
    this.notifyListeners();
  }

  async saveSampleRate(): Promise<void> {
    try {
      // The rate goes to the log only; a failed read is logged as well and does not reject.
      const value = await DeviceMonitor.instance.getSampleRate();
      hostLog(`saveSampleRate getOriginalSampleRate success ${value}`);
    } catch {
      hostLog("saveSampleRate getOriginalSampleRate fail");
    }
  }

  // --- operations on all inputs at once and on the microphone ---

  pauseMidiIO(): void {
    // The virtual keyboard is not part of this pause.
    this.audioIO.pauseMidiIO();
    this.bleIO.pauseMidiIO();
    this.usbIO.pauseMidiIO();
  }

  resumeMidiIO(): void {
    this.audioIO.resumeMidiIO();
    this.bleIO.resumeMidiIO();
    this.usbIO.resumeMidiIO();
  }

  pauseInvoke(): void {
    this.audioIO.pauseInvoke();
  }

  resumeInvoke(): void {
    this.audioIO.resumeInvoke();
  }

  startRecordFile(path: string): void {
    this.audioIO.startRecordFile(path);
  }

  pauseRecordFile(): void {
    this.audioIO.pauseRecordFile();
  }

  resumeRecordFile(): void {
    this.audioIO.resumeRecordFile();
  }

  stopRecordFile(): void {
    this.audioIO.stopRecordFile();
  }

  async getOnsetTime(type: MidiDeviceType): Promise<number> {
    // Everything except audio, USB included, is timed by the Bluetooth input's clock.
    return type === MidiDeviceType.audio ? this.audioIO.getOnsetTime() : BleIO.getOnsetTime();
  }

  async clearOnsetTime(): Promise<void> {
    this.audioIO.clearOnsetTime();
  }
}

function remove<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  // The check matters: for a missing item indexOf gives -1, and splice(-1, 1) would drop the last
  // entry.
  if (i >= 0) list.splice(i, 1);
}
