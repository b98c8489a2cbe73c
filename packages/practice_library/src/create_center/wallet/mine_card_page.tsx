/*
 * Shows the bound bank card with its number masked, or a button to bind one. A single fetch feeds
 * a three-state value and runs on mount, whenever the page is reported as shown, and on retry.
 * Binding and replacing both happen on a web page, so this page changes nothing itself and relies
 * on fetching again to see the outcome.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { Device } from "@uke/core";
import { Loading, logger, PageVisibleWidget, useNavigator } from "@uke/sdk_base";
import { libraryImageUrl } from "../../common/library_images";
import { CommonErrorWidget } from "../../common/widget/common_error_widget";
import { minSp as sp } from "../../extension/device_extension";
import { QlmBase } from "../../practice/api/qlm_base";
import { errorLogLine } from "../../util/error_log_line";
import { BankCardEntity } from "./bank_card_entities";
import { maskedCardText } from "./card_input_formatter";
import { MineTopWidgetAppbar } from "./mine_top_widget_appbar";
import { BankCardApi } from "./wallet_api";
import { hostWalletUi, type WalletUi } from "./wallet_ui";

/**
 * Keeps "no card" apart from "not known": an unbound account is the data state with an empty card
 * number, while a failed first load is the error state, which offers no binding.
 */
type CardState =
  | { readonly state: "loading" }
  | { readonly state: "data"; readonly card: BankCardEntity }
  | { readonly state: "error" };

/**
 * `fetchBankCardData` is rebuilt when `api` changes and the mount effect follows it, so a
 * replacement should be one stable object and not a new one for each render.
 */
export interface MineCardPageProps {
  api?: Pick<typeof BankCardApi, "getUserBankCard">;
  ui?: WalletUi;
}

/** "我的银行卡": the bound card masked, or an entry to bind one on the bank-account web page. */
export function MineCardPage({ api = BankCardApi, ui = hostWalletUi }: MineCardPageProps = {}) {
  const navigator = useNavigator();
  const [card, setCard] = useState<CardState>({ state: "loading" });
  // Tells a late reply that the page is gone, so that it sets no state.
  const mounted = useRef(true);
  // Does not go to the loading state itself: a refresh when the page is shown again leaves the
  // present card in view until the reply replaces it.
  const fetchBankCardData = useCallback(async () => {
    try {
      const reply = await api.getUserBankCard();
      if (mounted.current) setCard({ state: "data", card: reply });
    } catch (e) {
      // A failed refresh keeps a card that was already loaded; from loading or error the page goes
      // to the error state. The updater form is needed because this callback depends on `api`
      // alone and would otherwise see the `card` of an older render.
      logger.e(errorLogLine("MineCardPage _fetchBankCardData error: ", e));
      // Whether a card is bound is not known: offer a retry, never a binding.
      if (mounted.current) setCard((c) => (c.state === "data" ? c : { state: "error" }));
    }
  }, [api]);
  useEffect(() => {
    mounted.current = true;
    void fetchBankCardData();
    return () => {
      mounted.current = false;
    };
  }, [fetchBankCardData]);
  // Serves the bind button, the card itself and the bar's replace action. Nothing is read back
  // from the web page; a new or changed card appears through the fetch in `onShow`.
  const openBankAccount = () => ui.openWebPage(QlmBase.bandBackCardUrl);
  // False while loading and after an error too, so the bar offers the replacement only once a card
  // is known to exist.
  const bound = card.state === "data" && card.card.bankcardNumber !== "";
  return (
    <PageVisibleWidget
      onShow={() => void fetchBankCardData()}
      child={
        <div
          data-testid="mine-card-page"
          style={{
            display: "flex",
            flexDirection: "column",
            height: "100%",
            background: "#ffffff",
          }}
        >
          <MineTopWidgetAppbar
            title="我的银行卡"
            onBack={() => navigator.pop()}
            {...(bound ? { rightText: "更换银行卡", onRightTap: openBankAccount } : {})}
          />
          <div style={{ flex: 1, minHeight: 0, padding: `0 ${sp(20)}px` }}>
            {card.state === "loading" ? (
              <Loading />
            ) : card.state === "error" ? (
              <CommonErrorWidget
                onRetry={() => {
                  // Needed because the fetch leaves the state alone until it ends: without it the
                  // error view would stay through the retry with no sign of progress.
                  setCard({ state: "loading" });
                  void fetchBankCardData();
                }}
              />
            ) : bound ? (
              <BoundCard card={card.card} onTap={openBankAccount} />
            ) : (
              <button
                type="button"
                data-testid="mine-card-bind"
                onClick={openBankAccount}
                style={{
                  marginTop: sp(50),
                  width: "100%",
                  height: sp(80),
                  border: "0.5px solid #333333",
                  borderRadius: sp(10),
                  background: "#ffffff",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  gap: sp(8),
                  fontSize: sp(15),
                  color: "#191919",
                  cursor: "pointer",
                }}
              >
                <span style={{ fontSize: sp(25), lineHeight: 1 }}>+</span>
                绑定银行卡
              </button>
            )}
          </div>
        </div>
      }
    />
  );
}

/**
 * The whole card is one button leading to the bank-account page. Its texts are placed absolutely
 * in design units over the background picture, so their offsets belong to that picture and to the
 * height of 144.
 */
function BoundCard({ card, onTap }: { card: BankCardEntity; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="mine-card-bound"
      onClick={onTap}
      style={{
        position: "relative",
        display: "block",
        marginTop: sp(16),
        width: sp(335),
        maxWidth: "100%",
        height: sp(144),
        padding: 0,
        border: "none",
        borderRadius: sp(12),
        backgroundColor: "transparent",
        backgroundImage: `url(${libraryImageUrl("bg_bankcard.webp")})`,
        backgroundSize: "auto 100%",
        backgroundRepeat: "no-repeat",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <div
        data-testid="mine-card-bank"
        style={{
          position: "absolute",
          left: sp(20),
          top: sp(23),
          fontSize: sp(17),
          fontWeight: 600,
          color: "#ffffff",
        }}
      >
        {card.bankName}
      </div>
      <div style={{ position: "absolute", left: sp(20), top: sp(80) }}>
        <_BankCardDisplay cardNumber={card.bankcardNumber} />
      </div>
    </button>
  );
}

/** The masked number in four groups: three of "****" and the last four characters. */
export function _BankCardDisplay({ cardNumber }: { cardNumber: string }) {
  // The mask joins its groups with blanks, so splitting gives them back: a number ending in 1234
  // becomes "****", "****", "****" and "1234". The position serves as key because the group texts
  // repeat.
  const groups = maskedCardText(cardNumber).split(" ");
  return (
    <div data-testid="bank-card-display" style={{ display: "flex", gap: Device.rScale(9, 11.7) }}>
      {groups.map((g, i) => (
        <span
          key={i}
          style={{ color: "#ffffff", fontWeight: 600, fontSize: Device.rScale(28, 36.4) }}
        >
          {g}
        </span>
      ))}
    </div>
  );
}
