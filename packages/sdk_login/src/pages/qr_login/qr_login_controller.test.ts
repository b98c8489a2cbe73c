/*
 * Drives the QR login controller with scripted replies and a fake clock, so no test touches the
 * network or really waits. Each request is recorded with its fake send time, which lets the tests
 * check order, pacing and the absence of further calls. Most expectations read the dialog's view
 * computed from the controller, so the shown texts are checked together with the state behind
 * them.
 */
import { describe, expect, test } from "vitest";
import { FakeClock } from "@uke/core";
import { ServerError, type SingleCancelToken } from "@uke/sdk_base";
import type { LoginRequests } from "../../one_key/login_requests";
import type { LoginReply } from "../../api/login_api";
import { QrLoginCode, QrLoginState, QrLoginStatus } from "./qr_login_code";
import { QrLoginController } from "./qr_login_controller";
import { qrLoginDialogView } from "./qr_login_dialog_state";

/**
 * A reply that `fromJson` accepts; the refusal cases spoil one field of it. `expireSeconds` has to
 * be present and positive although `QrLoginCode` does not keep it.
 */
const codeJson = (qrId: string) => ({
  qrId,
  url: `https://app.example/qr?id=${qrId}`,
  pollIntervalSeconds: 2,
  expireSeconds: 120,
});

/**
 * A plain value answers at once, an Error rejects, and a function is run when the request goes
 * out, which allows delayed or held replies.
 */
type Reply<T> = T | Error | (() => Promise<T>);

/** Login requests answering from queues; each call is noted with the fake time it went out at. */
class ScriptedRequests implements LoginRequests {
  readonly sent: { what: string; at: number; token: SingleCancelToken | undefined }[] = [];
  codes: Reply<QrLoginCode>[] = [];
  states: Reply<QrLoginState>[] = [];
  logins: Reply<LoginReply>[] = [];

  constructor(private readonly _clock: FakeClock) {}

  /**
   * Being async, it turns each throw into a rejected promise, as a failed request would be. The
   * call is noted before the queue is read, so failing calls count as well.
   */
  private async _take<T>(what: string, queue: Reply<T>[], token?: SingleCancelToken): Promise<T> {
    this.sent.push({ what, at: this._clock.now(), token });
    const next = queue.shift();
    // The controller catches this error like a failed request, so it does not fail a test by
    // itself. The checks on `sent` are what reveal an unexpected call.
    if (next === undefined) throw new Error(`no scripted reply for ${what}`);
    if (next instanceof Error) throw next;
    return typeof next === "function" ? (next as () => Promise<T>)() : next;
  }

  loginByOneKey(): Promise<LoginReply> {
    throw new Error("not used");
  }
  loginApple(): Promise<LoginReply> {
    throw new Error("not used");
  }
  loginGoogle(): Promise<LoginReply> {
    throw new Error("not used");
  }
  createQrCode(token?: SingleCancelToken) {
    return this._take("create", this.codes, token);
  }
  qrCodeStatus(qrId: string, token?: SingleCancelToken) {
    return this._take(`status ${qrId}`, this.states, token);
  }
  loginByQrCode(qrId: string, token?: SingleCancelToken) {
    return this._take(`login ${qrId}`, this.logins, token);
  }
}

function setUp() {
  const clock = new FakeClock(0);
  const requests = new ScriptedRequests(clock);
  // Controller and requests must share one clock, otherwise the recorded send times would not line
  // up with the poll timers.
  const controller = new QrLoginController({ clock, requests });
  // `view` is a function because the view has to be computed anew after each step.
  return { clock, requests, controller, view: () => qrLoginDialogView(controller, "欧维尤克里里") };
}

