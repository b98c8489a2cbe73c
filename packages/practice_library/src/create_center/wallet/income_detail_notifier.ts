import { ChangeNotifier } from "@uke/music_score";
import { CancelNetwork, ChangeNotifierProvider, logger } from "@uke/sdk_base";
import { IntExt } from "../../extension/int_ext";
import { errorLogLine } from "../../util/error_log_line";
import type { IncomeDetailArg } from "./wallet_arg";
import { IncomeDetailApi } from "./wallet_api";
import { OrderDetailEntity, type DetailInfoEntity } from "./order_detail_entities";
import { incomeDetailArgProvider } from "./wallet_providers";

/** The signed amount of a detail row: "+¥3.5" in fen, "+12积分" in points. */
export function detailRightText(row: DetailInfoEntity, isIncome: boolean): string {
  const sign = row.increase ? "+" : "-";
  return isIncome ? `${sign}¥${IntExt.toPrice(row.amount)}` : `${sign}${row.amount}积分`;
}

/** The details behind one wallet entry. */
export class IncomeDetailNotifier extends CancelNetwork(ChangeNotifier) {
  detail: OrderDetailEntity;
  /** Why the last load failed; null while none did. */
  error: unknown = null;
  /** A load is running. */
  loading = false;
  private readonly _api: typeof IncomeDetailApi;
  private _gone = false;

  constructor(
    readonly arg: IncomeDetailArg,
    detail: OrderDetailEntity = new OrderDetailEntity(),
    options: { api?: typeof IncomeDetailApi } = {},
  ) {
    super();
    this.detail = detail;
    this._api = options.api ?? IncomeDetailApi;
  }

  get isIncome(): boolean {
    return !this.arg.isPoint;
  }

  /** Loads the detail; a failure is kept in `error` so that the page offers a retry. */
  async initData(): Promise<void> {
    this.error = null;
    this.loading = true;
    this._notify();
    try {
      const params = this.arg.requestParams;
      this.detail = this.arg.isPoint
        ? await this._api.pointDetail(params)
        : await this._api.orderDetail(params);
    } catch (e) {
      logger.e(errorLogLine("IncomeDetailNotifier initData error: ", e));
      this.error = e;
    }
    this.loading = false;
    this._notify();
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

/** The detail page's state, made for the argument of its route and disposed with the page. */
export const incomeDetailProvider = new ChangeNotifierProvider(
  (ref) => new IncomeDetailNotifier(ref.watch(incomeDetailArgProvider), new OrderDetailEntity()),
  { name: "incomeDetailProvider", autoDispose: true, dependencies: [incomeDetailArgProvider] },
);
