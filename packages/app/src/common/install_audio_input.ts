import { createBrowserAudioIO } from "@uke/host";
import { AUDIO_CAPTURE_WORKLET_URL } from "@uke/host/audio_capture_urls";
import { AudioIOFfi, TranscriptionWorkerClient } from "@uke/io";

/**
 * Makes the input hub's microphone the browser's: captured by the worklet on the page's shared
 * audio context, transcribed by the worker, its model and recordings in the app's file store.
 * The file store must be installed first.
 */
export function installAudioInput(): void {
  AudioIOFfi.install(
    createBrowserAudioIO({
      workletUrl: AUDIO_CAPTURE_WORKLET_URL,
      transcriber: () => TranscriptionWorkerClient.spawn(),
    }),
  );
}
