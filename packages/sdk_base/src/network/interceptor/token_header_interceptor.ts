import { BaseValue } from "../../base_value/base_value";
import type { NetworkHandler } from "../../base/network_handler";
import { StoreApi } from "../../host_channels/store_api";
import {
  defaultPlatformInfo,
  localeName,
  type DeviceProfileSource,
  type PlatformInfo,
} from "../device_profile";
import { getHeader, setHeader, type RequestOptions } from "../request_options";
import { Interceptor, type RequestInterceptorHandler, type RequestStep } from "./interceptor";

/** Stamps every request with the "vw-" identity headers. */
export class TokenHeaderInterceptor extends Interceptor {
  private readonly _handler: NetworkHandler;
  private readonly _deviceProfile: DeviceProfileSource;
  private readonly _platform: PlatformInfo;

  constructor(
    handler: NetworkHandler,
    options: { deviceProfile: DeviceProfileSource; platform?: PlatformInfo },
  ) {
    super();
    this._handler = handler;
    this._deviceProfile = options.deviceProfile;
    this._platform = options.platform ?? defaultPlatformInfo;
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

    const token = await this._handler.getToken();
    if (token !== "") headers["vw-token"] = token;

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
