/*
 * Draws the agreement sentence with its links, alone for the alert and next to a check box for the
 * login page. The agreement itself lives in the login notifier: the check box shows its agree
 * value, and taps go back through the callback that LoginPage passes in. Link taps take another
 * path, to PushUtil with the configured address, and leave the agreement alone.
 */
import { PushUtil, useBuildContext, useProviderSelect } from "@uke/sdk_base";
import { Lang } from "../../l10n/lang";
import { isLoginPageProtocol } from "./login_page_protocol";
import { loginProvider } from "./login_provider";
import { UIImpManager } from "./ui_imp_manager";
import { keyPress } from "./login_btn";
import { argbToCss, SizeExtension } from "./size_extension";

export interface ProtocolRichTextProps {
  /** The lead text's tap; none in the alert, where it does nothing. */
  onTap?: (() => void) | null;
}

/** "I have read and agree" and the two agreement links, which open their pages only. */
export function ProtocolRichText(props: ProtocolRichTextProps) {
  const config = UIImpManager.imp(isLoginPageProtocol).config;
  // PushUtil needs the build context to open a page, and as a hook this must be called during the
  // build, not inside the click handler.
  const context = useBuildContext();
  const texts = Lang.global;
  const size = SizeExtension.minSp(11);
  // The result of the push is dropped, so nothing here waits for the opened page or reacts to its
  // closing.
  const open = (url: string) => void PushUtil.instance.push(context, url);
  return (
    <p data-testid="protocol-rich-text" style={{ margin: 0, textAlign: "center", fontSize: size }}>
      <span
        data-testid="protocol-lead"
        style={{ color: argbToCss(config.secondaryTextColor), cursor: "pointer" }}
        onClick={() => props.onTap?.()}
      >
        {texts.readAndAgree}
      </span>
      <span
        data-testid="protocol-user-agreement"
        style={{ color: argbToCss(config.linkColor), cursor: "pointer" }}
        onClick={() => open(config.userAgreementUrl)}
      >
        {texts.userAgreement}
      </span>
      <span
        data-testid="protocol-privacy"
        style={{ color: argbToCss(config.linkColor), cursor: "pointer" }}
        onClick={() => open(config.privacyUrl)}
      >
        {texts.privacyPolicy}
      </span>
    </p>
  );
}

export interface LoginProtocolWidgetProps {
  /**
   * One callback serves the box's click, its key press and the lead text, so it must toggle the
   * agreement rather than set it.
   */
  clickProtocol: () => void;
}

/** The agreement line: the check box and the agreement text, both flipping the agreement. */
export function LoginProtocolWidget(props: LoginProtocolWidgetProps) {
  const config = UIImpManager.imp(isLoginPageProtocol).config;
  // Selecting the value, rather than only reading the notifier, makes this line rebuild when the
  // agreement changes elsewhere, for example when the alert's agree button sets it.
  const agree = useProviderSelect(loginProvider, (n) => n.agree);
  const texts = Lang.global;
  const box = SizeExtension.minSp(14);
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div
        data-testid="protocol-check-box"
        data-agree={agree}
        role="checkbox"
        aria-checked={agree}
        aria-label={texts.readAndAgree + texts.userAgreement + texts.privacyPolicy}
        onClick={props.clickProtocol}
        {...keyPress(props.clickProtocol)}
        style={{ display: "flex", paddingRight: SizeExtension.minSp(6), cursor: "pointer" }}
      >
        <img
          alt=""
          src={agree ? config.selectedImage : config.unselectedImage}
          width={box}
          height={box}
        />
      </div>
      <ProtocolRichText onTap={props.clickProtocol} />
    </div>
  );
}
