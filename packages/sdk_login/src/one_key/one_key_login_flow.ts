import { ServerError, type SingleCancelToken, ToastApi } from "@uke/sdk_base";
import { OneKeyLoginKestrelApi } from "../pigeons/one_key_login_api";
import { LoginRequestsRegistry } from "./login_requests";
import type { LoginReply } from "../api/login_api";
import type { LoginPageProtocol } from "../pages/mobile_login/login_page_protocol";
import { OneKeyLoginDelegate } from "./one_key_login_delegate";
import { OneKeyLoginTool } from "./one_key_login_tool";

const ignore = (p: Promise<unknown>) => void p.catch(() => {});

/** Sends the carrier token under the loading indicator; none when the server refused it. */
export async function oneKeyLogin(
  token: string,
  cancelToken?: SingleCancelToken,
): Promise<LoginReply | null> {
  const toast = new ToastApi();
  ignore(toast.showLoading());
  try {
    const reply = await LoginRequestsRegistry.current.loginByOneKey(token, cancelToken);
    ignore(toast.hideLoading());
    return reply;
  } catch (e) {
    ignore(toast.hideLoading());
    if (e instanceof ServerError) ignore(toast.toast(e.message));
    return null;
  }
}

/**
 * Starts a carrier one-key login: the latest delegate takes over the callbacks, and a confirmed
 * token logs in and closes the carrier screen, whether the login worked or not.
 */
export function startOneKeyLogin(
  protocol: LoginPageProtocol,
  options: { fromPhoneLogin?: boolean; cancelToken?: SingleCancelToken } = {},
): OneKeyLoginDelegate {
  const delegate = new OneKeyLoginDelegate({
    loginPage: protocol,
    fromPhoneLogin: options.fromPhoneLogin ?? false,
    onToken: async (token) => {
      const reply = await oneKeyLogin(token, options.cancelToken);
      if (reply) protocol.loginSuccess(reply);
      OneKeyLoginTool.dismiss();
    },
  });
  OneKeyLoginKestrelApi.setup(delegate);
  OneKeyLoginTool.getToken(protocol.config);
  return delegate;
}
