import { defaultFrameSource, type FrameSource } from "@uke/core";
import { IOController, type AppStatusKestrel } from "@uke/io";
import { ChangeNotifier, type Instrument } from "@uke/music_score";
import {
  InputPauseAppStatus,
  closePracticeInputAfterFrame,
} from "../common/input_pause_app_status";
import { TimeRecordType } from "../common/practice_arg_entity";
import { PracticeIoController, type PracticeIoControllerOptions } from "./practice_io_controller";

export interface TextPracticeControllerOptions {
  /** The input hub; the app-wide one by default. */
  io?: () => IOController;
  /** Where "after the current frame" comes from. */
  frames?: () => FrameSource;
  /** Passed on to the practice input controller. */
  ioController?: PracticeIoControllerOptions;
}

/**
 * The practice on a chord-and-lyric text score: it listens to the instrument while the user plays
 * along; the page's view records the practice time.
 */
export class TextPracticeController extends ChangeNotifier {
  private readonly _practiceIoController: PracticeIoController;
  readonly timeRecordType: TimeRecordType = TimeRecordType.widget;
  private _appStatusListener: AppStatusKestrel | null;
  private readonly _io: () => IOController;
  private readonly _frames: () => FrameSource;
  private _wasDisposed = false;

  constructor(
    readonly scoreId: string,
    options: TextPracticeControllerOptions = {},
  ) {
    super();
    this._io = options.io ?? (() => IOController.instance);
    this._frames = options.frames ?? defaultFrameSource;
    this._practiceIoController = new PracticeIoController(
      false,
      false,
      () => {
        if (!this._wasDisposed) this.notifyListeners();
      },
      { io: this._io, ...options.ioController },
    );
    this._appStatusListener = new InputPauseAppStatus(this._io);
    this._io().audioAppStatusListener.listeners.push(this._appStatusListener);
  }

  /** The practice input the page's views use. */
  get practiceIoController(): PracticeIoController {
    return this._practiceIoController;
  }

  get disposed(): boolean {
    return this._wasDisposed;
  }

  get appStatusListener(): AppStatusKestrel | null {
    return this._appStatusListener;
  }

  async setInstrument(instrument: Instrument | null): Promise<void> {
    await this._practiceIoController.setInstrumentAndRestart(instrument);
    await this._practiceIoController.setScoreId(this.scoreId);
  }

  override dispose(): void {
    if (this._wasDisposed) return;
    this._wasDisposed = true;
    if (this._appStatusListener)
      this._io().audioAppStatusListener.removeListener(this._appStatusListener);
    this._appStatusListener = null;
    closePracticeInputAfterFrame(this._practiceIoController, this._frames(), "text practice");
    super.dispose();
  }
}
