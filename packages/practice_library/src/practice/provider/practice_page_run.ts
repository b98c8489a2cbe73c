import { IOController, type MidiDeviceType } from "@uke/io";
import type { Instrument } from "@uke/music_score";
import {
  BlockInstrumentConfig,
  BlockToolsConfig,
  FinishType,
  LogUtils,
  PracticeInterruptType,
  type PdfPracticeController,
  type PlayRecord,
  type PracticeController,
} from "@uke/practice";
import { AnalyticsApi, type ProviderRef } from "@uke/sdk_base";
import { LumenoLibraryGlobal } from "../../common/lumeno_library_global";
import { UISpec } from "../../common/ui_colours";
import { errorLogLine } from "../../util/error_log_line";
import { PracticeScoreDialogArg } from "../entity/practice_score_dialog_arg";
import { PracticeType } from "../entity/practice_type";
import type { PracticeSimulatorNotifier } from "../simulator/practice_simulator_notifier";
import type { PageScreenRecord } from "./common_practice_page_notifier";
import type { PracticeMenuNotifier } from "./practice_menu_notifier";
import { navigatorRunResults } from "./practice_page_results";
import { practiceMenuProvider, practiceSimulatorProvider } from "./practice_providers";

/** The analytics event of a restart. */
export const PRACTICE_RESTART_EVENT = "Practice-Score-restart";
/** The log prefix of a failed start. */
export const START_PRACTICE_FAILED_LOG = "通用陪练页 startPractice 失败 error: ";
/** A counted run shows the score dialog from this score on. */
export const SCORE_DIALOG_MIN_SCORE = 60;

/**
 * Where a counted run's result goes: the result page over the practice page, or the score dialog.
 * Neither is waited for; the practice stays stopped until the restart button, or a chord played
 * into a dialog that brings the user back to the practice page.
 */
export interface PracticeRunResults {
  /**
   * Opens the result page of `record`. `scoreAction` opens the score dialog and answers whether it
   * ended with a restart; the page offers it at its start when `showsDialog` is set, and a restart
   * answered then closes the page. Completes when the page closes: true when that restart did.
   */
  showResultPage(
    record: PlayRecord,
    scoreAction: () => Promise<boolean>,
    showsDialog: boolean,
  ): Promise<boolean>;
  /** Opens the score dialog; answers whether it ended with a restart. */
  showScoreDialog(arg: PracticeScoreDialogArg): Promise<boolean>;
}

/** The part of the page notifier a practice run reads and drives. */
export interface PracticeRunPage {
  readonly practiceType: PracticeType;
  readonly practiceController: PracticeController | null;
  readonly pdfPracticeController: PdfPracticeController | null;
  readonly deviceType: MidiDeviceType | null;
  readonly isDisposed: boolean;
  isStarting: boolean;
  isUserFinish: boolean;
  showFinishBtn: boolean;
  coursePracticeFinish: ((record: PlayRecord) => void) | null;
  readonly ref: ProviderRef;
  readonly controls: {
    stopPlayScore(): Promise<void>;
    stopMetronome(): Promise<void> | void;
  };
  notifyListeners(): void;
}

export interface PracticeRunServices {
  log: (line: string) => void;
  screenRecord: () => PageScreenRecord | null;
  analytics?: (eventId: string) => void;
  /** The result views; by default over the app's root navigator. */
  results?: () => PracticeRunResults;
}

/** The blocking-tip limits the page gives the engine for the score's instrument. */
export function practiceBlockToolsConfig(instrument: Instrument): BlockToolsConfig {
  return new BlockToolsConfig({
    instrumentConfigs: new Map([[instrument, BlockInstrumentConfig.commonPage()]]),
  });
}

/** Starts, pauses, resumes, stops and restarts the page's practice runs, and takes their ends. */
export class PracticePageRun {
  private readonly _analytics: (eventId: string) => void;
  private readonly _results: () => PracticeRunResults;

  constructor(
    private readonly _page: PracticeRunPage,
    private readonly _services: PracticeRunServices,
  ) {
    this._analytics =
      _services.analytics ?? ((id) => void new AnalyticsApi().onEvent(id).catch(() => {}));
    const results = navigatorRunResults(_services.log);
    this._results = _services.results ?? (() => results);
  }

  private get _menu(): PracticeMenuNotifier {
    return this._page.ref.read(practiceMenuProvider);
  }

  private get _simulator(): PracticeSimulatorNotifier {
    return this._page.ref.read(practiceSimulatorProvider);
  }

  /** Leaves the practice room, enters it again and starts a run; never fails towards its caller. */
  async startPractice(): Promise<void> {
    const page = this._page;
    if (page.isStarting) return;
    page.isStarting = true;
    try {
      if (page.deviceType === null) return;
      if (page.practiceType === PracticeType.pdfAi) await this._startPdfAi(page.deviceType);
      else if (page.practiceType === PracticeType.ai) await this._startAi(page.deviceType);
    } catch (error) {
      LogUtils.debug(() => `startPractice failed: ${String(error)}`);
      this._services.log(errorLogLine(START_PRACTICE_FAILED_LOG, error));
    } finally {
      page.isStarting = false;
    }
  }

  private async _startPdfAi(device: MidiDeviceType): Promise<void> {
    const practice = this._page.pdfPracticeController;
    if (!practice?.scoreModel) return;
    await practice.quitRoom();
    await this._simulator.clearSimulatorKeyStates();
    await practice.enterPracticeRoom(IOController.instance, device);
    await practice.startOncePractice();
  }

