/** The error objects of the reply envelope: {"error": {"code", "message", "data"}}. */

export type ErrorData = Readonly<Record<string, unknown>>;

/** Thrown by a route to answer with an error object instead of a result. */
export class ApiError extends Error {
  override name = "ApiError";

  constructor(
    readonly code: number,
    message: string,
    readonly data: ErrorData | null = null,
    /** The HTTP status of the reply; the app expects error objects with 200 or 500. */
    readonly status = 200,
  ) {
    super(message);
  }

  toEnvelope(): ErrorEnvelope {
    return { error: { code: this.code, message: this.message, data: this.data } };
  }
}

export interface ErrorEnvelope {
  error: { code: number; message: string; data: ErrorData | null };
}

export const SERVER_BUSY = "服务器繁忙，请稍后重试";
export const REQUEST_ILLEGAL = "请求不合法";

/** A request the server cannot read: bad JSON or a secure body that fails to decrypt. */
export function badRequest(): ApiError {
  return new ApiError(400, REQUEST_ILLEGAL, null, 400);
}

export const NOT_LOGGED_IN = "请先登录";

/** A write that needs a login came without one, or with a token this server never issued. */
export function notLoggedIn(): ApiError {
  return new ApiError(401, NOT_LOGGED_IN);
}

/** A request the server reads but refuses: a value its record cannot hold, said in `message`. */
export function badValue(message: string): ApiError {
  return new ApiError(400, message, null, 400);
}
