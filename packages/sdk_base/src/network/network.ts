import type { AxiosAdapter } from "axios";
import { isJsonObject, type JsonObject } from "@uke/core";
import { baseState } from "../base/base_state";
import type { NetworkHandler } from "../base/network_handler";
import { BaseValue } from "../base_value/base_value";
import { AppFileSystem } from "../utils/app_file_system";
import type { CancelToken } from "./cancel_token";
import type { DeviceProfileSource, PlatformInfo } from "./device_profile";
import { CheckErrorInterceptor } from "./interceptor/check_error_interceptor";
import { ConsoleLogInterceptor } from "./interceptor/console_log_interceptor";
import { HandleErrorInterceptor } from "./interceptor/handle_error_interceptor";
import { LoggerInterceptor } from "./interceptor/logger_interceptor";
import { SecurityInterceptor } from "./interceptor/security_interceptor";
import { TokenHeaderInterceptor } from "./interceptor/token_header_interceptor";
import { NetworkClient, type FileWriter } from "./network_client";
import { NetworkException } from "./network_exception";
import type { Options, ProgressCallback } from "./request_options";
import { ServerError } from "./server_error";

const TIMEOUT_MS = 20_000;
const DOWNLOAD_RECEIVE_TIMEOUT_MS = 60_000;

/** The platform services the chain needs beyond the host channels. */
export interface NetworkPlatform {
  /** The device profile of login requests. */
  deviceProfile: DeviceProfileSource;
  /** Where downloads are written; the app's file system when absent. */
  fileWriter?: FileWriter;
  /** Time zone and locale; the runtime's when absent. */
  platform?: PlatformInfo;
  /** The transport under the chain; the runtime's HTTP client when absent. */
  adapter?: AxiosAdapter;
}

function failBeforeInit(): never {
  throw new Error("Network is not initialised: call Network.init at start-up");
}

/** A JSON object reply, or a type error naming what came instead. */
function asJsonObject(data: unknown): JsonObject {
  if (!isJsonObject(data)) {
    throw new TypeError(
      `expected a JSON object reply, got ${Array.isArray(data) ? "a list" : typeof data}`,
    );
  }
  return data;
}

function asList(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new TypeError(`expected a JSON list reply, got ${typeof data}`);
  return data;
}

/** A `ServerError` carried by the client's failure reaches the caller as itself. */
function unwrap(error: unknown): unknown {
  if (error instanceof NetworkException && error.error instanceof ServerError) return error.error;
  return error;
}

let lastRequestMs = 0;

/**
 * The epoch milliseconds of a new request id. Two requests in one millisecond would share an id,
 * and the server takes a repeated id for a replay, so a request in the same (or an earlier)
 * millisecond as the last one takes the next millisecond. A clock set back by more than a second
 * starts again from the clock.
 */
function nextRequestMs(): number {
  const now = Date.now();
  lastRequestMs = now > lastRequestMs || lastRequestMs - now > 1000 ? now : lastRequestMs + 1;
  return lastRequestMs;
}

/** The one way the system talks to its API servers. */
export class Network {
  private static _handler: NetworkHandler | undefined;
  private static _client: NetworkClient | undefined;
  static testHost: string | undefined;
  static productionHost: string | undefined;

  /** Builds the shared client and its chain; called once at start-up before any request. */
  static init(handler: NetworkHandler, platform: NetworkPlatform): void {
    Network.testHost = baseState.hosts.apiTestHost;
    Network.productionHost = baseState.hosts.apiHost;
    Network._handler = handler;
    const client = new NetworkClient({
      base: {
        baseUrl: Network.host,
        connectTimeout: TIMEOUT_MS,
        sendTimeout: TIMEOUT_MS,
        receiveTimeout: TIMEOUT_MS,
        headers: {},
      },
      ...(platform.adapter ? { adapter: platform.adapter } : {}),
      fileWriter:
        platform.fileWriter ?? ((path, bytes) => AppFileSystem.instance.writeBytes(path, bytes)),
    });
    client.interceptors.push(
      new TokenHeaderInterceptor(handler, {
        deviceProfile: platform.deviceProfile,
        ...(platform.platform ? { platform: platform.platform } : {}),
      }),
      new SecurityInterceptor(handler),
    );
    if (BaseValue.isDebug) client.interceptors.push(new ConsoleLogInterceptor());
    client.interceptors.push(
      new CheckErrorInterceptor(),
      new LoggerInterceptor(handler),
      new HandleErrorInterceptor(handler),
    );
    Network._client = client;
  }

  /** Forgets the client (tests). */
  static reset(): void {
    Network._handler = undefined;
    Network._client = undefined;
    Network.testHost = undefined;
    Network.productionHost = undefined;
  }

  /** The shared client; the app adds default headers to its options. */
  static get client(): NetworkClient {
    return Network._client ?? failBeforeInit();
  }

