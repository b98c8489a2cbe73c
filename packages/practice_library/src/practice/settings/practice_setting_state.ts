import {
  AudioAlgorithmType,
  IOController,
  MidiDeviceType,
  type IODeviceConnectListener,
} from "@uke/io";
import { parsePlainJson } from "@uke/core";
import { ChangeNotifier, colorToCss } from "@uke/music_score";
import { AnalyticsUtil, Base, hostLog, PreferencesStore, ToastApi } from "@uke/sdk_base";
import { UISpec } from "../../common/ui_colours";
import { errorLogLine } from "../../util/error_log_line";
import type { CommonPracticePageArg } from "../entity/common_practice_page_arg";
import { CommonPracticeSetting } from "./common_practice_setting";
import { DeviceTypeDialog } from "./device_type_dialog";

/** Where the practice settings are stored in the key-value store. */
export const SETTING_KEY = "settingKey";

/** What the state uses of the input hub. */
export type PracticeInputHub = Pick<
  IOController,
  | "addDeviceListener"
  | "removeDeviceListener"
  | "removeAllDeviceTypes"
  | "addOpenDeviceTypesIO"
  | "connectedDeviceTypes"
>;

export interface PracticeSettingStateOptions {
  /** The input hub; the process-wide one unless given. */
  io?: () => PracticeInputHub;
  /** The key-value store; the app's preferences store unless given. */
  store?: () => Promise<PreferencesStore>;
  /**
   * Shows the input-device dialog without its close button and completes when it closes; over
   * the app's navigator unless given.
   */
  showDeviceDialog?: (state: PracticeSettingState) => Promise<void>;
  /** The dialog's colour for the chosen device: the library's theme colour. */
  themeColor?: () => string;
  toast?: (message: string) => void;
}

/**
 * The practice page's stored settings and the connection of the chosen input device: loaded once,
 * saved on every change, and re-tested whenever the hub reports a device going off.
 */
export class PracticeSettingState extends ChangeNotifier implements IODeviceConnectListener {
  setting = new CommonPracticeSetting();
  supportDeviceTypes: MidiDeviceType[] = [];
  isConnected = true;
  isConnecting = false;
  arg: CommonPracticePageArg | undefined;
  isLoaded = false;
  private _stateDisposed = false;

  private readonly _io: () => PracticeInputHub;
  private readonly _store: () => Promise<PreferencesStore>;
  private readonly _showDeviceDialog: (state: PracticeSettingState) => Promise<void>;
  private readonly _toast: (message: string) => void;

  constructor(options: PracticeSettingStateOptions = {}) {
    super();
    this._io = options.io ?? (() => IOController.instance);
    this._store = options.store ?? (() => PreferencesStore.getInstance());
    const themeColor = options.themeColor ?? (() => colorToCss(UISpec.colorMainTheme));
    this._showDeviceDialog =
      options.showDeviceDialog ??
      (async (state) => {
        const overlay = Base.navigatorKey.currentContext?.overlay ?? null;
        if (!overlay) return;
        await DeviceTypeDialog.show({ mounted: true, overlay }, themeColor(), {
          state,
          showCloseButton: false,
        });
      });
    this._toast = options.toast ?? ((message) => void new ToastApi().toast(message));
  }

  /** The devices this app offers: only the microphone. */
  static getDeviceTypesConfig(): MidiDeviceType[] {
    return [MidiDeviceType.audio];
  }

  /** Keeps the page argument; a second page over the first does not replace it. */
  init(arg: CommonPracticePageArg): void {
    if (!this.isLoaded) this.arg = arg;
  }

  async loadData(): Promise<void> {
    this._requireArg("loadData");
    if (this.isLoaded) return;
    this.supportDeviceTypes = PracticeSettingState.getDeviceTypesConfig();
    const setting = await this._loadSetting();
    // A page that closed while the store opened leaves the state to the next one.
    if (this._stateDisposed || this.isLoaded) return;
    this.setting = setting;
    const device = this.setting.deviceType;
    if (device === null || !this.supportDeviceTypes.includes(device)) {
      this.setting.deviceType = this.supportDeviceTypes[0] ?? null;
      await this._saveSetting();
    }
    this.isLoaded = true;
    this.notifyListeners();
    AnalyticsUtil.onEvent("scoreopen", {
      parameters: { connect: this.setting.deviceType?.name ?? "null" },
    });
  }

