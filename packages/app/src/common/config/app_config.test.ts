/*
 * Checks that the agreement addresses and the study-pad flag follow the host, app name and channel
 * set at run time.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Base, BaseValue } from "@uke/sdk_base";
import { AppConfig, STUDY_PAD_CHANNELS } from "./app_config";

afterEach(() => {
  BaseValue.reset();
  Base.reset();
});

describe("AppConfig", () => {
  it("addresses the agreement pages of the base host for the app and its channel", () => {
    // Both hosts are equal, so the expected address holds whichever is current.
    Base.setHosts({ baseHost: "https://base.example", baseTestHost: "https://base.example" });
    BaseValue.appName = "A";
    BaseValue.channel = "c";
    expect(AppConfig.privacy).toBe(
      "https://base.example/base/agreement/privacy.html?appPackage=A_android&appChannel=c",
    );
    expect(AppConfig.userAgreement).toBe(
      "https://base.example/base/agreement/user.html?appPackage=A_android&appChannel=c",
    );
    expect(AppConfig.studyPad).toBe(false);
    // The flag is computed at each read, so changing the channel is enough.
    BaseValue.channel = STUDY_PAD_CHANNELS[0]!;
    expect(AppConfig.studyPad).toBe(true);
  });
});
