// The engine worker as a release build runs it: no debug lines, for whole runs in benchmarks.
import { nodeIsolateThread, nodeIsolateWorker, type IsolateSpawner } from "@uke/music_score";
import type { NoteEvent } from "@uke/io";
import { AiControllerIsolate } from "../play_controller/port/ai_controller_isolate";
import type { BaseDualPort } from "../play_controller/port/base_dual_port";
import { NoteEventsPlain } from "../play_controller/port/port_codecs";
import { PortInvocation } from "../play_controller/port/port_invocation";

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

/**
 * Sends played notes over the user interface's end as a run does, but asks for the engine's
 * answer, which comes once it has judged them and posted what it told: a round trip that changes
 * nothing in the run. An empty batch is the bare round trip, as the engine ignores it.
 */
export function notesWithAnswer(
  port: BaseDualPort,
  events: readonly NoteEvent[],
): Promise<unknown> {
  return port.sendWithResponse(
    new PortInvocation("onNotesDict", [NoteEventsPlain.toPlain(events)]),
  );
}
