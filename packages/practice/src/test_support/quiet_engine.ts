// The engine worker as a release build runs it: no debug lines, for whole runs in benchmarks.
import { nodeIsolateThread, nodeIsolateWorker, type IsolateSpawner } from "@uke/music_score";
import { AiControllerIsolate } from "../play_controller/port/ai_controller_isolate";

const entry = new URL("../play_controller/port/fixtures/quiet_engine_entry.ts", import.meta.url);

/** Spawns an engine worker thread that writes no debug lines. */
export const spawnQuietEngine: IsolateSpawner = async () =>
  nodeIsolateWorker(await nodeIsolateThread(entry));

/**
 * The engine end of the port in this thread, over the same message channels: every message is
 * copied and read as between threads, without a thread to wake. Its debug lines stay as they are;
 * terminating it closes its end.
 */
export const spawnEngineInThread: IsolateSpawner = () => {
  let port: { close(): void } | undefined;
  return {
    postMessage: (m) => {
      port = AiControllerIsolate.entryPoint((m as { uiSendPort: MessagePort }).uiSendPort);
    },
    terminate: () => port?.close(),
    onFailure: () => undefined,
  };
};
