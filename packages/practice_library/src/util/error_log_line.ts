/** The host log line of a failed step: its prefix, the error, ", stackTrace: " and the stack. */
export function errorLogLine(prefix: string, error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? "") : "";
  return `${prefix}${String(error)}, stackTrace: ${stack}`;
}
