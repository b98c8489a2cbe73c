/*
 * Asks for consent when a login is tried without it, covering the login page with a mask and a
 * panel. LoginPage mounts it while the notifier's showProtocolAlert is set, so it keeps no open
 * state of its own: both buttons just call the notifier, and the alert goes away when that flag
 * clears. Look and texts come from the protocol registered in UIImpManager, which LoginPage has to
 * register before this builds.
 */
import { useProviderRead } from "@uke/sdk_base";
import { Lang } from "../../l10n/lang";
import { isLoginPageProtocol } from "./login_page_protocol";
import { loginProvider } from "./login_provider";
import { ProtocolRichText } from "./login_protocol_widget";
import { UIImpManager } from "./ui_imp_manager";
import { argbToCss, LoginDevice, SizeExtension } from "./size_extension";

/** The alert's "agree and log in" button. */
function _LoginBtn() {
  const config = UIImpManager.imp(isLoginPageProtocol).config;
  const notifier = useProviderRead(loginProvider);
  // The button follows the panel's width: 236 of 280 design units on a tablet, 320 of 375
  // elsewhere.
  const pad = LoginDevice.isPad;
  return (
    <div
      data-testid="protocol-alert-agree"
      role="button"
      onClick={() => notifier.agreeAndLogin()}
      style={{
        width: SizeExtension.minSp(pad ? 236 : 320),
        height: SizeExtension.minSp(52),
        borderRadius: SizeExtension.minSp(26),
        background: argbToCss(config.buttonColor),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: SizeExtension.minSp(17),
        color: argbToCss(config.buttonTextColor),
        cursor: "pointer",
      }}
    >
      {Lang.global.agreeAndLogin}
    </div>
  );
}

/**
 * The agreement alert over the page: a panel at the bottom on a phone in portrait, centred in
 * landscape or on a tablet.
 */
export function LoginProtocolAlert() {
  const config = UIImpManager.imp(isLoginPageProtocol).config;
  const notifier = useProviderRead(loginProvider);
  const texts = Lang.global;
  // The configuration wins whenever it is set, and an explicit false counts as set; only null or
  // undefined falls back to the device. With || instead, false could not keep the alert at the
  // bottom of a landscape phone.
  const landscape = config.landscape ?? LoginDevice.isLandscape;
  const pad = LoginDevice.isPad;
  // A tablet is centred even when the configuration says landscape false.
  const centred = landscape || pad;
  // A plain number in scaled pixels. React adds px when it is used alone, but the four-corner
  // string for the bottom panel has to spell the unit out: 8 at scale 1 gives "8px 8px 0 0".
  const radius = SizeExtension.minSp(pad ? 14 : 8);
  return (
    <div
      data-testid="protocol-alert"
      style={{
        position: "absolute",
        inset: 0,
        background: argbToCss(config.maskColor),
        display: "flex",
        justifyContent: "center",
        alignItems: centred ? "center" : "flex-end",
      }}
    >
      <div
        data-testid="protocol-alert-panel"
        data-centred={centred}
        style={{
          width: SizeExtension.minSp(pad ? 280 : 375),
          background: argbToCss(config.backgroundColor),
          borderRadius: centred ? radius : `${radius}px ${radius}px 0 0`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          boxSizing: "border-box",
          paddingTop: SizeExtension.minSp(24),
          paddingBottom: SizeExtension.minSp(12) + (pad ? 0 : LoginDevice.safeHeight()),
        }}
      >
        <div
          style={{
            fontSize: SizeExtension.minSp(17),
            fontWeight: 500,
            textAlign: "center",
            color: argbToCss(config.titleColor),
          }}
        >
          {texts.protocolAlertTitle}
        </div>
        <div style={{ height: SizeExtension.minSp(16) }} />
        <ProtocolRichText />
        <div style={{ height: SizeExtension.minSp(24) }} />
        <_LoginBtn />
        <div style={{ height: SizeExtension.minSp(8) }} />
        <div
          data-testid="protocol-alert-cancel"
          role="button"
          onClick={() => notifier.disagreeProtocol()}
          style={{
            width: SizeExtension.minSp(100),
            textAlign: "center",
            fontSize: SizeExtension.minSp(14),
            color: argbToCss(config.secondaryTextColor),
            cursor: "pointer",
          }}
        >
          {texts.disagree}
        </div>
      </div>
    </div>
  );
}
