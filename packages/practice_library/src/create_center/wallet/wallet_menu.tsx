/*
 * Draws the wallet's drop-down menu as a full-page dimmed overlay with a speech bubble near the
 * top right. Visibility lives in the WalletNotifier: the component subscribes to it and renders
 * nothing while the menu is hidden. The card item pushes a route through the notifier's ui, and
 * the contract item first fetches an address and then opens it as a web page.
 */
import { Device } from "@uke/core";
import { colorToCss } from "@uke/music_score";
import { logger, ServerError } from "@uke/sdk_base";
import { useNotifierValue } from "../../common/use_notifier_value";
import { minSp as sp } from "../../extension/device_extension";
import { errorLogLine } from "../../util/error_log_line";
import { WalletApi } from "./wallet_api";
import type { WalletNotifier } from "./wallet_notifier";
import { MINE_CARD_PAGE_ROUTE } from "./wallet_route_names";

/**
 * Unscaled design sizes; each goes through sp before it is drawn, so the svg and the items scale
 * together.
 */
const BUBBLE_WIDTH = 114;
const ARROW_WIDTH = 14;
const ARROW_HEIGHT = 7;
const ARROW_LEFT = 100;
const RADIUS = 7;

/** The bubble outline with its upward arrow, as an SVG path in pixels. */
function bubblePath(w: number, h: number, arrowLeft: number, aw: number, ah: number, r: number) {
  // The height passed in includes the arrow. With an arrow height of 7 the body's top edge lies at
  // y = 7 and only the tip reaches y = 0.
  const top = ah;
  return [
    `M ${r} ${top}`,
    `L ${arrowLeft} ${top}`,
    `L ${arrowLeft + aw / 2} 0`,
    `L ${arrowLeft + aw} ${top}`,
    `L ${w - r} ${top}`,
    `Q ${w} ${top} ${w} ${top + r}`,
    `L ${w} ${h - r}`,
    `Q ${w} ${h} ${w - r} ${h}`,
    `L ${r} ${h}`,
    `Q 0 ${h} 0 ${h - r}`,
    `L 0 ${top + r}`,
    `Q 0 ${top} ${r} ${top}`,
    "Z",
  ].join(" ");
}

/** Opens the electronic contract; a server error has been shown as a toast already. */
async function openContract(notifier: WalletNotifier): Promise<void> {
  try {
    const url = await WalletApi.getContractUrl();
    notifier.ui.openWebPage(url, { quitRestoreAllOrientation: Device.isPad });
  } catch (e) {
    // Other failures, such as a reply without an address, have not been shown to the user, so they
    // are at least logged. Nothing is rethrown, which lets the click handler drop the promise.
    if (!(e instanceof ServerError)) logger.e(errorLogLine("WalletPage contract error: ", e));
  }
}

/** The menu of the income view over a dimmed page: the bank card and the electronic contract. */
export function _CardListMenuWidget({ notifier }: { notifier: WalletNotifier }) {
  const visible = useNotifierValue(notifier, (n) => n.isMenuVisible);
  if (!visible) return null;
  const width = sp(BUBBLE_WIDTH);
  // Padding of 20 above and below one text line of 14 at 1.4 line height: 59.6 at scale 1.
  const itemHeight = sp(20) * 2 + sp(14) * 1.4;
  // Arrow, two items and the divider, whose single pixel is not scaled: 7 + 119.2 + 1 = 127.2 at
  // scale 1. A further item or divider must be added here too, or the outline ends too early.
  const height = sp(ARROW_HEIGHT) + itemHeight * 2 + 1;
  const item = (testId: string, text: string, onTap: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={(e) => {
        // An item leaves the menu open, as it is when the user comes back.
        e.stopPropagation();
        // Runs after the click is stopped; otherwise it would bubble to the overlay and toggle the
        // menu.
        onTap();
      }}
      style={{
        display: "block",
        width: "100%",
        height: itemHeight,
        border: "none",
        background: "none",
        fontSize: sp(14),
        color: "#191919",
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
  // The overlay exists only while the menu is visible, so a toggle from here closes it. Clicks on
  // the divider bubble up and close it as well.
  return (
    <div
      data-testid="wallet-menu"
      onClick={() => notifier.toggleMenu()}
      style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.6)", zIndex: 2 }}
    >
      <div
        style={{
          position: "absolute",
          right: sp(16),
          top: sp(Device.statusHeight) + sp(35),
          width,
          height,
        }}
      >
        <svg width={width} height={height} style={{ position: "absolute", inset: 0 }} aria-hidden>
          <path
            d={bubblePath(
              width,
              height,
              sp(ARROW_LEFT),
              sp(ARROW_WIDTH),
              sp(ARROW_HEIGHT),
              sp(RADIUS),
            )}
            fill="#ffffff"
          />
        </svg>
        <div style={{ position: "absolute", top: sp(ARROW_HEIGHT), left: 0, right: 0 }}>
          {item("wallet-menu-card", "我的银行卡", () =>
            notifier.ui.pushNamed(MINE_CARD_PAGE_ROUTE),
          )}
          <div style={{ height: 1, margin: `0 ${sp(10)}px`, background: colorToCss(0xffeeeeee) }} />
          {item("wallet-menu-contract", "电子合同", () => void openContract(notifier))}
        </div>
      </div>
    </div>
  );
}
