import { useEffect, useReducer, useState, type ReactNode } from "react";
import { PopScope, useProviderRead, useProviderSelect } from "@uke/sdk_base";
import { Lang } from "../../l10n/lang";
import { keyPress, LoginBtn, LoginSendBtn } from "./login_btn";
import type { LoginNotifier } from "./login_notifier";
import { isLoginPageProtocol, type LoginPageProtocol } from "./login_page_protocol";
import { LoginProtocolAlert } from "./login_protocol_alert";
import { LoginProtocolWidget } from "./login_protocol_widget";
import { loginProvider } from "./login_provider";
import { LoginTextField } from "./login_text_field";
import { LoginTitleBar } from "./login_title_bar";
import { UIImpManager } from "./ui_imp_manager";
import { startOneKeyLogin } from "../../one_key/one_key_login_flow";
import { argbToCss, LoginDevice, SizeExtension } from "./size_extension";
import { LoginThirdWidget } from "../../third_party/login_third_widget";

/** The other ways into the login that the page leads to: the carrier one-key login and the row of others. */
export interface LoginPageWays {
  /** The one-key row's tap; the carrier one-key login from the phone page when not given. */
  startOneKeyLogin?: (notifier: LoginNotifier, protocol: LoginPageProtocol) => void;
  /**
   * The row of other login ways across the page's bottom; when not given, the row of the ways the
   * configuration lists (nothing when it lists none).
   */
  otherLoginWays?: () => ReactNode;
}

export interface LoginPageProps {
  /** The app's protocol object: the page's look and where a login goes. */
  imp: LoginPageProtocol;
  ways?: LoginPageWays;
}

/** Takes the keyboard focus away from the focused field, which closes the keyboard. */
function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const fieldBox = (width: number, background: string) => ({
  width: SizeExtension.minSp(width),
  height: SizeExtension.minSp(46),
  borderRadius: SizeExtension.minSp(23),
  background,
  display: "flex",
  alignItems: "center",
  overflow: "hidden",
});

function _PhoneWidget() {
  const config = UIImpManager.imp(isLoginPageProtocol).config;
  const notifier = useProviderRead(loginProvider);
  return (
    <div style={fieldBox(300, argbToCss(config.fieldBackgroundColor))}>
      <LoginTextField
        testId="login-phone-field"
        hintText={Lang.global.phoneHint}
        hintColor={argbToCss(config.fieldHintColor)}
        textColor={argbToCss(config.fieldTextColor)}
        controller={notifier.phoneController}
        onChanged={(text) => notifier.setPhoneNum(text)}
      />
    </div>
  );
}

function _VerifyWidget() {
  const imp = UIImpManager.imp(isLoginPageProtocol);
  const notifier = useProviderRead(loginProvider);
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div style={fieldBox(150, argbToCss(imp.config.fieldBackgroundColor))}>
        <LoginTextField
          testId="login-code-field"
          hintText={Lang.global.codeHint}
          hintColor={argbToCss(imp.config.fieldHintColor)}
          textColor={argbToCss(imp.config.fieldTextColor)}
          controller={notifier.codeController}
          onChanged={(text) => notifier.handVerifyCodeChange(text, imp)}
        />
      </div>
      <div style={{ width: SizeExtension.minSp(14) }} />
      <LoginSendBtn />
    </div>
  );
}

/** The carrier one-key login started from the phone page, which stays if the screen fails. */
function startPhonePageOneKeyLogin(_notifier: LoginNotifier, protocol: LoginPageProtocol): void {
  startOneKeyLogin(protocol, { fromPhoneLogin: true });
}

function _ChangeWayWidget(props: { ways: LoginPageWays | undefined }) {
  const imp = UIImpManager.imp(isLoginPageProtocol);
  const notifier = useProviderRead(loginProvider);
  const icon = SizeExtension.minSp(20);
  const oneKey = () => (props.ways?.startOneKeyLogin ?? startPhonePageOneKeyLogin)(notifier, imp);
  return (
    <div
      data-testid="login-one-key"
      role="button"
      onClick={oneKey}
      {...keyPress(oneKey)}
      style={{ display: "flex", alignItems: "center", cursor: "pointer" }}
    >
      <img alt="" src={imp.config.changeWayImage} width={icon} height={icon} />
      <div style={{ width: 6 }} />
      <span style={{ fontSize: SizeExtension.minSp(11), color: argbToCss(imp.config.titleColor) }}>
        {Lang.global.oneKeyLogin}
      </span>
    </div>
  );
}

