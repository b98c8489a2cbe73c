import type { NetworkHandler } from "../../base/network_handler";
import type { NetworkException } from "../network_exception";
import type { NetworkResponse } from "../network_response";
import type { RequestOptions } from "../request_options";
import {
  Interceptor,
  type ErrorInterceptorHandler,
  type ErrorStep,
  type ResponseInterceptorHandler,
  type ResponseStep,
} from "./interceptor";
import { maskedText, maskedUri } from "./log_mask";

/** The tag word that starts every HTTP line of the host log. */
export const HTTP_LOG_TAG = "HttpLog";

/**
 * The request flag (in `Options.extra`) of calls that carry bank or identity data: their log
 * lines name the path and the codes only, never headers, query, body or reply.
 */
export const QUIET_LOG = "quietLog";

/** The request flagged `QUIET_LOG`. */
export function isQuietLog(options: RequestOptions): boolean {
  return options.extra[QUIET_LOG] === true;
}

/** The server error code a failure carries, for the quiet log lines. */
function errorCode(error: NetworkException): string {
  const code = (error.error as { code?: unknown } | undefined)?.code;
  return typeof code === "number" ? `, code: ${code}` : "";
}

/** The request part of a log line, with secrets masked. */
export function describeRequest(options: RequestOptions): string {
  return (
    `url: ${maskedUri(options.uri)}` +
    `, headers: ${maskedText(options.headers)}` +
    `, queryParameters: ${maskedText(options.queryParameters)}` +
    `, requestData: ${maskedText(options.data)}`
  );
}

/** Writes failed requests, and replies that are not JSON objects, to the host log. */
export class LoggerInterceptor extends Interceptor {
  constructor(private readonly _handler: NetworkHandler) {
    super();
  }

  override onResponse(
    response: NetworkResponse,
    handler: ResponseInterceptorHandler,
  ): ResponseStep {
    if (isQuietLog(response.requestOptions)) {
      this._handler.log(
        `${HTTP_LOG_TAG} onResponse path: ${response.requestOptions.uri.pathname}` +
          `, statusCode: ${response.statusCode}`,
      );
      return handler.next(response);
    }
    this._handler.log(
      `${HTTP_LOG_TAG} onResponse ${describeRequest(response.requestOptions)}` +
        `, statusCode: ${response.statusCode}`,
    );
    return handler.next(response);
  }

  override onError(error: NetworkException, handler: ErrorInterceptorHandler): ErrorStep {
    const response = error.response;
    if (response && isQuietLog(error.requestOptions)) {
      this._handler.log(
        `${HTTP_LOG_TAG} onError path: ${error.requestOptions.uri.pathname}` +
          `, statusCode: ${response.statusCode}${errorCode(error)}`,
      );
    } else if (response) {
      this._handler.log(
        `${HTTP_LOG_TAG} onError ${describeRequest(error.requestOptions)}` +
          `, statusCode: ${response.statusCode},responseData ${maskedText(response.data)}`,
      );
    }
    return handler.next(error);
  }
}
