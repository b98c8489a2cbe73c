import { once } from "node:events";
import type { Worker as NodeWorker } from "node:worker_threads";
import { afterAll, describe, expect, it, vi } from "vitest";
import {
  failTask,
  maybeCrashTask,
  sumTask,
  throwStringTask,
  uncloneableTask,
} from "./fixtures/isolate_test_tasks";
import { IsolateError } from "./isolate_error";
import type { IsolateTask } from "./isolate_tasks";
import {
  IsolatePool,
  IsolateWrapper,
  nodeIsolateThread,
  nodeIsolateWorker,
  type IsolateWorker,
} from "./isolate_wrapper";

const testEntry = new URL("./fixtures/isolate_test_entry.ts", import.meta.url);

/** Runs `task` in a worker of the test entry; reports the thread and whether it was killed. */
async function runInTestWorker<R>(task: IsolateTask<R>) {
  let thread: NodeWorker | undefined;
  let exited: Promise<unknown> | undefined;
  const terminate = vi.fn();
  const run = IsolateWrapper.execute(task, {
    spawn: async () => {
      thread = await nodeIsolateThread(testEntry);
      exited = once(thread, "exit");
      const worker = nodeIsolateWorker(thread);
      return { ...worker, terminate: terminate.mockImplementation(worker.terminate) };
    },
  });
  const outcome: { value?: R; error?: unknown } = await run.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await exited;
  return { ...outcome, terminated: terminate.mock.calls.length, threadId: thread?.threadId };
}

describe("IsolateWrapper.execute in a worker thread", () => {
  afterAll(() => IsolateWrapper.dispose());

  it("returns the task's result and kills the worker", async () => {
    const r = await runInTestWorker(sumTask([1, 2, 3.5]));
    expect(r).toEqual({ value: 6.5, terminated: 1, threadId: -1 });
  });

  it.each([
    ["an Error", failTask("bad score"), "bad score"],
    ["a string", throwStringTask("plain text"), "plain text"],
    [
      "an unknown task name",
      { name: "no.such.task", args: null },
      'No isolate task named "no.such.task" is registered',
    ],
    [
      "an uncloneable result",
      uncloneableTask(),
      'The result of isolate task "test.uncloneable" cannot be sent',
    ],
  ])(
    "a task failing with %s rejects with its text and the worker is killed",
    async (_, task, text) => {
      const r = await runInTestWorker(task as IsolateTask<unknown>);
      expect(r.error).toBeInstanceOf(Error);
      expect(r.error).not.toBeInstanceOf(IsolateError);
      expect((r.error as Error).message).toContain(text);
      expect(r).toMatchObject({ terminated: 1, threadId: -1 });
    },
  );

  it("runs calls side by side, each in its own worker", async () => {
    const results = await Promise.all([
      IsolateWrapper.execute(sumTask([1, 2]), {
        spawn: async () => nodeIsolateWorker(await nodeIsolateThread(testEntry)),
      }),
      IsolateWrapper.execute(sumTask([10, 20]), {
        spawn: async () => nodeIsolateWorker(await nodeIsolateThread(testEntry)),
      }),
    ]);
    expect(results).toEqual([3, 30]);
  });

  it("uses the package's own worker entry by default, which has no test tasks", async () => {
    await expect(IsolateWrapper.execute(sumTask([1]))).rejects.toThrow(
      'No isolate task named "test.sum" is registered',
    );
  });

  it("rejects instead of waiting when the worker's entry cannot load", async () => {
    const missing = new URL("./fixtures/no_such_entry.ts", import.meta.url);
    await expect(
      IsolateWrapper.execute(sumTask([1]), {
        spawn: async () => nodeIsolateWorker(await nodeIsolateThread(missing)),
      }),
    ).rejects.toThrow(/no_such_entry/);
  });

  it("passes on a data clone failure of the task's data", async () => {
    const r = await runInTestWorker(sumTask([() => 1] as unknown as number[]));
    expect((r.error as Error).name).toBe("DataCloneError");
    expect(r).toMatchObject({ terminated: 1, threadId: -1 });
  });
});

