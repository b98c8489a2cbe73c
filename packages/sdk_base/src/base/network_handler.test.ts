import { afterEach, describe, expect, it } from "vitest";
import { baseValueApiCodec } from "../host_channels/base_value_api";
import { HostBinding } from "../host_channels/channel/binary_messenger";
import { MemoryChannels } from "../testing/memory_channels";
import { _NetworkHandler } from "./network_handler";

const P = "dev.kestrel.corvel.kestrel_sdk_base.";

afterEach(() => HostBinding.reset());

function handler(start = 1_700_000_000_000) {
  let now = start;
  let logins = 0;
  const h = new _NetworkHandler({
    logoutHandler: { ensureTouristLogin: async () => void logins++ },
    now: () => now,
  });
  return { h, at: (t: number) => (now = start + t), logins: () => logins };
}

describe("_NetworkHandler", () => {
  it("lets one logout through per 1000 ms", () => {
    const { h, at } = handler();
    const answers = [0, 1000, 1001, 1500, 2002].map((t) => (at(t), h.canLogout()));
    expect(answers).toEqual([true, false, true, false, true]);
  });

  it("starts the tourist login once for logouts within 1000 ms", async () => {
    const { h, at, logins } = handler();
    h.logout();
    at(600);
    h.logout();
    await Promise.resolve();
    expect(logins()).toBe(1);
    at(1200);
    h.logout();
    await Promise.resolve();
    expect(logins()).toBe(2);
  });

  it("reads the token from the host store", async () => {
    const host = new MemoryChannels().install();
    let token = "";
    host.answer(`${P}BaseValueApi.getToken`, () => token, baseValueApiCodec);
    const { h } = handler();
    expect(await h.getToken()).toBe("");
    token = "tk";
    expect(await h.getToken()).toBe("tk");
  });

  it("sends toasts and log lines, and a host that does not answer breaks nothing", async () => {
    const host = new MemoryChannels().install();
    const { h } = handler();
    h.toast("网络连接失败");
    h.log("line");
    await new Promise((r) => setTimeout(r, 0));
    expect([host.callsOn(`${P}ToastApi.toast`), host.callsOn(`${P}LogReporterApi.info`)]).toEqual([
      [["网络连接失败"]],
      [["line"]],
    ]);
    host.leaveUnanswered(`${P}ToastApi.toast`);
    host.leaveUnanswered(`${P}LogReporterApi.info`);
    expect(() => (h.toast("x"), h.log("y"))).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
  });

  it("does not let a failing tourist login escape", async () => {
    const h = new _NetworkHandler({
      logoutHandler: { ensureTouristLogin: () => Promise.reject(new Error("offline")) },
    });
    h.logout();
    await new Promise((r) => setTimeout(r, 0));
  });
});
