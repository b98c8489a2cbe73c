/** Runs the tasks handed to it one at a time, in the order given. */
export class AsyncLock {
  private _tail: Promise<unknown> = Promise.resolve();

  synchronized<T>(task: () => Promise<T>): Promise<T> {
    const run = this._tail.then(task, task);
    this._tail = run.catch(() => undefined);
    return run;
  }
}

/** Serialised tasks where a newer one supersedes those still waiting or running. */
export class SingleTaskUtil {
  readonly lock = new AsyncLock();
  taskId = 0;

  createTask<T>(task: (id: number) => Promise<T>): Promise<T> {
    this.taskId++;
    return this.addTask(task);
  }

  addTask<T>(task: (id: number) => Promise<T>): Promise<T> {
    const id = this.taskId;
    return this.lock.synchronized(() => task(id));
  }

  /** Whether the task `id` is still the newest. */
  isCurrent(id: number): boolean {
    return id === this.taskId;
  }
}
