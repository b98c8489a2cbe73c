import { defaultFrameSource, type FrameSource } from "@uke/core";
import type { MidiDeviceType, NoteEvent, NoteSourceInfo } from "@uke/io";
import { ChangeNotifier } from "@uke/music_score";
import type { AiProgressMsg, BlockingState } from "@uke/practice";
import { BaseValueApi, CancelNetwork, hostLog } from "@uke/sdk_base";
import type { CommonPracticePageArg } from "../entity/common_practice_page_arg";
import type { Simulator, SimulatorInstance } from "./simulator";

/** Where the dragged simulator height is kept between visits. */
export const simulatorHeightKey = "simulatorHeightKey";
const defaultSimulatorHeight = 400;

/** The page's tones controller, as far as the simulator state sets its tempo. */
export interface SimulatorTonesTempo {
  bpm: number;
}

/** The tones simulator's engine-callback adapter, as far as the simulator state calls it. */
export interface SimulatorCallbackAdapter {
  onBlockingUpdate(state: BlockingState): void;
}

/** The store of the dragged height (the host's key-value store). */
export interface SimulatorHeightStore {
  getDouble(key: string, defaultValue: number): Promise<number>;
  saveDouble(key: string, value: number): Promise<void>;
}

/** The screen's height and its bottom safe-area inset, in logical pixels. */
export interface SimulatorScreen {
  readonly height: number;
  readonly bottomInset: number;
}

export interface PracticeSimulatorNotifierOptions {
  /** The page's argument; kept, not read. */
  arg: CommonPracticePageArg;
  /** Reads the page's tones controller. */
  tones: () => SimulatorTonesTempo;
  /** Makes the engine-callback adapter around the receive action; made on first use. */
  createCallbackAdapter?: (
    receive: (notes: readonly NoteEvent[], sourceInfo: NoteSourceInfo) => void,
  ) => SimulatorCallbackAdapter;
  store?: () => SimulatorHeightStore;
  screen?: () => SimulatorScreen;
  frames?: () => FrameSource;
}

const ignoringAdapter = (): SimulatorCallbackAdapter => ({ onBlockingUpdate() {} });

const windowScreen = (): SimulatorScreen => ({
  height: typeof window === "undefined" ? 0 : window.innerHeight,
  bottomInset: 0,
});

/**
 * The state of the instrument-simulator region below the score: the user's switch, when the hint
 * keyboard is wanted, the input device, the simulator's height and whether the score is ready.
 * No simulator is configured here, so the region stays empty, but the page keeps this state
 * current and the title bar reads it.
 */
export class PracticeSimulatorNotifier extends CancelNetwork(ChangeNotifier) {
  readonly arg: CommonPracticePageArg;
  simulatorSwitchOn = true;
  showKeyBoardForBlock = false;
  showKeyBoardForPlay = false;
  hideKeyBoardForPlay = false;
  deviceType: MidiDeviceType | null = null;
  simulatorHeight = 0;
  isSimulatorExpanded = false;
  isScoreReady = false;
  isDisposed = false;
  private readonly _tones: () => SimulatorTonesTempo;
  private readonly _createCallbackAdapter: NonNullable<
    PracticeSimulatorNotifierOptions["createCallbackAdapter"]
  >;
  private _callbackAdapter: SimulatorCallbackAdapter | null = null;
  private readonly _store: () => SimulatorHeightStore;
  private readonly _screen: () => SimulatorScreen;
  private readonly _frames: () => FrameSource;
  private _cancelScoreReadyFrame: (() => void) | null = null;

  constructor(options: PracticeSimulatorNotifierOptions) {
    super();
    this.arg = options.arg;
    this._tones = options.tones;
    this._createCallbackAdapter = options.createCallbackAdapter ?? ignoringAdapter;
    this._store = options.store ?? (() => new BaseValueApi());
    this._screen = options.screen ?? windowScreen;
    this._frames = options.frames ?? defaultFrameSource;
  }

  /** The configured simulator; none is configured in this app. */
  get simulator(): Simulator | null {
    return null;
  }

  get simulatorInstance(): SimulatorInstance | null {
    return null;
  }

  /** Whether the user may drag the simulator's height: only a configured simulator allows it. */
  get enableSimulatorHeightDrag(): boolean {
    return this.simulator !== null;
  }

  /** Whether the expanded simulator takes the page; never without a configured simulator. */
  isExpandedLayout(isPortrait: boolean): boolean {
    return (
      this.isSimulatorExpanded &&
      this.simulatorInstance !== null &&
      this.enableSimulatorHeightDrag &&
      isPortrait
    );
  }

