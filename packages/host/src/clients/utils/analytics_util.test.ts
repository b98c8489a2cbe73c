/*
 * Checks that onEvent hands events to the host without making the caller wait or handle a failure.
 */
import { MemoryHost } from "../../memory/memory_host";
import { afterEach, describe, expect, it } from "vitest";
import { AnalyticsUtil, HostBinding } from "@uke/sdk_base";

afterEach(() => HostBinding.reset());

describe("AnalyticsUtil.onEvent", () => {
  it("sends the event alone, or with its parameters, and never fails the caller", async () => {
    const host = new MemoryHost().install();
    AnalyticsUtil.onEvent("open_tuner");
    AnalyticsUtil.onEvent("play", { parameters: { song: "s1" } });
    // onEvent gives nothing to await, so a zero timer lets both messages arrive. The parameters
    // come out as a Map although a plain object went in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.events).toEqual([
      { eventId: "open_tuner" },
      { eventId: "play", parameters: new Map([["song", "s1"]]) },
    ]);
    host.leaveUnanswered("dev.kestrel.corvel.kestrel_sdk_base.AnalyticsApi.onEvent");
    expect(() => AnalyticsUtil.onEvent("lost")).not.toThrow();
  });
});
