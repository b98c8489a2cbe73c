import type { CancelToken } from "./cancel_token";

export type ResponseType = "json" | "bytes";

/** Called with the received and the total byte counts; total is -1 when unknown. */
export type ProgressCallback = (received: number, total: number) => void;

export type Headers = Record<string, string>;
export type Extra = Record<string, unknown>;

/** The per-call options a caller may give. */
export interface Options {
  method?: string;
  headers?: Headers;
  extra?: Extra;
  contentType?: string;
  sendTimeout?: number;
  receiveTimeout?: number;
  responseType?: ResponseType;
}

/** The client's defaults, shared by every request; the app adds default headers here. */
export interface BaseOptions {
  baseUrl: string;
  /** Milliseconds. */
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  headers: Headers;
}

/** Header lookup ignoring case, as HTTP does. */
export function headerName(headers: Headers, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((k) => k.toLowerCase() === lower);
}

export function getHeader(headers: Headers, name: string): string | undefined {
  const key = headerName(headers, name);
  return key === undefined ? undefined : headers[key];
}

/** Sets a header, replacing one of the same name in any case. */
export function setHeader(headers: Headers, name: string, value: string): void {
  const key = headerName(headers, name);
  if (key !== undefined && key !== name) delete headers[key];
  headers[name] = value;
}

/** Removes a header of the name in any case. */
export function deleteHeader(headers: Headers, name: string): void {
  const key = headerName(headers, name);
  if (key !== undefined) delete headers[key];
}

/** Everything about one request, as the chain's steps see and change it. */
export class RequestOptions {
  method: string;
  path: string;
  baseUrl: string;
  queryParameters: Record<string, unknown>;
  data: unknown;
  headers: Headers;
  extra: Extra;
  contentType: string | undefined;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  responseType: ResponseType;
  cancelToken: CancelToken | undefined;
  onReceiveProgress: ProgressCallback | undefined;

  constructor(init: {
    method: string;
    path: string;
    base: BaseOptions;
    queryParameters?: Record<string, unknown> | undefined;
    data?: unknown;
    options?: Options | undefined;
    cancelToken?: CancelToken | undefined;
    onReceiveProgress?: ProgressCallback | undefined;
  }) {
    const o = init.options ?? {};
    this.method = (o.method ?? init.method).toUpperCase();
    this.path = init.path;
    this.baseUrl = init.base.baseUrl;
    this.queryParameters = { ...(init.queryParameters ?? {}) };
    this.data = init.data;
    this.headers = { ...init.base.headers };
    for (const [k, v] of Object.entries(o.headers ?? {})) setHeader(this.headers, k, v);
    this.extra = { ...(o.extra ?? {}) };
    this.contentType = o.contentType ?? getHeader(this.headers, "content-type");
    this.connectTimeout = init.base.connectTimeout;
    this.sendTimeout = o.sendTimeout ?? init.base.sendTimeout;
    this.receiveTimeout = o.receiveTimeout ?? init.base.receiveTimeout;
    this.responseType = o.responseType ?? "json";
    this.cancelToken = init.cancelToken;
    this.onReceiveProgress = init.onReceiveProgress;
  }

  /** The full request URI: an absolute path as it is, else the base URL joined with the path. */
  get uri(): URL {
    const absolute = /^https?:/i.test(this.path);
    const url = absolute
      ? new URL(this.path)
      : new URL(this.baseUrl.replace(/\/+$/, "") + "/" + this.path.replace(/^\/+/, ""));
    for (const [k, v] of Object.entries(this.queryParameters)) {
      if (v === undefined) continue;
      for (const item of Array.isArray(v) ? v : [v]) {
        url.searchParams.append(k, item === null ? "" : String(item));
      }
    }
    return url;
  }
}
