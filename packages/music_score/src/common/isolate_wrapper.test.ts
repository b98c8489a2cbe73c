import { once } from "node:events";
import type { Worker as NodeWorker } from "node:worker_threads";
import { describe, expect, it, vi } from "vitest";
import { failTask, sumTask, throwStringTask, uncloneableTask } from "./fixtures/isolate_test_tasks";
import { IsolateError } from "./isolate_error";
import type { IsolateTask } from "./isolate_tasks";
import {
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

describe("IsolateError", () => {
  it("prints with its prefix", () => {
    expect(String(new IsolateError("boom"))).toBe("IsolateError: boom");
  });
});
