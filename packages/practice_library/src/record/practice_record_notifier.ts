import { systemClock, type Clock } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";
import {
  CancelNetwork,
  ChangeNotifierProvider,
  logger,
  type SingleCancelToken,
} from "@uke/sdk_base";
import type { PracticeRecordArg } from "../practice/entity/practice_record_arg";
import { errorLogLine } from "../util/error_log_line";
import { RecordApi } from "./api/record_api";
import type { RecordDaysEntity, RecordEntity, ScoreRankEntity } from "./api/record_entities";
import { AsyncValue } from "./async_value";
import { practiceRecordArgProvider } from "../router/route_arg_providers";

export interface PracticeRecordNotifierOptions {
  /** "Now" of the first page and of the day headers. */
  clock?: Clock;
  /** The IANA zone the day headers are read in; the device's when none. */
  timeZone?: string;
  api?: typeof RecordApi;
}

/** The practice record page's statistics, runs by day (paged both ways) and ranking of a score. */
export class PracticeRecordNotifier extends CancelNetwork(ChangeNotifier) {
  readonly clock: Clock;
  readonly timeZone: string | undefined;
  private readonly _api: typeof RecordApi;
  recordInfo: AsyncValue<RecordEntity> = AsyncValue.loading;
  /** The days held, newest first. */
  recordList: AsyncValue<readonly RecordDaysEntity[]> = AsyncValue.loading;
  /** Older runs exist beyond the days held. */
  hasPrevious = false;
  /** Newer runs exist beyond the days held. */
  hasNext = false;
  rankList: AsyncValue<ScoreRankEntity> = AsyncValue.loading;
  private _listToken: SingleCancelToken | null = null;
  private _gone = false;

  constructor(
    readonly arg: PracticeRecordArg,
    options: PracticeRecordNotifierOptions = {},
  ) {
    super();
    this.clock = options.clock ?? systemClock;
    this.timeZone = options.timeZone;
    this._api = options.api ?? RecordApi;
  }

  /** Loads the statistics, then starts the first page of runs and the ranking. */
  async initData(): Promise<void> {
    this.recordInfo = await AsyncValue.guard(() => this._api.getRecordInfo(this.arg.scoreId));
    this._notify();
    void this.loadRecordList({ needLoading: true });
    void this.loadRankList();
  }

  /** The first page (`needLoading`), the older runs (`isLoadMore`) or the newer ones. */
  async loadRecordList({
    isLoadMore = true,
    needLoading = false,
  }: { isLoadMore?: boolean; needLoading?: boolean } = {}): Promise<void> {
    if (!needLoading && !(isLoadMore ? this.hasPrevious : this.hasNext)) return;
    if (needLoading) {
      this.recordList = AsyncValue.loading;
      this._notify();
    }
    const held = this.recordList.state === "data" ? this.recordList.value : [];
    try {
      this._listToken = this.cancelSingleNetwork(this._listToken);
      const token = this._listToken;
      const scoreId = this.arg.scoreId;
      let page;
      if (needLoading) {
        page = await this._api.getRecordList(scoreId, token, { startTime: this.clock.now() });
      } else if (isLoadMore) {
        const cursor = held.at(-1)?.playList.at(-1)?.id;
        page = await this._api.getRecordList(scoreId, token, {
          isNext: false,
          ...(cursor === undefined ? {} : { cursor }),
        });
      } else {
        const cursor = held[0]?.playList[0]?.id;
        page = await this._api.getRecordList(scoreId, token, {
          isNext: true,
          ...(cursor === undefined ? {} : { cursor }),
        });
      }
      this.hasPrevious = page.hasPrevious;
      this.hasNext = page.hasNext;
      // Days come as they are: a day on both sides of a page boundary stays two entries.
      const kept = this.recordList.state === "data" ? this.recordList.value : [];
      this.recordList = AsyncValue.data(
        needLoading || isLoadMore ? [...kept, ...page.entries] : [...page.entries, ...kept],
      );
      this._notify();
    } catch (e) {
      logger.e(errorLogLine("PracticeRecordNotifier loadRecordList error: ", e));
      if (needLoading) {
        this.recordList = AsyncValue.error(e);
        this._notify();
      }
    }
  }

  /** Loads the ranking, showing the loading state first unless told not to. */
  async loadRankList({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    if (needLoading) {
      this.rankList = AsyncValue.loading;
      this._notify();
    }
    this.rankList = await AsyncValue.guard(() => this._api.getScoreRankList(this.arg.scoreId));
    this._notify();
  }

  override dispose(): void {
    this._gone = true;
    this.cancelAllNetwork();
    super.dispose();
  }

  /** Answers that come after the page left change nothing anyone sees. */
  private _notify(): void {
    if (!this._gone) this.notifyListeners();
  }
}

export { practiceRecordArgProvider };

/** The record page's model, made anew for each argument; going, it cancels its requests. */
export const practiceRecordProvider = new ChangeNotifierProvider(
  (ref) => new PracticeRecordNotifier(ref.watch(practiceRecordArgProvider)),
  { name: "practiceRecordProvider", autoDispose: true, dependencies: [practiceRecordArgProvider] },
);
