/*
 * Tests the phone login state without a view: typing, the paste rule, the delayed login, the
 * agreement alert and the SMS countdown. A fake clock drives both timers, in-memory channels
 * answer the host's captcha and record toasts, and LoginApi methods are spied on per test. Tests
 * feed input to the notifier, advance the clock, then compare its fields with the recorded calls,
 * logins and page pops. Two smaller groups cover isPhoneNum and UIImpManager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock, type JsonObject } from "@uke/core";
import { Base, HostBinding, NavigatorState, PlatformException, ServerError } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { LoginApi } from "../../api/login_api";
import type { LoginPageProtocol } from "./login_page_protocol";
import { LoginNotifier } from "./login_notifier";
import { isPhoneNum } from "./string_ext";
import { UIImpManager } from "./ui_imp_manager";

const P = "dev.kestrel.corvel.kestrel_sdk_base.";
const REPLY = { token: "tk", user: { userId: "u1" } };

let host: MemoryChannels;
let clock: FakeClock;
let notifier: LoginNotifier;
let protocol: LoginPageProtocol & { logins: JsonObject[] };
let pops: number;

const toasts = () => host.callsOn(`${P}ToastApi.toast`).map(([t]) => t);
/**
 * Keeps the order of the indicator calls, so a test can prove that each show was followed by its
 * hide.
 */
const loading = () =>
  host.calls
    .filter((c) => /ToastApi\.(show|hide)Loading$/.test(c.channel))
    .map((c) => (c.channel.endsWith("showLoading") ? "show" : "hide"));

beforeEach(() => {
  host = new MemoryChannels().install();
  // The ticket contains the number it was asked for, which lets a test see that this same ticket
  // reaches sendCaptcha.
  host.answer(`${P}SecurityApi.captchaSMS`, ([phone]) => `ticket-${String(phone)}`);
  clock = new FakeClock(0);
  notifier = new LoginNotifier({ clock });
  const logins: JsonObject[] = [];
  protocol = {
    logins,
    // A getter that throws makes any test fail in which the notifier reads the config.
    get config(): never {
      throw new Error("not read by the state");
    },
    loginSuccess: (json) => void logins.push(json),
    didChangeDependencies: () => undefined,
  };
  pops = 0;
  // The notifier only needs pop from the navigator here, so counting the calls is enough to tell
  // whether the page closed.
  Base.navigatorKey.currentState = { pop: () => void pops++ } as unknown as NavigatorState;
});
afterEach(() => {
  notifier.dispose();
  Base.navigatorKey.currentState = null;
  UIImpManager.reset();
  HostBinding.reset();
  vi.restoreAllMocks();
});

/** A valid number and a ticked box; the code is typed by each test. */
function readyToType(): void {
  notifier.setPhoneNum("13800138000");
  // This is a toggle: one call ticks the box of a fresh notifier, and a second would untick it.
  notifier.clickAgreeBtn();
}

describe("isPhoneNum", () => {
  // Blanks are ignored wherever they stand, but eleven ASCII digits must remain: ten, twelve, a
  // letter or full-width digits are refused.
  it.each([
    ["13800138000", true],
    ["138 0013 8000", true],
    [" 1380013800 0 ", true],
    ["1380013800", false],
    ["138001380000", false],
    ["1380013800a", false],
    ["１３８００１３８０００", false],
    ["", false],
  ])("%j is a number: %s", (text, valid) => {
    expect(isPhoneNum(text)).toBe(valid);
  });
});

