import {
  type CallbackSetUpOptions,
  HostApi,
  PIGEON_CHANNEL_PREFIX,
  RecordCodec,
  hostChannelName,
  requiredTextArg,
  setUpCallbackHandlers,
  standardMessageCodec,
} from "@uke/sdk_base";
import { OneKeyLoginConfig } from "./one_key_login_config";

/** The login SDK's package in channel names. */
export const LOGIN_CHANNEL_PACKAGE = "kestrel_sdk_login";

/** The codec of the one-key host API: `OneKeyLoginConfig` travels as type 128. */
export const oneKeyLoginApiCodec = new RecordCodec<OneKeyLoginConfig>([[128, OneKeyLoginConfig]]);

/** The host's carrier one-key screen; the outcome comes back through `OneKeyLoginKestrelApi`. */
export class OneKeyLoginApi extends HostApi {
  protected readonly apiClass = "OneKeyLoginApi";
  protected override readonly packageName = LOGIN_CHANNEL_PACKAGE;
  protected override readonly channelPrefix = PIGEON_CHANNEL_PREFIX;
  protected override readonly codec = oneKeyLoginApiCodec;

  /** Opens the carrier screen styled by `config`. */
  getToken(config: OneKeyLoginConfig): Promise<void> {
    return this.callVoid("getToken", [config]);
  }

  /** Closes the carrier screen. */
  dismiss(): Promise<void> {
    return this.callVoid("dismiss", [false]);
  }
}

/** What the host tells the app about its carrier screen. */
export interface OneKeyLoginKestrelApi {
  onSuccess(token: string): void | Promise<void>;
  onError(message: string): void | Promise<void>;
  changeNumber(): void | Promise<void>;
  clickBack(): void | Promise<void>;
  loginControllerPresentSuccess(): void | Promise<void>;
}

export const ONE_KEY_LOGIN_KESTREL_API_METHODS = [
  "onSuccess",
  "onError",
  "changeNumber",
  "clickBack",
  "loginControllerPresentSuccess",
] as const;

export type OneKeyLoginKestrelMethod = (typeof ONE_KEY_LOGIN_KESTREL_API_METHODS)[number];

export const OneKeyLoginKestrelApi = {
  channelName(method: OneKeyLoginKestrelMethod, suffix = ""): string {
    return (
      hostChannelName(
        LOGIN_CHANNEL_PACKAGE,
        "OneKeyLoginKestrelApi",
        method,
        PIGEON_CHANNEL_PREFIX,
      ) + suffix
    );
  },

  /**
   * Installs `api` on every callback channel, replacing whatever was installed before, so only
   * the latest one hears the host (null removes them).
   */
  setup(api: OneKeyLoginKestrelApi | null, options: CallbackSetUpOptions = {}): void {
    setUpCallbackHandlers(
      ONE_KEY_LOGIN_KESTREL_API_METHODS,
      OneKeyLoginKestrelApi.channelName,
      api && {
        onSuccess: (args) => api.onSuccess(requiredTextArg(args, 0, "token")),
        onError: (args) => api.onError(requiredTextArg(args, 0, "message")),
        changeNumber: () => api.changeNumber(),
        clickBack: () => api.clickBack(),
        loginControllerPresentSuccess: () => api.loginControllerPresentSuccess(),
      },
      { ...options, codec: standardMessageCodec },
    );
  },
};
