/*
 * Shows the form that binds a first bank card, or replaces the bound one when `isChanged` is set.
 * The verified name and identity number are fetched on mount and only shown, while the phone and
 * card inputs live in mutable controllers that the row callbacks rewrite on each edit, followed by
 * a forced redraw. Submitting checks for empty input, strips the blanks from the card number and
 * takes one of two paths: a replacement closes the page, a first binding opens the web page whose
 * address the server answered. A failure on either path ends in one dialog and leaves the input in
 * place.
 */
import { useEffect, useRef, useState, type ChangeEvent } from "react";
import { Device } from "@uke/core";
import { colorToCss } from "@uke/music_score";
import { logger, PopScope, ServerError, useNavigator } from "@uke/sdk_base";
import { CommonContentDialog } from "../../common/dialog/common_content_dialog";
import { UISpec } from "../../common/ui_colours";
import { minSp as sp } from "../../extension/device_extension";
import { errorLogLine } from "../../util/error_log_line";
import {
  _CardInputFormatter,
  checkPhoneNumberLength,
  PHONE_TOO_LONG,
  type FieldValue,
} from "./card_input_formatter";
import { MineTopWidgetAppbar } from "./mine_top_widget_appbar";
import { BankCardApi } from "./wallet_api";
import { WITHDRAWAL_FAILED_TEXT } from "./wallet_notifier";
import { hostWalletUi, type WalletUi } from "./wallet_ui";

/**
 * `api` is a dependency of the effect that loads the identity, so a replacement must be one stable
 * object: a new one on each render would fetch the identity again each time.
 */
export interface BindCardPageProps {
  /** Replaces the bound card instead of binding a first one. */
  isChanged: boolean;
  api?: Pick<typeof BankCardApi, "getRealInfo" | "bindBankCard" | "exchangeBankcard">;
  ui?: WalletUi;
}

/** A text field's value, kept with its cursor so that a formatter can place it. */
class FieldController {
  /**
   * `FieldValue` is readonly, so an edit replaces the whole value and text and cursor change
   * together. Assigning it does not make React render; the edit callbacks call `redraw` for that.
   */
  value: FieldValue = { text: "", cursor: 0 };
}

const GREY = 0xff999999;

