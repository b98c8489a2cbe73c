import { ChangeNotifier } from "@uke/music_score";
import {
  CancelNetwork,
  ChangeNotifierProvider,
  logger,
  ServerError,
  type SingleCancelToken,
} from "@uke/sdk_base";
import { CommonContentDialog } from "../../common/dialog/common_content_dialog";
import { QlmBase } from "../../practice/api/qlm_base";
import { AsyncValue } from "../../record/async_value";
import { errorLogLine } from "../../util/error_log_line";
import type { WalletArg } from "./wallet_arg";
import { WalletApi } from "./wallet_api";
import { WalletEntity, type OrderListEntity, type WalletInfoEntity } from "./wallet_entities";
import { walletArgProvider } from "./wallet_providers";
import { MINE_CARD_PAGE_ROUTE } from "./wallet_route_names";
import { hostWalletUi, type WalletUi } from "./wallet_ui";

/** The server's answer to a withdrawal without a bound card. */
export const NO_BANK_CARD_CODE = 20019;
/** The server's answer to a withdrawal without a signed contract. */
export const NOT_SIGNED_CODE = 20020;
const SERVER_FAILURE_CODE = 500;
export const WITHDRAWAL_FAILED_TEXT = "请稍后尝试，如有问题请联系客服";
/** A withdrawal tapped while the wallet could not be loaded. */
export const WALLET_UNKNOWN_TEXT = "钱包信息加载失败，请检查网络后重试";

export interface WalletNotifierOptions {
  api?: Pick<typeof WalletApi, "walletOrderList" | "walletPointList" | "withdrawal">;
  ui?: WalletUi;
}

/** The dialog of a withdrawal's outcome. */
function outcomeDialog(
  title: string,
  content: string,
  confirmText = "我知道了",
  onConfirm?: () => void,
): CommonContentDialog {
  return new CommonContentDialog({
    title,
    content,
    confirmText,
    singleButton: true,
    ...(onConfirm ? { onConfirm } : {}),
  });
}

/** The wallet page's state: the account shown, its summary, its months paged by cursor, the menu. */
export class WalletNotifier extends CancelNetwork(ChangeNotifier) {
  wallet = new WalletEntity();
  records: AsyncValue<readonly OrderListEntity[]> = AsyncValue.loading;
  isMenuVisible = false;
  /** The cursor of the request being made or last made. */
  cursor: number | null = null;
  /** "cursor" of the last page received. */
  nextCursor: number | null = null;
  /** A list request is running. */
  isLoading = false;
  hasMore = false;
  cancelToken: SingleCancelToken | null = null;
  private readonly _api: NonNullable<WalletNotifierOptions["api"]>;
  /** The screen actions of the page and its withdrawal. */
  readonly ui: WalletUi;
  private _withdrawing = false;
  private _gone = false;
  /** Whether a page has arrived, so `wallet` is the server's and not the default. */
  private _walletKnown = false;
  /** Whether `wallet` is the server's: before that, its figures are not the account's. */
  get walletKnown(): boolean {
    return this._walletKnown;
  }
  /** The list request running now, for a withdrawal that must wait for the wallet. */
  private _request: Promise<void> | null = null;

  constructor(
    readonly arg: WalletArg,
    options: WalletNotifierOptions = {},
  ) {
    super();
    this._api = options.api ?? WalletApi;
    this.ui = options.ui ?? hostWalletUi;
  }

  /**
   * Loads the first page (`isClearData` shows the loading view first) or the next one
   * (`isLoadMore`). Never fails: a failure is kept in `records`.
   */
  getData(options: { isClearData?: boolean; isLoadMore?: boolean } = {}): Promise<void> {
    const request = this._getPage(options);
    this._request = request;
    void request.finally(() => {
      if (this._request === request) this._request = null;
    });
    return request;
  }

