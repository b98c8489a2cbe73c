import type { AxiosAdapter, AxiosInstance, AxiosResponse, AxiosStatic } from "axios";
import type { CancelToken } from "./cancel_token";
import {
  ErrorInterceptorHandler,
  RequestInterceptorHandler,
  ResponseInterceptorHandler,
  type Interceptor,
} from "./interceptor/interceptor";
import { decodeText, encodeBody, isJsonBody } from "./json_body";
import { NetworkException, NetworkExceptionType } from "./network_exception";
import { NetworkResponse } from "./network_response";
import {
  RequestOptions,
  headerName,
  setHeader,
  type BaseOptions,
  type Headers,
  type Options,
  type ProgressCallback,
} from "./request_options";

/** Writes a downloaded file; the platform decides where paths live. */
export type FileWriter = (path: string, bytes: Uint8Array) => Promise<void>;

export interface NetworkClientOptions {
  base: BaseOptions;
  /** The transport under the chain; the platform's own when absent. */
  adapter?: AxiosAdapter;
  fileWriter?: FileWriter;
}

const requestHandler = new RequestInterceptorHandler();
const responseHandler = new ResponseInterceptorHandler();
const errorHandler = new ErrorInterceptorHandler();

/**
 * The transport's library, fetched with the first request rather than with the start: no screen
 * before the consent sends one, and its loading probes the platform's fetch support, which would
 * lengthen the start's first task. A failed fetch of it is tried again by the next request.
 */
let transportLibrary: Promise<AxiosStatic> | undefined;
let loadedLibrary: AxiosStatic | undefined;

function transport(): Promise<AxiosStatic> {
  transportLibrary ??= import("axios").then(
    (module) => (loadedLibrary = module.default),
    (error: unknown) => {
      transportLibrary = undefined;
      throw new TransportUnavailable(error);
    },
  );
  return transportLibrary;
}

/** The transport's library could not be fetched: the network is down as far as the app knows. */
class TransportUnavailable extends Error {
  constructor(readonly reason: unknown) {
    super(`the HTTP transport could not be loaded: ${String(reason)}`);
  }
}

const CONNECTION_CODES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
]);

/**
 * The HTTP client: the request, reply and error steps of `interceptors`, run in list order around
 * one transport call. A status outside 200..299 is a failure carrying the reply.
 */
export class NetworkClient {
  readonly options: BaseOptions;
  readonly interceptors: Interceptor[] = [];
  fileWriter: FileWriter | undefined;
  private readonly _adapter: AxiosAdapter | undefined;
  private _axios: AxiosInstance | undefined;

  constructor(init: NetworkClientOptions) {
    this.options = { ...init.base, headers: { ...init.base.headers } };
    this.fileWriter = init.fileWriter;
    this._adapter = init.adapter;
  }

  private async _transport(): Promise<AxiosInstance> {
    if (this._axios) return this._axios;
    const library = await transport();
    this._axios ??= library.create(this._adapter ? { adapter: this._adapter } : {});
    return this._axios;
  }

  get(
    path: string,
    init: {
      queryParameters?: Record<string, unknown>;
      options?: Options;
      cancelToken?: CancelToken;
    } = {},
  ): Promise<NetworkResponse> {
    return this.fetch(new RequestOptions({ method: "GET", path, base: this.options, ...init }));
  }

  post(
    path: string,
    init: {
      data?: unknown;
      queryParameters?: Record<string, unknown>;
      options?: Options;
      cancelToken?: CancelToken;
    } = {},
  ): Promise<NetworkResponse> {
    return this.fetch(new RequestOptions({ method: "POST", path, base: this.options, ...init }));
  }

  /** GETs `url` as bytes through the chain and writes them to `savePath`. */
  async download(
    url: string,
    savePath: string,
    init: {
      onReceiveProgress?: ProgressCallback;
      options?: Options;
      cancelToken?: CancelToken;
    } = {},
  ): Promise<NetworkResponse> {
    const writer = this.fileWriter;
    if (!writer) throw new Error("downloads need a file writer: none was given to the client");
    const response = await this.fetch(
      new RequestOptions({
        method: "GET",
        path: url,
        base: this.options,
        options: { ...init.options, responseType: "bytes" },
        cancelToken: init.cancelToken,
        onReceiveProgress: init.onReceiveProgress,
      }),
    );
    if (!(response.data instanceof Uint8Array))
      throw new TypeError("the downloaded reply holds no bytes");
    await writer(savePath, response.data);
    return response;
  }

