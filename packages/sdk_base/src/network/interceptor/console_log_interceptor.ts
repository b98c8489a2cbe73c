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
import { describeRequest } from "./logger_interceptor";

/** Debug builds only: prints every request, reply and failure on the console, secrets masked. */
export class ConsoleLogInterceptor extends Interceptor {
  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): RequestStep {
    logger.d(`--> ${options.method} ${describeRequest(options)}`);
    return handler.next(options);
  }

  override onResponse(
    response: NetworkResponse,
    handler: ResponseInterceptorHandler,
  ): ResponseStep {
    logger.d(
      `<-- ${response.statusCode} ${response.requestOptions.uri.pathname}: ${maskedText(response.data)}`,
    );
    return handler.next(response);
  }

  override onError(error: NetworkException, handler: ErrorInterceptorHandler): ErrorStep {
    const status = error.response ? ` ${error.response.statusCode}` : "";
    logger.d(`<-- ${error.type}${status} ${error.requestOptions.uri.pathname}`);
    return handler.next(error);
  }
}
