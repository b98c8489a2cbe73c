import {
  BASE_CHANNEL_PACKAGE,
  HostApi,
  hostChannelName,
  requiredTextArg,
  setUpCallbackHandlers,
  type CallbackSetUpOptions,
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
  setUp(api: PushLinkerApi | null, options: CallbackSetUpOptions = {}): void {
    setUpCallbackHandlers(
      ["onReceivedUri"],
      (_, suffix) => PushLinkerApi.channelName(suffix),
      api && { onReceivedUri: (args) => api.onReceivedUri(requiredTextArg(args, 0, "uri")) },
      options,
    );
  },
};
