import { type SingleCancelToken, ToastApi } from "@uke/sdk_base";
import type { LoginReply } from "../api/login_api";
import { LoginRequestsRegistry } from "../one_key/login_requests";
import { AppleLoginHostApi } from "../pigeons/apple_login_api";
import { GoogleLoginHostApi } from "../pigeons/google_login_api";

export const LOGIN_FAILED_TRY_OTHERS = "登录失败，请尝试其他登录方式";
export const GOOGLE_LOGIN_FAILED_TRY_OTHERS = "google登录失败，请尝试其他登录方式";

const ignore = (p: Promise<unknown>) => void p.catch(() => {});

/**
 * Signs in with Apple in the host and logs in with its credentials; none when either failed (the
 * server's message is toasted by the network layer). A host error is passed on.
 */
export async function startAppleLogin(cancelToken?: SingleCancelToken): Promise<LoginReply | null> {
  const result = await new AppleLoginHostApi().startLogin();
  const toast = new ToastApi();
  if (!result.model) {
    ignore(toast.toast(result.errorMessage ?? LOGIN_FAILED_TRY_OTHERS));
    return null;
  }
  ignore(toast.hideLoading());
  try {
    const reply = await LoginRequestsRegistry.current.loginApple(result.model, cancelToken);
    ignore(toast.hideLoading());
    return reply;
  } catch {
    ignore(toast.hideLoading());
    return null;
  }
}

/** Signs in with Google in the host; an empty ID token is toasted and sends nothing. */
export async function startGoogleLogin(
  cancelToken?: SingleCancelToken,
): Promise<LoginReply | null> {
  const result = await new GoogleLoginHostApi().startLogin();
  const toast = new ToastApi();
  if (result.idToken === "") {
    ignore(toast.toast(GOOGLE_LOGIN_FAILED_TRY_OTHERS));
    return null;
  }
  ignore(toast.showLoading());
  try {
    const reply = await LoginRequestsRegistry.current.loginGoogle(result.idToken, cancelToken);
    ignore(toast.hideLoading());
    return reply;
  } catch {
    ignore(toast.hideLoading());
    return null;
  }
}
