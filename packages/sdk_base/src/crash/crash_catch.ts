import { AnalyticsApi } from "../host_channels/analytics_api";
import { NetworkException } from "../network/network_exception";
import { CrashUtil } from "./crash_util";
import { Trace } from "./stack_trace";

/** An error the UI framework caught while rendering or handling input, with what it knows of it. */
export interface FrameworkErrorDetails {
  readonly exception: unknown;
  readonly stack?: string | Trace | null;
  /** What the framework was doing, for example "rendering PracticePage". */
  readonly context?: unknown;
  /** Extra lines about the error, asked for only when it is reported. */
  readonly informationCollector?: (() => Iterable<unknown>) | null;
}

/** Where uncaught errors and unhandled rejections show up: the page's window. */
export interface ErrorEventSource {
  addEventListener(type: "error" | "unhandledrejection", listener: (event: Event) => void): void;
  removeEventListener(type: "error" | "unhandledrejection", listener: (event: Event) => void): void;
}

export interface RunAppOptions {
  /** The window by default. */
  readonly errorSource?: ErrorEventSource;
}

/** What React tells about an error of rendering. */
export interface RenderErrorInfo {
  readonly componentStack?: string | null;
}

/** The error hooks of a React root: errors of rendering go to the framework hook. */
export interface CrashRootOptions {
  onUncaughtError(error: unknown, errorInfo: RenderErrorInfo): void;
  onCaughtError(error: unknown, errorInfo: RenderErrorInfo): void;
}

/** Text of any thrown value; a value whose own text fails still gets one. */
function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function stackOf(value: unknown): string | null {
  try {
    const stack = (value as { stack?: unknown } | null)?.stack;
    return typeof stack === "string" ? stack : null;
  } catch {
    return null;
  }
}

/** Sends every error the app does not handle, and those features choose to report, to the host. */
export class CrashCatch {
  private static _uninstall: (() => void) | null = null;
  private static _presented = 0;

  /** Installs the error hooks, then starts the app. */
  static async runApp(
    body: () => void | Promise<void>,
    options: RunAppOptions = {},
  ): Promise<void> {
    CrashCatch.uninstall();
    const source = options.errorSource ?? (globalThis as unknown as Partial<ErrorEventSource>);
    if (typeof source.addEventListener !== "function")
      throw new Error("CrashCatch.runApp needs a window (or an error source) to hook into");
    const errorSource = source as ErrorEventSource;
    const onError = (event: Event) => {
      const e = event as ErrorEvent;
      const error = e.error ?? e.message;
      if (CrashCatch.onPlatformError(error, stackOf(e.error))) event.preventDefault();
    };
    const onRejection = (event: Event) => {
      const reason = (event as PromiseRejectionEvent).reason;
      if (CrashCatch.onPlatformError(reason, stackOf(reason))) event.preventDefault();
    };
    errorSource.addEventListener("error", onError);
    errorSource.addEventListener("unhandledrejection", onRejection);
    CrashCatch._uninstall = () => {
      errorSource.removeEventListener("error", onError);
      errorSource.removeEventListener("unhandledrejection", onRejection);
    };
    await body();
  }

  /** Takes the hooks off again (tests). */
  static uninstall(): void {
    CrashCatch._uninstall?.();
    CrashCatch._uninstall = null;
    CrashCatch._presented = 0;
  }

  /**
   * Sends one crash record and resolves when the host has acknowledged it; a host failure reaches
   * the caller. Without a stack the caller's own stack is sent.
   */
  static reportError(
    error: unknown,
    stackTrace?: string | Trace | null,
    options: { reason?: unknown } = {},
  ): Promise<void> {
    const stack = stackTrace ?? Trace.current(1);
    return CrashCatch._send(error, stack, options.reason, []);
  }

  /** The framework hook: prints the error, then reports it unless it is a failed HTTP request. */
  static onFrameworkError(details: FrameworkErrorDetails): void {
    try {
      CrashCatch._present(details.exception, details.stack ?? null, details.context);
      if (details.exception instanceof NetworkException) return;
      const information = details.informationCollector
        ? [...details.informationCollector()].map(textOf)
        : [];
      CrashCatch._sendFromHook(
        details.exception,
        details.stack ?? Trace.current(1),
        details.context ?? null,
        information,
      );
    } catch (e) {
      console.error("CrashCatch: failed to handle a framework error", e);
    }
  }

  /**
   * The platform hook for errors nobody caught: prints and reports them (failed HTTP requests are
   * printed only) and answers true, so the error counts as handled and the app keeps running.
   */
  static onPlatformError(error: unknown, stack: string | Trace | null): boolean {
    try {
      CrashCatch._present(error, stack, null);
      if (!(error instanceof NetworkException))
        CrashCatch._sendFromHook(error, stack ?? Trace.current(1), null, []);
    } catch (e) {
      console.error("CrashCatch: failed to handle an uncaught error", e);
    }
    return true;
  }

  /** The options of the app's React root that send rendering errors to the framework hook. */
  static rootOptions(): CrashRootOptions {
    const hook = (error: unknown, errorInfo: RenderErrorInfo) => {
      const components = (errorInfo.componentStack ?? "")
        .split("\n")
        .map((line) => line.trim())
        .filter((line) => line !== "");
      const component = /^at (\S+)/.exec(components[0] ?? "")?.[1];
      CrashCatch.onFrameworkError({
        exception: error,
        stack: stackOf(error),
        context: component ? `rendering ${component}` : "rendering the component tree",
        informationCollector: () => components,
      });
    };
    return { onUncaughtError: hook, onCaughtError: hook };
  }

  // A report that fails inside a hook is printed and nothing more: reporting that failure would
  // go through the same dead channel again and again.
  private static _sendFromHook(
    error: unknown,
    stack: string | Trace,
    reason: unknown,
    information: readonly string[],
  ): void {
    CrashCatch._send(error, stack, reason, information).catch((e: unknown) =>
      console.error("CrashCatch: the crash report failed", e),
    );
  }

  private static async _send(
    error: unknown,
    stack: string | Trace,
    reason: unknown,
    information: readonly string[],
  ): Promise<void> {
    const frames = CrashUtil.getStackTraceElements(stack);
    await new AnalyticsApi().reportKestrelError(
      textOf(error),
      frames,
      textOf(reason ?? null),
      information.join("\n"),
    );
  }

  // The first error is printed in full, later ones in one line, as the framework's console does.
  private static _present(error: unknown, stack: string | Trace | null, context: unknown): void {
    const what = context === null || context === undefined ? "" : ` while ${textOf(context)}`;
    if (CrashCatch._presented++ === 0)
      console.error(
        `CrashCatch: exception caught${what}:\n${textOf(error)}\n${textOf(stack ?? "")}`,
      );
    else console.error(`Another exception was thrown: ${textOf(error)}`);
  }
}