describe("IsolateWrapper.execute with a misbehaving worker", () => {
  /** A worker that answers the handshake with `reply`, or fails with `failure`. */
  function fakeWorker(opts: { reply?: unknown; failure?: Error }) {
    let fail: ((e: Error) => void) | undefined;
    const worker: IsolateWorker = {
      postMessage: (m) => {
        const port = (m as { handshake: MessagePort }).handshake;
        if (opts.failure) setTimeout(() => fail?.(opts.failure!), 0);
        else port.postMessage(opts.reply);
      },
      terminate: vi.fn(),
      onFailure: (listener) => {
        fail = listener;
      },
    };
    return worker;
  }

  it("rejects a handshake reply that is not a port, and kills the worker", async () => {
    const worker = fakeWorker({ reply: "hello" });
    await expect(IsolateWrapper.execute(sumTask([1]), { spawn: () => worker })).rejects.toThrow(
      "handshake reply is not a port",
    );
    expect(worker.terminate).toHaveBeenCalledTimes(1);
  });

  it("passes on the worker's own failure unchanged instead of waiting", async () => {
    const failure = new Error("worker crashed");
    const worker = fakeWorker({ failure });
    await expect(IsolateWrapper.execute(sumTask([1]), { spawn: () => worker })).rejects.toBe(
      failure,
    );
    expect(worker.terminate).toHaveBeenCalledTimes(1);
  });

  it("passes on a failure to start the worker unchanged", async () => {
    const failure = new Error("no workers here");
    await expect(
      IsolateWrapper.execute(sumTask([1]), {
        spawn: () => {
          throw failure;
        },
      }),
    ).rejects.toBe(failure);
  });
});

describe("IsolatePool", () => {
  /** A pool of test-entry workers that counts the threads it starts and can kill them. */
  function testPool(idleMilliseconds?: number) {
    const threads: NodeWorker[] = [];
    const pool = new IsolatePool({
      spawn: async () => {
        const thread = await nodeIsolateThread(testEntry);
        threads.push(thread);
        return nodeIsolateWorker(thread);
      },
      ...(idleMilliseconds === undefined ? {} : { idleMilliseconds }),
    });
    return { pool, threads };
  }

  it("keeps one worker per task name and reuses it", async () => {
    const { pool, threads } = testPool();
    try {
      expect(await pool.execute(sumTask([1, 2]))).toBe(3);
      expect(await Promise.all([pool.execute(sumTask([3])), pool.execute(sumTask([4]))])).toEqual([
        3, 4,
      ]);
      await expect(pool.execute(failTask("bad score"))).rejects.toThrow("bad score");
      expect(await pool.execute(sumTask([5]))).toBe(5);
      expect(threads).toHaveLength(2);
    } finally {
      pool.dispose();
    }
  });

  it("fails the calls waiting on a crashed worker clearly and restarts it for the next call", async () => {
    const { pool, threads } = testPool();
    try {
      expect(await pool.execute(maybeCrashTask({ crash: false, value: 1 }))).toBe(1);
      const crashing = pool.execute(maybeCrashTask({ crash: true, value: 2 }));
      const queued = pool.execute(maybeCrashTask({ crash: false, value: 3 }));
      const crashed =
        'the worker of task "test.maybeCrash" failed: IsolateWrapper: the worker stopped (exit code 9)';
      await expect(crashing).rejects.toThrow(crashed);
      await expect(queued).rejects.toThrow(crashed);
      expect(await pool.execute(maybeCrashTask({ crash: false, value: 4 }))).toBe(4);
      expect(threads).toHaveLength(2);
    } finally {
      pool.dispose();
    }
  });

  it("fails a call whose worker is killed, and one waiting when the pool is disposed of", async () => {
    const { pool, threads } = testPool();
    await pool.execute(sumTask([1]));
    const killed = pool.execute(sumTask([2]));
    await threads[0]!.terminate();
    await expect(killed).rejects.toThrow('the worker of task "test.sum" failed');
    const disposed = pool.execute(sumTask([3]));
    pool.dispose();
    await expect(disposed).rejects.toThrow('the worker of task "test.sum" was disposed of');
    expect(await pool.execute(sumTask([4]))).toBe(4);
    pool.dispose();
  });

  it("starts a worker ahead of its call for the call to use, and ends it if no call comes", async () => {
    const { pool, threads } = testPool(20);
    try {
      await pool.start("test.sum");
      expect(threads).toHaveLength(1);
      await pool.start("test.sum");
      expect(await pool.execute(sumTask([1, 2]))).toBe(3);
      expect(threads).toHaveLength(1);
      await once(threads[0]!, "exit");
      await pool.start("test.sum");
      await once(threads[1]!, "exit");
      expect(threads).toHaveLength(2);
    } finally {
      pool.dispose();
    }
  });

  it("ends a worker after its idle time and starts a new one on the next call", async () => {
    const { pool, threads } = testPool(20);
    try {
      await pool.execute(sumTask([1]));
      await once(threads[0]!, "exit");
      expect(await pool.execute(sumTask([2]))).toBe(2);
      expect(threads).toHaveLength(2);
    } finally {
      pool.dispose();
    }
  });
});

describe("IsolateError", () => {
  it("prints with its prefix", () => {
    expect(String(new IsolateError("boom"))).toBe("IsolateError: boom");
  });
});
