/** The engine's log lines; inside the engine worker they go to the worker's console. */
export class LogUtils {
  /** Debug lines are written only while this is set (benchmarks and release runs clear it). */
  static debugEnabled = true;

  /** A costly line may come as a function, called only when debug lines are written. */
  static debug(message: string | (() => string)): void {
    if (!LogUtils.debugEnabled) return;
    console.debug(typeof message === "string" ? message : message());
  }

  static error(message: string, stack?: string): void {
    console.error(stack ? `${message}\n${stack}` : message);
  }
}