/** "绑定银行卡": the verified identity, the bank's phone number and the card number. */
export function BindCardPage({
  isChanged,
  api = BankCardApi,
  ui = hostWalletUi,
}: BindCardPageProps) {
  const navigator = useNavigator();
  const [cardController] = useState(() => new FieldController());
  // Null when a card is being replaced, which drops both the phone row and the phone check in
  // `onBind`. The choice is made on the first render and kept after it.
  const [phoneController] = useState(() => (isChanged ? null : new FieldController()));
  // Holds only a counter: the controllers are changed in place, so without this bump React would
  // not render and the controlled inputs would go back to their previous text.
  const [, redraw] = useState(0);
  const [realInfo, setRealInfo] = useState({ name: "", idCardNumber: "" });
  const mounted = useRef(true);

  // Sets `mounted` to true again because the cleanup of an earlier run, for instance after a
  // change of `api`, has set it to false.
  useEffect(() => {
    mounted.current = true;
    void (async () => {
      try {
        const info = await api.getRealInfo();
        if (mounted.current) setRealInfo({ name: info.name, idCardNumber: info.idCardNumber });
      } catch (e) {
        // A failed load is only logged: both identity rows stay blank, and binding still works
        // since `onBind` does not read them.
        logger.e(errorLogLine("BindCardPage _initRealInfo error: ", e));
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [api]);

  // Pops with true from the back button, from an intercepted back and after a replacement, so the
  // result does not tell the opener whether the card was changed.
  const close = () => navigator.pop(true);

  const onBind = async () => {
    const phone = phoneController?.value.text ?? "";
    // The phone is checked before the card and only where its row exists; a replacement has no
    // phone row and would otherwise stop here on the empty text.
    if (phoneController && phone === "") {
      ui.toast("请检查手机号后再尝试绑定");
      return;
    }
    if (cardController.value.text === "") {
      ui.toast("请检查银行卡号后再尝试绑定");
      return;
    }
    // The field holds grouped text while the API takes digits only: "1234 5678 9" is sent as
    // "123456789".
    const cardNumber = cardController.value.text.replace(/ /g, "");
    try {
      if (isChanged) {
        await api.exchangeBankcard(cardNumber);
        ui.toast("换绑成功");
        // The user may have left during the request; the toast still reports the success, but a
        // page that is already gone must not be popped.
        if (mounted.current) close();
        return;
      }
      // A reply without a page address makes `bindBankCard` throw, so that case reaches the
      // failure dialog as well. The web page is opened only if the form is still mounted, while
      // the loading indicator is hidden in both cases.
      const url = await api.bindBankCard(cardNumber, phone);
      ui.toast("绑定成功");
      ui.showLoading();
      if (mounted.current) ui.openWebPage(url, { quitRestoreAllOrientation: Device.isPad });
      ui.hideLoading();
    } catch (e) {
      // The form keeps its input.
      const message =
        e instanceof ServerError && e.message !== "" ? e.message : WITHDRAWAL_FAILED_TEXT;
      // The dialog shows a `ServerError`'s own message when it has one and the general text
      // otherwise. Other errors never show their message to the user, so it goes to the log.
      if (!(e instanceof ServerError)) logger.e(errorLogLine("BindCardPage bind error: ", e));
      await ui.showDialog(
        new CommonContentDialog({
          title: "绑定失败",
          content: message,
          confirmText: "我知道了",
          singleButton: true,
        }),
      );
    }
  };

  return (
    <PopScope<boolean>
      canPop={false}
      onPopInvoked={(didPop) => {
        // With `canPop` false a system back does not leave by itself; it arrives here with
        // `didPop` false and goes through `close`, so that the opener gets the same result as from
        // the bar's button. A pop that did happen must not trigger another.
        if (!didPop) close();
      }}
    >
      <div
        data-testid="bind-card-page"
        data-changed={isChanged}
        style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}
      >
        <MineTopWidgetAppbar title="绑定银行卡" onBack={close} />
        <_RowItem label="姓名" value={realInfo.name} testId="bind-name" />
        <_RowDivider />
        <_RowItem label="身份证号" value={realInfo.idCardNumber} testId="bind-id-card" />
        <_RowDivider />
        {phoneController && (
          <>
            <_RowItem
              label="手机号"
              value="请输入银行预留手机号"
              testId="bind-phone"
              fieldWidth={160}
              editable={{
                controller: phoneController,
                // The check answers null for up to 11 characters, and the input is then kept as
                // typed. A twelfth character is cut off, the cursor goes to 11 and the toast
                // explains why.
                onChange: (next) => {
                  const cut = checkPhoneNumberLength(next);
                  phoneController.value = cut ?? next;
                  if (cut) ui.toast(PHONE_TOO_LONG);
                  redraw((n) => n + 1);
                },
              }}
            />
            <_RowDivider />
          </>
        )}
        <_RowItem
          label="银行卡号"
          value="请输入银行卡号"
          testId="bind-card"
          fieldWidth={250}
          editable={{
            controller: cardController,
            // The formatter needs the old value to move the cursor past blanks it inserts: typing
            // 5 after "1234" gives "1234 5", and the cursor goes from 4 to 4 + 6 - 4 = 6.
            onChange: (next) => {
              cardController.value = _CardInputFormatter.formatEditUpdate(
                cardController.value,
                next,
              );
              redraw((n) => n + 1);
            },
          }}
        />
        <_RowDivider />
        <div style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="bind-submit"
          onClick={() => void onBind()}
          style={{
            alignSelf: "center",
            margin: `${sp(4)}px 0 ${sp(8)}px`,
            width: sp(311),
            maxWidth: "calc(100% - 32px)",
            height: sp(52),
            borderRadius: sp(25),
            border: "none",
            background: colorToCss(UISpec.buttonBgColor),
            color: colorToCss(UISpec.buttonTextColor),
            fontSize: sp(17),
            fontWeight: 500,
            cursor: "pointer",
          }}
        >
          绑定
        </button>
      </div>
    </PopScope>
  );
}

/** One row of the form: a label and a read-only value, or an input whose hint `value` is. */
function _RowItem({
  label,
  value,
  testId,
  fieldWidth = 160,
  editable,
}: {
  label: string;
  value: string;
  testId: string;
  /**
   * Design units, scaled by `sp` and limited to 65% of the row; a read-only row ignores it.
   */
  fieldWidth?: number;
  editable?: { controller: FieldController; onChange: (next: FieldValue) => void };
}) {
  const input = useRef<HTMLInputElement>(null);
  const cursor = editable?.controller.value.cursor;
  const text = editable?.controller.value.text;
  // Writing a formatted text into the input can move the browser's caret, so the controller's
  // cursor is put back after the render. Only the focused input is touched, and read-only rows
  // have neither an element nor a cursor.
  useEffect(() => {
    const el = input.current;
    if (el && cursor !== undefined && document.activeElement === el)
      el.setSelectionRange(cursor, cursor);
  }, [cursor, text]);
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `${sp(22)}px ${sp(16)}px`,
        fontSize: sp(15),
        color: "#191919",
      }}
    >
      <span>{label}</span>
      {editable ? (
        <input
          ref={input}
          data-testid={testId}
          inputMode="numeric"
          placeholder={value}
          value={editable.controller.value.text}
          onChange={(e: ChangeEvent<HTMLInputElement>) =>
            editable.onChange({
              text: e.currentTarget.value,
              cursor: e.currentTarget.selectionStart ?? e.currentTarget.value.length,
            })
          }
          style={{
            width: sp(fieldWidth),
            maxWidth: "65%",
            height: sp(20),
            border: "none",
            outline: "none",
            padding: 0,
            textAlign: "right",
            fontSize: sp(15),
            background: "transparent",
          }}
        />
      ) : (
        <span data-testid={testId} style={{ color: colorToCss(GREY) }}>
          {value}
        </span>
      )}
    </div>
  );
}

/**
 * The line stays at half a pixel on any device, while its side margins scale like the rows'
 * padding of 16 and so line up with their text.
 */
function _RowDivider() {
  return (
    <div style={{ height: 0.5, margin: `0 ${sp(16)}px`, background: colorToCss(0xffeeeeee) }} />
  );
}
