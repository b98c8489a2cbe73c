import type { BinaryMessenger } from "./channel/binary_messenger";
import {
  BASE_CHANNEL_PACKAGE,
  HostApi,
  hostChannelName,
  requiredArg,
  setHostCallbackHandler,
} from "./channel/host_api";

/** Tells the host that pushed links can be delivered from now on. */
export class PushLinkerHostApi extends HostApi {
  protected readonly apiClass = "PushLinkerHostApi";

  readyToHandler(ready: boolean): Promise<void> {
    return this.callVoid("readyToHandler", [ready]);
  }
}

/** The links the host delivers: a push notification's link, a deep link. */
export interface PushLinkerApi {
  onReceivedUri(link: string): void | Promise<void>;
}

export const PushLinkerApi = {
  channelName(suffix = ""): string {
    return hostChannelName(BASE_CHANNEL_PACKAGE, "PushLinkerApi", "onReceivedUri") + suffix;
  },

  /** Registers `api` for the host's calls (null removes the handler). */
  setUp(
    api: PushLinkerApi | null,
    options: { binaryMessenger?: BinaryMessenger; messageChannelSuffix?: string } = {},
  ): void {
    setHostCallbackHandler(
      PushLinkerApi.channelName(options.messageChannelSuffix ?? ""),
      api &&
        ((args) => {
          const link = requiredArg(args, 0, "uri");
          if (typeof link !== "string") throw new TypeError("uri must be a text");
          return api.onReceivedUri(link);
        }),
      options.binaryMessenger ? { binaryMessenger: options.binaryMessenger } : {},
    );
  },
};
