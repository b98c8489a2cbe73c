import type { CSSProperties } from "react";
import { useBuildContext, useNavigator } from "@uke/sdk_base";
import {
  isLoginPageProtocol,
  type LoginPageProtocol,
} from "../pages/mobile_login/login_page_protocol";
import type { OneKeyLoginConfig } from "../pigeons/one_key_login_config";
import { argbToCss, SizeExtension } from "../pages/mobile_login/size_extension";
import { UIImpManager } from "../pages/mobile_login/ui_imp_manager";
import { QrLogin } from "../pages/qr_login/qr_login_dialog";
import {
  type LoginThirdRow,
  loginThirdRow,
  OTHER_LOGIN_WAYS,
  QR_LOGIN_TOOLTIP,
  runThirdLogin,
} from "./login_third_state";
import { startAppleLogin, startGoogleLogin } from "./third_party_login";

const IMAGE_FOLDER = "packages/kestrel_sdk_login/assets/image/";
const RULE_COLOUR = 0xff707575;

/** The QR-code icon: three finder squares and a few modules. */
function QrCodeIcon(props: { size: number; colour: string }) {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={props.colour}
        d="M3 11h8V3H3v8zm2-6h4v4H5V5zM3 21h8v-8H3v8zm2-6h4v4H5v-4zM13 3v8h8V3h-8zm6 6h-4V5h4v4zM13 13h2v2h-2zM15 15h2v2h-2zM13 17h2v2h-2zM17 17h2v2h-2zM19 19h2v2h-2zM15 19h2v2h-2zM17 13h2v2h-2zM19 15h2v2h-2z"
      />
    </svg>
  );
}

const entry: CSSProperties = { margin: "0 20px", cursor: "pointer", flexShrink: 0 };

function Rule(props: { colour: number }) {
  return (
    <div
      style={{
        width: SizeExtension.minSp(55),
        height: 1,
        background: argbToCss(props.colour),
        flexShrink: 0,
      }}
    />
  );
}

/**
 * The row of other login ways under the phone login page: a header and the entries the
 * configuration lists (QR code, Google). WeChat and Apple have entries that are never shown.
 * Nothing at all when the configuration lists none.
 */
export function LoginThirdWidget() {
  const imp = UIImpManager.imp(isLoginPageProtocol);
  const config = imp.config;
  const row = loginThirdRow(config);
  return row.visible ? <_ThirdRow imp={imp} config={config} row={row} /> : null;
}

function _ThirdRow(props: {
  imp: LoginPageProtocol;
  config: OneKeyLoginConfig;
  row: LoginThirdRow;
}) {
  const { imp, config, row } = props;
  const context = useBuildContext();
  const navigator = useNavigator();
  const secondary = argbToCss(config.secondaryTextColor);
  const openQrLogin = async () => {
    const reply = await QrLogin.showLoginDialog(context, config.appName);
    if (!reply || !context.mounted) return;
    navigator.pop();
    imp.loginSuccess(reply);
  };
  return (
    <div
      data-testid="login-third-row"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <Rule colour={RULE_COLOUR} />
        <div style={{ width: SizeExtension.minSp(4) }} />
        <span style={{ fontSize: SizeExtension.minSp(11), color: secondary }}>
          {OTHER_LOGIN_WAYS}
        </span>
        <div style={{ width: SizeExtension.minSp(4) }} />
        <Rule colour={config.secondaryTextColor} />
      </div>
      <div style={{ height: SizeExtension.minSp(12) }} />
      <div style={{ display: "flex", alignItems: "center" }}>
        {row.qrcode && (
          <button
            type="button"
            data-testid="login-third-qrcode"
            title={QR_LOGIN_TOOLTIP}
            aria-label={QR_LOGIN_TOOLTIP}
            onClick={() => void openQrLogin()}
            style={{ ...entry, padding: 8, border: "none", background: "none", lineHeight: 0 }}
          >
            <QrCodeIcon size={32} colour={secondary} />
          </button>
        )}
        {row.google && (
          <img
            data-testid="login-third-google"
            role="button"
            alt="Google"
            src={`${IMAGE_FOLDER}ic_login_google.webp`}
            width={44}
            height={44}
            style={entry}
            onClick={() => void runThirdLogin(() => startGoogleLogin(), imp)}
          />
        )}
        {row.apple && (
          <img
            data-testid="login-third-apple"
            role="button"
            alt="Apple"
            src={`${IMAGE_FOLDER}ic_login_apple.webp`}
            width={44}
            height={44}
            style={entry}
            onClick={() => void runThirdLogin(() => startAppleLogin(), imp)}
          />
        )}
      </div>
    </div>
  );
}
