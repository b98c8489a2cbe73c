/*
 * Checks what the login page protocol keeps of a login reply, which replies it refuses, and the
 * configuration it hands out. Each test builds its own protocol object over a Map for the
 * preferences and a fresh LoginState, while in-memory channels record the calls made to the host.
 * The effects are then read from those three places.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Base, BaseValue, HostBinding } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { LoginState, loginEntityKey } from "../common/network_logout_handler_imp";
import { createLoginPageImp, loginEntityFromReply } from "./login_page_imp";

const P = "dev.kestrel.corvel.kestrel_sdk_base.";
let host: MemoryChannels;

beforeEach(() => {
  host = new MemoryChannels().install();
});
// These three hold state shared by the whole module; without the resets, the hosts, app name and
// channel set in one test would reach the next.
afterEach(() => {
  BaseValue.reset();
  Base.reset();
  HostBinding.reset();
});

function makeImp() {
  const prefs = new Map<string, string>();
  const loginState = new LoginState();
  const imp = createLoginPageImp({
    loginState,
    preferences: { setString: (k, v) => void prefs.set(k, v) },
  });
  return { imp, prefs, loginState };
}

describe("the app's login page protocol", () => {
  it("keeps a login reply: the token in the host's store, the record in the preferences and the state", async () => {
    const t = makeImp();
    const actions: unknown[] = [];
    t.imp.successAction = (login) => void actions.push(login.token);
    t.imp.loginSuccess({ token: "tk", user: { mobile: "13800138000" }, other: 1 });
    // loginSuccess gives no promise to await, so the test polls until the state holds the login.
    await vi.waitFor(() => expect(t.loginState.login).toBeDefined());
    // The extra key "other" of the reply is gone: just the token and the user are kept.
    expect(t.loginState.login).toEqual({ token: "tk", user: { mobile: "13800138000" } });
    expect(JSON.parse(t.prefs.get(loginEntityKey)!)).toEqual(t.loginState.login);
    expect(host.callsOn(`${P}BaseValueApi.saveToken`)).toEqual([["tk"]]);
    // The pending action runs once.
    t.imp.loginSuccess({ token: "tk2", user: {} });
    expect(actions).toEqual(["tk"]);
  });

  it.each([
    [{ user: {} }, "the login reply holds no token"],
    [{ token: "", user: {} }, "the login reply holds no token"],
    [{ token: "tk" }, "the login reply holds no user"],
    [{ token: "tk", user: [] }, "the login reply holds no user"],
  ])("refuses %j: %s, and keeps nothing", async (reply, message) => {
    expect(() => loginEntityFromReply(reply)).toThrow(message);
    const t = makeImp();
    // The reply that made the parser throw must not make this call throw, or the test would end
    // here.
    t.imp.loginSuccess(reply);
    await Promise.resolve();
    expect([t.loginState.login, t.prefs.size]).toEqual([undefined, 0]);
  });

  it("gives a new configuration on each read, with the agreement pages of the base host", () => {
    // Both hosts are the same, so the expected addresses hold whichever of them is picked.
    Base.setHosts({ baseHost: "https://base.example", baseTestHost: "https://base.example" });
    BaseValue.appName = "ukulele";
    BaseValue.channel = "dev";
    const { imp } = makeImp();
    const config = imp.config;
    // toBe compares identity, so a cached configuration would fail here.
    expect(imp.config).not.toBe(config);
    expect([config.userAgreementUrl, config.privacyUrl]).toEqual([
      "https://base.example/base/agreement/user.html?appPackage=ukulele_android&appChannel=dev",
      "https://base.example/base/agreement/privacy.html?appPackage=ukulele_android&appChannel=dev",
    ]);
    expect([config.showBack, config.landscape, config.supportLoginTypes]).toEqual([
      true,
      false,
      null,
    ]);
  });
});
