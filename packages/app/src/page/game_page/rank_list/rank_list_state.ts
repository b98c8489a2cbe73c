import type { Listenable } from "@uke/music_score";
import { ChangeNotifier } from "@uke/music_score";
import { GameApi } from "../api/game_api";
import { EMPTY_RANK_INFO, type RankInfo, type RankList } from "../entity/rank_info";
import type { RankListPageArg } from "../entity/rank_list_page_arg";

/** The ranking as the page sees it: still loading, its entries, or the failure. */
export type RankListValue =
  | { readonly kind: "loading" }
  | { readonly kind: "data"; readonly value: readonly RankInfo[] }
  | { readonly kind: "error"; readonly error: unknown };

/** What the ranking page shows and how it retries: the game's result state offers this. */
export interface RankListState extends Listenable {
  readonly rankListValue: RankListValue;
  readonly selfRankInfo: RankInfo;
  /** Loads the ranking again; the old value stays until the new one arrives. */
  initRankListInfo(): Promise<void>;
}

/** The ranking of one song, loaded when made. */
export class RankListLoader extends ChangeNotifier implements RankListState {
  rankListValue: RankListValue = { kind: "loading" };
  selfRankInfo: RankInfo = EMPTY_RANK_INFO;
  private _gone = false;

  constructor(
    private readonly _musicId: string,
    private readonly _load: (musicId: string) => Promise<RankList> = GameApi.getRankList,
  ) {
    super();
    void this.initRankListInfo();
  }

  async initRankListInfo(): Promise<void> {
    try {
      const list = await this._load(this._musicId);
      this.rankListValue = { kind: "data", value: list.rankInfoList };
      this.selfRankInfo = list.selfRankInfo;
    } catch (error) {
      this.rankListValue = { kind: "error", error };
    }
    if (!this._gone) this.notifyListeners();
  }

  override dispose(): void {
    this._gone = true;
    super.dispose();
  }
}

/** The ranking state the route's page shows. */
export const rankListStateOf = (arg: RankListPageArg): RankListLoader =>
  new RankListLoader(arg.musicId);
