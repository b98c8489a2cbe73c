import { parsePlainJson } from "@uke/core";
import type { StorageLike } from "../store/key_value_store";

const LOG_KEY = "uke.host.log";
const MAX_LINES = 2000;
const FLUSH_MS = 1000;

/** The host's log: the latest lines, kept across reloads, ready to be uploaded. */
export class LogBook {
  private readonly _lines: string[];
  private _flushTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _storage: StorageLike) {
    this._lines = readLines(_storage.getItem(LOG_KEY));
  }

  get lines(): readonly string[] {
    return this._lines;
  }

  append(line: string): void {
    this._lines.push(`${new Date().toISOString()} ${line}`);
    if (this._lines.length > MAX_LINES) this._lines.splice(0, this._lines.length - MAX_LINES);
    this._flushTimer ??= setTimeout(() => this.flush(), FLUSH_MS);
  }

  flush(): void {
    clearTimeout(this._flushTimer);
    this._flushTimer = undefined;
    try {
      this._storage.setItem(LOG_KEY, JSON.stringify(this._lines));
    } catch {
      // A full storage keeps the lines in memory only; the log never breaks its callers.
    }
  }
}

function readLines(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const parsed: unknown = parsePlainJson(raw);
    return Array.isArray(parsed) ? parsed.filter((l): l is string => typeof l === "string") : [];
  } catch {
    return [];
  }
}