const state = (status: QrLoginStatus, nickname: string | null = null) =>
  new QrLoginState(status, nickname, null);

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns,
  // which the `!` tells the compiler.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe("QrLoginCode and QrLoginState", () => {
  // Each row breaks one requirement and leaves the others met, so a refusal can come only from the
  // field named.
  test.each([
    ["pollIntervalSeconds 0", { ...codeJson("a"), pollIntervalSeconds: 0 }],
    ["no expireSeconds", { qrId: "a", url: "u", pollIntervalSeconds: 2 }],
    ["an empty id", { ...codeJson("a"), qrId: "" }],
    ["an interval of 1.5", { ...codeJson("a"), pollIntervalSeconds: 1.5 }],
  ])("a create reply with %s is refused", (_name, json) => {
    expect(() => QrLoginCode.fromJson(json)).toThrow("Invalid login QR response");
  });

  test("a status of another name, or a nickname that is no text, is refused", () => {
    expect(() => QrLoginState.fromJson({ status: "done" })).toThrow("Unknown login QR status");
    expect(() => QrLoginState.fromJson({ status: "scanned", nickname: 3 })).toThrow();
    expect(QrLoginState.fromJson({ status: "scanned", nickname: "林", avatar: null })).toEqual(
      new QrLoginState(QrLoginStatus.scanned, "林", null),
    );
  });
});

