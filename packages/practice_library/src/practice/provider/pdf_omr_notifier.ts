import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";
import {
  CancelNetwork,
  ChangeNotifierProvider,
  Provider,
  ToastApi,
  logger,
  type SingleCancelToken,
} from "@uke/sdk_base";
import { UpdateScoreEntityEvent } from "../../event/update_score_entity_event";
import { OmrScoreEntity } from "../api/omr_score_entity";
import {
  OMR_STATUS_CONVERTING,
  OMR_STATUS_DONE,
  OMR_STATUS_FAILED,
  PdfOmrRecordEntity,
} from "../api/pdf_omr_record_entity";
import { PracticeApi } from "../api/practice_api";
import type { CommonPracticePageArg } from "../entity/common_practice_page_arg";
import type { PracticeScoreEntity } from "../entity/practice_score_entity";
import { commonPracticePageArgProvider, commonPracticePageProvider } from "./practice_providers";

/** How often a running recognition is asked about. */
export const OMR_POLL_INTERVAL_MS = 10_000;
export const OMR_APPLY_FAILED = "获取乐谱信息失败，请退出重试";

/** The practice page's notifier, as far as the recognition reads and drives it. */
export interface OmrPracticePage {
  /** Whether the page's score is a PDF with a file. */
  readonly hasPdfUrl: boolean;
  /** Whether the page's score has its note-position file. */
  readonly hasPositionUrl: boolean;
  /** Re-initialises the page with another score. */
  init(options: { scoreEntity: PracticeScoreEntity }): Promise<void>;
}

/** The server calls of the recognition. */
export interface PdfOmrApi {
  getPdfOmrRecord(
    cancelToken: SingleCancelToken,
    scoreId: string,
  ): Promise<PdfOmrRecordEntity | null>;
  getMusicInfoSecret(cancelToken: SingleCancelToken, scoreId: string): Promise<OmrScoreEntity>;
}

export interface PdfOmrNotifierOptions {
  arg: CommonPracticePageArg;
  /** Reads the page's notifier. */
  page: () => OmrPracticePage;
  api?: PdfOmrApi;
  clock?: Clock;
  toast?: (message: string) => void;
  /** Tells the app that the page took the recognised score. */
  fireUpdated?: () => void;
}

/**
 * Asks the server how far the note recognition of the page's PDF score has come, polls it while
 * it runs and, once it has finished, re-initialises the page with the recognised score.
 *
 * One poll is under way at a time: a tick that finds one still waiting is skipped. Once the
 * result is being applied, records of requests sent before are dropped, so the page is
 * re-initialised once.
 */
export class PdfOmrNotifier extends CancelNetwork(ChangeNotifier) {
  readonly arg: CommonPracticePageArg;
  isConverting = false;
  pollTimer: TimerHandle | null = null;
  private readonly _page: () => OmrPracticePage;
  private readonly _api: PdfOmrApi;
  private readonly _clock: Clock;
  private readonly _toast: (message: string) => void;
  private readonly _fireUpdated: () => void;
  private _pollInFlight = false;
  /** Counts the results applied; a record asked for before the current count began is stale. */
  private _applyCount = 0;
  private _applying = false;
  private _closed = false;

  constructor(options: PdfOmrNotifierOptions) {
    super();
    this.arg = options.arg;
    this._page = options.page;
    this._api = options.api ?? PracticeApi;
    this._clock = options.clock ?? systemClock;
    this._toast = options.toast ?? ((message) => void new ToastApi().toast(message));
    this._fireUpdated = options.fireUpdated ?? (() => new UpdateScoreEntityEvent().send());
  }

  /** The one token of every request, made at the first. */
  get cancelToken(): SingleCancelToken {
    return this.commonCancelToken;
  }

  private get _scoreId(): string {
    return this.arg.scoreEntity.id;
  }

  /** Asks once after the page's first initialisation, for a PDF score without positions. */
  async initData(): Promise<void> {
    if (this._closed) return;
    try {
      const page = this._page();
      if (!page.hasPdfUrl || page.hasPositionUrl) return;
      await this._ask();
    } catch (e) {
      logger.d(`PdfOmrNotifier: initData failed: ${String(e)}`);
    }
  }

  /** Asks for the record and handles it unless it went stale on the way. */
  private async _ask(): Promise<void> {
    const asked = this._applyCount;
    const record = await this._api.getPdfOmrRecord(this.cancelToken, this._scoreId);
    if (this._closed || this._applying || asked !== this._applyCount) return;
    await this._handleRecord(record);
  }

  private async _handleRecord(record: PdfOmrRecordEntity | null): Promise<void> {
    if (record === null) return;
    switch (record.status) {
      case OMR_STATUS_CONVERTING:
        this._setConverting(true);
        this._startPolling();
        return;
      case OMR_STATUS_FAILED:
        this._stopPolling();
        this._setConverting(false);
        this._toast(record.tip);
        return;
      case OMR_STATUS_DONE:
        await this._applyResult();
        return;
      default:
        return;
    }
  }

  private _startPolling(): void {
    if (this.pollTimer !== null) return;
    this.pollTimer = this._clock.periodic(OMR_POLL_INTERVAL_MS, () => void this._poll());
    void this._poll();
  }

  private _stopPolling(): void {
    this.pollTimer?.cancel();
    this.pollTimer = null;
  }

  private async _poll(): Promise<void> {
    if (this._pollInFlight || this._closed) return;
    this._pollInFlight = true;
    try {
      await this._ask();
    } catch (e) {
      logger.d(`PdfOmrNotifier: poll failed: ${String(e)}`);
    } finally {
      this._pollInFlight = false;
    }
  }

  private async _applyResult(): Promise<void> {
    this._applying = true;
    this._applyCount++;
    this._stopPolling();
    try {
      const info = await this._api.getMusicInfoSecret(this.cancelToken, this._scoreId);
      if (this._closed) return;
      await this._page().init({
        scoreEntity: info.toPracticeScoreEntity(this.arg.scoreEntity.collectionId),
      });
      if (this._closed) return;
      this._setConverting(false);
      this._fireUpdated();
    } catch (e) {
      if (this._closed) return;
      logger.d(`PdfOmrNotifier: applying the recognised score failed: ${String(e)}`);
      this._toast(OMR_APPLY_FAILED);
      this._setConverting(false);
    } finally {
      this._applying = false;
    }
  }

  private _setConverting(value: boolean): void {
    if (this._closed || this.isConverting === value) return;
    this.isConverting = value;
    this.notifyListeners();
  }

  /** Stops polling and cancels the requests under way. */
  override dispose(): void {
    if (this._closed) return;
    this._closed = true;
    this._stopPolling();
    this.cancelAllNetwork();
    super.dispose();
  }
}

/** The page's notifier as the recognition sees it; tests put a stand-in in its place. */
export const omrPracticePageProvider = new Provider<OmrPracticePage>(
  (ref) => ref.read(commonPracticePageProvider),
  {
    dependencies: [commonPracticePageArgProvider, commonPracticePageProvider],
    name: "omrPracticePageProvider",
  },
);

/** The recognition of the page's PDF score, made anew for each argument. */
export const pdfOmrProvider = new ChangeNotifierProvider(
  (ref) =>
    new PdfOmrNotifier({
      arg: ref.watch(commonPracticePageArgProvider),
      page: () => ref.read(omrPracticePageProvider),
    }),
  {
    dependencies: [commonPracticePageArgProvider, omrPracticePageProvider],
    name: "pdfOmrProvider",
  },
);
