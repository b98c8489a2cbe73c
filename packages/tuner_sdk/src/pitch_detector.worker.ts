// The pitch detector worker: one aubio yin detector and its sample window. A web worker in the
// browser, a worker thread under Node (started by spawnPitchDetectorWorker).
import { singleDetectorIsolateEntry } from "./tuner_manager/detector/single_detector_isolate_entry";

// Kept out of string literals so that bundlers leave the Node-only path alone.
const workerThreadsModule = "node:worker_threads";

interface StartMessage {
  start: MessagePort;
}

if ("WorkerGlobalScope" in globalThis) {
  globalThis.addEventListener(
    "message",
    (ev: MessageEvent<StartMessage>) => singleDetectorIsolateEntry(ev.data.start),
    { once: true },
  );
} else if (typeof process !== "undefined" && process.versions?.node) {
  void (
    import(/* @vite-ignore */ workerThreadsModule) as Promise<typeof import("node:worker_threads")>
  ).then(({ parentPort }) => {
    parentPort?.once("message", (m: StartMessage) => singleDetectorIsolateEntry(m.start));
  });
}
