/*
 * Checks both ways into the settings: environment variables parsed to a partial set, and that set
 * merged with the defaults and checked again. A refused value must throw an error that names its
 * variable or setting.
 */
import { describe, expect, it } from "vitest";
import {
  DEFAULT_SERVER_SETTINGS,
  resolveServerSettings,
  serverSettingsFromEnv,
} from "./server_settings";

describe("server settings", () => {
  it("reads the variables set and leaves the rest to the defaults", () => {
    // The empty login rate counts as unset, and the origin loses its trailing slash.
    const given = serverSettingsFromEnv({
      UKE_SERVER_PUBLIC_ORIGIN: "http://127.0.0.1:5173/",
      UKE_SERVER_UPLOAD_QUOTA_BYTES: "1000",
      UKE_SERVER_TOURIST_LOGIN_RATE: "",
      UKE_SERVER_SMS_OUTBOX: "1",
      UKE_SERVER_DEV_SECRET: "a-local-dev-secret",
    });
    expect(resolveServerSettings(given)).toEqual({
      ...DEFAULT_SERVER_SETTINGS,
      publicOrigin: "http://127.0.0.1:5173",
      uploadQuotaBytes: 1000,
      smsOutbox: true,
      devSecret: "a-local-dev-secret",
    });
    expect(DEFAULT_SERVER_SETTINGS.smsOutbox).toBe(false);
  });

  // The origins fail for a path, a scheme other than http(s) and credentials, in that order.
  it.each([
    ["UKE_SERVER_UPLOAD_MAX_BYTES", "-1"],
    ["UKE_SERVER_UPLOAD_RATE", "ten"],
    ["UKE_SERVER_IDLE_TIMEOUT_MS", "0"],
    ["UKE_SERVER_PUBLIC_ORIGIN", "http://app.test/path"],
    ["UKE_SERVER_PUBLIC_ORIGIN", "file:///etc"],
    ["UKE_SERVER_PUBLIC_ORIGIN", "http://user:pw@app.test"],
    ["UKE_SERVER_SMS_OUTBOX", "yes"],
    ["UKE_SERVER_DEV_SECRET", "short"],
  ])("refuses %s=%s, naming the variable", (name, value) => {
    // toThrow with a string passes when the message contains it.
    expect(() => serverSettingsFromEnv({ [name]: value })).toThrow(name);
  });

  it("refuses a limit given in code that is not a positive integer", () => {
    expect(() => resolveServerSettings({ uploadRate: 0.5 })).toThrow("uploadRate");
  });
});
