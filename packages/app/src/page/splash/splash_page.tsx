/*
 * Shows the splash screen, settles the privacy consent and hands over to the next page. On mount
 * it asks a single SplashSPTool whether consent exists, and the answer picks what lies over the
 * background: nothing, or the consent dialog. With consent on record the tool runs the start-up
 * and replaces the route itself; otherwise the page waits until the user agrees, which leads
 * through the same tool to a guide page. Refusing swaps in a second dialog, from which the user
 * either exits or goes back to the first.
 */
import { useEffect, useState, type CSSProperties } from "react";
import {
  PopScope,
  showDialog,
  useBuildContext,
  useNavigator,
  useProviderRead,
} from "@uke/sdk_base";
import { WEB_VIEW_ROUTE, WebViewPageArguments } from "@uke/sdk_webview";
import { AppLaunch } from "../../app_launch";
import { AppConfig } from "../../common/config/app_config";
import { exitApp } from "../../common/util/exit_app";
import { SizeExtension } from "../../common/util/size_extension";
import { SystemUIDialog } from "../../common/widgets/system_ui_dialog";
import { localLoginProvider } from "../../login/login_providers";
import { LoginSP } from "../../login/login_sp";
import { SplashSPTool } from "./splash_sp_tool";

const { minSp } = SizeExtension;
// The page's own stack (OpenSans, NotoSansSC), as every view of the app has it.
const FONT = "inherit";
const ACCENT = "#00D195";
const DIVIDER = "#EAEDF2";

export const NETWORK_PERMISSION_MESSAGE =
  "请在系统设置中为【欧维尤克里里】开启网络权限，然后重新启动app！";
export const CONSENT_NEEDED_MESSAGE =
  "您需要同意《用户协议》和《隐私协议政策》后才能使用欧维尤克里里。";

/** What the splash page shows over its background: nothing until the consent check answers. */
type ConsentView = "checking" | "agreed" | "dialog" | "refused";

/** The first page of every launch: the privacy consent, then the rest of the start-up. */
export function SplashPage() {
  const navigator = useNavigator();
  const context = useBuildContext();
  const login = useProviderRead(localLoginProvider);
  // A returning user's consent is on record: nothing is shown over the splash until the check says.
  const [view, setView] = useState<ConsentView>("checking");
  // The lazy initializer keeps one tool for the life of the page. The tool remembers the promise
  // of its first check, and the effect below depends on its identity, so building it during each
  // render would run the check and the start-up again.
  const [tool] = useState(
    () =>
      new SplashSPTool({
        initAfterSplash: (onNetworkFail) => AppLaunch.initAfterSplash(onNetworkFail),
        updateReviewState: () => login.updateReviewState(),
        setIsFirstEnter: (value) => LoginSP.setIsFirstEnter(value),
        // Passed as a function, so the value is read when agree() chooses the guide page, after
        // initAfterSplash has finished, and not when the page is created.
        studyPad: () => AppConfig.studyPad,
        replaceWith: (route) => void navigator.pushReplacementNamed(route),
        // Reached only through agree(), since checkPrivacy() starts up without a failure callback.
        // A tap outside does not close the dialog, which leaves its button, and that exits the
        // app. The catch keeps a failed dialog from becoming an unhandled rejection.
        showNetworkFail: () =>
          void showDialog(
            context,
            () => (
              <SystemUIDialog
                message={NETWORK_PERMISSION_MESSAGE}
                buttonText="知道了"
                onPressed={() => exitApp()}
              />
            ),
            { barrierDismissible: false },
          ).catch(() => undefined),
      }),
  );
  // A repeated run of this effect with the same tool gets the same promise back, so it sets the
  // view again without a second start-up.
  useEffect(() => {
    // Cleared on cleanup, because the check may answer after the page has been replaced and must
    // not set state then.
    let live = true;
    // A rejected check counts as no consent and shows the dialog. The "agreed" view only keeps the
    // layer hidden; the move to the home page is made by the tool once its start-up is done, so
    // this handler must not navigate as well.
    void tool.checkPrivacy().then(
      (answer) => live && setView(answer ? "agreed" : "dialog"),
      () => live && setView("dialog"),
    );
    return () => {
      live = false;
    };
  }, [tool]);
  // Pushes over the splash page instead of replacing it, so the consent dialog is still there when
  // the reader comes back from the agreement.
  const openAgreement = (url: string) =>
    void navigator.pushNamed(WEB_VIEW_ROUTE, { arguments: new WebViewPageArguments(url) });
  // canPop is false so that going back cannot carry the user past the consent question.
  return (
    <PopScope canPop={false}>
      <div
        data-testid="splash-page"
        data-agreed={String(view === "agreed")}
        data-consent={view}
        style={{
          position: "absolute",
          inset: 0,
          overflow: "hidden",
          background: "#1B1C1E center / 100% 100% no-repeat url(/assets/image/launch_bg.webp)",
          fontFamily: FONT,
        }}
      >
        <img
          alt=""
          src="/assets/image/launch_center.webp"
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            width: minSp(290),
            transform: "translate(-50%, -50%)",
          }}
        />
        {(view === "dialog" || view === "refused") && (
          <div
            data-testid="privacy-layer"
            style={{
              position: "absolute",
              inset: 0,
              background: "rgba(0, 0, 0, 0.5)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {view === "dialog" ? (
              <PrivacyDialog
                onAgree={() => tool.agree()}
                onRefuse={() => setView("refused")}
                onUserAgreement={() => openAgreement(AppConfig.userAgreement)}
                onPrivacy={() => openAgreement(AppConfig.privacy)}
              />
            ) : (
              <ConsentNeededDialog onAgain={() => setView("dialog")} onExit={() => exitApp()} />
            )}
          </div>
        )}
      </div>
    </PopScope>
  );
}

