/*
 * Shows the app's identity, two agreement rows and a button that copies the business address. A
 * tap on a row goes through one handler, which looks up the address for that row's type and
 * launches it in the web view. The copy button calls `copyToClipboard` and logs its failure, so a
 * rejection ends there and doesn't escape the click.
 */
import { BaseValue, ToastApi, logger, useBuildContext } from "@uke/sdk_base";
import { WebViewPage } from "@uke/sdk_webview";
import { SizeExtension } from "../../common/util/size_extension";
import { MyPageFrame } from "./my_page";
import { MyPageItem } from "./my_page_item";
import { BUSINESS_EMAIL, MyPageItemType, MyPageItemTypeExt } from "./my_page_item_type";

const { minSp } = SizeExtension;

export const COPIED_TOAST = "已复制到剪切板";

/** Puts `text` on the clipboard and says so; a refused clipboard is only logged. */
export async function copyToClipboard(
  text: string,
  clipboard: Pick<Clipboard, "writeText"> | undefined = globalThis.navigator?.clipboard,
  toast: (message: string) => Promise<void> = (m) => new ToastApi().toast(m),
): Promise<void> {
  // `navigator.clipboard` is undefined where the browser doesn't offer it, for example on a page
  // served without a secure context. The throw reaches the caller as a rejected promise.
  if (!clipboard) throw new Error("this browser has no clipboard");
  await clipboard.writeText(text);
  // Must follow the awaited write: when the write is refused, this line isn't reached and no
  // success message appears.
  await toast(COPIED_TOAST);
}

/** The about page: the app's icon, name and version, the agreements and the business contact. */
export function AboutPage() {
  const context = useBuildContext();
  const onTap = (type: MyPageItemType) => {
    // `MyPageItem` hands its handler a general item type, so types other than the two agreements
    // are dropped here.
    if (type !== MyPageItemType.userAgreement && type !== MyPageItemType.privacy) return;
    const url = MyPageItemTypeExt.url(type);
    // An agreement without an address opens nothing.
    if (url) void WebViewPage.launch(context, url);
  };
  return (
    <MyPageFrame title="关于" testId="about-page">
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}>
        <div style={{ height: minSp(48) }} />
        <img
          alt=""
          src="/assets/image/about_icon.webp"
          style={{ width: minSp(100), height: minSp(100) }}
        />
        <div style={{ height: minSp(12) }} />
        <div style={{ color: "#fff", fontSize: minSp(18) }}>欧维尤克里里</div>
        <div style={{ height: minSp(4) }} />
        <div data-testid="about-version" style={{ color: "#ababad", fontSize: minSp(14) }}>
          v{BaseValue.version}
        </div>
        <div style={{ height: minSp(32) }} />
      </div>
      <MyPageItem type={MyPageItemType.userAgreement} divider onTap={onTap} />
      <MyPageItem type={MyPageItemType.privacy} onTap={onTap} />
      <div style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="about-business"
        onClick={() =>
          void copyToClipboard(BUSINESS_EMAIL).catch((e: unknown) =>
            logger.e(`the clipboard refused the address: ${e}`),
          )
        }
        style={{
          alignSelf: "center",
          marginBottom: `calc(env(safe-area-inset-bottom) + ${minSp(16)}px)`,
          background: "none",
          border: "none",
          color: "#5f6061",
          fontSize: minSp(12),
          cursor: "pointer",
        }}
      >
        商务合作：{BUSINESS_EMAIL}
      </button>
    </MyPageFrame>
  );
}
