import { afterEach, describe, expect, it } from "vitest";
import { HostBinding } from "../host_channels/channel/binary_messenger";
import { MemoryChannels } from "../testing/memory_channels";
import { AnalyticsUtil } from "./analytics_util";

const P = "dev.kestrel.corvel.kestrel_sdk_base.AnalyticsApi.";

afterEach(() => HostBinding.reset());

describe("AnalyticsUtil.onEvent", () => {
  it("sends the event alone, or with its parameters, and never fails the caller", async () => {
    const host = new MemoryChannels().install();
    AnalyticsUtil.onEvent("open_tuner");
    AnalyticsUtil.onEvent("play", { parameters: { song: "s1" } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.calls).toEqual([
      { channel: `${P}onEvent`, args: ["open_tuner"] },
      { channel: `${P}onEventParameters`, args: ["play", new Map([["song", "s1"]])] },
    ]);
    host.leaveUnanswered(`${P}onEvent`);
    expect(() => AnalyticsUtil.onEvent("lost")).not.toThrow();
  });
});
