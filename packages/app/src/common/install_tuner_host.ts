import { BrowserTunerHost, type BrowserHost } from "@uke/host";
import { AUDIO_CAPTURE_WORKLET_URL } from "@uke/host/audio_capture_urls";

/** The tuner's channels on the page's host: the microphone through the browser, recordings to files. */
export function installTunerHost(host: BrowserHost): void {
  new BrowserTunerHost({
    registry: host.registry,
    workletUrl: AUDIO_CAPTURE_WORKLET_URL,
    permissions: host.permissions,
  });
}
