/*
 * Draws the send-code and login buttons of the phone login page as styled div elements that also
 * work from the keyboard. Colours come from the config of the protocol held by UIImpManager, while
 * the enabled state and the countdown label come from the login notifier. Presses go back to the
 * notifier, which decides what happens.
 */
import type { KeyboardEvent } from "react";
import { useProviderRead, useProviderSelect } from "@uke/sdk_base";
import { Lang } from "../../l10n/lang";
import { isLoginPageProtocol } from "./login_page_protocol";
import { loginProvider } from "./login_provider";
import { UIImpManager } from "./ui_imp_manager";
import { argbToCss, SizeExtension } from "./size_extension";

/** Dimmed controls show at 40 %. */
const DIMMED = 0.4;

/**
 * What makes a drawn control one of the keys' stops: Tab reaches it, Enter and Space press it as
 * a tap does.
 */
export function keyPress(onPress: () => void) {
  // Spread onto an element after its onClick, this adds the key handling without replacing the tap
  // handler.
  return {
    tabIndex: 0,
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.key !== "Enter" && e.key !== " ") return;
      // Space would otherwise scroll the page as well as press the control.
      e.preventDefault();
      onPress();
    },
  };
}

/** The send-code button: usable while the number is valid and no countdown runs. */
export function LoginSendBtn() {
  // imp throws when no matching protocol is held, so the page must register its protocol before
  // this button renders.
  const config = UIImpManager.imp(isLoginPageProtocol).config;
  const notifier = useProviderRead(loginProvider);
  const enableSend = useProviderSelect(loginProvider, (n) => n.enableSend);
  const timerRunning = useProviderSelect(loginProvider, (n) => n.timerRunning);
  const sendText = useProviderSelect(loginProvider, (n) => n.sendText);
  const usable = enableSend && !timerRunning;
  const send = () => {
    // aria-disabled does not stop clicks on a div, so the check is made here. sendVerifyCode also
    // returns early while a request or a countdown is running.
    if (enableSend) void notifier.sendVerifyCode();
  };
  return (
    <div
      data-testid="login-send-btn"
      role="button"
      aria-disabled={!usable}
      onClick={send}
      {...keyPress(send)}
      style={{
        width: SizeExtension.minSp(137),
        height: SizeExtension.minSp(46),
        borderRadius: SizeExtension.minSp(30),
        background: argbToCss(config.buttonColor),
        opacity: usable ? 1 : DIMMED,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: SizeExtension.minSp(15),
        lineHeight: 1.38,
        color: argbToCss(config.buttonTextColor),
        cursor: "pointer",
      }}
    >
      {sendText}
    </div>
  );
}

/** The login button: bright once the input is valid; without the agreement it opens the alert. */
export function LoginBtn() {
  const imp = UIImpManager.imp(isLoginPageProtocol);
  const notifier = useProviderRead(loginProvider);
  const canLogin = useProviderSelect(loginProvider, (n) => n.canLogin);
  // The press is passed on even when dimmed: clickLoginBtn does nothing unless the input is valid,
  // and otherwise opens the alert or starts the 500 ms wait.
  return (
    <div
      data-testid="login-btn"
      role="button"
      aria-disabled={!canLogin}
      onClick={() => notifier.clickLoginBtn(imp)}
      {...keyPress(() => notifier.clickLoginBtn(imp))}
      style={{
        width: SizeExtension.minSp(320),
        height: SizeExtension.minSp(52),
        borderRadius: SizeExtension.minSp(26),
        background: argbToCss(imp.config.buttonColor),
        opacity: canLogin ? 1 : DIMMED,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: SizeExtension.minSp(17),
        color: argbToCss(imp.config.buttonTextColor),
        cursor: "pointer",
      }}
    >
      {Lang.global.login}
    </div>
  );
}
