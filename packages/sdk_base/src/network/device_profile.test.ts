import { afterEach, describe, expect, it } from "vitest";
import { defaultPlatformInfo } from "./device_profile";

const withTemporal = globalThis as { Temporal?: unknown };
const platformTemporal = withTemporal.Temporal;
afterEach(() => {
  withTemporal.Temporal = platformTemporal;
});

describe("the platform's time zone", () => {
  it("is Temporal's where the platform has it", () => {
    withTemporal.Temporal = { Now: { timeZoneId: () => "Asia/Shanghai" } };
    expect(defaultPlatformInfo.timeZone()).toBe("Asia/Shanghai");
  });

  it("is the date format's without Temporal", () => {
    withTemporal.Temporal = undefined;
    expect(defaultPlatformInfo.timeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
