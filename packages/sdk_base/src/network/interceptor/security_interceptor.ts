import { getOwn, isJsonObject, parseJson, type JsonObject } from "@uke/core";
import type { NetworkHandler } from "../../base/network_handler";
import { SecurityApi } from "../../host_channels/security_api";
import { Lang } from "../../l10n/lang";
import { toJsonText } from "../json_body";
import { NetworkException } from "../network_exception";
import type { NetworkResponse } from "../network_response";
import { setHeader, type RequestOptions } from "../request_options";
import { ServerError } from "../server_error";
import {
  Interceptor,
  type RequestInterceptorHandler,
  type RequestStep,
  type ResponseInterceptorHandler,
  type ResponseStep,
} from "./interceptor";

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : String(value);
}

/**
 * Secure requests: the body goes out encrypted by the host, the reply is verified and decrypted
 * by the host, and the echoed request id and token must match what left.
 */
export class SecurityInterceptor extends Interceptor {
  constructor(private readonly _handler: NetworkHandler) {
    super();
  }

  /** The JSON text of the body, encrypted by the host. */
  static encrypt(body: unknown): Promise<string> {
    return new SecurityApi().encryptString(toJsonText(body));
  }

  /** The host's decryption of `cipherText`, which must hold a JSON object. */
  static async decrypt(cipherText: string): Promise<JsonObject> {
    const payload = parseJson(await new SecurityApi().decryptString(cipherText));
    if (!isJsonObject(payload))
      throw new TypeError("the decrypted secure reply is not a JSON object");
    return payload;
  }

  override async onRequest(
    options: RequestOptions,
    handler: RequestInterceptorHandler,
  ): Promise<RequestStep> {
    if (options.extra["security"] === true) {
      // A GET keeps its query in plain; only bodies are encrypted.
      if (options.data !== undefined && options.data !== null) {
        options.data = await SecurityInterceptor.encrypt(options.data);
      }
      setHeader(options.headers, "vw-request-id", text(options.extra["requestId"]) ?? "");
      options.extra["userToken"] = await this._handler.getToken();
    }
    return handler.next(options);
  }

  override async onResponse(
    response: NetworkResponse,
    handler: ResponseInterceptorHandler,
  ): Promise<ResponseStep> {
    const extra = response.requestOptions.extra;
    const security = extra["security"] === true;
    const requestId = text(extra["requestId"]) ?? "";
    const userToken = text(extra["userToken"]) ?? "";
    const body = response.data;
    if (!security || !isJsonObject(body) || Object.hasOwn(body, "error")) {
      return handler.next(response);
    }

    const data = getOwn(body, "data");
    // A "data" that is not a text cannot be verified: refuse it rather than pass it on.
    if (data !== undefined && data !== null && typeof data !== "string") {
      return this._refuse(handler, response, 1100, Lang.global.illegalRequest);
    }
    if (!data) {
      // An empty reply carries no signature: it passes only where the caller reads no data.
      if (extra["expectsData"] === true) {
        return this._refuse(handler, response, 1100, Lang.global.illegalRequest);
      }
      return handler.next(response);
    }

    const sign = getOwn(body, "sign");
    const signText = typeof sign === "string" ? sign : "";
    const verified = await new SecurityApi().verifyRequest(data, signText);
    if (signText === "" || !verified) {
      return this._refuse(handler, response, 1100, Lang.global.illegalRequest);
    }

    const payload = await SecurityInterceptor.decrypt(data);
    const echoedToken = text(getOwn(payload, "token"));
    if (
      text(getOwn(payload, "vwRequestId")) !== requestId ||
      (userToken !== "" && echoedToken !== userToken)
    ) {
      return this._refuse(handler, response, 500, Lang.global.serverBusy);
    }
    body["data"] = getOwn(payload, "data") ?? null;
    return handler.next(response);
  }

  /** Ends the call with a `ServerError`; no toast, log line or logout goes with it. */
  private _refuse(
    handler: ResponseInterceptorHandler,
    response: NetworkResponse,
    code: number,
    message: string,
  ): ResponseStep {
    return handler.reject(
      new NetworkException({
        requestOptions: response.requestOptions,
        response,
        error: new ServerError(code, message),
      }),
    );
  }
}
