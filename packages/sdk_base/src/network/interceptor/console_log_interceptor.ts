import { logger } from "../../base/logger";
import type { NetworkException } from "../network_exception";
import type { NetworkResponse } from "../network_response";
import type { RequestOptions } from "../request_options";
import {
  Interceptor,
  type ErrorInterceptorHandler,
  type ErrorStep,
  type RequestInterceptorHandler,
  type RequestStep,
  type ResponseInterceptorHandler,
  type ResponseStep,
} from "./interceptor";
import { maskedText } from "./log_mask";
import { describeRequest, isQuietLog } from "./logger_interceptor";

/** Debug builds only: prints every request, reply and failure on the console, secrets masked. */
export class ConsoleLogInterceptor extends Interceptor {
  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): RequestStep {
    logger.d(
      isQuietLog(options)
        ? `--> ${options.method} ${options.uri.pathname}`
        : `--> ${options.method} ${describeRequest(options)}`,
    );
    return handler.next(options);
  }

  override onResponse(
    response: NetworkResponse,
    handler: ResponseInterceptorHandler,
  ): ResponseStep {
    const path = response.requestOptions.uri.pathname;
    logger.d(
      isQuietLog(response.requestOptions)
        ? `<-- ${response.statusCode} ${path}`
        : `<-- ${response.statusCode} ${path}: ${maskedText(response.data)}`,
    );
    return handler.next(response);
  }

  override onError(error: NetworkException, handler: ErrorInterceptorHandler): ErrorStep {
    const status = error.response ? ` ${error.response.statusCode}` : "";
    logger.d(`<-- ${error.type}${status} ${error.requestOptions.uri.pathname}`);
    return handler.next(error);
  }
}
