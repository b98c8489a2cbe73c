import { EngineClock } from "../../utils/engine_clock";
import { LogUtils } from "../../utils/log_utils";

/** Within this window an error is reported at most once, and at most `maxReports` in all. */
const windowMs = 10000;
const minGapMs = 500;
const maxReports = 5;

export class ErrorModel {
  constructor(
    readonly time: number,
    readonly message: string,
  ) {}
}

/** Keeps an engine that fails on every note batch from flooding the user interface with reports. */
export class ErrorReportLimiter {
  private _errors: ErrorModel[] = [];

  constructor(private readonly _report: (text: string) => void) {}

  reportErrorWithLimit(error: unknown, stack?: string): void {
    const message = errorText(error);
    const text = `message=${message}, stack=${stack ?? stackOf(error)}`;
    LogUtils.error(text);
    const now = EngineClock.now();
    this._errors = this._errors.filter((e) => e.time >= now - windowMs);
    if (this._errors.some((e) => e.message === message || now - e.time < minGapMs)) return;
    if (this._errors.length >= maxReports) return;
    this._errors.push(new ErrorModel(now, message));
    this._report(text);
  }

  /** Forgets the reported errors. */
  clear(): void {
    this._errors = [];
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}
