import { type EnumValue, makePlainEnum } from "@uke/core";
import { Base, logger } from "@uke/sdk_base";
import type { LoginReply } from "../api/login_api";
import type { LoginPageProtocol } from "../pages/mobile_login/login_page_protocol";
import type { OneKeyLoginConfig } from "../pigeons/one_key_login_config";

/** The other ways of logging in that the row may offer. */
export const LoginTypeEnum = makePlainEnum("LoginTypeEnum", ["google", "qrcode"]);
export type LoginTypeEnum = EnumValue<typeof LoginTypeEnum>;

export const QR_LOGIN_TOOLTIP = "扫码登录";
export const OTHER_LOGIN_WAYS = "其他登录方式";

/** Whether the config lists the way; none or an empty list offers nothing. */
export function supportLoginType(config: OneKeyLoginConfig, type: LoginTypeEnum): boolean {
  const list = config.supportLoginTypes;
  logger.d(`login list:${JSON.stringify(list)}`);
  return list !== null && list.includes(type.name);
}

/** What the row of other login ways shows. WeChat and Apple are never shown. */
export interface LoginThirdRow {
  /** The header and the row; false hides the whole column. */
  readonly visible: boolean;
  readonly qrcode: boolean;
  readonly google: boolean;
  readonly wechat: false;
  readonly apple: false;
}

export function loginThirdRow(config: OneKeyLoginConfig): LoginThirdRow {
  const qrcode = supportLoginType(config, LoginTypeEnum.qrcode);
  const google = supportLoginType(config, LoginTypeEnum.google);
  return { visible: qrcode || google, qrcode, google, wechat: false, apple: false };
}

/**
 * Runs an entry's login; a reply closes the login page (the top route of the global navigator)
 * and goes to the app.
 */
export async function runThirdLogin(
  login: () => Promise<LoginReply | null>,
  protocol: LoginPageProtocol,
): Promise<void> {
  const reply = await login();
  if (!reply) return;
  Base.navigatorKey.currentState?.pop();
  protocol.loginSuccess(reply);
}
