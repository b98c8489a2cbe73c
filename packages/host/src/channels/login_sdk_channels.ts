import {
  type AppleLoginResult,
  type GoogleLoginResult,
  LOGIN_CHANNEL_PACKAGE,
  OneKeyLoginConfig,
  OneKeyLoginKestrelApi,
  type OneKeyLoginKestrelMethod,
  appleLoginApiCodec,
  googleLoginApiCodec,
  oneKeyLoginApiCodec,
} from "@uke/sdk_login";
import { PIGEON_CHANNEL_PREFIX, PlatformException, type StandardMessageCodec } from "@uke/sdk_base";
import { Arg, type HostChannelRegistry } from "./host_channel_registry";

const PREFIX = `${PIGEON_CHANNEL_PREFIX}${LOGIN_CHANNEL_PACKAGE}.`;

/** The carrier's one-key screen. */
export interface OneKeyLoginHost {
  getToken(config: OneKeyLoginConfig): void | Promise<void>;
  dismiss(): void | Promise<void>;
}

/** A sign-in run by the host. */
export interface SignInHost<T> {
  startLogin(): T | Promise<T>;
}

export interface LoginSdkHosts {
  oneKey: OneKeyLoginHost;
  apple: SignInHost<AppleLoginResult>;
  google: SignInHost<GoogleLoginResult>;
}

/** Whether the channel is one of the login SDK's. */
export function isLoginSdkChannel(channel: string): boolean {
  return channel.startsWith(PREFIX);
}

/** The codec of one of the login SDK's channels. */
export function loginSdkCodec(channel: string): StandardMessageCodec {
  if (channel.startsWith(`${PREFIX}AppleLoginHostApi.`)) return appleLoginApiCodec;
  if (channel.startsWith(`${PREFIX}GoogleLoginHostApi.`)) return googleLoginApiCodec;
  return oneKeyLoginApiCodec;
}

export function registerLoginSdkChannels(
  registry: HostChannelRegistry,
  hosts: LoginSdkHosts,
): void {
  registry.answer(
    `${PREFIX}OneKeyLoginApi.getToken`,
    async (a) => {
      const config = a[0];
      if (!(config instanceof OneKeyLoginConfig))
        throw new PlatformException("invalid-argument", "config must be a OneKeyLoginConfig");
      await hosts.oneKey.getToken(config);
    },
    oneKeyLoginApiCodec,
  );
  registry.answer(
    `${PREFIX}OneKeyLoginApi.dismiss`,
    async (a) => {
      Arg.bool(a, 0, "animated");
      await hosts.oneKey.dismiss();
    },
    oneKeyLoginApiCodec,
  );
  registry.answer(
    `${PREFIX}AppleLoginHostApi.startLogin`,
    () => hosts.apple.startLogin(),
    appleLoginApiCodec,
  );
  registry.answer(
    `${PREFIX}GoogleLoginHostApi.startLogin`,
    () => hosts.google.startLogin(),
    googleLoginApiCodec,
  );
}

/** Tells the app what happens on the carrier screen; each call resolves with the app's reply. */
export class OneKeyLoginNotifier {
  constructor(private readonly _registry: HostChannelRegistry) {}

  private _call(method: OneKeyLoginKestrelMethod, args: unknown[] | null) {
    return this._registry.callApp(OneKeyLoginKestrelApi.channelName(method), args);
  }

  loginControllerPresentSuccess() {
    return this._call("loginControllerPresentSuccess", null);
  }

  onSuccess(token: string) {
    return this._call("onSuccess", [token]);
  }

  onError(message: string) {
    return this._call("onError", [message]);
  }

  changeNumber() {
    return this._call("changeNumber", null);
  }

  clickBack() {
    return this._call("clickBack", null);
  }
}
