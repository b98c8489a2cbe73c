/*
 * Shows the rows behind one wallet entry, either income in fen or points. The notifier comes from
 * a provider built for the route's argument; the page starts its load, then draws from three
 * observed values: the detail, whether the load failed and whether one is running. An error takes
 * precedence over the rest, and its retry runs the same `initData` as the first load.
 */
import { useEffect } from "react";
import { colorToCss } from "@uke/music_score";
import { Loading, useNavigator, useProvider } from "@uke/sdk_base";
import { useNotifierValue } from "../../common/use_notifier_value";
import { CommonErrorWidget } from "../../common/widget/common_error_widget";
import { minSp as sp } from "../../extension/device_extension";
import { IntExt } from "../../extension/int_ext";
import { detailRightText, incomeDetailProvider } from "./income_detail_notifier";
import { MineTopWidgetAppbar } from "./mine_top_widget_appbar";
import type { DetailInfoEntity } from "./order_detail_entities";
import { ROBOTO_MEDIUM, useRobotoMedium } from "./roboto_medium";

const GREY = 0xff999999;
const LINE = 0xffeeeeee;

/** "乐谱收益": the detail rows behind one wallet entry. */
export function IncomeDetailPage() {
  const notifier = useProvider(incomeDetailProvider);
  const navigator = useNavigator();
  useRobotoMedium();
  // `initData` notifies its listeners before its first await; starting it from a frame callback
  // keeps that notification out of the effect itself. Leaving before the frame cancels it, and no
  // request is sent.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void notifier.initData());
    return () => cancelAnimationFrame(frame);
  }, [notifier]);
  const detail = useNotifierValue(notifier, (n) => n.detail);
  // `initData` clears the error first, so a retry leaves the error view at once rather than when
  // the reply comes.
  const failed = useNotifierValue(notifier, (n) => n.error !== null);
  // The spinner also requires that no row list is held: a reload keeps the rows it already has on
  // screen. A finished load whose list is null draws the header with no rows.
  const loading = useNotifierValue(notifier, (n) => n.loading);
  // Follows from the notifier's readonly argument and not from the reply, so it is read without
  // subscribing.
  const isIncome = notifier.isIncome;
  // `income` carries both kinds of total: fen, which need the conversion to a price, or points,
  // which are shown as they are.
  const header = isIncome
    ? `乐谱收益¥${IntExt.toPrice(detail.income)}`
    : `获得积分${detail.income}`;
  return (
    <div
      data-testid="income-detail-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}
    >
      <MineTopWidgetAppbar title="乐谱收益" onBack={() => navigator.pop()} />
      {failed ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <CommonErrorWidget onRetry={() => void notifier.initData()} />
        </div>
      ) : loading && detail.detailsInfos === null ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <Loading />
        </div>
      ) : (
        <>
          <div
            data-testid="income-detail-header"
            style={{
              padding: `${sp(10)}px ${sp(16)}px ${sp(16)}px`,
              fontSize: sp(12),
              color: colorToCss(GREY),
            }}
          >
            {header}
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            {(detail.detailsInfos ?? []).map((row, i) => (
              <DetailRow key={i} row={row} isIncome={isIncome} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The amount has no sign of its own; `detailRightText` adds it from `increase`, so 12 points with
 * `increase` true read "+12积分". The description keeps `pre` so that its two blanks after the label
 * are not collapsed, and the last line has a minimum height so that an empty `extraContent` does
 * not shrink the row.
 */
function DetailRow({ row, isIncome }: { row: DetailInfoEntity; isIncome: boolean }) {
  return (
    <div
      data-testid="income-detail-row"
      style={{
        display: "flex",
        alignItems: "center",
        gap: sp(12),
        margin: `0 ${sp(16)}px`,
        padding: `${sp(9)}px 0`,
        borderBottom: `0.5px solid ${colorToCss(LINE)}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="income-detail-title"
          style={{
            fontSize: sp(14),
            color: "#191919",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {row.title}
        </div>
        <div
          data-testid="income-detail-description"
          style={{ fontSize: sp(12), color: colorToCss(GREY), whiteSpace: "pre" }}
        >
          {`练习时长  ${row.description}`}
        </div>
      </div>
      <div style={{ textAlign: "right", flex: "none" }}>
        <div
          data-testid="income-detail-amount"
          style={{ fontSize: sp(16), fontFamily: ROBOTO_MEDIUM, fontWeight: 500, color: "#191919" }}
        >
          {detailRightText(row, isIncome)}
        </div>
        <div style={{ fontSize: sp(12), color: colorToCss(GREY), minHeight: "1em" }}>
          {row.extraContent}
        </div>
      </div>
    </div>
  );
}