describe("LoginNotifier: the code and the automatic login", () => {
  it("keeps the button dimmed at 3 characters; the 4th logs in 500 ms after the last change", async () => {
    const login = vi.spyOn(LoginApi, "loginByMobile").mockResolvedValue(REPLY);
    readyToType();
    // Three characters start the wait too; the next change cancels that timer and starts another.
    notifier.handVerifyCodeChange("123", protocol);
    expect(notifier.canLogin).toBe(false);
    notifier.handVerifyCodeChange("1234", protocol);
    expect(notifier.canLogin).toBe(true);
    await clock.advance(300);
    notifier.handVerifyCodeChange("12345", protocol);
    // The change at 300 ms restarted the 500 ms wait, so the login is due at 800 ms: this step
    // stops at 799 and the next reaches it.
    await clock.advance(499);
    expect(login).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(login.mock.calls).toEqual([["12345", "13800138000", notifier.commonCancelToken]]);
    expect([protocol.logins, pops, loading()]).toEqual([[REPLY], 1, ["show", "hide"]]);
  });

  // isPhoneNum overlooks the blanks, but the stored number keeps them and goes to the server
  // unchanged.
  it("sends the number as typed, blanks and all", async () => {
    const login = vi.spyOn(LoginApi, "loginByMobile").mockResolvedValue(REPLY);
    notifier.setPhoneNum("138 0013 8000");
    notifier.clickAgreeBtn();
    notifier.handVerifyCodeChange("123456", protocol);
    await clock.advance(500);
    expect(login.mock.calls[0]?.slice(0, 2)).toEqual(["123456", "138 0013 8000"]);
  });

  // A doubled code is cut back only if the text grew by more than one character. "1234" to
  // "12341234" grows by four and is cut; "1" to "11" grows by one and stays.
  it.each([
    ["1234", "12341234", "1234"],
    ["", "1", "1"],
    ["1", "11", "11"],
    ["12", "1212", "12"],
    ["1234", "12345", "12345"],
  ])("the paste rule: %j then %j keeps %j", (before, typed, kept) => {
    notifier.setVerifyCode(before);
    expect(notifier.setVerifyCode(typed)).toBe(kept);
    // The field is rewritten with the accepted code and its cursor must end up behind the last
    // character.
    expect([notifier.code, notifier.codeController.text, notifier.codeController.cursor]).toEqual([
      kept,
      kept,
      kept.length,
    ]);
  });

  it("without the agreement opens the alert; 'agree and log in' ticks the box and logs in", async () => {
    const login = vi.spyOn(LoginApi, "loginByMobile").mockResolvedValue(REPLY);
    // agreeAndLogin takes no protocol and looks it up in UIImpManager, so it has to be registered
    // first.
    UIImpManager.addImp(protocol);
    notifier.setPhoneNum("13800138000");
    // setVerifyCode starts no timer, unlike handVerifyCodeChange, so a login in this test can only
    // come from the buttons.
    notifier.setVerifyCode("123456");
    expect(notifier.onlyNotAgreeProtocol).toBe(true);
    notifier.clickLoginBtn(protocol);
    expect(notifier.showProtocolAlert).toBe(true);
    // Twice the login delay passes, which shows that opening the alert started no login timer.
    await clock.advance(1000);
    expect(login).not.toHaveBeenCalled();

    notifier.disagreeProtocol();
    expect([notifier.showProtocolAlert, notifier.agree]).toEqual([false, false]);
    notifier.clickLoginBtn(protocol);
    notifier.agreeAndLogin();
    expect([notifier.showProtocolAlert, notifier.agree]).toEqual([false, true]);
    await clock.advance(500);
    expect([login.mock.calls.length, protocol.logins]).toEqual([1, [REPLY]]);
  });

  // canLogin leaves the agreement out, so the timer gets past that check and then finds the box
  // unticked.
  it("the delayed login itself opens the alert when the code is typed without the agreement", async () => {
    notifier.setPhoneNum("13800138000");
    notifier.handVerifyCodeChange("1234", protocol);
    await clock.advance(500);
    expect(notifier.showProtocolAlert).toBe(true);
  });

  it("a failed login toasts the server's message, keeps the page and makes the input usable again", async () => {
    let canLoginDuring: boolean | undefined;
    const login = vi
      .spyOn(LoginApi, "loginByMobile")
      .mockImplementationOnce(async () => {
        // Read while the request runs, when canLogin is cleared. The failure computes it again,
        // and without that the clickLoginBtn below would do nothing.
        canLoginDuring = notifier.canLogin;
        throw new ServerError(400, "验证码错误");
      })
      .mockRejectedValueOnce(new Error("offline"));
    // The first attempt fails with a ServerError and is toasted; the second fails with a plain
    // Error and stays silent, hence two calls but one toast.
    readyToType();
    notifier.handVerifyCodeChange("123456", protocol);
    await clock.advance(500);
    notifier.clickLoginBtn(protocol);
    await clock.advance(500);
    expect(login).toHaveBeenCalledTimes(2);
    expect([canLoginDuring, notifier.canLogin, toasts(), pops, protocol.logins]).toEqual([
      false,
      true,
      ["验证码错误"],
      0,
      [],
    ]);
  });

  it("drops a reply that comes after the page closed", async () => {
    let answer!: (reply: JsonObject) => void;
    // Keeps the resolver so that the reply can be delivered after dispose. The mock ignores the
    // cancel token, so only the notifier's own disposed check can drop the reply.
    vi.spyOn(LoginApi, "loginByMobile").mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    readyToType();
    notifier.handVerifyCodeChange("123456", protocol);
    await clock.advance(500);
    expect(notifier.commonCancelToken.isCancelled).toBe(false);
    notifier.dispose();
    expect(notifier.commonCancelToken.isCancelled).toBe(true);
    answer(REPLY);
    await clock.advance(10);
    expect([protocol.logins, pops]).toEqual([[], 0]);
    // afterEach disposes whatever this variable holds, so a fresh notifier spares the closed one a
    // second dispose.
    notifier = new LoginNotifier({ clock });
  });
});

