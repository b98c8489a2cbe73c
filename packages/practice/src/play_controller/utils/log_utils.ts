/** The engine's log lines; inside the engine worker they go to the worker's console. */
export class LogUtils {
  static debug(message: string): void {
    console.debug(message);
  }

  static error(message: string, stack?: string): void {
    console.error(stack ? `${message}\n${stack}` : message);
  }
}
