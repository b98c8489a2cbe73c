import type { NetworkHandler } from "../../base/network_handler";
import { Lang } from "../../l10n/lang";
import { NetworkExceptionType, type NetworkException } from "../network_exception";
import { ServerError } from "../server_error";
import { RELOGIN_CODE } from "./check_error_interceptor";
import { Interceptor, type ErrorInterceptorHandler, type ErrorStep } from "./interceptor";

const SILENT_TYPES: ReadonlySet<NetworkExceptionType> = new Set([
  NetworkExceptionType.connectionTimeout,
  NetworkExceptionType.sendTimeout,
  NetworkExceptionType.receiveTimeout,
  NetworkExceptionType.cancel,
]);

/** The last error step: a lost login starts the tourist login, other failures become toasts. */
export class HandleErrorInterceptor extends Interceptor {
  constructor(private readonly _handler: NetworkHandler) {
    super();
  }

  override onError(error: NetworkException, handler: ErrorInterceptorHandler): ErrorStep {
    const showToast = error.requestOptions.extra["showToast"] === true;
    const serverError = error.error;
    if (serverError instanceof ServerError) {
      if (serverError.code === 401 || serverError.code === RELOGIN_CODE) {
        this._handler.logout();
      } else if (error.response && showToast) {
        this._handler.toast(serverError.message);
      }
      return handler.reject(error);
    }
    if (!SILENT_TYPES.has(error.type) && showToast) {
      this._handler.toast(Lang.global.networkConnectionFailed);
    }
    return handler.next(error);
  }
}
