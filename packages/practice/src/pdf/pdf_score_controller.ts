/*
 * Builds and ties together the controllers behind one opened PDF score and takes the input side
 * down again on disposal. The constructor's order matters: the input controller and the viewer
 * come first because the practice is created from both. A practice exists only when both document
 * URLs are non-empty; without one the constructor sets the score id on the input controller
 * itself. Input changes arrive through a callback and go out as this notifier's own notifications
 * until it is disposed. Scrolling and speed are handed straight to the viewer.
 */
import { defaultFrameSource, type FrameSource } from "@uke/core";
import { IOController, type AppStatusKestrel } from "@uke/io";
import { ChangeNotifier } from "@uke/music_score";
import { CancelNetwork, ChangeNotifierProvider } from "@uke/sdk_base";
import {
  InputPauseAppStatus,
  closePracticeInputAfterFrame,
} from "../common/input_pause_app_status";
import { TimeRecordType } from "../common/practice_arg_entity";
import {
  PracticeIoController,
  type PracticeData,
  type PracticeIoControllerOptions,
} from "../practice/practice_io_controller";
import { createNotifierProvider, type CreateProvider } from "./common/create_provider";
import { PdfScoreMarkController, type MarkUploader } from "./mark/pdf_score_mark_controller";
import { PdfScorePaintController } from "./mark/pdf_score_paint_controller";
import {
  PdfScoreViewerController,
  type PdfScoreViewerOptions,
} from "./score/controller/pdf_score_viewer_controller";
import { PdfAIArgument, PdfScoreArg } from "./score/entity/pdf_score_arg";
import { PdfPracticeController } from "./pdf_practice/pdf_practice_controller";

/** Makes the practice on a PDF for a score controller. */
export type PdfPracticeFactory = (
  arg: PdfScoreArg,
  viewer: PdfScoreViewerController,
  io: PracticeIoController,
) => PdfPracticeController;

/**
 * The collaborators a caller can replace. `io` is called again on disposal to take the status
 * listener off, so it has to return the same hub then as at construction.
 */
export interface PdfScoreControllerOptions {
  /** The input hub; the app-wide one by default. */
  io?: () => IOController;
  /** Where "after the current frame" comes from. */
  frames?: () => FrameSource;
  /** Passed on to the viewer (renderer, clock, frames). */
  viewer?: Omit<PdfScoreViewerOptions, "arg" | "scoreController">;
  /** Passed on to the practice input controller. */
  ioController?: PracticeIoControllerOptions;
  /** The upload the marks go through. */
  markUploader?: MarkUploader;
  /** Makes the practice when both practice documents are given; a `PdfPracticeController` by default. */
  createPractice?: PdfPracticeFactory;
}

/**
 * Only `scoreId` is required. A practice needs `pdfPositionUrl` and `pdfSmartScoreUrl` together;
 * one alone, or an empty string, gives a score without practice.
 */
export interface PdfScoreControllerArgs {
  scoreId: string;
  pdfUrl?: string;
  pdfPositionUrl?: string;
  pdfSmartScoreUrl?: string;
  aiArgument?: PdfAIArgument;
  /** A local PDF (the upload page's, through `fromPath`). */
  pdfPath?: string;
  /** How the view counts practice time; the practice page's `widget` by default. */
  timeRecordType?: TimeRecordType;
}

/** Holds nothing; it cancels its requests when it goes. */
export class PdfScoreBookmarkController extends CancelNetwork(ChangeNotifier) {
  override dispose(): void {
    this.cancelAllNetwork();
    super.dispose();
  }
}

const newPdfPractice: PdfPracticeFactory = (arg, viewer, io) =>
  new PdfPracticeController(arg, viewer, io);

/**
 * One opened PDF score: its viewer, paint and mark controllers, the practice on it when both
 * practice documents are given, and the practice-time input hub; it pauses input with the app.
 */
export class PdfScoreController extends ChangeNotifier implements CreateProvider {
  readonly scoreId: string;
  readonly timeRecordType: TimeRecordType;
  readonly arg: PdfScoreArg;
  readonly pdfScoreViewerController: PdfScoreViewerController;
  readonly pdfScorePaintController: PdfScorePaintController;
  readonly pdfScoreMarkController: PdfScoreMarkController;
  readonly pdfPracticeController: PdfPracticeController | undefined;
  private readonly _practiceIoController: PracticeIoController;
  /**
   * Kept so that disposal can remove this very object from the hub; undefined afterwards.
   */
  private _appStatusListener: AppStatusKestrel | undefined;
  private readonly _io: () => IOController;
  private readonly _frames: () => FrameSource;
  private _isDisposed = false;

