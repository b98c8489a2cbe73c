/*
 * Checks that tasks queue behind one lock, that ids tell an older task about a newer one, and that
 * a rejection does not block the queue.
 */
import { expect, test } from "vitest";
import { SingleTaskUtil } from "./single_task_util";

test("tasks run one at a time in order, and older ones learn of a newer one", async () => {
  const tasks = new SingleTaskUtil();
  const log: string[] = [];
  const run = (name: string) =>
    tasks.createTask(async (id) => {
      log.push(`${name} start`);
      await new Promise((r) => setTimeout(r, 5));
      log.push(`${name} end, newer: ${tasks.taskId !== id}`);
      return name;
    });
  // All three are created before the first one finishes, so the newest id is already 3 when "a"
  // (1) and "b" (2) compare theirs.
  const all = Promise.all([run("a"), run("b"), run("c")]);
  expect(await all).toEqual(["a", "b", "c"]);
  expect(log).toEqual([
    "a start",
    "a end, newer: true",
    "b start",
    "b end, newer: true",
    "c start",
    "c end, newer: false",
  ]);
});

test("waitComplete answers whether its caller is still the newest", async () => {
  const tasks = new SingleTaskUtil();
  const waited = tasks.waitComplete();
  // Raises the id from 1 to 2 before the wait above gets to compare, so that wait answers false.
  void tasks.createTask(async () => {});
  expect(await waited).toBe(false);
  expect(await tasks.waitComplete()).toBe(true);
});

test("a failing task reaches its caller and later tasks still run", async () => {
  const tasks = new SingleTaskUtil();
  const failed = tasks.createTask(() => Promise.reject(new Error("load failed")));
  const next = tasks.addTask((id) => id);
  await expect(failed).rejects.toThrow("load failed");
  // `addTask` does not raise the id, so it sees the 1 that the failed task was given.
  expect(await next).toBe(1);
});
