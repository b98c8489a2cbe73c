// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FakeClock } from "@uke/core";
import { type MountedOverlay, mountOverlay } from "@uke/sdk_base/testing";
import type { LoginRequests } from "../../one_key/login_requests";
import type { LoginReply } from "../../api/login_api";
import { QrLoginCode, QrLoginState, QrLoginStatus } from "./qr_login_code";
import { QrLogin } from "./qr_login_dialog";

/**
 * Set anew before each test. The `requests` object below reads these variables when it is called,
 * so it can be defined once.
 */
let m: MountedOverlay;
let clock: FakeClock;
let states: QrLoginState[];
let codes: number;
let pollTokens: { isCancelled: boolean }[];

const requests = {
  // The counter rises in `qrId` before `url` is built, so both carry the same number: q1 for the
  // first code, q2 after a refresh.
  createQrCode: async () =>
    QrLoginCode.fromJson({
      qrId: `q${++codes}`,
      url: `https://app.example/qr?id=q${codes}`,
      pollIntervalSeconds: 2,
      expireSeconds: 120,
    }),
  qrCodeStatus: async (_id: string, token?: { isCancelled: boolean }) => {
    if (token) pollTokens.push(token);
    // With no scripted state left, the poll stays pending forever, which stands for a request
    // still under way when the dialog is closed.
    return states.shift() ?? new Promise<QrLoginState>(() => {});
  },
  loginByQrCode: async (): Promise<LoginReply> => ({ token: "t", user: { userId: "u" } }),
} as unknown as LoginRequests;

beforeEach(async () => {
  m = await mountOverlay();
  clock = new FakeClock();
  states = [];
  codes = 0;
  pollTokens = [];
});
afterEach(() => m.unmount());

const text = (id: string) => m.all(id)[0]?.textContent ?? null;

/**
 * Returns a record that fills in later, because awaiting the dialog's own promise would block
 * until it closes. `done` tells a dialog closed with null from one still open.
 */
async function open() {
  const state: { done: boolean; reply?: LoginReply | null } = { done: false };
  await m.run(() => {
    // The blanks around the name are deliberate: the expected title has none before or after it.
    void QrLogin.showLoginDialog(m.context, " 欧维尤克里里 ", { clock, requests }).then((r) => {
      state.done = true;
      state.reply = r;
    });
  });
  return state;
}

describe("QrLogin.showLoginDialog", () => {
  test("shows the code, and closes with the reply once the phone confirmed", async () => {
    // One state per poll: scanned is answered at 2000 and confirmed at 4000, when the login
    // follows and the dialog closes by itself.
    states.push(
      new QrLoginState(QrLoginStatus.scanned, "小林"),
      new QrLoginState(QrLoginStatus.confirmed),
    );
    const state = await open();
    expect(text("qr-login-title")).toBe("欧维尤克里里 App扫码登录");
    expect(m.all("qr-login-image")).toHaveLength(1);
    expect(text("qr-login-status-line")).toBe("等待扫码");
    await m.run(() => clock.advance(2000));
    expect(text("qr-login-scanner")).toContain("小林");
    await m.run(() => clock.advance(2000));
    expect(state).toEqual({ done: true, reply: { token: "t", user: { userId: "u" } } });
    expect(m.all("qr-login-dialog")).toHaveLength(0);
  });

  test("expired offers a refresh that shows a new code", async () => {
    states.push(new QrLoginState(QrLoginStatus.expired));
    await open();
    await m.run(() => clock.advance(2000));
    expect(text("qr-login-status")).toBe("二维码已失效，请刷新");
    expect(m.all("qr-login-image")).toHaveLength(0);
    await m.tap("qr-login-refresh");
    // The second create proves that the image shown belongs to a fresh code, not to the expired
    // one.
    expect(codes).toBe(2);
    expect(m.all("qr-login-image")).toHaveLength(1);
  });

  test("closing while a poll runs aborts it and yields none", async () => {
    const state = await open();
    await m.run(() => clock.advance(2000));
    // Checked before closing, so the later true can come only from the close.
    expect(pollTokens.map((t) => t.isCancelled)).toEqual([false]);
    await m.tap("qr-login-close");
    expect(state).toEqual({ done: true, reply: null });
    expect(pollTokens.map((t) => t.isCancelled)).toEqual([true]);
    await m.run(() => clock.advance(10_000));
    // Closing leaves no timer behind, even after ten more seconds.
    expect(clock.activeTimerCount).toBe(0);
  });
});
