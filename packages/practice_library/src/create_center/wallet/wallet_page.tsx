/*
 * Draws the wallet screen from a single WalletNotifier, taken from walletProvider and handed down
 * as a prop to the head, the record list and the menu. Loading starts here, after mounting and
 * when the page is shown; the notifier keeps the result, and the head reads it back through
 * useNotifierValue. Taps go the other way, to the notifier's toggleMenu and withdrawal or to the
 * screen actions in its ui. The notifier's fixed arg.isPoint chooses between the cash and the
 * points variant throughout.
 */
import { useEffect, type CSSProperties } from "react";
import { colorToCss } from "@uke/music_score";
import { Base, PageVisibleWidget, useNavigator, useProvider } from "@uke/sdk_base";
import { CommonContentDialog } from "../../common/dialog/common_content_dialog";
import { libraryImageUrl } from "../../common/library_images";
import { CommonScaffold } from "../../common/page/common_scaffold";
import { UISpec } from "../../common/ui_colours";
import { useNotifierValue } from "../../common/use_notifier_value";
import { Device } from "@uke/core";
import { minSp as sp } from "../../extension/device_extension";
import { IntExt } from "../../extension/int_ext";
import { ROBOTO_MEDIUM, useRobotoMedium } from "./roboto_medium";
import { _CardListMenuWidget } from "./wallet_menu";
import { WalletNotifier, walletProvider } from "./wallet_notifier";
import { _RecordListWidget } from "./wallet_record_list";
import type { WalletUi } from "./wallet_ui";

/** The tax notice, an article of the base service's web site. */
export function taxNoticeUrl(): string {
  // Built at each call, so the address follows the base host in force when the link is tapped, not
  // the one at module load.
  return `${Base.currentBaseHost}/webview/tax_notice.html`;
}

/**
 * An integer colour, which has to go through colorToCss before a style can use it.
 */
const BAND = 0xfff5f6f8;

/** The creator wallet: the cash income account with withdrawal, or the points account. */
export function WalletPage() {
  const notifier = useProvider(walletProvider);
  useRobotoMedium();
  useEffect(() => {
    // The first load waits for an animation frame, and the cleanup cancels that frame, so a page
    // unmounted before it starts no request. getData keeps failures in the notifier's records, so
    // the dropped promise cannot reject. If onShow has a request in flight too, the later call
    // replaces the earlier one, whose answer is then ignored.
    const frame = requestAnimationFrame(() => void notifier.getData({ isClearData: true }));
    return () => cancelAnimationFrame(frame);
  }, [notifier]);
  // The load in onShow leaves out isClearData, so returning to the page refreshes it without
  // swapping the rows for the loading view. In the column, minHeight 0 lets the list area shrink
  // below the height of its content; without it a long list would push past the page's height.
  return (
    <CommonScaffold
      resizeToAvoidBottomInset={false}
      bodyBuilder={(width, height) => (
        <div
          data-testid="wallet-page"
          data-point={notifier.arg.isPoint}
          style={{ position: "relative", width, height, overflow: "hidden" }}
        >
          <PageVisibleWidget
            onShow={() => void notifier.getData()}
            child={
              <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
                <_HeadInfoWidget notifier={notifier} />
                <div style={{ height: sp(8), flex: "none", background: colorToCss(BAND) }} />
                <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
                  <_RecordListWidget notifier={notifier} />
                </div>
              </div>
            }
          />
          <_CardListMenuWidget notifier={notifier} />
        </div>
      )}
    />
  );
}

