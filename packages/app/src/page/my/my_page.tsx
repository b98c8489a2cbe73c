/*
 * Gives the personal pages their dark frame and draws the first of them, with rows for the
 * account, customer service and about. All three rows share one tap handler, which chooses by the
 * row's type between a login, a route of the app and a web page. The account row's text and its
 * tap both depend on whether the user has a phone number.
 */
import {
  LogReporterApi,
  useBuildContext,
  useNavigator,
  useProvider,
  useProviderRead,
} from "@uke/sdk_base";
import { WebViewPage } from "@uke/sdk_webview";
import { SizeExtension } from "../../common/util/size_extension";
import { TitleBar } from "../../common/widgets/title_bar";
import { localLoginProvider } from "../../login/login_providers";
import { LOGIN_TEXT, MyPageItem } from "./my_page_item";
import { MyPageItemType, MyPageItemTypeExt, maskMobile } from "./my_page_item_type";

const { minSp } = SizeExtension;

export const MY_PAGE_ROUTE = "/MyPage";
export const MY_ACCOUNT_PAGE_ROUTE = "/MyAccountPage";
export const MY_ABOUT_PAGE_ROUTE = "/MyAboutPage";

/** A dark page under the app's title bar. */
export function MyPageFrame(props: {
  title: string;
  right?: React.ReactNode;
  children: React.ReactNode;
  testId: string;
}) {
  // The column layout lets a child with `flex: 1` fill the height under the title bar, as the
  // account page's spacer does. Content that is too tall is cut off, not scrolled.
  return (
    <div
      data-testid={props.testId}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#1b1c1e",
        overflow: "hidden",
      }}
    >
      <TitleBar title={props.title} lightBack right={props.right} />
      {props.children}
    </div>
  );
}

/** The personal page: the account, customer service and about. */
export function MyPage() {
  const login = useProvider(localLoginProvider);
  const loginRead = useProviderRead(localLoginProvider);
  const navigator = useNavigator();
  const context = useBuildContext();
  const mobile = login.user?.mobile ?? "";
  const onTap = (type: MyPageItemType) => {
    if (type === MyPageItemType.account) {
      // A login without a phone number counts as no login here, in step with the row, which then
      // shows `LOGIN_TEXT`.
      if (!loginRead.login || !loginRead.user?.mobile) loginRead.oneKeyLogin();
      else void navigator.pushNamed(MY_ACCOUNT_PAGE_ROUTE);
    } else if (type === MyPageItemType.feedback) {
      // The upload is not awaited and its failure is dropped, so customer service opens without
      // waiting for it.
      void new LogReporterApi().uploadLog(loginRead.user?.userId ?? "", 0).catch(() => undefined);
      const url = MyPageItemTypeExt.url(type);
      if (url) void WebViewPage.launch(context, url);
    } else if (type === MyPageItemType.about) {
      void navigator.pushNamed(MY_ABOUT_PAGE_ROUTE);
    }
  };
  return (
    <MyPageFrame title="我的" testId="my-page">
      <div style={{ height: minSp(14), flex: "none" }} />
      <MyPageItem
        type={MyPageItemType.account}
        value={mobile === "" ? LOGIN_TEXT : maskMobile(mobile)}
        divider
        onTap={onTap}
      />
      <div style={{ height: minSp(14), flex: "none" }} />
      <MyPageItem type={MyPageItemType.feedback} divider onTap={onTap} />
      <MyPageItem type={MyPageItemType.about} divider onTap={onTap} />
    </MyPageFrame>
  );
}
