// The model worker: the transcription model's evaluations, off the thread that takes the captured
// audio. It is handed one end of a channel whose other end the transcription worker holds. A web
// worker in the browser, a worker thread under Node (started by TranscriptionWorkerClient.spawn).
import { nodeWasmPaths } from "./audio_recognition/basic_pitch_model";
import type { ModelWorkerPortMessage } from "./audio_recognition/pitch_model_messages";
import { PitchModelService } from "./audio_recognition/pitch_model_service";

// Kept out of string literals so that bundlers leave the Node-only path alone.
const workerThreadsModule = "node:worker_threads";

function isPortMessage(m: unknown): m is ModelWorkerPortMessage {
  return typeof m === "object" && m !== null && (m as { type?: unknown }).type === "port";
}

if ("WorkerGlobalScope" in globalThis) {
  const scope = globalThis as unknown as {
    addEventListener(type: "message", listener: (ev: MessageEvent<unknown>) => void): void;
  };
  scope.addEventListener("message", (ev: MessageEvent<unknown>) => {
    if (!isPortMessage(ev.data)) return;
    new PitchModelService(
      ev.data.port,
      async () => (await import("./audio_recognition/tfjs_wasm_urls")).TFJS_WASM_PATHS,
    );
  });
} else if (typeof process !== "undefined" && process.versions?.node) {
  void (
    import(/* @vite-ignore */ workerThreadsModule) as Promise<typeof import("node:worker_threads")>
  ).then(({ parentPort }) => {
    parentPort?.on("message", (m: unknown) => {
      if (isPortMessage(m)) new PitchModelService(m.port, nodeWasmPaths);
    });
  });
}