/** The head: its background, the title row, the balance and the actions. */
function _HeadInfoWidget({ notifier }: { notifier: WalletNotifier }) {
  // Each page received replaces the whole wallet, a load-more page included, so these figures can
  // change while the list is being scrolled.
  const wallet = useNotifierValue(notifier, (n) => n.wallet);
  // Until the server's wallet has come, the figures are unknown rather than nought.
  const known = useNotifierValue(notifier, (n) => n.walletKnown);
  // Read without a subscription, since arg is readonly and stays the same for the notifier's whole
  // life.
  const isPoint = notifier.arg.isPoint;
  // Added to the head's height and to both vertical offsets, so the rows move down together.
  // Before scaling, the title row takes 44 below it and the balance starts at 52, which leaves a
  // gap of 8.
  const status = sp(Device.statusHeight);
  const white: CSSProperties = { color: "#ffffff" };
  // Cash is held in hundredths of a yuan, so a balance of 1234 shows as ¥12.34, while points print
  // as they are. Once known, the figures stay up when a later refresh fails. The withdraw button
  // works even before that, because withdrawal itself waits for a running load and ignores
  // repeated taps.
  return (
    <div
      data-testid="wallet-head"
      style={{
        position: "relative",
        flex: "none",
        width: "100%",
        height: status + sp(158),
        backgroundImage: `url(${libraryImageUrl(isPoint ? "header_bg_point.webp" : "header_bg_income.webp")})`,
        backgroundSize: "100% 100%",
      }}
    >
      <div style={{ position: "absolute", top: status, left: 0, right: 0, height: sp(44) }}>
        <MineTopWidget
          title={`${isPoint ? "积分" : "收入"}明细`}
          isPoint={isPoint}
          notifier={notifier}
        />
      </div>
      <div
        style={{
          position: "absolute",
          top: status + sp(52),
          left: sp(16),
          right: sp(16),
          display: "flex",
          justifyContent: "space-between",
          alignItems: "flex-start",
        }}
      >
        <div style={white}>
          <div style={{ fontSize: sp(13), opacity: 0.9 }}>
            {isPoint ? "当前积分" : "可提现(元)"}
          </div>
          <div
            data-testid="wallet-figure"
            style={{
              fontSize: sp(36),
              fontWeight: 500,
              fontFamily: ROBOTO_MEDIUM,
              lineHeight: 1.3,
            }}
          >
            {!known
              ? "--"
              : isPoint
                ? String(wallet.totalPoint)
                : `¥${IntExt.toPrice(wallet.balance)}`}
          </div>
          {!isPoint && (
            <div data-testid="wallet-total-income" style={{ fontSize: sp(12), opacity: 0.9 }}>
              {`累计收入 ${known ? `¥${IntExt.toPrice(wallet.totalIncome)}` : "--"}`}
            </div>
          )}
        </div>
        {isPoint ? (
          <div style={{ height: sp(16) }} />
        ) : (
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
            <button
              type="button"
              data-testid="wallet-explain"
              onClick={() => void explanationDialog(notifier.ui).show()}
              style={{
                ...white,
                display: "flex",
                alignItems: "center",
                gap: sp(4),
                border: "none",
                background: "none",
                padding: `${sp(4)}px 0`,
                fontSize: sp(12),
                cursor: "pointer",
              }}
            >
              提现说明
              <img
                alt=""
                src={libraryImageUrl("ic_income_info.webp")}
                style={{ width: sp(14), height: sp(14) }}
              />
            </button>
            <button
              type="button"
              data-testid="wallet-withdraw"
              onClick={() => void notifier.withdrawal()}
              style={{
                marginTop: sp(8),
                width: sp(106),
                height: sp(36),
                borderRadius: sp(18),
                border: "none",
                background: colorToCss(UISpec.buttonBgColor),
                color: colorToCss(UISpec.buttonTextColor),
                fontSize: sp(15),
                fontWeight: 500,
                cursor: "pointer",
              }}
            >
              去提现
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/** The dialog of the withdrawal explanation, with its link to the tax notice. */
function explanationDialog(ui: WalletUi): { show(): Promise<boolean> } {
  // The text goes in as contentView because its second line holds a clickable link, which a plain
  // string could not carry. A new dialog is built for each tap.
  const dialog = new CommonContentDialog({
    title: "",
    content: "",
    confirmText: "我知道了",
    singleButton: true,
    contentView: (
      <div data-testid="wallet-explain-content" style={{ textAlign: "left", lineHeight: 1.6 }}>
        <div>1、乐谱收益有7个工作日的审核期，通过后可提现</div>
        <div>
          2、查看
          <a
            data-testid="wallet-tax-notice"
            href="#"
            onClick={(e) => {
              // Without this the click would follow the "#" and change the fragment of the page's
              // address.
              e.preventDefault();
              // The address and Device.isPad are both read at the tap. This handler does not close
              // the dialog itself.
              ui.openWebPage(taxNoticeUrl(), { quitRestoreAllOrientation: Device.isPad });
            }}
            style={{ color: colorToCss(UISpec.colorMainTheme), textDecoration: "none" }}
          >
            《税务新规通知》
          </a>
        </div>
      </div>
    ),
  });
  // Nothing is shown until the caller runs show, which passes on the answer of showDialog; the
  // head ignores that answer.
  return { show: () => ui.showDialog(dialog) };
}

/** The title row of the head: back, the title, and the menu's more icon on the income view. */
export function MineTopWidget({
  title,
  isPoint,
  notifier,
}: {
  title: string;
  isPoint: boolean;
  /**
   * Needed only for the more icon's toggleMenu, so the points view, which has no such icon, makes
   * no use of it here.
   */
  notifier: WalletNotifier;
}) {
  const navigator = useNavigator();
  // The icons are drawn dark for white bars; the head shows them white.
  const icon: CSSProperties = {
    width: sp(28),
    height: sp(28),
    display: "block",
    filter: "brightness(0) invert(1)",
  };
  // Removes the browser's own button look. With no padding or border, a button is just as wide as
  // its icon of 28, the width the points view's placeholder relies on.
  const plain: CSSProperties = {
    border: "none",
    background: "none",
    padding: 0,
    cursor: "pointer",
  };
  // The points view puts an empty box of the icon's size where the more button would be, so
  // space-between keeps the title in the middle. In the icons' filter the order matters:
  // brightness(0) makes the drawing black and invert(1) turns black to white, with transparency
  // untouched; the other way round would end in black.
  return (
    <div
      data-testid="mine-top-widget"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        height: "100%",
        padding: `0 ${sp(16)}px`,
      }}
    >
      <button
        type="button"
        data-testid="wallet-back"
        aria-label="返回"
        style={plain}
        onClick={() => navigator.pop()}
      >
        <img alt="" src={libraryImageUrl("ic_guitar_display_back.webp")} style={icon} />
      </button>
      <div
        data-testid="wallet-title"
        style={{ color: "#ffffff", fontSize: sp(18), fontWeight: 500 }}
      >
        {title}
      </div>
      {isPoint ? (
        <div style={{ width: sp(28), height: sp(28) }} />
      ) : (
        <button
          type="button"
          data-testid="wallet-more"
          aria-label="更多"
          style={plain}
          onClick={() => notifier.toggleMenu()}
        >
          <img alt="" src={libraryImageUrl("ic_more.webp")} style={icon} />
        </button>
      )}
    </div>
  );
}
