import type { Headers, RequestOptions } from "./request_options";

/** A reply: its status, headers and decoded data (JSON value, text, or bytes for downloads). */
export class NetworkResponse {
  constructor(
    readonly requestOptions: RequestOptions,
    public data: unknown,
    readonly statusCode: number,
    readonly headers: Headers = {},
  ) {}
}