  get callbackAdapter(): SimulatorCallbackAdapter {
    this._callbackAdapter ??= this._createCallbackAdapter((notes, info) =>
      this._onToneReceive(notes, info),
    );
    return this._callbackAdapter;
  }

  // Played notes reach a simulator only when one is configured.
  private _onToneReceive(_notes: readonly NoteEvent[], _sourceInfo: NoteSourceInfo): void {}

  async initData(): Promise<void> {
    if (this.enableSimulatorHeightDrag) {
      this.simulatorHeight = await this._store().getDouble(
        simulatorHeightKey,
        defaultSimulatorHeight,
      );
    }
    this.notifyListeners();
  }

  /** Takes the stored device and switch; a switch of none counts as on. */
  initGlobalSetting(
    deviceType: MidiDeviceType | null,
    needRefresh: boolean,
    simulatorSwitchOn: boolean | null,
  ): void {
    this.deviceType = deviceType;
    this.simulatorSwitchOn = simulatorSwitchOn ?? true;
    if (needRefresh) this.notifyListeners();
  }

  setSimulatorSwitchOn(on: boolean): void {
    if (on === this.simulatorSwitchOn) return;
    this.simulatorSwitchOn = on;
    this.notifyListeners();
  }

  /** Each value given replaces its field; notifies even when none is given. */
  updateKeyboardState(
    values: {
      deviceType?: MidiDeviceType | null;
      showKeyBoardForBlock?: boolean;
      showKeyBoardForPlay?: boolean;
      hideKeyBoardForPlay?: boolean;
    } = {},
  ): void {
    if (values.deviceType !== undefined) this.deviceType = values.deviceType;
    if (values.showKeyBoardForBlock !== undefined) {
      this.showKeyBoardForBlock = values.showKeyBoardForBlock;
    }
    if (values.showKeyBoardForPlay !== undefined) {
      this.showKeyBoardForPlay = values.showKeyBoardForPlay;
    }
    if (values.hideKeyBoardForPlay !== undefined) {
      this.hideKeyBoardForPlay = values.hideKeyBoardForPlay;
    }
    this.notifyListeners();
  }

  /** A configured simulator would clear its key marks here; there is none, so this only yields. */
  async clearSimulatorKeyStates(): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }

  /** The score is ready once the frame that lays it out has passed. */
  onScoreParsed(_score: unknown): void {
    if (this._cancelScoreReadyFrame) return;
    this._cancelScoreReadyFrame = this._frames().request(() => {
      this._cancelScoreReadyFrame = null;
      if (this.isDisposed || this.isScoreReady) return;
      this.isScoreReady = true;
      this.notifyListeners();
    });
  }

  resetScoreReady(): void {
    if (!this.isScoreReady) return;
    this.isScoreReady = false;
    this.notifyListeners();
  }

  updateToneBpm(bpm: number): void {
    this._tones().bpm = bpm;
  }

  onPracticeBlockingUpdate(state: BlockingState): void {
    this.callbackAdapter.onBlockingUpdate(state);
  }

  onPracticeProgressUpdate(_msg: AiProgressMsg): void {}

  toggleSimulatorExpanded(): void {
    this.isSimulatorExpanded = !this.isSimulatorExpanded;
    this.notifyListeners();
  }

  /** Dragging up (a negative delta) makes the simulator taller, within the screen's bounds. */
  updateSimulatorHeightByDrag(delta: number): void {
    if (this.isSimulatorExpanded) return;
    const screen = this._screen();
    const min = screen.bottomInset + 50;
    const max = 0.8 * screen.height;
    this.simulatorHeight = Math.min(Math.max(this.simulatorHeight - delta, min), max);
    void this._store()
      .saveDouble(simulatorHeightKey, this.simulatorHeight)
      .catch((error: unknown) => hostLog(`保存模拟器高度失败: ${String(error)}`));
    this.notifyListeners();
  }

  /** Takes the measured height; changes under half a pixel are dropped. */
  setAdaptiveSimulatorHeight(height: number): void {
    if (Math.abs(height - this.simulatorHeight) < 0.5) return;
    this.simulatorHeight = height;
    this.notifyListeners();
  }

  override dispose(): void {
    this.isDisposed = true;
    this._cancelScoreReadyFrame?.();
    this._cancelScoreReadyFrame = null;
    this.cancelAllNetwork();
    super.dispose();
  }
}
