import type { NetworkResponse } from "./network_response";
import type { RequestOptions } from "./request_options";

export const NetworkExceptionType = {
  connectionTimeout: "connectionTimeout",
  sendTimeout: "sendTimeout",
  receiveTimeout: "receiveTimeout",
  badResponse: "badResponse",
  cancel: "cancel",
  connectionError: "connectionError",
  unknown: "unknown",
} as const;
export type NetworkExceptionType = (typeof NetworkExceptionType)[keyof typeof NetworkExceptionType];

/** A failed request: its kind, the reply when there was one, and the error behind it. */
export class NetworkException extends Error {
  override name = "NetworkException";
  readonly requestOptions: RequestOptions;
  readonly response: NetworkResponse | undefined;
  readonly type: NetworkExceptionType;
  /** The error behind the failure; a `ServerError` once the error steps have read the reply. */
  readonly error: unknown;

  constructor(init: {
    requestOptions: RequestOptions;
    response?: NetworkResponse | undefined;
    type?: NetworkExceptionType;
    error?: unknown;
    message?: string;
  }) {
    const type = init.type ?? NetworkExceptionType.unknown;
    super(init.message ?? describe(type, init.response, init.error));
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.type = type;
    this.error = init.error;
  }

  /** A copy with other members. */
  copyWith(init: {
    response?: NetworkResponse;
    type?: NetworkExceptionType;
    error?: unknown;
  }): NetworkException {
    return new NetworkException({
      requestOptions: this.requestOptions,
      response: init.response ?? this.response,
      type: init.type ?? this.type,
      error: "error" in init ? init.error : this.error,
    });
  }
}

function describe(type: NetworkExceptionType, response?: NetworkResponse, error?: unknown): string {
  if (response) return `${type}: status ${response.statusCode}`;
  if (error instanceof Error) return `${type}: ${error.message}`;
  return type;
}
