import {
  BASE_CHANNEL_PACKAGE,
  hostChannelName,
  requiredIntArg,
  setUpCallbackHandlers,
  type CallbackSetUpOptions,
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
  setUp(api: LifecycleKestrelApi | null, options: CallbackSetUpOptions = {}): void {
    setUpCallbackHandlers(
      ["lifecycleDidChange"],
      (_, suffix) => LifecycleKestrelApi.channelName(suffix),
      api && {
        lifecycleDidChange: (args) => api.lifecycleDidChange(requiredIntArg(args, 0, "status")),
      },
      options,
    );
  },
};
