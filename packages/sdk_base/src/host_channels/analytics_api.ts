import { HostApi } from "./channel/host_api";

/** Text pairs; keys and values may be null. */
export type TextParameters =
  ReadonlyMap<string | null, string | null> | Readonly<Record<string, string | null>>;

/** One stack frame as a map of its fields. */
export type StackFrameMap = Readonly<Record<string, unknown>>;

export class AnalyticsApi extends HostApi {
  protected readonly apiClass = "AnalyticsApi";

  onEvent(eventId: string): Promise<void> {
    return this.callVoid("onEvent", [eventId]);
  }

  onEventParameters(eventId: string, parameters: TextParameters): Promise<void> {
    return this.callVoid("onEventParameters", [eventId, parameters]);
  }

  reportKestrelError(
    error: string,
    frames: readonly StackFrameMap[],
    reason: string,
    information: string,
  ): Promise<void> {
    return this.callVoid("reportKestrelError", [error, frames, reason, information]);
  }

  reportErrorAndroid(
    error: string,
    frames: readonly StackFrameMap[],
    first: string,
    second: string,
  ): Promise<void> {
    return this.callVoid("reportErrorAndroid", [error, frames, first, second]);
  }
}