describe("QrLoginController", () => {
  // The second poll leaves at 4000 and is answered at 4700, so the third leaves at 6700. With a
  // fixed two-second beat it would have left at 6000.
  test("polls 2 s after the code and 2 s after each reply, then logs in once confirmed", async () => {
    const { clock, requests, controller, view } = setUp();
    requests.codes.push(QrLoginCode.fromJson(codeJson("q1")));
    // Holding the third reply back lets the test check the four send times before the login
    // request is added to them.
    const slow = deferred<QrLoginState>();
    requests.states.push(
      state(QrLoginStatus.waiting),
      () => clock.delay(700).then(() => state(QrLoginStatus.scanned, "小林")),
      () => slow.promise,
    );
    requests.logins.push({ token: "t", user: { userId: "u1" } });
    await controller.refresh();
    expect(view()).toMatchObject({ body: "qrImage", statusText: "等待扫码", showStatusLine: true });
    await clock.advance(2000); // first poll
    await clock.advance(2000); // second poll, answered 700 ms later
    await clock.advance(700);
    expect(view()).toMatchObject({
      statusText: "已扫码，请在手机上确认",
      scanner: { nickname: "小林", avatar: null },
    });
    await clock.advance(2000);
    expect(requests.sent.map((s) => `${s.what}@${s.at}`)).toEqual([
      "create@0",
      "status q1@2000",
      "status q1@4000",
      "status q1@6700",
    ]);
    slow.resolve(state(QrLoginStatus.confirmed));
    // Moves no time; it only lets the steps waiting on the resolved reply run.
    await clock.advance(0);
    expect(controller.result).toEqual({ token: "t", user: { userId: "u1" } });
    // The status stays confirmed after the login has arrived, so the view keeps this text even
    // though the result is set.
    expect(view()).toMatchObject({ body: "statusText", statusText: "正在登录…" });
    await clock.advance(10_000);
    // One create, three polls and one login. Ten more seconds add nothing, so confirmation ended
    // the polling.
    expect(requests.sent).toHaveLength(5);
  });

  test("expired shows the refresh box; a reply of the old code after the refresh changes nothing", async () => {
    const { clock, requests, controller, view } = setUp();
    requests.codes.push(QrLoginCode.fromJson(codeJson("old")));
    requests.states.push(state(QrLoginStatus.expired));
    await controller.refresh();
    await clock.advance(2000);
    expect(view()).toMatchObject({
      body: "refresh",
      statusText: "二维码已失效，请刷新",
      showStatusLine: false,
    });
    await clock.advance(10_000);
    // The create and the single poll: an expired code is not polled again until a refresh.
    expect(requests.sent).toHaveLength(2);

    // A refresh while an old poll is still under way: its late reply is dropped.
    const late = deferred<QrLoginState>();
    requests.codes.push(
      QrLoginCode.fromJson(codeJson("mid")),
      QrLoginCode.fromJson(codeJson("new")),
    );
    requests.states.push(() => late.promise);
    await controller.refresh();
    await clock.advance(2000);
    // Taken before the second refresh, while the poll of "mid" is the last request sent.
    // Afterwards the last entry would be the create of "new".
    const oldToken = requests.sent.at(-1)?.token;
    await controller.refresh();
    expect(oldToken?.isCancelled).toBe(true);
    // Confirmed is the most telling late reply, since accepting it would start a login for a code
    // that has been replaced.
    late.resolve(state(QrLoginStatus.confirmed));
    await clock.advance(0);
    expect(controller.code?.qrId).toBe("new");
    expect(controller.status).toBe(QrLoginStatus.waiting);
    expect(controller.loggingIn).toBe(false);
  });

  test("a failed poll keeps the image, shows the retry text and polls on", async () => {
    const { clock, requests, controller, view } = setUp();
    requests.codes.push(QrLoginCode.fromJson(codeJson("q")));
    // The poll at 2000 fails and the one at 4000 succeeds. A failure keeps the same interval, and
    // the next good reply clears the error text.
    requests.states.push(new Error("offline"), state(QrLoginStatus.waiting));
    await controller.refresh();
    await clock.advance(2000);
    expect(view()).toMatchObject({ body: "qrImage", errorText: "暂时无法获取状态，正在重试…" });
    await clock.advance(2000);
    expect(view().errorText).toBeNull();
    expect(requests.sent.map((s) => s.at)).toEqual([0, 2000, 4000]);
  });

  // The two malformed replies give the general text, while a server refusal shows its own message.
  // An empty user object is acceptable, so the second row fails on its token alone.
  test.each([
    ["without user", { token: "t" }, "请求失败，请重试"],
    ["with an empty token", { token: "", user: {} }, "请求失败，请重试"],
    ["refused by the server", new ServerError(500, "二维码已使用"), "二维码已使用"],
  ])(
    "a confirmed code whose login comes back %s shows the error and polls no more",
    async (_n, reply, text) => {
      const { clock, requests, controller, view } = setUp();
      requests.codes.push(QrLoginCode.fromJson(codeJson("q")));
      requests.states.push(state(QrLoginStatus.confirmed));
      requests.logins.push(reply as LoginReply | Error);
      await controller.refresh();
      await clock.advance(2000);
      expect(controller.result).toBeNull();
      expect(view()).toMatchObject({
        body: "statusText",
        statusText: "正在登录…",
        errorText: text,
      });
      await clock.advance(10_000);
      // The login is tried once; after a failure neither it nor the poll is repeated.
      expect(requests.sent.map((s) => s.what)).toEqual(["create", "status q", "login q"]);
    },
  );

  test("a failed create shows the server's message and schedules nothing", async () => {
    const { clock, requests, controller, view } = setUp();
    requests.codes.push(new ServerError(500, "服务器繁忙"));
    // The await completes normally because `refresh` stores the failure in `error` rather than
    // rejecting.
    await controller.refresh();
    expect(view()).toMatchObject({
      body: "statusText",
      errorText: "服务器繁忙",
      showStatusLine: false,
    });
    await clock.advance(10_000);
    expect(requests.sent).toHaveLength(1);
  });

  test("dispose aborts the running request and makes its reply stale", async () => {
    const { clock, requests, controller } = setUp();
    const pending = deferred<QrLoginCode>();
    requests.codes.push(() => pending.promise);
    let notified = 0;
    controller.addListener(() => notified++);
    // Not awaited, since the create reply is still held. `refresh` runs synchronously up to that
    // request, so its first notification and the recorded call already exist on the next line.
    void controller.refresh();
    const before = notified;
    controller.dispose();
    expect(requests.sent[0]?.token?.isCancelled).toBe(true);
    pending.resolve(QrLoginCode.fromJson(codeJson("q")));
    await clock.advance(5000);
    // The late code is not stored, no listener hears of it and no poll timer is left.
    expect([notified, controller.code, clock.activeTimerCount]).toEqual([before, null, 0]);
    await controller.refresh();
    // `refresh` on a disposed controller returns before sending anything, so the count stays at
    // one.
    expect(requests.sent).toHaveLength(1);
  });
});

describe("qrLoginDialogView", () => {
  test.each([
    ["欧维尤克里里", "欧维尤克里里 App扫码登录"],
    ["  ", "扫码登录"],
  ])("the title for the app name %j is %j", (name, title) => {
    // No requests are passed: the controller looks them up only when it sends one, and the view
    // sends none.
    const controller = new QrLoginController({ clock: new FakeClock() });
    expect(qrLoginDialogView(controller, name).title).toBe(title);
  });
});
