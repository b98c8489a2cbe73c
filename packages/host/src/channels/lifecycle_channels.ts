import { LifecycleKestrelApi } from "@uke/sdk_base";
import type { HostChannelRegistry } from "./host_channel_registry";

/** The statuses the host reports. */
export const LIFECYCLE_FOREGROUND = 0;
export const LIFECYCLE_BACKGROUND = 1;

/** Tells the app that it went to the foreground or the background; resolves with its reply. */
export class LifecycleNotifier {
  constructor(private readonly _registry: HostChannelRegistry) {}

  lifecycleDidChange(status: number): Promise<unknown[] | null> {
    return this._registry.callApp(LifecycleKestrelApi.channelName(), [status]);
  }
}