describe("LoginNotifier: sending the code", () => {
  it("asks the host for a ticket, sends it, toasts and counts 60 ticks down to '发送'", async () => {
    const send = vi.spyOn(LoginApi, "sendCaptcha").mockResolvedValue();
    notifier.setPhoneNum("138 0013 8000");
    expect([notifier.enableSend, notifier.sendText]).toEqual([true, "获取验证码"]);
    await notifier.sendVerifyCode();
    expect(host.callsOn(`${P}SecurityApi.captchaSMS`)).toEqual([["138 0013 8000", false]]);
    expect(send.mock.calls).toEqual([
      ["138 0013 8000", "ticket-138 0013 8000", notifier.commonCancelToken],
    ]);
    expect([toasts(), loading(), notifier.enableSend, notifier.timerRunning]).toEqual([
      ["短信发送成功"],
      ["show", "hide"],
      false,
      true,
    ]);
    const labels: string[] = [];
    // Added after the first send, so the labels come from countdown ticks alone.
    notifier.addListener(() => labels.push(notifier.sendText));
    // Returns at once because a countdown is running, which keeps the number of sends at 1.
    await notifier.sendVerifyCode();
    // 59 ticks take the count from 60 to 1, giving the labels "59s" to "1s". The 60th tick reaches
    // 0, drops the timer and resets the count to 60.
    await clock.advance(59_000);
    expect([send.mock.calls.length, labels[0], labels.at(-1), labels.length]).toEqual([
      1,
      "59s",
      "1s",
      59,
    ]);
    await clock.advance(1000);
    expect([notifier.sendText, notifier.countdown, notifier.enableSend]).toEqual([
      "发送",
      60,
      true,
    ]);
    expect(clock.activeTimerCount).toBe(0);
  });

  // The failures are functions, so each rejected promise is created only when sendCaptcha is
  // called and is caught there.
  it.each([
    [
      "a server error",
      () => Promise.reject(new ServerError(429, "验证码发送过于频繁，请稍后重试")),
    ],
    ["a transport failure", () => Promise.reject(new Error("offline"))],
  ])("after %s the button stays usable and no countdown starts", async (_what, fails) => {
    vi.spyOn(LoginApi, "sendCaptcha").mockImplementation(fails);
    notifier.setPhoneNum("13800138000");
    await notifier.sendVerifyCode();
    expect([notifier.enableSend, notifier.timerRunning, loading()]).toEqual([
      true,
      false,
      ["show", "hide"],
    ]);
    expect(toasts()).toEqual(_what === "a server error" ? ["验证码发送过于频繁，请稍后重试"] : []);
  });

  it("a failed captcha sends nothing; an empty number toasts before asking anything", async () => {
    const send = vi.spyOn(LoginApi, "sendCaptcha").mockResolvedValue();
    host.answer(`${P}SecurityApi.captchaSMS`, () => {
      throw new PlatformException("cancelled", "user left");
    });
    notifier.setPhoneNum("13800138000");
    await notifier.sendVerifyCode();
    notifier.setPhoneNum("");
    // The empty number is caught before the indicator is shown, so the single show and hide pair
    // belongs to the failed captcha. That failure is no ServerError and adds no toast.
    await notifier.sendVerifyCode();
    expect([send.mock.calls.length, toasts(), loading()]).toEqual([
      0,
      ["请检查手机号"],
      ["show", "hide"],
    ]);
  });
});

describe("UIImpManager", () => {
  it("holds the latest protocol only, and says 'No element' when it holds none", () => {
    const guard = (v: unknown): v is LoginPageProtocol => v === protocol;
    expect(() => UIImpManager.imp(guard)).toThrow("No element");
    UIImpManager.addImp(protocol);
    expect(UIImpManager.imp(guard)).toBe(protocol);
    // The new object replaces the protocol, and as the guard refuses it, the lookup fails just as
    // it does when nothing is held.
    UIImpManager.addImp({});
    expect(() => UIImpManager.imp(guard)).toThrow("No element");
  });
});
