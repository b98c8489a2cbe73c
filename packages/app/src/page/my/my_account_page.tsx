/*
 * Shows the current user's avatar, nickname and phone number, and turns taps into the account
 * flows. The rows are drawn from the login that `useProvider` gives, with empty text where there
 * is no user. Phone unbinding, account deletion and logout run in one `MyAccountActions`, which
 * gets a handle to check that the page is still there and to close it. Avatar and nickname taps
 * bypass the actions and open their own editors.
 */
import { useState } from "react";
import { useBuildContext, useNavigator, useProvider, useProviderRead } from "@uke/sdk_base";
import { WebViewPage } from "@uke/sdk_webview";
import { DefaultUserAvatarEnumExt } from "../../common/entity/default_user_avatar_enum";
import { SizeExtension } from "../../common/util/size_extension";
import { AvatarWidget } from "../../common/widgets/avatar_widget";
import { localLoginProvider, netWorkCallbackProvider } from "../../login/login_providers";
import { ChangeAvatarPage } from "./change_avatar_page";
import { ChangeNameDialog } from "./change_name_dialog";
import { MyAccountActions, type AccountPageHandle } from "./my_account_actions";
import { MyPageFrame } from "./my_page";
import { MyPageItem } from "./my_page_item";
import { MyPageItemType } from "./my_page_item_type";

const { minSp } = SizeExtension;

const valueStyle = () => ({ color: "#ababad", fontSize: minSp(15) }) as const;

/** The account page: avatar, nickname and phone, account deletion and logout. */
export function MyAccountPage() {
  const login = useProvider(localLoginProvider);
  const notifier = useProviderRead(localLoginProvider);
  const logoutHandler = useProviderRead(netWorkCallbackProvider);
  const navigator = useNavigator();
  const context = useBuildContext();
  // The initializer runs on the first render only, so a flow that is waiting on the network keeps
  // the same handle and actions while the page re-renders.
  const [state] = useState(() => {
    const page: AccountPageHandle = {
      // A getter, because the flows ask again after their awaits; a value copied here would stay
      // as it was on the first render.
      get mounted() {
        return context.mounted;
      },
      close: () => navigator.pop(),
    };
    const actions = new MyAccountActions({
      login: notifier,
      ensureTouristLogin: () => logoutHandler.ensureTouristLogin(),
      // `cancellation` and `unbind` refresh the user as soon as this promise completes, so it must
      // last until the web page is closed.
      openWebPage: (url) => WebViewPage.launch(context, url),
    });
    return { page, actions };
  });
  const user = login.user;
  const avatar = user?.avatar ?? "";
  // The default avatar matching the current address is set before the picker opens; with no user
  // the address is "" and `getByUrl` gives undefined.
  const onAvatar = () => {
    notifier.setCurrentDefaultUserAvatar(DefaultUserAvatarEnumExt.getByUrl(avatar));
    void ChangeAvatarPage.show(context);
  };
  // `testValue` names two elements: "account-name" is the value text and "account-name-row" the
  // whole row. The value goes in as `trailing`, which `MyPageItem` draws in place of its own value
  // text.
  const row = (
    type: MyPageItemType,
    title: string,
    value: string,
    onTap: () => void,
    testValue: string,
  ) => (
    <MyPageItem
      type={type}
      title={title}
      onTap={onTap}
      divider
      testId={`${testValue}-row`}
      trailing={
        <span data-testid={testValue} style={valueStyle()}>
          {value}
        </span>
      }
    />
  );
  // The spacer with `flex: 1` takes the height left over and so holds the logout button at the
  // bottom.
  return (
    <MyPageFrame
      title="我的账号"
      testId="my-account-page"
      right={
        <button
          type="button"
          data-testid="account-cancellation"
          onClick={() => void state.actions.cancellation(state.page)}
          style={{
            background: "none",
            border: "none",
            color: "#999999",
            fontSize: minSp(16),
            cursor: "pointer",
          }}
        >
          注销账号
        </button>
      }
    >
      <div style={{ height: minSp(14), flex: "none" }} />
      <MyPageItem
        type={MyPageItemType.account}
        title="头像"
        height={72}
        divider
        testId="account-avatar-row"
        onTap={onAvatar}
        trailing={
          <span data-testid="account-avatar">
            <AvatarWidget
              url={avatar}
              size={minSp(44)}
              borderColor={0x66ffffff}
              borderWidth={0.5}
            />
          </span>
        }
      />
      {row(
        MyPageItemType.account,
        "昵称",
        user?.name ?? "",
        () => void ChangeNameDialog.show(context, { useCurrentName: true }),
        "account-name",
      )}
      {row(
        MyPageItemType.account,
        "手机号码",
        login.login?.user.mobile ?? "",
        () => void state.actions.unbind(state.page),
        "account-mobile",
      )}
      <div style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="account-logout"
        onClick={() => void state.actions.logout(state.page)}
        style={{
          alignSelf: "center",
          flex: "none",
          width: minSp(320),
          height: minSp(52),
          marginBottom: minSp(58),
          borderRadius: minSp(30),
          border: "1px solid #ff4d4d",
          background: "transparent",
          color: "#ff4d4d",
          fontSize: minSp(17),
          cursor: "pointer",
        }}
      >
        退出登录
      </button>
    </MyPageFrame>
  );
}
