import { logger } from "@uke/sdk_base";

/** Where the bridge and the web view write their debug and error lines. */
export interface BridgeLog {
  d(line: string): void;
  e(line: string): void;
}

export const debugLog: BridgeLog = logger;

export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
