import type { Worker as NodeWorker } from "node:worker_threads";
import { isolateWorkerMarker, type IsolateReply } from "./isolate_protocol";
import type { IsolateTask, IsolateTaskCall } from "./isolate_tasks";

/** A started worker, as IsolateWrapper drives it. */
export interface IsolateWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  /** Kills the worker at once, dropping whatever it still had to do. */
  terminate(): void;
  /** Calls `listener` when the worker fails or stops before it is terminated. */
  onFailure(listener: (error: Error) => void): void;
}

/** Starts one worker whose entry answers the handshake (see isolate_entry.ts). */
export type IsolateSpawner = () => IsolateWorker | Promise<IsolateWorker>;

export interface IsolateExecuteOptions {
  /** Starts the worker; the default runs isolate_entry.ts as a web worker or a Node worker thread. */
  spawn?: IsolateSpawner;
}

// Names kept out of string literals so that bundlers leave the Node-only paths alone.
const workerThreadsModule = "node:worker_threads";
const nodeBootFile = "./isolate_node_boot.mjs";
const nodeEntryFile = "./isolate_entry.ts";

/** Drives a web worker. */
export function webIsolateWorker(worker: Worker): IsolateWorker {
  let ended = false;
  return {
    postMessage: (message, transfer) => worker.postMessage(message, transfer),
    terminate: () => {
      ended = true;
      worker.terminate();
    },
    onFailure: (listener) => {
      worker.addEventListener("error", (ev) => {
        if (!ended) listener(new Error(ev.message || "IsolateWrapper: the worker failed"));
      });
      worker.addEventListener("messageerror", () => {
        if (!ended)
          listener(new Error("IsolateWrapper: a message from the worker could not be read"));
      });
    },
  };
}

/** Starts a Node worker thread that runs the TypeScript module `entry`. */
export async function nodeIsolateThread(entry: URL): Promise<NodeWorker> {
  const { Worker } = (await import(
    /* @vite-ignore */ workerThreadsModule
  )) as typeof import("node:worker_threads");
  return new Worker(new URL(nodeBootFile, import.meta.url), {
    name: "IsolateWrapper",
    workerData: { entry: entry.href, marker: isolateWorkerMarker },
  });
}

/** Drives a Node worker thread. */
export function nodeIsolateWorker(thread: NodeWorker): IsolateWorker {
  let ended = false;
  return {
    postMessage: (message, transfer) =>
      thread.postMessage(message, transfer as unknown as Parameters<NodeWorker["postMessage"]>[1]),
    terminate: () => {
      ended = true;
      void thread.terminate();
    },
    onFailure: (listener) => {
      thread.on("error", (e: Error) => {
        if (!ended) listener(e);
      });
      thread.on("exit", (code: number) => {
        if (!ended) listener(new Error(`IsolateWrapper: the worker stopped (exit code ${code})`));
      });
    },
  };
}

async function spawnDefault(): Promise<IsolateWorker> {
  if (typeof Worker === "function") {
    return webIsolateWorker(
      new Worker(new URL("./isolate_entry.ts", import.meta.url), {
        type: "module",
        name: "IsolateWrapper",
      }),
    );
  }
  return nodeIsolateWorker(await nodeIsolateThread(new URL(nodeEntryFile, import.meta.url)));
}

/** Resolves with the first message on `port`; rejects if the worker fails first. */
function firstMessage(port: MessagePort, failed: Promise<never>): Promise<unknown> {
  const received = new Promise<unknown>((resolve, reject) => {
    port.onmessage = (ev: MessageEvent<unknown>) => resolve(ev.data);
    port.onmessageerror = () =>
      reject(new Error("IsolateWrapper: a message from the worker could not be read"));
  });
  return Promise.race([received, failed]);
}

/** Runs heavy work off the calling thread, in a fresh worker per call. */
export class IsolateWrapper {
  /**
   * Runs `task` in a new worker and resolves with its result. A task that throws rejects with
   * an Error carrying the text of what it threw; the worker is killed at the end either way.
   */
  static async execute<R>(task: IsolateTask<R>, options: IsolateExecuteOptions = {}): Promise<R> {
    const handshake = new MessageChannel();
    let worker: IsolateWorker | undefined;
    let workerInbox: MessagePort | undefined;
    try {
      worker = await (options.spawn ?? spawnDefault)();
      const failed = new Promise<never>((_, reject) => worker!.onFailure(reject));
      failed.catch(() => undefined);
      worker.postMessage({ handshake: handshake.port2 }, [handshake.port2]);

      const address = await firstMessage(handshake.port1, failed);
      if (!(address instanceof MessagePort)) {
        throw new Error("IsolateWrapper: the worker's handshake reply is not a port");
      }
      workerInbox = address;

      const result = new MessageChannel();
      let reply: unknown;
      try {
        const call: IsolateTaskCall = { name: task.name, args: task.args };
        workerInbox.postMessage({ task: call, reply: result.port2 }, [result.port2]);
        reply = await firstMessage(result.port1, failed);
      } finally {
        result.port1.close();
      }
      if (typeof reply !== "object" || reply === null || !("ok" in reply)) {
        throw new Error("IsolateWrapper: the worker's reply is not an answer to the task");
      }
      const answer = reply as IsolateReply;
      if (!answer.ok) throw new Error(answer.message);
      return answer.value as R;
    } finally {
      handshake.port1.close();
      workerInbox?.close();
      worker?.terminate();
    }
  }
}
