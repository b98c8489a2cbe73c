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
  /** Lets the process end while the worker idles (Node worker threads). */
  unref?(): void;
}

/** Starts one worker whose entry answers the handshake (see isolate_entry.ts). */
export type IsolateSpawner = () => IsolateWorker | Promise<IsolateWorker>;

export interface IsolateExecuteOptions {
  /**
   * Starts a worker for this one call, killed at its end. Without it the call goes to the worker
   * kept for its task, which runs music_score.worker.ts as a web worker or a Node worker thread.
   */
  spawn?: IsolateSpawner;
}

export interface IsolatePoolOptions {
  /** Starts a worker; the default runs music_score.worker.ts. */
  spawn?: IsolateSpawner;
  /** How long a worker with no call waiting is kept before it is ended. */
  idleMilliseconds?: number;
}

// Names kept out of string literals so that bundlers leave the Node-only paths alone.
const workerThreadsModule = "node:worker_threads";
const nodeBootFile = "./isolate_node_boot.mjs";
const nodeEntryFile = "../music_score.worker.ts";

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
    unref: () => thread.unref(),
  };
}

async function spawnDefault(): Promise<IsolateWorker> {
  if (typeof Worker === "function") {
    return webIsolateWorker(
      new Worker(new URL("../music_score.worker.ts", import.meta.url), {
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

/** Sends the handshake to `worker` and resolves with the address of its inbox. */
async function handshakeWith(worker: IsolateWorker, failed: Promise<never>): Promise<MessagePort> {
  const handshake = new MessageChannel();
  try {
    worker.postMessage({ handshake: handshake.port2 }, [handshake.port2]);
    const address = await firstMessage(handshake.port1, failed);
    if (!(address instanceof MessagePort)) {
      throw new Error("IsolateWrapper: the worker's handshake reply is not a port");
    }
    return address;
  } finally {
    handshake.port1.close();
  }
}

/** Sends `task` to the worker's `inbox` and resolves with its result. */
async function call<R>(inbox: MessagePort, task: IsolateTask<R>, failed: Promise<never>) {
  const result = new MessageChannel();
  let reply: unknown;
  try {
    const message: IsolateTaskCall = { name: task.name, args: task.args };
    inbox.postMessage({ task: message, reply: result.port2 }, [result.port2]);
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
}

interface WarmWorker {
  readonly name: string;
  worker?: IsolateWorker;
  /** Settles once the worker is started, its entry perhaps still loading. */
  started: Promise<void>;
  inbox: Promise<MessagePort>;
  /** Rejects when the worker fails, is killed, idles out or is disposed of. */
  readonly failed: Promise<never>;
  fail: (error: Error) => void;
  waiting: number;
  idle?: ReturnType<typeof setTimeout>;
  ended: boolean;
}

/**
 * One worker per task name, started on the first call of the task and kept for the next ones,
 * ended after an idle time or by `dispose`. A worker that fails or is killed fails the calls
 * waiting on it and is started anew on the next call.
 */
export class IsolatePool {
  private readonly _workers = new Map<string, WarmWorker>();
  private readonly _spawn: IsolateSpawner;
  private readonly _idleMilliseconds: number;

  constructor({ spawn = spawnDefault, idleMilliseconds = 60_000 }: IsolatePoolOptions = {}) {
    this._spawn = spawn;
    this._idleMilliseconds = idleMilliseconds;
  }

  /** Runs `task` in the worker of its name and resolves with its result. */
  async execute<R>(task: IsolateTask<R>): Promise<R> {
    const warm = this._workers.get(task.name) ?? this._start(task.name);
    warm.waiting++;
    clearTimeout(warm.idle);
    try {
      return await call(await warm.inbox, task, warm.failed);
    } finally {
      warm.waiting--;
      if (warm.waiting === 0) this._idleOut(warm);
    }
  }

  /**
   * Starts the worker of the task `name` ahead of its call, when none runs: it loads its entry
   * while the caller prepares the call's data. Settles once the worker is started (failing or not;
   * the call then reports it). Without a call it ends after the idle time.
   */
  async start(name: string): Promise<void> {
    let warm = this._workers.get(name);
    if (!warm) {
      warm = this._start(name);
      this._idleOut(warm);
    }
    await warm.started;
  }

  /** Ends every worker; the calls waiting on them fail. The next call starts a worker anew. */
  dispose(): void {
    for (const warm of [...this._workers.values()]) {
      this._end(
        warm,
        new Error(`IsolateWrapper: the worker of task "${warm.name}" was disposed of`),
      );
    }
  }

  private _start(name: string): WarmWorker {
    let fail!: (error: Error) => void;
    const failed = new Promise<never>((_, reject) => (fail = reject));
    failed.catch(() => undefined);
    const warm: WarmWorker = {
      name,
      started: Promise.resolve(),
      inbox: failed,
      failed,
      fail,
      waiting: 0,
      ended: false,
    };
    const spawned = (async () => {
      const worker = await this._spawn();
      warm.worker = worker;
      worker.unref?.();
      worker.onFailure((e) =>
        this._end(
          warm,
          new Error(`IsolateWrapper: the worker of task "${name}" failed: ${e.message}`),
        ),
      );
      if (warm.ended) worker.terminate();
      return worker;
    })();
    warm.started = spawned.then(
      () => undefined,
      () => undefined,
    );
    warm.inbox = spawned.then((worker) => handshakeWith(worker, failed));
    // A worker that did not start is forgotten, so that the next call tries again.
    warm.inbox.catch((e: unknown) =>
      this._end(warm, e instanceof Error ? e : new Error(String(e))),
    );
    this._workers.set(name, warm);
    return warm;
  }

  /** Ends the worker after the idle time unless a call comes first. */
  private _idleOut(warm: WarmWorker): void {
    if (warm.ended) return;
    clearTimeout(warm.idle);
    warm.idle = setTimeout(
      () => this._end(warm, new Error("IsolateWrapper: the worker was idle")),
      this._idleMilliseconds,
    );
    (warm.idle as { unref?: () => void }).unref?.();
  }

  private _end(warm: WarmWorker, error: Error): void {
    if (warm.ended) return;
    warm.ended = true;
    clearTimeout(warm.idle);
    if (this._workers.get(warm.name) === warm) this._workers.delete(warm.name);
    warm.fail(error);
    warm.worker?.terminate();
    warm.inbox.then((inbox) => inbox.close()).catch(() => undefined);
  }
}

/** Runs heavy work off the calling thread. */
export class IsolateWrapper {
  private static _pool: IsolatePool | undefined;

  /**
   * Runs `task` off the calling thread and resolves with its result: in the worker kept for the
   * task's name, or with `options.spawn` in a worker started for this call and killed at its end.
   * A task that throws rejects with an Error carrying the text of what it threw.
   */
  static execute<R>(task: IsolateTask<R>, options: IsolateExecuteOptions = {}): Promise<R> {
    if (options.spawn) return IsolateWrapper._executeOnce(task, options.spawn);
    IsolateWrapper._pool ??= new IsolatePool();
    return IsolateWrapper._pool.execute(task);
  }

  /**
   * Starts the worker kept for the task `name` ahead of its call, so that it loads while the
   * caller prepares the call's data; settles once the worker is started.
   */
  static start(name: string): Promise<void> {
    IsolateWrapper._pool ??= new IsolatePool();
    return IsolateWrapper._pool.start(name);
  }

  /** Ends the kept workers; the calls waiting on them fail. */
  static dispose(): void {
    IsolateWrapper._pool?.dispose();
  }

  private static async _executeOnce<R>(task: IsolateTask<R>, spawn: IsolateSpawner): Promise<R> {
    let worker: IsolateWorker | undefined;
    let workerInbox: MessagePort | undefined;
    try {
      worker = await spawn();
      const failed = new Promise<never>((_, reject) => worker!.onFailure(reject));
      failed.catch(() => undefined);
      workerInbox = await handshakeWith(worker, failed);
      return await call(workerInbox, task, failed);
    } finally {
      workerInbox?.close();
      worker?.terminate();
    }
  }
}