function Gap(props: { height: number }) {
  return <div style={{ height: SizeExtension.minSp(props.height), flexShrink: 0 }} />;
}

/**
 * The phone login page: number, code and send-code button, the agreement, the login button and
 * the one-key row over the app's background, the title bar above, the other ways below and the
 * agreement alert on top. The back gesture leaves it only when the configuration shows the back
 * button.
 */
export function LoginPage(props: LoginPageProps) {
  const { imp, ways } = props;
  // Registered before the first build: every view of the page fetches the protocol from there.
  useState(() => UIImpManager.addImp(imp));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    imp.didChangeDependencies();
  }, [imp]);
  useEffect(() => {
    window.addEventListener("resize", rebuild);
    return () => {
      unfocus();
      window.removeEventListener("resize", rebuild);
    };
  }, []);
  const showAlert = useProviderSelect(loginProvider, (n) => n.showProtocolAlert);
  const notifier = useProviderRead(loginProvider);
  const config = imp.config;
  const landscape = LoginDevice.isLandscape;
  const texts = Lang.global;
  return (
    <PopScope canPop={config.showBack}>
      <div
        data-testid="login-page"
        data-orientation={landscape ? "landscape" : "portrait"}
        onScroll={unfocus}
        onTouchMove={unfocus}
        style={{ position: "absolute", inset: 0, overflowY: "auto" }}
      >
        <div style={{ position: "relative", width: "100%", height: "100%", minHeight: "100%" }}>
          <div
            data-testid="login-page-base"
            onPointerDown={(e) => {
              if (!(e.target instanceof HTMLInputElement)) unfocus();
            }}
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              flexDirection: "column",
              justifyContent: "center",
              alignItems: "center",
              backgroundColor: argbToCss(config.backgroundColor),
              backgroundImage: config.backgroundImage ? `url("${config.backgroundImage}")` : "none",
              backgroundSize: "cover",
              backgroundPosition: "center",
            }}
          >
            {landscape ? (
              <div
                data-testid="login-landscape-title"
                style={{
                  fontSize: SizeExtension.minSp(24),
                  fontWeight: 700,
                  color: argbToCss(config.titleColor),
                }}
              >
                {config.landscapeTitle ?? texts.loginPhoneNumber}
              </div>
            ) : (
              <>
                <img
                  data-testid="login-logo"
                  alt=""
                  src={config.logoImage}
                  style={{ width: SizeExtension.minSp(86), flexShrink: 0 }}
                />
                <Gap height={6} />
                <div
                  data-testid="login-app-name"
                  style={{
                    fontSize: SizeExtension.minSp(16),
                    fontWeight: 500,
                    color: argbToCss(config.titleColor),
                  }}
                >
                  {config.appName}
                </div>
              </>
            )}
            <Gap height={27} />
            <_PhoneWidget />
            <Gap height={landscape ? 12 : 18} />
            <_VerifyWidget />
            <Gap height={30} />
            <LoginProtocolWidget clickProtocol={() => notifier.clickAgreeBtn()} />
            <Gap height={18} />
            <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
              <LoginBtn />
              <Gap height={8} />
              <_ChangeWayWidget ways={ways} />
            </div>
            <Gap height={landscape ? 0 : 132} />
          </div>
          <div style={{ position: "absolute", top: SizeExtension.minSp(5), left: 0, right: 0 }}>
            <LoginTitleBar title="" showBack={config.showBack} backImage={config.backImage} />
          </div>
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: LoginDevice.safeHeight() + SizeExtension.minSp(16),
            }}
          >
            {ways?.otherLoginWays ? ways.otherLoginWays() : <LoginThirdWidget />}
          </div>
          {showAlert && <LoginProtocolAlert />}
        </div>
      </div>
    </PopScope>
  );
}
