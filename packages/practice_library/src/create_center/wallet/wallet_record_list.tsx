/*
 * Draws the wallet's entries grouped by month, in an income or a points view chosen by
 * `notifier.arg.isPoint`. `_RecordListWidget` reads `records` and `hasMore` from the notifier and
 * settles the loading, error and empty cases before it lays out months. Data then goes down as
 * props through `MonthSection` to `EntryRow`, and a tap comes back up through the `onTap`
 * callbacks to `onEntryTap`, which acts through the notifier's `ui`. The rows hold no state of
 * their own, so what they show follows from the records and the view alone.
 */
import { colorToCss } from "@uke/music_score";
import { Loading } from "@uke/sdk_base";
import { libraryImageUrl } from "../../common/library_images";
import { useNotifierValue } from "../../common/use_notifier_value";
import { CommonEmptyWidget } from "../../common/widget/common_empty_widget";
import { CommonErrorWidget } from "../../common/widget/common_error_widget";
import { RefreshWidget } from "../../common/widget/refresh_widget";
import { minSp as sp, minSp11 } from "../../extension/device_extension";
import { IntExt } from "../../extension/int_ext";
import { ROBOTO_MEDIUM } from "./roboto_medium";
import { IncomeDetailArg } from "./wallet_arg";
import {
  INCENTIVE_TRANSACTION_TYPE,
  type OrderInfoEntity,
  type OrderListEntity,
} from "./wallet_entities";
import type { WalletNotifier } from "./wallet_notifier";
import { SCORE_REVENUE_PAGE_ROUTE } from "./wallet_route_names";

export const INCENTIVE_TOAST = "乐谱表现出色\n获得“千人创作激励”奖励";
/**
 * Colours kept as numbers have to pass through `colorToCss` before they reach a style; the others
 * here are written as CSS strings directly.
 */
const GREY = 0xff999999;
const BAND = 0xfff5f6f8;

/** The signed amount of an entry: "+¥12.5" in the income view, "+30积分" in the points view. */
export function getRightText(entry: OrderInfoEntity, isPoint: boolean): string {
  // The sign comes from `increase`, not from the amount, so amounts are expected without a sign:
  // 1250 with `increase` false gives "-¥12.5", while -1250 would give "-¥-12.5". Points are
  // printed as they stand, but `toPrice` throws a RangeError on an amount that is not whole fen.
  const sign = entry.increase ? "+" : "-";
  return isPoint ? `${sign}${entry.amount}积分` : `${sign}¥${IntExt.toPrice(entry.amount)}`;
}

/** The heading of a month: "本月获得积分30" or "本月收入¥12.5". */
export function monthIncomeText(month: OrderListEntity, isPoint: boolean): string {
  // In the income view `income` is in fen, so 1250 reads as 12.5; in the points view the same
  // number is printed undivided.
  return isPoint ? `本月获得积分${month.income}` : `本月收入¥${IntExt.toPrice(month.income)}`;
}

/** What a tap on an entry does: the reward toast, its details, or nothing. */
export function onEntryTap(notifier: WalletNotifier, entry: OrderInfoEntity): void {
  // This test comes first, so an incentive entry shows the toast even when it also carries request
  // parameters.
  if (entry.transactionType === INCENTIVE_TRANSACTION_TYPE) {
    notifier.ui.toast(INCENTIVE_TOAST);
  } else if (entry.detailsRequestParams !== "") {
    // The detail page gets the wallet's own `isPoint`, which keeps it in the same view, and the
    // entry's parameters unchanged.
    notifier.ui.pushNamed(
      SCORE_REVENUE_PAGE_ROUTE,
      new IncomeDetailArg({
        isPoint: notifier.arg.isPoint,
        requestParams: entry.detailsRequestParams,
      }),
    );
  }
}

