import { Frame, Trace } from "./stack_trace";

/** One frame as the host's crash reporting takes it: "file", "line", "method" and maybe "class". */
export type StackTraceElement = Record<string, string>;

export class CrashUtil {
  /** A frame line of a trace printed without symbols: prefix, absolute address, the rest. */
  static readonly obfuscatedStackTraceLineRegExp =
    /^(\s*#\d{2} abs )([\da-f]+)((?: virt [\da-f]+)?(?: .*)?)$/;

  /** The frames of a trace, innermost first, in the short form with runtime frames folded. */
  static getStackTraceElements(stackTrace: string | Trace): StackTraceElement[] {
    const trace = typeof stackTrace === "string" ? Trace.parse(stackTrace) : stackTrace;
    const elements: StackTraceElement[] = [];
    for (const frame of trace.terse.frames) {
      if (!(frame instanceof Frame)) {
        const m = CrashUtil.obfuscatedStackTraceLineRegExp.exec(frame.text);
        // Only symbol-less frames are worth keeping; the absolute address differs per run.
        if (m) elements.push({ file: "", line: "0", method: `${m[1]}0${m[3]}` });
        continue;
      }
      const element: StackTraceElement = {
        file: frame.library,
        line: `${frame.line ?? 0}:${frame.column ?? 0}`,
      };
      const parts = frame.member.split(".");
      if (parts.length >= 2) {
        element.method = parts.slice(1).join(".");
        element.class = parts[0]!;
      } else {
        element.method = frame.member;
      }
      elements.push(element);
    }
    return elements;
  }
}
