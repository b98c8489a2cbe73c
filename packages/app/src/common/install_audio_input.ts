import { createBrowserAudioIO } from "@uke/host";
import { AUDIO_CAPTURE_WORKLET_URL } from "@uke/host/audio_capture_urls";
import { AudioIOFfi, TranscriptionWorkerClient } from "@uke/io";

/**
 * The input hub's microphone on the page: capture through getUserMedia and the capture worklet
 * on the page's shared audio context, notes transcribed in a worker.
 */
export function installAudioInput(): void {
  AudioIOFfi.install(
    createBrowserAudioIO({
      workletUrl: AUDIO_CAPTURE_WORKLET_URL,
      transcriber: () => TranscriptionWorkerClient.spawn(),
    }),
  );
}
