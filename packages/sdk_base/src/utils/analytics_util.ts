import { AnalyticsApi, type TextParameters } from "../host_channels/analytics_api";

/** User actions as analytics events. */
export class AnalyticsUtil {
  /** Sends the event without waiting: analytics never holds up or fails the caller. */
  static onEvent(eventId: string, options: { parameters?: TextParameters } = {}): void {
    const api = new AnalyticsApi();
    const sent = options.parameters
      ? api.onEventParameters(eventId, options.parameters)
      : api.onEvent(eventId);
    sent.catch(() => {});
  }
}
