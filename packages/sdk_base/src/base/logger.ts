import { BaseValue } from "../base_value/base_value";

/** The base package's console logger: one line, only in debug builds, never to the host log. */
export const logger = {
  d(message: string): void {
    if (BaseValue.isDebug) console.debug(message);
  },
  /** The same at error level. */
  e(message: string): void {
    if (BaseValue.isDebug) console.error(message);
  },
};
