// Work that runs in a worker is named: a function cannot cross to a worker, so only the name and
// the data travel, and the worker's entry looks the function up in its table of tasks.

/** One call of a task: the task's name and its data, all the worker receives. */
export interface IsolateTask<R> {
  readonly name: string;
  readonly args: unknown;
  /** Carries the result type only; never set. */
  readonly _result?: R;
}

/** The data of a task call as it crosses to the worker. */
export interface IsolateTaskCall {
  readonly name: string;
  readonly args: unknown;
}

/** A worker entry's tasks by name. */
export type IsolateTaskTable = Readonly<Record<string, (args: never) => unknown>>;

/** The maker of the calls of one task, with the name and function its worker's table lists. */
export interface IsolateTaskMaker<A, R> {
  (args: A): IsolateTask<R>;
  readonly taskName: string;
  readonly run: (args: A) => R;
}

/**
 * The task `name` that runs `run`; list it in the table of the worker entry that must run it.
 * `run` runs synchronously in the worker; its data and its result must survive structured
 * cloning (plain data: no functions, and class instances arrive as plain objects).
 */
export function isolateTask<A = void, R = unknown>(
  name: string,
  run: (args: A) => R,
): IsolateTaskMaker<A, R> {
  return Object.assign((args: A): IsolateTask<R> => ({ name, args }), { taskName: name, run });
}

/** Runs the task of `call` from `tasks` on its data; fails for a name the table lacks. */
export function runIsolateTask(tasks: IsolateTaskTable, call: IsolateTaskCall): unknown {
  const fn = Object.hasOwn(tasks, call.name)
    ? (tasks[call.name] as (args: unknown) => unknown)
    : undefined;
  if (fn === undefined) throw new Error(`No isolate task named "${call.name}" is registered`);
  return fn(call.args);
}