  /** Called once the page's entrance transition has finished. */
  async initIO(): Promise<void> {
    if (this._stateDisposed) return;
    this._io().addDeviceListener(this);
    const device = this.setting.deviceType;
    if (device !== null && this.supportDeviceTypes.includes(device)) {
      await this.startConnectDevice();
    } else if (this.supportDeviceTypes.length > 0) {
      await this._showDeviceDialog(this);
    } else {
      this._toast("无可用陪练方式");
    }
  }

  async startConnectDevice(): Promise<void> {
    this._requireArg("startConnectDevice");
    const device = this.setting.deviceType;
    this.isConnecting = true;
    this.notifyListeners();
    try {
      if (device !== null) {
        const io = this._io();
        await io.removeAllDeviceTypes();
        await io.addOpenDeviceTypesIO([device], { type: AudioAlgorithmType.ai });
        this._checkConnected();
      }
    } finally {
      this.isConnecting = false;
      this.notifyListeners();
    }
  }

  changeOpenDeviceType(type: MidiDeviceType): void {
    this.setting.deviceType = type;
    this.notifyListeners();
    void this._saveSetting().catch((e: unknown) => hostLog(errorLogLine("saveSetting error: ", e)));
    void this.startConnectDevice().catch((e: unknown) =>
      hostLog(errorLogLine("startConnectDevice error: ", e)),
    );
  }

  saveSettingChanged(
    changes: { showReport?: boolean; showScore?: boolean; simulatorSwitchOn?: boolean } = {},
  ): void {
    if (changes.showReport !== undefined) this.setting.showReport = changes.showReport;
    if (changes.showScore !== undefined) this.setting.showScore = changes.showScore;
    if (changes.simulatorSwitchOn !== undefined) {
      this.setting.simulatorSwitchOn = changes.simulatorSwitchOn;
    }
    void this._saveSetting().catch((e: unknown) => hostLog(errorLogLine("saveSetting error: ", e)));
    this.notifyListeners();
  }

  midiDeviceOnCallBack(_type: MidiDeviceType): void {}

  midiDeviceOffCallBack(_type: MidiDeviceType): void {
    this._checkConnected();
  }

  override dispose(): void {
    this._stateDisposed = true;
    const io = this._io();
    io.removeDeviceListener(this);
    void io
      .removeAllDeviceTypes()
      .catch((e: unknown) => hostLog(errorLogLine("removeAllDeviceTypes error: ", e)));
    super.dispose();
  }

  private _checkConnected(): void {
    const device = this.setting.deviceType;
    this.isConnected = device !== null && this._io().connectedDeviceTypes.includes(device);
    this.notifyListeners();
  }

  // A stored setting that cannot be read is logged and replaced by a new one, so the page still
  // practises; the new one overwrites it at the next save.
  private async _loadSetting(): Promise<CommonPracticeSetting> {
    const text = (await this._store()).getString(SETTING_KEY) ?? "";
    if (text === "") return new CommonPracticeSetting();
    try {
      return CommonPracticeSetting.fromJson(parsePlainJson(text));
    } catch (e) {
      // The stored text may be anything: the log keeps its start.
      const shown = text.length > 200 ? `${text.slice(0, 200)}…` : text;
      hostLog(errorLogLine(`PracticeSettingState _loadSetting error: ${shown}: `, e));
      return new CommonPracticeSetting();
    }
  }

  private async _saveSetting(): Promise<void> {
    await (await this._store()).setString(SETTING_KEY, JSON.stringify(this.setting.toJson()));
  }

  private _requireArg(step: string): void {
    if (this.arg === undefined)
      throw new Error(`PracticeSettingState.${step}: init was not called`);
  }
}
