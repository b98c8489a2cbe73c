// The login SDK against the real stand-in server over HTTP, sharing the security setting with the
// host: the captcha ticket, the texted code (read from the outbox), the phone login and the logout.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock, type JsonObject } from "@uke/core";
import { ServerError } from "@uke/sdk_base";
import { LoginApi, type LoginPageProtocol } from "@uke/sdk_login";
import { LoginNotifier } from "@uke/sdk_login/testing";
import { failureOf, setUpNetwork, tearDownNetwork, type Rig } from "@uke/host/testing";
import { withStandInServer } from "../../testing/with_stand_in_server";

/** Each wait spans a request to the server, which a busy machine can hold well past a second. */
const serverWait = { timeout: 15_000 };
let rig: Rig;
let clock: FakeClock;
let notifier: LoginNotifier;
let logins: JsonObject[];
const protocol: LoginPageProtocol = {
  get config(): never {
    throw new Error("not read here");
  },
  loginSuccess: (json) => void logins.push(json),
  didChangeDependencies: () => undefined,
};

const DEV_SECRET = "login-server-dev-secret";
const server = withStandInServer({
  // Every test's codes go to one address, more than a user's would in an hour.
  settings: { smsOutbox: true, devSecret: DEV_SECRET, smsSendRate: 100 },
});
beforeEach(async () => {
  rig = await setUpNetwork({ apiHost: server.url });
  clock = new FakeClock(0);
  notifier = new LoginNotifier({ clock });
  logins = [];
});
afterEach(() => {
  notifier.dispose();
  tearDownNetwork();
});

async function textedCode(mobile: string): Promise<string> {
  const reply = await fetch(`${server.url}/dev/sms/outbox?mobile=${mobile}`, {
    headers: { "x-dev-secret": DEV_SECRET },
  });
  const { data } = (await reply.json()) as { data: { code: string }[] };
  return data.at(-1)!.code;
}

describe("the phone login against the stand-in", () => {
  it("texts a code for the number as typed and logs in with it 500 ms after the last digit", async () => {
    notifier.setPhoneNum("138 0013 8000");
    notifier.clickAgreeBtn();
    await notifier.sendVerifyCode();
    expect(notifier.timerRunning).toBe(true);
    await vi.waitFor(() => expect(rig.host.toasts).toEqual(["短信发送成功"]), serverWait);
    const code = await textedCode("13800138000");
    notifier.handVerifyCodeChange(code.slice(0, 3), protocol);
    notifier.handVerifyCodeChange(code, protocol);
    await clock.advance(500);
    await vi.waitFor(() => expect(logins).toHaveLength(1), serverWait);
    const { token, user } = logins[0] as {
      token: string;
      user: { mobile: string; tourist: boolean };
    };
    expect([typeof token, user.mobile, user.tourist]).toEqual(["string", "13800138000", false]);
  });

  it("a second send within 60 s is refused with the server's message and starts no countdown", async () => {
    notifier.setPhoneNum("13900139000");
    await notifier.sendVerifyCode();
    const again = new LoginNotifier({ clock });
    try {
      again.setPhoneNum("13900139000");
      await again.sendVerifyCode();
      await vi.waitFor(
        () => expect(rig.host.toasts.slice(1)).toContain("验证码发送过于频繁，请稍后重试"),
        serverWait,
      );
      expect([again.timerRunning, again.enableSend]).toEqual([false, true]);
    } finally {
      again.dispose();
    }
  });

  it("a wrong code is toasted and the input stays usable", async () => {
    notifier.setPhoneNum("13700137000");
    notifier.clickAgreeBtn();
    await notifier.sendVerifyCode();
    const code = await textedCode("13700137000");
    notifier.handVerifyCodeChange(code === "000000" ? "000001" : "000000", protocol);
    await clock.advance(500);
    await vi.waitFor(() => expect(rig.host.toasts).toContain("验证码错误"), serverWait);
    expect([logins, notifier.canLogin]).toEqual([[], true]);
  });
});

describe("the tourist login and the logout against the stand-in", () => {
  it("logs in securely as a tourist; after logout the token is not logged in", async () => {
    const login = await LoginApi.touristLogin({ security: true });
    expect(login["user"]).toMatchObject({ tourist: true });
    rig.host.store.saveToken(String(login["token"]));
    await LoginApi.logout();
    const error = await failureOf(LoginApi.logout());
    expect(error).toBeInstanceOf(ServerError);
    expect((error as ServerError).code).toBe(401);
  });
});
