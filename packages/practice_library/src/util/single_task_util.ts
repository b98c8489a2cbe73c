import { Mutex } from "async-mutex";

/**
 * Runs asynchronous tasks one at a time in arrival order. Each task gets its id; when a newer task
 * has been created since, `taskId` differs from it and the older task gives up at its next check.
 */
export class SingleTaskUtil {
  private readonly _lock = new Mutex();
  private _taskId = 0;

  /** The id of the newest task. */
  get taskId(): number {
    return this._taskId;
  }

  /** Makes this the newest task and runs it after every earlier one. */
  createTask<T>(task: (id: number) => Promise<T> | T): Promise<T> {
    this._taskId++;
    return this.addTask(task);
  }

  /** Runs the task after every earlier one, under the current id. */
  addTask<T>(task: (id: number) => Promise<T> | T): Promise<T> {
    const id = this._taskId;
    return this._lock.runExclusive(() => task(id));
  }

  /** Waits for every earlier task; true when no newer task was created meanwhile. */
  waitComplete(): Promise<boolean> {
    const id = ++this._taskId;
    return this._lock.runExclusive(() => this._taskId === id);
  }
}
