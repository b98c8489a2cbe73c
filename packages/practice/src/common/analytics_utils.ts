import { AnalyticsUtil, BaseValue } from "@uke/sdk_base";

/** The analytics key prefix of the practice; empty in this app. */
const ANALYTICS_PREFIX = "";

/** Practice analytics events; debug builds send none. */
export const AnalyticsUtils = {
  onEvent(name: string): void {
    if (BaseValue.isDebug) return;
    AnalyticsUtil.onEvent(ANALYTICS_PREFIX + name);
  },
};