  static get host(): string {
    const host = BaseValue.isHostDebug ? Network.testHost : Network.productionHost;
    return host ?? failBeforeInit();
  }

  /**
   * The request flags the chain reads; entries of the caller's extra win. `expectsData` tells the
   * secure reply step that an empty reply cannot stand for the data the caller reads.
   */
  static _createOptions(
    showToast: boolean,
    security: boolean,
    options?: Options,
    expectsData = false,
  ): Options {
    const extra = {
      showToast,
      security,
      requestId: `v1:${nextRequestMs()}`,
      ...(expectsData ? { expectsData } : {}),
      ...(options?.extra ?? {}),
    };
    return { ...(options ?? {}), extra };
  }

  static async get<T>(
    path: string,
    parseJson: (json: JsonObject) => T,
    init: {
      data?: Record<string, unknown>;
      cancelToken?: CancelToken;
      options?: Options;
      security?: boolean;
      showToast?: boolean;
    } = {},
  ): Promise<T> {
    try {
      const response = await Network.client.get(path, {
        ...(init.data ? { queryParameters: init.data } : {}),
        ...(init.cancelToken ? { cancelToken: init.cancelToken } : {}),
        options: Network._createOptions(
          init.showToast ?? true,
          init.security ?? false,
          init.options,
          true,
        ),
      });
      return parseJson(asJsonObject(response.data));
    } catch (e) {
      throw unwrap(e);
    }
  }

  static async post<T>(
    path: string,
    init: {
      data?: unknown;
      cancelToken?: CancelToken;
      options?: Options;
      parseJson?: (json: JsonObject) => T;
      security?: boolean;
      showToast?: boolean;
    } = {},
  ): Promise<T> {
    try {
      const response = await Network.client.post(path, {
        data: init.data,
        ...(init.cancelToken ? { cancelToken: init.cancelToken } : {}),
        options: Network._createOptions(
          init.showToast ?? true,
          init.security ?? false,
          init.options,
          init.parseJson !== undefined,
        ),
      });
      return init.parseJson ? init.parseJson(asJsonObject(response.data)) : (response.data as T);
    } catch (e) {
      throw unwrap(e);
    }
  }

  static async getList<T = string>(
    path: string,
    init: {
      data?: Record<string, unknown>;
      cancelToken?: CancelToken;
      parseJson?: (json: JsonObject) => T;
      showToast?: boolean;
    } = {},
  ): Promise<T[]> {
    try {
      const response = await Network.client.get(path, {
        ...(init.data ? { queryParameters: init.data } : {}),
        ...(init.cancelToken ? { cancelToken: init.cancelToken } : {}),
        options: Network._createOptions(init.showToast ?? true, false),
      });
      if (response.data === "") return [];
      const list = asList(response.data);
      if (init.parseJson) return Network._parseJsonList(list, init.parseJson);
      return list.map((e) => {
        if (typeof e !== "string") throw new TypeError(`expected a list of texts, got ${typeof e}`);
        return e as T;
      });
    } catch (e) {
      throw unwrap(e);
    }
  }

  static async postList<T>(
    path: string,
    data: unknown,
    parseJson: (json: JsonObject) => T,
    init: { options?: Options; showToast?: boolean } = {},
  ): Promise<T[]> {
    try {
      const response = await Network.client.post(path, {
        data,
        options: Network._createOptions(init.showToast ?? true, false, init.options),
      });
      if (response.data === "") return [];
      return Network._parseJsonList(asList(response.data), parseJson);
    } catch (e) {
      throw unwrap(e);
    }
  }

  static async postOnly(
    path: string,
    data: unknown,
    init: { cancelToken?: CancelToken; options?: Options; showToast?: boolean } = {},
  ): Promise<void> {
    try {
      await Network.client.post(path, {
        data,
        ...(init.cancelToken ? { cancelToken: init.cancelToken } : {}),
        options: Network._createOptions(init.showToast ?? true, false, init.options),
      });
    } catch (e) {
      throw unwrap(e);
    }
  }

  /** Downloads `url` into the file `savePath`; the reply may take up to 60 s. */
  static async download(
    url: string,
    savePath: string,
    init: { onReceiveProgress?: ProgressCallback; showToast?: boolean } = {},
  ): Promise<void> {
    try {
      await Network.client.download(url, savePath, {
        ...(init.onReceiveProgress ? { onReceiveProgress: init.onReceiveProgress } : {}),
        options: Network._createOptions(init.showToast ?? true, false, {
          receiveTimeout: DOWNLOAD_RECEIVE_TIMEOUT_MS,
        }),
      });
    } catch (e) {
      throw unwrap(e);
    }
  }

  static _parseJsonList<T>(list: readonly unknown[], parseJson: (json: JsonObject) => T): T[] {
    return list.map((e) => parseJson(asJsonObject(e)));
  }
}
