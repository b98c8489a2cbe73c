import { PushLinkerApi } from "@uke/sdk_base";
import { Arg, type HostChannelRegistry } from "./host_channel_registry";

type Later<T> = T | Promise<T>;

const P = "dev.kestrel.corvel.kestrel_sdk_base.PushLinkerHostApi.";

/** What the app tells the host about pushed links. */
export interface PushLinkerHost {
  /** From now on the app routes the links it is given. */
  readyToHandler(ready: boolean): Later<void>;
}

export function registerPushChannels(registry: HostChannelRegistry, push: PushLinkerHost): void {
  registry.answer(
    `${P}readyToHandler`,
    async (a) => void (await push.readyToHandler(Arg.bool(a, 0, "ready"))),
  );
}

/** Hands the app a pushed or deep link; resolves with its reply (null: it does not listen yet). */
export class PushNotifier {
  constructor(private readonly _registry: HostChannelRegistry) {}

  onReceivedUri(link: string): Promise<unknown[] | null> {
    return this._registry.callApp(PushLinkerApi.channelName(), [link]);
  }
}