  constructor(args: PdfScoreControllerArgs, options: PdfScoreControllerOptions = {}) {
    super();
    this.scoreId = args.scoreId;
    this.timeRecordType = args.timeRecordType ?? TimeRecordType.widget;
    this._io = options.io ?? (() => IOController.instance);
    this._frames = options.frames ?? defaultFrameSource;
    // Values that were not given are left out instead of being passed as undefined, so
    // `PdfScoreArg` sees them as absent.
    this.arg = new PdfScoreArg({
      scoreId: args.scoreId,
      ...(args.pdfUrl !== undefined ? { pdfUrl: args.pdfUrl } : {}),
      ...(args.pdfPath !== undefined ? { pdfPath: args.pdfPath } : {}),
      ...(args.pdfPositionUrl !== undefined ? { pdfPositionUrl: args.pdfPositionUrl } : {}),
      ...(args.pdfSmartScoreUrl !== undefined ? { pdfSmartScoreUrl: args.pdfSmartScoreUrl } : {}),
      ...(args.aiArgument !== undefined ? { aiArgument: args.aiArgument } : {}),
    });
    // `!!` makes an empty URL count as missing: "" with "s.json" gives no practice.
    const practicePossible = !!args.pdfPositionUrl && !!args.pdfSmartScoreUrl;
    const createPractice = options.createPractice ?? newPdfPractice;
    const withPractice = practicePossible;
    // Declared ahead of the input controller, whose callback reads it, and assigned at the end of
    // the constructor.
    let practice: PdfPracticeController | undefined;
    // The first argument is true only for the `io` way of counting time. `options.ioController` is
    // spread last, so its entries win over the hub and the practice data set here.
    this._practiceIoController = new PracticeIoController(
      this.timeRecordType === TimeRecordType.io,
      true,
      () => {
        if (!this._isDisposed) this.notifyListeners();
      },
      {
        io: this._io,
        ...(withPractice
          ? {
              // Evaluated at each call, so it picks up the current room and play ids. Until the
              // practice has been assigned, both values are null.
              getPracticeData: (): PracticeData => [
                practice?.practiceEntity.roomUuid ?? null,
                practice?.practiceEntity.playId ?? null,
              ],
            }
          : {}),
        ...options.ioController,
      },
    );
    // The caller's options come first so that they cannot replace `arg` or `scoreController`. The
    // viewer receives this object while the paint, mark and practice fields are still unset.
    this.pdfScoreViewerController = new PdfScoreViewerController({
      ...options.viewer,
      arg: this.arg,
      scoreController: this,
    });
    this.pdfScorePaintController = new PdfScorePaintController(this);
    this.pdfScoreMarkController = new PdfScoreMarkController(this.scoreId, options.markUploader);
    new PdfScoreBookmarkController();
    this._appStatusListener = new InputPauseAppStatus(this._io);
    // The hub keeps a reference to this listener until `dispose` removes it.
    this._io().audioAppStatusListener.listeners.push(this._appStatusListener);
    if (withPractice) {
      // Comes last because the factory is given the finished viewer and input controller.
      practice = createPractice(
        this.arg,
        this.pdfScoreViewerController,
        this._practiceIoController,
      );
      this.pdfPracticeController = practice;
    } else {
      this.pdfPracticeController = undefined;
      // Done here only when there is no practice. A constructor cannot await, so a rejection is
      // logged instead of going unhandled.
      void this._practiceIoController
        .setScoreId(this.scoreId)
        .catch((e: unknown) => console.error("pdf score: setting the score id failed", e));
    }
  }

  /** A local PDF file shown without practice and without counting practice time. */
  static fromPath(path: string, options: PdfScoreControllerOptions = {}): PdfScoreController {
    // With no document URLs given, the constructor makes no practice and passes the empty id to
    // the input controller.
    return new PdfScoreController(
      { scoreId: "", pdfPath: path, timeRecordType: TimeRecordType.none },
      options,
    );
  }

  createProvider(): ChangeNotifierProvider<this> {
    return createNotifierProvider(this);
  }

  get practiceIoController(): PracticeIoController {
    return this._practiceIoController;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  get appStatusListener(): AppStatusKestrel | undefined {
    return this._appStatusListener;
  }

  init(): Promise<void> {
    return this.pdfScoreViewerController.init();
  }

  get speed(): number {
    return this.pdfScoreViewerController.config.speed;
  }

  get isScrolling(): boolean {
    return this.pdfScoreViewerController.isScrolling;
  }

  startScroll(): void {
    this.pdfScoreViewerController.startScroll();
  }

  stopScroll(): void {
    this.pdfScoreViewerController.stopScroll(true);
  }

  changeSpeed(value: number): void {
    this.pdfScoreViewerController.changeSpeed(value);
  }

  override notifyListeners(): void {
    // Late notifications, such as an input change that arrives after disposal, are dropped here
    // for every caller.
    if (!this._isDisposed) super.notifyListeners();
  }

  override dispose(): void {
    if (this._isDisposed) return;
    // Set before the teardown, so notifications raised by the steps below are already ignored and
    // a second call returns at once.
    this._isDisposed = true;
    if (this._appStatusListener)
      this._io().audioAppStatusListener.removeListener(this._appStatusListener);
    this._appStatusListener = undefined;
    // Closes the input only after a frame from the frame source, so it is still open when
    // `dispose` returns.
    closePracticeInputAfterFrame(this._practiceIoController, this._frames(), "pdf score");
    super.dispose();
  }
}