/** The months with their loading, error and empty states; pulled to refresh, paged at its end. */
export function _RecordListWidget({ notifier }: { notifier: WalletNotifier }) {
  const records = useNotifierValue(notifier, (n) => n.records);
  const hasMore = useNotifierValue(notifier, (n) => n.hasMore);
  const isPoint = notifier.arg.isPoint;
  // The order of these checks matters: `records.value` is read only once the loading and error
  // states are ruled out.
  if (records.state === "loading") return <Loading />;
  // A retry asks for the data with `isClearData`, whereas pulling to refresh below calls `getData`
  // without options.
  if (records.state === "error")
    return <CommonErrorWidget onRetry={() => void notifier.getData({ isClearData: true })} />;
  if (records.value.length === 0)
    return (
      <CommonEmptyWidget text="暂无明细" image="ic_revenue_empty.webp" topPadding={minSp11(158)} />
    );
  // The list fills its nearest positioned ancestor. Loading more is enabled only while `hasMore`
  // holds, and both callbacks return what `getData` returns to `RefreshWidget`. Months are keyed
  // by position, so when entries move, a row is reused with new props.
  return (
    <div data-testid="wallet-list" style={{ position: "absolute", inset: 0 }}>
      <RefreshWidget
        enableRefresh
        onRefresh={() => notifier.getData()}
        enableLoadMore={hasMore}
        onLoadMore={() => notifier.getData({ isLoadMore: true })}
      >
        {records.value.map((month, i) => (
          <MonthSection
            key={i}
            month={month}
            isPoint={isPoint}
            onTap={(entry) => onEntryTap(notifier, entry)}
          />
        ))}
      </RefreshWidget>
    </div>
  );
}

function MonthSection({
  month,
  isPoint,
  onTap,
}: {
  month: OrderListEntity;
  isPoint: boolean;
  onTap: (entry: OrderInfoEntity) => void;
}) {
  // The grey band closes each month, the last one included, and a month without entries still
  // shows its heading.
  return (
    <div data-testid="wallet-month">
      <div
        data-testid="wallet-month-heading"
        style={{
          display: "flex",
          alignItems: "baseline",
          gap: sp(8),
          padding: `${sp(14)}px ${sp(16)}px ${sp(4)}px`,
        }}
      >
        <span
          style={{ fontSize: sp(16), fontWeight: 500, color: "#191919" }}
        >{`${month.month}月`}</span>
        <span style={{ fontSize: sp(12), color: colorToCss(GREY) }}>
          {monthIncomeText(month, isPoint)}
        </span>
      </div>
      {month.orderInfoDTOList.map((entry, i) => (
        <EntryRow key={i} entry={entry} isPoint={isPoint} onTap={() => onTap(entry)} />
      ))}
      <div style={{ height: sp(8), background: colorToCss(BAND) }} />
    </div>
  );
}

function EntryRow({
  entry,
  isPoint,
  onTap,
}: {
  entry: OrderInfoEntity;
  isPoint: boolean;
  onTap: () => void;
}) {
  // Decides only between the arrow and a blank of the same 16 units width, which keeps the amounts
  // aligned across rows. It does not disable the row: a tap is still passed up, and `onEntryTap`
  // decides whether anything happens.
  const hasDetails = entry.detailsRequestParams !== "";
  return (
    <div
      data-testid="wallet-entry"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          // A div with the button role gets no keyboard activation from the browser, so Enter and
          // the space bar are handled here; without this call the space bar would also scroll the
          // page.
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        display: "flex",
        alignItems: "center",
        gap: sp(8),
        padding: `${sp(12)}px ${sp(16)}px`,
        cursor: "pointer",
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="wallet-entry-description" style={{ fontSize: sp(14), color: "#191919" }}>
          {entry.description}
        </div>
        <div style={{ fontSize: sp(12), color: colorToCss(GREY), marginTop: sp(4) }}>
          {IntExt.toFormattedDateNoYearString(entry.time)}
        </div>
      </div>
      <div style={{ textAlign: "right", flex: "none" }}>
        <div
          data-testid="wallet-entry-amount"
          style={{ fontSize: sp(16), fontFamily: ROBOTO_MEDIUM, fontWeight: 500, color: "#191919" }}
        >
          {getRightText(entry, isPoint)}
        </div>
        {entry.extraContent !== "" && (
          <div style={{ fontSize: sp(12), color: colorToCss(GREY), marginTop: sp(4) }}>
            {entry.extraContent}
          </div>
        )}
      </div>
      {hasDetails ? (
        <img
          alt=""
          data-testid="wallet-entry-arrow"
          src={libraryImageUrl("ic_list_more.webp")}
          style={{ width: sp(16), height: sp(16), flex: "none" }}
        />
      ) : (
        <div style={{ width: sp(16), flex: "none" }} />
      )}
    </div>
  );
}
