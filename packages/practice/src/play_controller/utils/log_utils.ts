/** The engine's log lines; inside the engine worker they go to the worker's console. */
export class LogUtils {
  /**
   * Debug lines are written only while this is set: in debug builds and under Node, never in a
   * release build, where building and writing them would cost every played note.
   */
  static debugEnabled = import.meta.env?.DEV !== false;

  /** A costly line may come as a function, called only when debug lines are written. */
  static debug(message: string | (() => string)): void {
    if (!LogUtils.debugEnabled) return;
    console.debug(typeof message === "string" ? message : message());
  }

  static error(message: string, stack?: string): void {
    console.error(stack ? `${message}\n${stack}` : message);
  }
}
