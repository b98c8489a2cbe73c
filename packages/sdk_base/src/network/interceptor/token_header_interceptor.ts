import { BaseValue } from "../../base_value/base_value";
import { baseState } from "../../base/base_state";
import type { NetworkHandler } from "../../base/network_handler";
import { StoreApi } from "../../host_channels/store_api";
import {
  defaultPlatformInfo,
  localeName,
  type DeviceProfileSource,
  type PlatformInfo,
} from "../device_profile";
import { deleteHeader, getHeader, setHeader, type RequestOptions } from "../request_options";
import { Interceptor, type RequestInterceptorHandler, type RequestStep } from "./interceptor";

/** The origins of the configured service hosts, test and production alike. */
function configuredOrigins(): string[] {
  const hosts = baseState.hosts;
  return [
    hosts.apiHost,
    hosts.apiTestHost,
    hosts.baseHost,
    hosts.baseTestHost,
    hosts.scoreHost,
    hosts.scoreTestHost,
    hosts.creatorHost,
    hosts.creatorTestHost,
    hosts.aiLibraryHost,
    hosts.aiLibraryTestHost,
  ].flatMap((host) => {
    try {
      return [new URL(host).origin];
    } catch {
      return [];
    }
  });
}

/**
 * Stamps every request with the "vw-" identity headers. The login token goes only to our own
 * hosts: a request to any other address (a file a reply names, say) leaves without it.
 */
export class TokenHeaderInterceptor extends Interceptor {
  private readonly _handler: NetworkHandler;
  private readonly _deviceProfile: DeviceProfileSource;
  private readonly _platform: PlatformInfo;
  private readonly _tokenOrigins: () => Iterable<string>;

  constructor(
    handler: NetworkHandler,
    options: {
      deviceProfile: DeviceProfileSource;
      platform?: PlatformInfo;
      /** The origins the token may be sent to; the configured hosts' when absent. */
      tokenOrigins?: () => Iterable<string>;
    },
  ) {
    super();
    this._handler = handler;
    this._deviceProfile = options.deviceProfile;
    this._platform = options.platform ?? defaultPlatformInfo;
    this._tokenOrigins = options.tokenOrigins ?? configuredOrigins;
  }

  /** Whether the request goes to one of the hosts the token belongs to. */
  private _toOwnHost(options: RequestOptions): boolean {
    let origin: string;
    try {
      origin = options.uri.origin;
    } catch {
      return false;
    }
    for (const own of this._tokenOrigins()) if (own === origin) return true;
    return false;
  }

  override async onRequest(
    options: RequestOptions,
    handler: RequestInterceptorHandler,
  ): Promise<RequestStep> {
    const headers: Record<string, string> = {
      "vw-package": BaseValue.appPackage,
      "vw-client": await BaseValue.getAppClient(),
      "vw-tz": this._platform.timeZone(),
      "vw-lang": `${localeName(this._platform.locale())}:${BaseValue.getLanguageCode()}`,
    };

    let country = getHeader(options.headers, "vw-appstore-country") ?? "";
    if (country === "") country = await new StoreApi().getAppStoreCountryCode();
    if (country !== "") headers["vw-appstore-country"] = country;

    if (this._toOwnHost(options)) {
      const token = await this._handler.getToken();
      if (token !== "") headers["vw-token"] = token;
    } else {
      // A token the caller set by hand must not leave for another host either.
      deleteHeader(options.headers, "vw-token");
    }

    if (options.path.includes("login")) {
      const device = await this._deviceProfile();
      headers["vw-os"] = encodeURIComponent(device.os);
      headers["vw-dm"] = device.dm;
      headers["vw-device-name"] = encodeURIComponent(device.deviceName);
      headers["vw-device-type"] = String(device.deviceType);
    }

    for (const [name, value] of Object.entries(headers)) setHeader(options.headers, name, value);
    return handler.next(options);
  }
}
