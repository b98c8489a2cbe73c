import type { NetworkException } from "../network_exception";
import type { NetworkResponse } from "../network_response";
import type { RequestOptions } from "../request_options";

/**
 * The outcome of a step. Steps return it (instead of calling back), so a step that throws or
 * whose host call fails ends the request with that failure rather than leaving it pending.
 */
export type RequestStep =
  | { readonly kind: "next"; readonly options: RequestOptions }
  | { readonly kind: "reject"; readonly error: NetworkException; readonly runErrorSteps: boolean };

export type ResponseStep =
  | { readonly kind: "next"; readonly response: NetworkResponse }
  | { readonly kind: "resolve"; readonly response: NetworkResponse }
  | { readonly kind: "reject"; readonly error: NetworkException; readonly runErrorSteps: boolean };

export type ErrorStep =
  | { readonly kind: "next"; readonly error: NetworkException }
  | { readonly kind: "resolve"; readonly response: NetworkResponse }
  | { readonly kind: "reject"; readonly error: NetworkException };

export class RequestInterceptorHandler {
  next(options: RequestOptions): RequestStep {
    return { kind: "next", options };
  }

  /** Fails the request; the error steps run only when asked for. */
  reject(error: NetworkException, callFollowingErrorInterceptor = false): RequestStep {
    return { kind: "reject", error, runErrorSteps: callFollowingErrorInterceptor };
  }
}

export class ResponseInterceptorHandler {
  next(response: NetworkResponse): ResponseStep {
    return { kind: "next", response };
  }

  /** Ends the call with this reply; the later reply steps are skipped. */
  resolve(response: NetworkResponse): ResponseStep {
    return { kind: "resolve", response };
  }

  /** Fails the call; the error steps run only when asked for. */
  reject(error: NetworkException, callFollowingErrorInterceptor = false): ResponseStep {
    return { kind: "reject", error, runErrorSteps: callFollowingErrorInterceptor };
  }
}

export class ErrorInterceptorHandler {
  next(error: NetworkException): ErrorStep {
    return { kind: "next", error };
  }

  /** Turns the failure into a successful reply. */
  resolve(response: NetworkResponse): ErrorStep {
    return { kind: "resolve", response };
  }

  /** Ends the error stage: the caller gets this failure. */
  reject(error: NetworkException): ErrorStep {
    return { kind: "reject", error };
  }
}

/** A step of the HTTP chain; each stage passes on what it gets unless overridden. */
export abstract class Interceptor {
  onRequest(
    options: RequestOptions,
    handler: RequestInterceptorHandler,
  ): RequestStep | Promise<RequestStep> {
    return handler.next(options);
  }

  onResponse(
    response: NetworkResponse,
    handler: ResponseInterceptorHandler,
  ): ResponseStep | Promise<ResponseStep> {
    return handler.next(response);
  }

  onError(
    error: NetworkException,
    handler: ErrorInterceptorHandler,
  ): ErrorStep | Promise<ErrorStep> {
    return handler.next(error);
  }
}