  private async _startAi(device: MidiDeviceType): Promise<void> {
    const practice = this._page.practiceController;
    if (!practice?.practiceScore) return;
    await practice.quitRoom();
    await this._simulator.clearSimulatorKeyStates();
    const instrument = firstPartInstrument(practice);
    if (instrument === null) return;
    await practice.enterPracticeRoom(
      IOController.instance,
      device,
      practiceBlockToolsConfig(instrument),
    );
    await practice.startOncePractice();
  }

  async pausePractice(): Promise<void> {
    const options = { pauseReceiveNotesCallBack: true };
    const { leavePage } = PracticeInterruptType;
    if (this._page.practiceType === PracticeType.pdfAi) {
      await this._page.pdfPracticeController?.pausePractice(leavePage, options);
    } else if (this._page.practiceType === PracticeType.ai) {
      await this._page.practiceController?.pausePractice(leavePage, options);
    }
  }

  /** Resumes a paused run, or starts one when none is going on. */
  async resumePractice(): Promise<void> {
    const page = this._page;
    if (page.practiceType === PracticeType.pdfAi) {
      const practice = page.pdfPracticeController;
      if (practice?.isPracticeStart) await practice.resumePractice();
      else await this.startPractice();
    } else if (page.practiceType === PracticeType.ai) {
      const practice = page.practiceController;
      if (practice?.isPracticing) await practice.resumePractice();
      else await this.startPractice();
    }
  }

  /** The page is covered or the app goes to the background; nothing here is waited for. */
  onPageHide(): void {
    const page = this._page;
    this._quietly("stopPlayScore", page.controls.stopPlayScore());
    this._quietly("stopMetronome", page.controls.stopMetronome());
    const record = this._services.screenRecord();
    if (record?.isRecording) {
      this._quietly("stopScreenRecord", record.stopScreenRecord({ isUserAction: false }));
    }
    this._quietly("pausePractice", this.pausePractice());
  }

  onPageShow(): void {
    this._quietly("resumePractice", this.resumePractice());
  }

  /** Leaves the practice room (the page's route is popped). */
  async stopPractice(): Promise<void> {
    if (this._page.practiceType === PracticeType.pdfAi) {
      await this._page.pdfPracticeController?.quitRoom();
    } else if (this._page.practiceType === PracticeType.ai) {
      await this._page.practiceController?.quitRoom();
    }
    await this._simulator.clearSimulatorKeyStates();
  }

  /** The finish button: ends the run once, however often it is tapped. */
  async finishPlay(): Promise<void> {
    const page = this._page;
    if (!page.showFinishBtn) return;
    page.showFinishBtn = false;
    page.notifyListeners();
    page.isUserFinish = true;
    try {
      if (page.practiceType === PracticeType.pdfAi) {
        await page.pdfPracticeController?.stopPractice();
      } else if (page.practiceType === PracticeType.ai) {
        await page.practiceController?.stopPractice();
      }
    } finally {
      page.isUserFinish = false;
    }
  }

  /** Starts the run again from its beginning. */
  async reset(): Promise<void> {
    const page = this._page;
    this._analytics(PRACTICE_RESTART_EVENT);
    if (page.practiceType === PracticeType.pdfAi) await page.pdfPracticeController?.reset();
    else if (page.practiceType === PracticeType.ai) await page.practiceController?.reset();
    await this._simulator.clearSimulatorKeyStates();
    page.showFinishBtn = false;
    page.isUserFinish = false;
    page.notifyListeners();
  }

  /**
   * A run ended. A finished run goes to the course mode when there is one; a run that does not
   * count restarts at once; a counted run opens the result page or the score dialog, or restarts.
   */
  async onStop(record: PlayRecord): Promise<void> {
    const page = this._page;
    if (page.isDisposed) return;
    const finished = page.isUserFinish || record.finishType === FinishType.AUTO_FINISH.index;
    if (!finished) return;
    if (page.coursePracticeFinish) {
      page.coursePracticeFinish(record);
      return;
    }
    if (record.effective !== 1) {
      await this.reset();
      return;
    }
    const menu = this._menu;
    const showsDialog = menu.showScore && record.score >= SCORE_DIALOG_MIN_SCORE;
    const results = this._results();
    const openDialog = () =>
      results.showScoreDialog(
        new PracticeScoreDialogArg({
          record,
          aboutIcon: LumenoLibraryGlobal.aboutIcon,
          flag: false,
          text: "",
          themeColor: UISpec.colorMainTheme,
        }),
      );
    // The dialog says a chord played into it starts again: so it does where the chord brings the
    // user back to the practice page. The result page's "得分" opens it over a page that stays,
    // and a run started under that page would go unseen.
    const restartWhen = async (restart: Promise<boolean>) => {
      if ((await restart) && !page.isDisposed) await this.reset();
    };
    if (menu.showReport) {
      this._quietly(
        "showResultPage",
        restartWhen(results.showResultPage(record, openDialog, showsDialog)),
      );
    } else if (showsDialog) {
      this._quietly("showScoreDialog", restartWhen(openDialog()));
    } else {
      await this.reset();
    }
  }

  /** Runs a step that is not waited for; its failure is logged. */
  private _quietly(step: string, result: Promise<unknown> | unknown): void {
    if (result instanceof Promise) {
      result.catch((error: unknown) =>
        this._services.log(errorLogLine(`CommonPracticePageNotifier ${step} error: `, error)),
      );
    }
  }
}

/** The instrument of the score's first part; none when the part has no context. */
function firstPartInstrument(practice: PracticeController): Instrument | null {
  const part = practice.practiceScore?.parts[0];
  if (!part) return null;
  try {
    return part.partContext.instrument;
  } catch {
    return null;
  }
}
