/**
 * Debug lines are written in debug builds and under Node, never in a release build: some come per
 * wheel step or per tick, and a phone should not pay for lines nobody reads.
 */
export const debugLines = { enabled: import.meta.env?.DEV !== false };

/** Writes a debug line (with the details a console shows beside it) while debug lines are on. */
export function debugLog(message: string, ...details: unknown[]): void {
  if (debugLines.enabled) console.debug(message, ...details);
}
