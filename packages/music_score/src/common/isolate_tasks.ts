// Work that runs in a worker is named: a function cannot cross to a worker, so both sides
// register the same functions under the same names and only the name and the data travel.
// Modules that register tasks are imported by the worker's entry, which bundles them with it.

/** One call of a registered task: the task's name and its data, all the worker receives. */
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

const _tasks = new Map<string, (args: never) => unknown>();

/**
 * Registers `fn` under `name` and returns the maker of its calls. `fn` runs synchronously in
 * the worker; its data and its result must survive structured cloning (plain data: no
 * functions, and class instances arrive as plain objects).
 */
export function registerIsolateTask<A = void, R = unknown>(
  name: string,
  fn: (args: A) => R,
): (args: A) => IsolateTask<R> {
  const known = _tasks.get(name);
  if (known !== undefined && known !== fn) {
    throw new Error(`An isolate task named "${name}" is already registered`);
  }
  _tasks.set(name, fn);
  return (args: A) => ({ name, args });
}

/** Runs the registered task of `call` on its data; fails for a name nobody registered. */
export function runIsolateTask(call: IsolateTaskCall): unknown {
  const fn = _tasks.get(call.name) as ((args: unknown) => unknown) | undefined;
  if (fn === undefined) throw new Error(`No isolate task named "${call.name}" is registered`);
  return fn(call.args);
}
