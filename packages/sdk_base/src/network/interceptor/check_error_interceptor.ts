import { getOwn, isJsonObject } from "@uke/core";
import { Lang } from "../../l10n/lang";
import { NetworkException, NetworkExceptionType } from "../network_exception";
import { NetworkResponse } from "../network_response";
import { ServerError } from "../server_error";
import {
  Interceptor,
  type ErrorInterceptorHandler,
  type ErrorStep,
  type ResponseInterceptorHandler,
  type ResponseStep,
} from "./interceptor";

/** The client's code for the server's 401 with invalid type 1. */
export const RELOGIN_CODE = 4010;

/** Unwraps {"data": …} envelopes and turns {"error": …} objects into `ServerError`s. */
export class CheckErrorInterceptor extends Interceptor {
  override onResponse(
    response: NetworkResponse,
    handler: ResponseInterceptorHandler,
  ): ResponseStep {
    const body = response.data;
    if (!isJsonObject(body)) return handler.next(response);
    if (Object.hasOwn(body, "error")) {
      return handler.reject(
        new NetworkException({
          requestOptions: response.requestOptions,
          response,
          type: NetworkExceptionType.badResponse,
        }),
        true,
      );
    }
    const data = getOwn(body, "data");
    if (data !== undefined && data !== null) {
      return handler.resolve(
        new NetworkResponse(response.requestOptions, data, response.statusCode, response.headers),
      );
    }
    return handler.resolve(response);
  }

  override onError(error: NetworkException, handler: ErrorInterceptorHandler): ErrorStep {
    const response = error.response;
    if (response && (response.statusCode === 200 || response.statusCode === 500)) {
      return handler.next(error.copyWith({ error: serverErrorOf(response.data) }));
    }
    return handler.next(error);
  }
}

function serverErrorOf(body: unknown): ServerError {
  const member = isJsonObject(body) ? getOwn(body, "error") : undefined;
  if (isJsonObject(member)) {
    try {
      const error = ServerError.fromJson(member);
      if (error.code === 401 && error.data?.invalidType === 1) error.code = RELOGIN_CODE;
      return error;
    } catch {
      // An error object the client cannot read counts as no error object.
    }
  }
  return new ServerError(500, Lang.global.serverBusy);
}