  private async _getPage({
    isClearData = false,
    isLoadMore = false,
  }: {
    isClearData?: boolean;
    isLoadMore?: boolean;
  }): Promise<void> {
    if (isClearData) this.records = AsyncValue.loading;
    if (isLoadMore) {
      if (this.isLoading || !this.hasMore) return;
      this.cursor = this.nextCursor;
      this.cancelToken ??= this.cancelSingleNetwork(null);
    } else {
      // A refresh replaces whatever is in flight, a load-more included.
      this.cancelToken = this.cancelSingleNetwork(this.cancelToken);
      this.cursor = 0;
    }
    const token = this.cancelToken;
    this.isLoading = true;
    if (isClearData) this._notify();
    try {
      const page = await this._getData(token, this.cursor ?? 0);
      if (token.isCancelled) return;
      this.nextCursor = page.cursor;
      this.hasMore = page.hasMore;
      this.wallet = page.wallet;
      this._walletKnown = true;
      const shown = isLoadMore && this.records.state === "data" ? this.records.value : [];
      // Months are kept as they came: one continued on the next page is a section of its own.
      this.records = AsyncValue.data([...shown, ...page.orderListDTOList]);
    } catch (e) {
      // A cancelled request was replaced by a newer one, or the page has gone.
      if (token.isCancelled) return;
      logger.e(errorLogLine("WalletNotifier getData error: ", e));
      // A failed load-more keeps the months shown; scrolling on tries that page again.
      if (!(isLoadMore && this.records.state === "data")) this.records = AsyncValue.error(e);
    }
    this.isLoading = false;
    this._notify();
  }

  private _getData(cancelToken: SingleCancelToken, cursor: number): Promise<WalletInfoEntity> {
    return this.arg.isPoint
      ? this._api.walletPointList(cancelToken, cursor)
      : this._api.walletOrderList(cancelToken, cursor);
  }

  toggleMenu(): void {
    this.isMenuVisible = !this.isMenuVisible;
    this._notify();
  }

  /**
   * Withdraws the balance: without a signed contract the contract page opens instead; the
   * server's answer shows in a dialog. One withdrawal runs at a time; later taps are ignored. A
   * tap before the wallet has arrived waits for it: the default wallet is unsigned for everyone.
   * A withdrawal that went through reloads the wallet, whose balance it has taken.
   */
  async withdrawal(): Promise<void> {
    if (this._withdrawing) return;
    this._withdrawing = true;
    try {
      while (!this._walletKnown && this._request && !this._gone) await this._request;
    } finally {
      this._withdrawing = false;
    }
    if (this._gone) return;
    if (!this._walletKnown) {
      // Nothing to withdraw from: the wallet failed to load, which the page shows too.
      this.ui.toast(WALLET_UNKNOWN_TEXT);
      return;
    }
    if (!this.wallet.signed) {
      this.ui.openWebPage(QlmBase.signUrl);
      return;
    }
    this._withdrawing = true;
    this.ui.showLoading();
    let dialog: CommonContentDialog;
    try {
      await this._api.withdrawal(this.wallet.uuid);
      dialog = outcomeDialog("已提交申请", "预计2小时内到账");
      if (!this._gone) void this.getData();
    } catch (e) {
      dialog = this._failureDialog(e);
    } finally {
      this.ui.hideLoading();
      this._withdrawing = false;
    }
    if (!this._gone) await this.ui.showDialog(dialog);
  }

  private _failureDialog(e: unknown): CommonContentDialog {
    if (!(e instanceof ServerError)) {
      logger.e(errorLogLine("WalletNotifier withdrawal error: ", e));
      return outcomeDialog("提现失败", WITHDRAWAL_FAILED_TEXT);
    }
    switch (e.code) {
      case NO_BANK_CARD_CODE:
        return outcomeDialog("请绑定银行卡", "提现前需要绑定您的银行卡", "去绑定", () =>
          this.ui.pushNamed(MINE_CARD_PAGE_ROUTE),
        );
      case NOT_SIGNED_CODE:
        return outcomeDialog("请签署电子合同", "提现前需要签署电子合同", "去签约");
      case SERVER_FAILURE_CODE:
        return outcomeDialog("提现失败", e.message);
      default:
        return outcomeDialog("提现失败", WITHDRAWAL_FAILED_TEXT);
    }
  }

  override dispose(): void {
    this._gone = true;
    this.cancelAllNetwork();
    super.dispose();
  }

  private _notify(): void {
    if (!this._gone) this.notifyListeners();
  }
}

/** The wallet page's state, made for the argument of its route and disposed with the page. */
export const walletProvider = new ChangeNotifierProvider(
  (ref) => new WalletNotifier(ref.watch(walletArgProvider)),
  { name: "walletProvider", autoDispose: true, dependencies: [walletArgProvider] },
);