  /** Runs one request through the chain. */
  async fetch(request: RequestOptions): Promise<NetworkResponse> {
    let options = request;
    if (options.contentType === undefined && isJsonBody(options.data)) {
      options.contentType = "application/json";
    }
    for (const step of this.interceptors) {
      const outcome = await step.onRequest(options, requestHandler);
      if (outcome.kind === "reject") return this._fail(outcome.error, outcome.runErrorSteps);
      options = outcome.options;
    }

    let response: NetworkResponse;
    try {
      response = await this._send(options);
    } catch (error) {
      return this._fail(this._toException(error, options), true);
    }

    for (const step of this.interceptors) {
      const outcome = await step.onResponse(response, responseHandler);
      if (outcome.kind === "resolve") return outcome.response;
      if (outcome.kind === "reject") return this._fail(outcome.error, outcome.runErrorSteps);
      response = outcome.response;
    }
    return response;
  }

  private async _fail(error: NetworkException, runErrorSteps: boolean): Promise<NetworkResponse> {
    let current = error;
    if (runErrorSteps) {
      for (const step of this.interceptors) {
        const outcome = await step.onError(current, errorHandler);
        if (outcome.kind === "resolve") return outcome.response;
        if (outcome.kind === "reject") throw outcome.error;
        current = outcome.error;
      }
    }
    throw current;
  }

  private async _send(options: RequestOptions): Promise<NetworkResponse> {
    const headers: Record<string, string | false> = { ...options.headers };
    if (options.contentType !== undefined) {
      setHeader(headers as Headers, "content-type", options.contentType);
    } else if (headerName(options.headers, "content-type") === undefined) {
      // Sends no content type rather than the transport's form default.
      headers["Content-Type"] = false;
    }
    const onProgress = options.onReceiveProgress;
    const client = await this._transport();
    const reply: AxiosResponse<ArrayBuffer> = await client.request<ArrayBuffer>({
      url: options.uri.toString(),
      method: options.method,
      headers,
      data: encodeBody(options.data),
      // The transport has one inactivity timer; it takes the receive time-out.
      timeout: options.receiveTimeout,
      responseType: "arraybuffer",
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      signal: options.cancelToken?.signal,
      onDownloadProgress: onProgress ? (e) => onProgress(e.loaded, e.total ?? -1) : undefined,
    });
    const replyHeaders = flattenHeaders(reply.headers);
    const bytes = toBytes(reply.data);
    const data =
      options.responseType === "bytes"
        ? bytes
        : decodeText(new TextDecoder().decode(bytes), replyHeaders["content-type"]);
    const response = new NetworkResponse(options, data, reply.status, replyHeaders);
    if (reply.status < 200 || reply.status > 299) {
      throw new NetworkException({
        requestOptions: options,
        response,
        type: NetworkExceptionType.badResponse,
      });
    }
    return response;
  }

  private _toException(error: unknown, options: RequestOptions): NetworkException {
    if (error instanceof NetworkException) return error;
    if (error instanceof TransportUnavailable) {
      return new NetworkException({
        requestOptions: options,
        type: NetworkExceptionType.connectionError,
        error: error.reason,
      });
    }
    // An error of the transport's own comes only once its library has loaded.
    const library = loadedLibrary;
    if (library?.isCancel(error) === true || options.cancelToken?.isCancelled) {
      return new NetworkException({
        requestOptions: options,
        type: NetworkExceptionType.cancel,
        error: options.cancelToken?.reason ?? error,
        message: "the request was cancelled",
      });
    }
    const code = library?.isAxiosError(error) === true ? error.code : undefined;
    const type =
      code === "ECONNABORTED" || code === "ETIMEDOUT"
        ? NetworkExceptionType.receiveTimeout
        : code !== undefined && CONNECTION_CODES.has(code)
          ? NetworkExceptionType.connectionError
          : NetworkExceptionType.unknown;
    return new NetworkException({ requestOptions: options, type, error });
  }
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array)
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === "string") return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

function flattenHeaders(headers: unknown): Headers {
  const out: Headers = {};
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === "function"
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  for (const [k, v] of Object.entries(source)) {
    if (v === undefined || v === null) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(", ") : String(v);
  }
  return out;
}
