// What runs inside the workers that IsolateWrapper starts: the handshake and the answers to task
// calls. A worker entry (music_score.worker.ts, the tests' own) calls `serveIsolateTasks` with
// its table of tasks.
import { handshakePort, isolateWorkerMarker, type IsolateReply } from "./isolate_protocol";
import { runIsolateTask, type IsolateTaskCall, type IsolateTaskTable } from "./isolate_tasks";

function failureText(e: unknown): string {
  try {
    return e instanceof Error ? e.message : String(e);
  } catch {
    return "the task failed with a value that cannot be printed";
  }
}

function isTaskMessage(m: unknown): m is { task: IsolateTaskCall; reply: MessagePort } {
  if (typeof m !== "object" || m === null) return false;
  const { task, reply } = m as { task?: unknown; reply?: unknown };
  return (
    typeof task === "object" &&
    task !== null &&
    typeof (task as { name?: unknown }).name === "string" &&
    reply instanceof MessagePort
  );
}

function answer(tasks: IsolateTaskTable, task: IsolateTaskCall, reply: MessagePort): void {
  let result: IsolateReply;
  try {
    result = { ok: true, value: runIsolateTask(tasks, task) };
  } catch (e) {
    result = { ok: false, message: failureText(e) };
  }
  try {
    reply.postMessage(result);
  } catch (e) {
    // The result could not be cloned: tell the caller instead of leaving it waiting.
    reply.postMessage({
      ok: false,
      message: `The result of isolate task "${task.name}" cannot be sent: ${failureText(e)}`,
    } satisfies IsolateReply);
  }
  reply.close();
}

/** Opens the worker's inbox, sends its address through `handshake` and answers every task call. */
function _isolateEntry(tasks: IsolateTaskTable, handshake: MessagePort): void {
  const inbox = new MessageChannel();
  inbox.port1.onmessage = (ev: MessageEvent<unknown>) => {
    if (isTaskMessage(ev.data)) answer(tasks, ev.data.task, ev.data.reply);
  };
  handshake.postMessage(inbox.port2, [inbox.port2]);
}

/**
 * Answers the handshake of the worker this runs in, then every call of a task of `tasks`. Outside
 * a worker (a web worker, or a Node worker thread that IsolateWrapper started) it does nothing.
 */
export function serveIsolateTasks(tasks: IsolateTaskTable): void {
  if ("WorkerGlobalScope" in globalThis) {
    globalThis.addEventListener(
      "message",
      (ev: MessageEvent<unknown>) => {
        const port = handshakePort(ev.data);
        if (port) _isolateEntry(tasks, port);
      },
      { once: true },
    );
  } else if (typeof process !== "undefined" && process.versions?.node) {
    // Kept out of browser bundles: a web worker never takes this branch.
    const workerThreads = "node:worker_threads";
    void (
      import(/* @vite-ignore */ workerThreads) as Promise<typeof import("node:worker_threads")>
    ).then(({ parentPort, workerData }) => {
      if (
        parentPort === null ||
        (workerData as { marker?: unknown } | null)?.marker !== isolateWorkerMarker
      ) {
        return;
      }
      parentPort.once("message", (m: unknown) => {
        const port = handshakePort(m);
        if (port) _isolateEntry(tasks, port);
      });
    });
  }
}
