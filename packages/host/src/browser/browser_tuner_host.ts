import { CaptureTunerHost } from "../audio_io/capture_tuner_host";
import type { HostChannelRegistry } from "../channels/host_channel_registry";
import { TunerNotifier, registerTunerChannels } from "../channels/tuner_channels";
import { createBrowserAudioCapture } from "./browser_audio_io";
import type { BrowserPermissionHost } from "./browser_permission_host";
import type { SharedAudioContext } from "./shared_audio_context";

export interface BrowserTunerHostOptions {
  /** The registry of the page's host, whose messenger the app talks to. */
  registry: HostChannelRegistry;
  /** The URL of the bundled `audio_capture.worklet`. */
  workletUrl: string;
  /** The page's permission prompts (the host's own `permissions`). */
  permissions: Pick<BrowserPermissionHost, "request">;
  /** The owner of the page's one AudioContext; the page's shared one when not given. */
  audio?: SharedAudioContext;
  writeFile?: (path: string, bytes: Uint8Array) => Promise<void>;
}

/**
 * The tuner's channels in the page: the microphone through the input hub's capture processor on
 * the shared AudioContext, streamed to the app as 2048-frame chunks.
 */
export class BrowserTunerHost extends CaptureTunerHost {
  constructor(options: BrowserTunerHostOptions) {
    super({
      capture: createBrowserAudioCapture(options),
      notifier: new TunerNotifier(options.registry),
      askMicrophone: async () =>
        (await options.permissions.request(["microphone"])).get("microphone") === "granted",
      writeFile: options.writeFile,
    });
    registerTunerChannels(options.registry, this);
  }
}
