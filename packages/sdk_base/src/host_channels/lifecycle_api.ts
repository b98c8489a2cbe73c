import type { BinaryMessenger } from "./channel/binary_messenger";
import {
  BASE_CHANNEL_PACKAGE,
  hostChannelName,
  requiredIntArg,
  setHostCallbackHandler,
} from "./channel/host_api";

/** What the host tells the app about its lifecycle: 0 foreground, 1 background. */
export interface LifecycleKestrelApi {
  lifecycleDidChange(status: number): void;
}

export const LifecycleKestrelApi = {
  channelName(suffix = ""): string {
    return (
      hostChannelName(BASE_CHANNEL_PACKAGE, "LifecycleKestrelApi", "lifecycleDidChange") + suffix
    );
  },

  /** Registers `api` for the host's calls (null removes the handler). */
  setUp(
    api: LifecycleKestrelApi | null,
    options: { binaryMessenger?: BinaryMessenger; messageChannelSuffix?: string } = {},
  ): void {
    setHostCallbackHandler(
      LifecycleKestrelApi.channelName(options.messageChannelSuffix ?? ""),
      api && ((args) => api.lifecycleDidChange(requiredIntArg(args, 0, "status"))),
      options.binaryMessenger ? { binaryMessenger: options.binaryMessenger } : {},
    );
  },
};
