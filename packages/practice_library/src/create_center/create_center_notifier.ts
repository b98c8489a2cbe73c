import { ChangeNotifier } from "@uke/music_score";
import { CancelNetwork, ChangeNotifierProvider } from "@uke/sdk_base";
import { AsyncValue } from "../record/async_value";
import { CreateCenterApi } from "./wallet/wallet_api";
import { WalletEntity } from "./wallet/wallet_entities";
import { StatisticsEntity, UserEntity } from "./create_center_entities";

/** The creator centre: the creator's profile, their scores' statistics and the wallet summary. */
export class CreateCenterNotifier extends CancelNetwork(ChangeNotifier) {
  user = new UserEntity();
  wallet = new WalletEntity();
  statistics = new StatisticsEntity();
  // The creator-centre screen's own lists and paging.
  scoreList: AsyncValue<readonly unknown[]> = AsyncValue.loading;
  page = 1;
  instruments: readonly unknown[] = [];
  selectedInstruments: readonly unknown[] = [];
  tags: readonly string[] = [];
  count = 0;
  keyword = "";
  isLoading = false;
  hasMore = false;
  isEdit = false;
  private readonly _api: typeof CreateCenterApi;
  private _gone = false;

  constructor(options: { api?: typeof CreateCenterApi } = {}) {
    super();
    this._api = options.api ?? CreateCenterApi;
  }

  /** Loads the wallet summary; a failure leaves it as it was and reaches the caller. */
  async _refreshWallet(): Promise<void> {
    this.wallet = await this._api.getWallet();
    if (!this._gone) this.notifyListeners();
  }

  override dispose(): void {
    this._gone = true;
    this.cancelAllNetwork();
    super.dispose();
  }
}

/** The creator centre's state while something reads it. */
export const createCenterProvider = new ChangeNotifierProvider(() => new CreateCenterNotifier(), {
  name: "createCenterProvider",
  autoDispose: true,
});