interface PrivacyDialogProps {
  /** A failure leaves the dialog as it is. */
  onAgree: () => Promise<void>;
  /**
   * Records nothing; the page only changes its view, so the question is asked again on the next
   * launch.
   */
  onRefuse: () => void;
  onUserAgreement: () => void;
  onPrivacy: () => void;
}

/**
 * A function and not a constant, so minSp is evaluated at render time and not while the module
 * loads. The same holds for link below.
 */
const bodyText = (): CSSProperties => ({ fontSize: minSp(13), color: "#5F6061", margin: 0 });
const link = (): CSSProperties => ({
  fontSize: minSp(13),
  color: ACCENT,
  border: "none",
  background: "none",
  padding: 0,
  cursor: "pointer",
  fontFamily: FONT,
  display: "block",
  textAlign: "left",
});
/**
 * Can be a shared constant because its font size is a plain number. Each use spreads it first and
 * then adds its own colour and the one rounded corner that matches the dialog's 12 pixel radius.
 */
const button: CSSProperties = {
  flex: 1,
  border: "none",
  background: "#fff",
  fontSize: 16,
  fontWeight: "bold",
  cursor: "pointer",
  fontFamily: FONT,
};

/** After "不同意": the app cannot be used without the consent; the dialog can be read again. */
function ConsentNeededDialog(props: { onAgain: () => void; onExit: () => void }) {
  // Neither button changes anything here. "查看协议" sets the page's view back to "dialog", where a
  // refusal leads here again, so the two dialogs alternate until the user agrees or exits.
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="consent-needed-text"
      data-testid="consent-needed"
      style={{ width: "50vw", borderRadius: 12, background: "#fff", overflow: "hidden" }}
    >
      <p
        id="consent-needed-text"
        data-testid="consent-needed-text"
        style={{ ...bodyText(), padding: "20px 20px 15px", textAlign: "center" }}
      >
        {CONSENT_NEEDED_MESSAGE}
      </p>
      <div style={{ height: 1, background: DIVIDER }} />
      <div style={{ display: "flex", height: 48 }}>
        <button
          type="button"
          data-testid="consent-needed-exit"
          style={{ ...button, color: "#18162A", borderBottomLeftRadius: 12 }}
          onClick={props.onExit}
        >
          退出应用
        </button>
        <div style={{ width: 1, background: DIVIDER }} />
        <button
          type="button"
          data-testid="consent-needed-again"
          style={{ ...button, color: ACCENT, borderBottomRightRadius: 12 }}
          onClick={props.onAgain}
        >
          查看协议
        </button>
      </div>
    </div>
  );
}

function PrivacyDialog(props: PrivacyDialogProps) {
  // True from the tap on "同意" until the promise from onAgree settles, which covers both the
  // recording of the consent and the start-up that follows it.
  const [busy, setBusy] = useState(false);
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="privacy-dialog"
      style={{ width: "50vw", borderRadius: 12, background: "#fff", overflow: "hidden" }}
    >
      <div style={{ padding: "20px 20px 15px", textAlign: "left" }}>
        <div
          style={{
            textAlign: "center",
            fontSize: minSp(18),
            fontWeight: "bold",
            color: "#211D2B",
          }}
        >
          欧维尤克里里隐私协议
        </div>
        <p style={{ ...bodyText(), marginTop: 15 }}>
          1、您在使用欧维尤克里里产品或服务前，请认真阅读并充分理解相关法律条款、平台规则及用户隐私政策（可在关于我们中查找并阅读）。
        </p>
        <p style={{ ...bodyText(), marginTop: 4 }}>
          2、当您点击同意，并开始使用欧维尤克里里的产品或服务，即表示您已经理解并同意该条款，该条款将构成对您具有法律约束力的法律文件。
        </p>
        <button
          type="button"
          data-testid="privacy-user-agreement"
          style={{ ...link(), marginTop: 5 }}
          onClick={props.onUserAgreement}
        >
          《用户协议》
        </button>
        <button
          type="button"
          data-testid="privacy-policy"
          style={{ ...link(), marginTop: 4 }}
          onClick={props.onPrivacy}
        >
          《隐私协议政策》
        </button>
      </div>
      <div style={{ height: 1, background: DIVIDER }} />
      <div style={{ display: "flex", height: 48 }}>
        <button
          type="button"
          data-testid="privacy-refuse"
          style={{ ...button, color: "#18162A", borderBottomLeftRadius: 12 }}
          onClick={props.onRefuse}
        >
          不同意
        </button>
        <div style={{ width: 1, background: DIVIDER }} />
        <button
          type="button"
          data-testid="privacy-agree"
          disabled={busy}
          style={{ ...button, color: ACCENT, borderBottomRightRadius: 12 }}
          onClick={() => {
            // Set before the call, so the disabled button cannot start a second agree() with its
            // own start-up and route change.
            setBusy(true);
            // Both outcomes free the button. On failure this also consumes the rejection, and the
            // dialog stays open for another try; on success the tool has already asked for the
            // guide page by the time this runs.
            props.onAgree().then(
              () => setBusy(false),
              () => setBusy(false),
            );
          }}
        >
          同意
        </button>
      </div>
    </div>
  );
}
