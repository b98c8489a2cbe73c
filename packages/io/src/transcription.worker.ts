// The transcription worker: onsets and pitches of the captured audio, and its MP3 recording. A web
// worker in the browser, a worker thread under Node (started by TranscriptionWorkerClient.spawn).
import { nodeWasmPaths } from "./audio_recognition/basic_pitch_model";
import { TranscriptionService } from "./audio_recognition/transcription_service";

// Kept out of string literals so that bundlers leave the Node-only path alone.
const workerThreadsModule = "node:worker_threads";

if ("WorkerGlobalScope" in globalThis) {
  const scope = globalThis as unknown as {
    postMessage(message: unknown, transfer: Transferable[]): void;
    addEventListener(type: "message", listener: (ev: MessageEvent<unknown>) => void): void;
  };
  const service = new TranscriptionService(
    (reply, transfer) => scope.postMessage(reply, transfer ?? []),
    async () => (await import("./audio_recognition/tfjs_wasm_urls")).TFJS_WASM_PATHS,
  );
  scope.addEventListener("message", (ev: MessageEvent<unknown>) => service.receive(ev.data));
} else if (typeof process !== "undefined" && process.versions?.node) {
  void (
    import(/* @vite-ignore */ workerThreadsModule) as Promise<typeof import("node:worker_threads")>
  ).then(({ parentPort }) => {
    if (parentPort === null) return;
    const service = new TranscriptionService(
      (reply, transfer) =>
        parentPort.postMessage(
          reply,
          transfer as unknown as Parameters<typeof parentPort.postMessage>[1],
        ),
      nodeWasmPaths,
    );
    parentPort.on("message", (m: unknown) => service.receive(m));
  });
}
