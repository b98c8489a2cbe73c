/*
 * Runs the logout handler against a real server, started once for the file, with the network set
 * up anew for each test. makeHandler collects the handler's effects: the preferences written, the
 * logins published and the number of carrier logins started.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "@uke/server";
import { P, security, setUpNetwork, tearDownNetwork, type Rig } from "@uke/host/testing";
import { LoginState, NetworkLogoutHandlerImp, loginEntityKey } from "./network_logout_handler_imp";

let server: RunningServer;
let rig: Rig;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from server.url.
  server = await startServer({ port: 0, host: "127.0.0.1", security });
});
afterAll(() => server.close());
beforeEach(async () => {
  rig = await setUpNetwork({ apiHost: server.url });
});
afterEach(tearDownNetwork);

function makeHandler() {
  const prefs = new Map<string, string>();
  const loginState = new LoginState();
  const seen: unknown[] = [];
  loginState.addListener((l) => seen.push(l));
  let carrier = 0;
  const handler = new NetworkLogoutHandlerImp({
    loginState,
    preferences: { setString: (k, v) => void prefs.set(k, v) },
    startCarrierLogin: () => void carrier++,
  });
  return { handler, prefs, loginState, seen, carrier: () => carrier };
}

describe("NetworkLogoutHandlerImp", () => {
  it("joins a running attempt, then stores the tourist login everywhere", async () => {
    const t = makeHandler();
    const first = t.handler.ensureTouristLogin();
    // No await stands between the two calls, so the first attempt is still running; the second
    // must return the very same promise, not a wrapper around it.
    expect(t.handler.ensureTouristLogin()).toBe(first);
    await first;
    const token = t.loginState.login?.token;
    expect(typeof token).toBe("string");
    expect(rig.host.callsOn(`${P}BaseValueApi.saveToken`)).toEqual([[token]]);
    expect(JSON.parse(t.prefs.get(loginEntityKey)!).token).toBe(token);
    // Two calls led to one published login and one carrier start, so the joined call did no work
    // of its own.
    expect(t.seen).toHaveLength(1);
    expect(t.carrier()).toBe(1);
    // The finished attempt is forgotten: the next call starts a new one.
    const second = t.handler.ensureTouristLogin();
    expect(second).not.toBe(first);
    await second;
  });

  it("fails the attempt when the host can't save the token, and forgets it", async () => {
    const t = makeHandler();
    rig.host.leaveUnanswered(`${P}BaseValueApi.saveToken`);
    await expect(t.handler.ensureTouristLogin()).rejects.toMatchObject({ code: "channel-error" });
    // State and preferences are both still empty, which holds the handler to saving the token
    // before it fills either.
    expect(t.loginState.login).toBeUndefined();
    expect(t.prefs.has(loginEntityKey)).toBe(false);
  });
});
