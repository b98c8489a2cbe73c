// The one-key, Google and QR-code logins end to end: the in-memory host's carrier screen and
// sign-ins, the network layer, and the stand-in server over HTTP.
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, test, vi } from "vitest";
import { Device, FakeClock } from "@uke/core";
import { type MemoryHost } from "@uke/host";
import { SecurityCipher, answerChallenge } from "@uke/host/security";
import { security, setUpNetwork, tearDownNetwork } from "@uke/host/testing";
import { Base, NavigatorState, PageRoute, type RouteFactory } from "@uke/sdk_base";
import { startOneKeyLogin } from "@uke/sdk_login";
import {
  LoginRequestsRegistry,
  type LoginReply,
  QrLoginController,
  QrLoginStatus,
  loginApiRequests,
  startGoogleLogin,
} from "@uke/sdk_login/testing";
import { sampleLoginConfig } from "@uke/sdk_login/testing";
import { withStandInServer } from "../../testing/with_stand_in_server";

const page: RouteFactory = (settings) => new PageRoute({ settings, builder: () => null });

const DEV_SECRET = "login-flows-dev-secret";
const server = withStandInServer({
  settings: { smsOutbox: true, devSecret: DEV_SECRET, captchaDifficulty: 1 },
});
let host: MemoryHost;

beforeAll(() => {
  // A phone: the sign-ins send the device type.
  Device.init(() => ({ width: 375, height: 812 }));
});
afterAll(() => {
  Device.reset();
});
beforeEach(async () => {
  host = (await setUpNetwork({ apiHost: server.url, devSecret: DEV_SECRET })).host;
  LoginRequestsRegistry.current = loginApiRequests;
  Base.navigatorKey.currentState = new NavigatorState({
    routes: { "/": page, "/LoginPage": page },
    initialRoute: "/",
    clock: new FakeClock(),
  });
});
afterEach(() => {
  Base.navigatorKey.currentState = null;
  tearDownNetwork();
});

function listener() {
  const logins: LoginReply[] = [];
  return {
    logins,
    config: sampleLoginConfig(),
    loginSuccess: (r: LoginReply) => void logins.push(r),
    didChangeDependencies: () => {},
  };
}

async function post(path: string, body: unknown, token = "") {
  const res = await fetch(`${server.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", "vw-token": token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { data?: Record<string, unknown>; error?: { code: number } };
}

/**
 * Logs in by an SMS code as the device once did, and keeps the proof of its number that the
 * reply hands back, as a browser keeps the cookie.
 */
async function proveNumber(mobile: string): Promise<void> {
  const challenge = (await post("/login/captcha/challenge", { mobile })).data as {
    challenge: string;
    difficulty: number;
  };
  const ticket = await answerChallenge(challenge.challenge, challenge.difficulty);
  await post("/login/captcha", { mobile, ticket });
  const outbox = await fetch(`${server.url}/dev/sms/outbox?mobile=${mobile}`, {
    headers: { "x-dev-secret": DEV_SECRET },
  });
  const code = ((await outbox.json()) as { data: { code: string }[] }).data.at(-1)!.code;
  const cipher = await SecurityCipher.create(security);
  const login = await fetch(`${server.url}/login/mobile/secret`, {
    method: "POST",
    headers: { "content-type": "application/json", "vw-request-id": `v1:${Date.now()}` },
    body: await cipher.sealString(JSON.stringify({ mobile, captcha: code }), Date.now()),
  });
  host.carrierNumberProof = login.headers.get("set-cookie")?.split(";")[0] ?? null;
}

/** Each wait spans a request to the server, which a busy machine can hold well past a second. */
const serverWait = { timeout: 15_000 };

describe("against the stand-in server", () => {
  test("the carrier screen's confirmation logs in by the number this device proved", async () => {
    await proveNumber("13800138000");
    const protocol = listener();
    startOneKeyLogin(protocol);
    await vi.waitFor(() => expect(host.carrierScreen.isOpen).toBe(true), serverWait);
    await host.carrierScreen.confirm();
    await vi.waitFor(() => expect(protocol.logins).toHaveLength(1), serverWait);
    expect(protocol.logins[0]).toMatchObject({ user: { mobile: "13800138000", tourist: false } });
    await vi.waitFor(() => expect(host.carrierScreen.isOpen).toBe(false), serverWait);
  });

  test("Google's scripted sign-in logs in; an empty token sends nothing", async () => {
    expect(await startGoogleLogin()).toMatchObject({ user: { name: "演示用户" } });
    host.googleSignIn.next = { kind: "cancelled", message: null };
    expect(await startGoogleLogin()).toBeNull();
  });

  test("the carrier screen offers no number to a device that proved none", async () => {
    const protocol = listener();
    startOneKeyLogin(protocol);
    await vi.waitFor(
      () => expect(Base.navigatorKey.currentState?.currentRoute.settings.name).toBe("/LoginPage"),
      serverWait,
    );
    expect(host.carrierScreen.isOpen).toBe(false);
  });

  test("a QR code confirmed by a logged-in phone logs this device in as the phone's user", async () => {
    await proveNumber("13700137000");
    const protocol = listener();
    startOneKeyLogin(protocol);
    await vi.waitFor(() => expect(host.carrierScreen.isOpen).toBe(true), serverWait);
    await host.carrierScreen.confirm();
    await vi.waitFor(() => expect(protocol.logins).toHaveLength(1), serverWait);
    const phoneToken = protocol.logins[0]?.token as string;

    const clock = new FakeClock();
    const controller = new QrLoginController({ clock });
    await controller.refresh();
    const qrId = new URL(controller.code?.url ?? "").searchParams.get("qrId");
    expect(qrId).toBe(controller.code?.qrId);
    expect((await post("/login/qrcode/scan", { qrId }, phoneToken)).error).toBeUndefined();
    await clock.advance(2000);
    await vi.waitFor(() => expect(controller.status).toBe(QrLoginStatus.scanned), serverWait);
    expect(controller.nickname).toBe("137****7000");
    await post("/login/qrcode/confirm", { qrId }, phoneToken);
    await clock.advance(2000);
    await vi.waitFor(() => expect(controller.result).not.toBeNull(), serverWait);
    expect(controller.result).toMatchObject({ user: { mobile: "13700137000" } });
    controller.dispose();
  });
});
