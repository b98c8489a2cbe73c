import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nestedJson } from "@uke/core/fixtures";
import { Base } from "../base/base";
import { _NetworkHandler } from "../base/network_handler";
import { BaseValue } from "../base_value/base_value";
import { HostBinding } from "../host_channels/channel/binary_messenger";
import { PlatformException } from "../host_channels/channel/platform_exception";
import { type AppIdentity, MemoryChannels } from "../testing/memory_channels";
import { ScriptedTransport, type Scripted } from "../testing/scripted_transport";
import type { DeviceProfile } from "./device_profile";
import { Interceptor, type RequestInterceptorHandler } from "./interceptor/interceptor";
import { Network } from "./network";
import { NetworkException, NetworkExceptionType } from "./network_exception";
import { RequestOptions } from "./request_options";
import { ServerError } from "./server_error";

const P = "dev.kestrel.corvel.kestrel_sdk_base.";
const API = "http://api.test";
const device: DeviceProfile = {
  os: "Android 14",
  dm: "Pixel 8",
  deviceName: "我的 手机",
  deviceType: 2,
};

/**
 * The host's security stands in as a reversible sealing and a signature made of the data, so a
 * test can seal replies as the server does and open what the app sent.
 */
const cipher = {
  encryptString: async (plain: string) => {
    let binary = "";
    for (const byte of new TextEncoder().encode(plain)) binary += String.fromCharCode(byte);
    return "sealed:" + btoa(binary);
  },
  decryptString: async (sealed: string) => {
    if (!sealed.startsWith("sealed:"))
      throw new PlatformException("decrypt-failed", "not sealed by this host");
    const bytes = Uint8Array.from(atob(sealed.slice("sealed:".length)), (c) => c.charCodeAt(0));
    return new TextDecoder().decode(bytes);
  },
  sign: async (data: string) => `signed:${data.length}:${data.slice(-8)}`,
};

interface Rig {
  host: MemoryChannels;
  identity: AppIdentity;
  /** Tourist logins the app was asked for. */
  logins: () => number;
  /** Moves the handler's clock. */
  at: (ms: number) => void;
  toasts: () => string[];
  logLines: () => string[];
}

/** Installs fresh in-memory channels, reads the identity and builds `Network` on `API`. */
async function setUpNetwork(options: { adapter: ScriptedTransport["adapter"] }): Promise<Rig> {
  const host = new MemoryChannels().install();
  const identity = host.answerIdentity();
  host.answer(`${P}SecurityApi.encryptString`, ([plain]) => cipher.encryptString(String(plain)));
  host.answer(`${P}SecurityApi.decryptString`, ([sealed]) => cipher.decryptString(String(sealed)));
  host.answer(
    `${P}SecurityApi.verifyRequest`,
    async ([data, sign]) => sign === (await cipher.sign(String(data))),
  );
  await BaseValue.init();
  host.calls.length = 0;
  let now = 1_700_000_000_000;
  let logins = 0;
  const handler = new _NetworkHandler({
    logoutHandler: { ensureTouristLogin: async () => void logins++ },
    now: () => now,
  });
  Base.setHosts({ apiHost: API });
  Network.init(handler, {
    deviceProfile: async () => device,
    platform: { timeZone: () => "Asia/Shanghai", locale: () => "zh-Hans-CN" },
    adapter: options.adapter,
  });
  const texts = (channel: string) => () => host.callsOn(channel).map(([text]) => String(text));
  return {
    host,
    identity,
    logins: () => logins,
    at: (ms) => (now += ms),
    toasts: texts(`${P}ToastApi.toast`),
    logLines: texts(`${P}LogReporterApi.info`),
  };
}

function tearDownNetwork(): void {
  Network.reset();
  BaseValue.reset();
  Base.reset();
  HostBinding.reset();
}

/** Lets the toasts and log lines that were not awaited reach the host. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 5));
}

/** Runs `call` and gives back what it threw (or fails when it did not throw). */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  throw new Error("the call did not fail");
}

const SERVER_BUSY = "服务器繁忙，请稍后重试";
const ILLEGAL = "请求不合法";
const NO_NETWORK = "网络连接失败";

let transport: ScriptedTransport;
let rig: Rig;

beforeEach(async () => {
  transport = new ScriptedTransport();
  rig = await setUpNetwork({ adapter: transport.adapter });
});
afterEach(() => {
  vi.useRealTimers();
  tearDownNetwork();
});

const any = (json: unknown) => json;

describe("identity headers", () => {
  it("stamps package, client, time zone, language and the token", async () => {
    rig.identity.token = "tk1";
    await Network.get("/user/home", any);
    expect(transport.last.headers).toMatchObject({
      "vw-package": "uku_android:store1:1.2.3",
      "vw-client": "d1_uku_android",
      "vw-tz": "Asia/Shanghai",
      "vw-lang": "zh_Hans_CN:zh",
      "vw-token": "tk1",
    });
  });

  it.each([
    ["/login/mobile/secret", true],
    ["/login/tourist", true],
    ["/user/info/secret", false],
  ])("device headers on %s: %s", async (path, carried) => {
    await Network.get(path, any);
    const h = transport.last.headers;
    const deviceHeaders = {
      "vw-os": "Android%2014",
      "vw-dm": "Pixel 8",
      "vw-device-name": encodeURIComponent(device.deviceName),
      "vw-device-type": "2",
    };
    if (carried) expect(h).toMatchObject(deviceHeaders);
    else for (const name of Object.keys(deviceHeaders)) expect(h).not.toHaveProperty(name);
  });

  it("leaves out an empty token and an empty store country", async () => {
    await Network.get("/a", any);
    expect(transport.last.headers).not.toHaveProperty("vw-token");
    expect(transport.last.headers).not.toHaveProperty("vw-appstore-country");
    rig.identity.storeCountryCode = "CN";
    await Network.get("/a", any);
    expect(transport.last.headers["vw-appstore-country"]).toBe("CN");
  });

  it.each([
    ["http://api.test/user/home", true],
    ["http://base.example/base/x", true],
    ["https://cdn.example/scores/1.zip", false],
    ["http://api.test.evil.example/a", false],
    ["http://api.test:8080/a", false],
    ["https://api.test/a", false],
  ])("sends the token to %s: %s", async (url, carried) => {
    Base.setHosts({ apiHost: API, baseHost: "http://base.example" });
    rig.identity.token = "tk1";
    await Network.get(url, any, { options: { headers: { "VW-Token": "set-by-hand" } } });
    const h = transport.last.headers;
    if (carried) expect(h["vw-token"]).toBe("tk1");
    else expect(Object.keys(h).map((k) => k.toLowerCase())).not.toContain("vw-token");
    expect(h["vw-package"]).toBe("uku_android:store1:1.2.3");
  });

  it("keeps a store country the request already carries without asking the host", async () => {
    await Network.get("/a", any, { options: { headers: { "vw-appstore-country": "US" } } });
    expect(transport.last.headers["vw-appstore-country"]).toBe("US");
    expect(rig.host.callsOn(`${P}StoreApi.getAppStoreCountryCode`)).toHaveLength(0);
  });
});

/** A reply sealed like the server's, with echoes that can be altered. */
async function sealed(
  sent: { headers: Record<string, string> },
  payload: Record<string, unknown> = {},
  sign?: string,
): Promise<Scripted> {
  const data = await cipher.encryptString(
    JSON.stringify({
      vwRequestId: sent.headers["vw-request-id"],
      token: sent.headers["vw-token"] ?? "",
      data: { ok: 1 },
      ...payload,
    }),
  );
  return { body: { data, sign: sign ?? (await cipher.sign(data)) } };
}

describe("secure requests", () => {
  it("sends the body as host cipher text with the request id and unwraps the payload", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_700_000_123_456);
    transport.script = (sent) => sealed(sent);
    const result = await Network.post("/login/mobile/secret", {
      data: { mobile: "13800000000", captcha: "1234" },
      security: true,
    });
    const sent = transport.last;
    expect(sent.headers["vw-request-id"]).toBe("v1:1700000123456");
    expect(sent.headers["content-type"]).toBe("application/json");
    expect(sent.body).not.toContain("13800000000");
    expect(JSON.parse(await cipher.decryptString(sent.body as string))).toEqual({
      mobile: "13800000000",
      captcha: "1234",
    });
    expect(result).toEqual({ ok: 1 });
  });

  it("keeps the query of a secure GET in plain, sends no body, and still opens the reply", async () => {
    transport.script = (sent) => sealed(sent);
    const result = await Network.get("/user/info/secret", any, {
      data: { id: "7" },
      security: true,
    });
    expect(transport.last.url.searchParams.get("id")).toBe("7");
    expect(transport.last.body).toBeUndefined();
    expect(result).toEqual({ ok: 1 });
  });

  it.each<
    [string, (sent: { headers: Record<string, string> }) => Promise<Scripted> | Scripted, number]
  >([
    ["a missing sign", async () => ({ body: { data: await cipher.encryptString("{}") } }), 1100],
    ["a forged sign", (s) => sealed(s, {}, "AAAA"), 1100],
    ["a data member that is not a text", () => ({ body: { data: { ok: 1 }, sign: "x" } }), 1100],
    ["a payload without vwRequestId", (s) => sealed(s, { vwRequestId: undefined }), 500],
    ["another request id", (s) => sealed(s, { vwRequestId: "v1:1" }), 500],
    ["another token", (s) => sealed(s, { token: "someone-else" }), 500],
  ])("refuses a reply with %s, with no toast, log line or logout", async (_name, reply, code) => {
    rig.identity.token = "tk1";
    transport.script = reply;
    const error = await failureOf(Network.post("/x/secret", { data: {}, security: true }));
    expect(error).toBeInstanceOf(ServerError);
    expect([(error as ServerError).code, (error as ServerError).message]).toEqual([
      code,
      code === 1100 ? ILLEGAL : SERVER_BUSY,
    ]);
    await settle();
    expect([rig.toasts(), rig.logLines(), rig.logins()]).toEqual([[], [], 0]);
  });

  it("asks the host to verify a reply without sign with an empty signature", async () => {
    transport.script = async () => ({ body: { data: await cipher.encryptString("{}") } });
    await failureOf(Network.post("/x/secret", { data: {}, security: true }));
    expect(rig.host.callsOn(`${P}SecurityApi.verifyRequest`)[0]?.[1]).toBe("");
  });

  it("does not compare the token echo when no token was stored", async () => {
    transport.script = (sent) => sealed(sent, { token: "whatever" });
    expect(await Network.post("/x/secret", { data: {}, security: true })).toEqual({ ok: 1 });
  });

  it("passes {data: '', sign: ''} on unverified, and leaves error objects to the error steps", async () => {
    transport.script = () => ({ body: { data: "", sign: "" } });
    expect(await Network.post("/x/secret", { security: true })).toBe("");
    transport.script = () => ({ body: { error: { code: 7, message: "no" } } });
    const error = await failureOf(Network.post("/x/secret", { security: true }));
    expect(error).toEqual(new ServerError(7, "no"));
    expect(rig.host.callsOn(`${P}SecurityApi.verifyRequest`)).toHaveLength(0);
  });

  it.each([
    ["absent", {}],
    ["null", { data: null, sign: "" }],
    ["empty", { data: "", sign: "" }],
  ])("refuses an unsigned reply whose data is %s where the caller reads data", async (_n, body) => {
    transport.script = () => ({ body });
    const parse = (json: unknown) => json;
    for (const call of [
      Network.get("/x/secret", parse, { security: true }),
      Network.post("/x/secret", { security: true, parseJson: parse }),
    ]) {
      expect(await failureOf(call)).toEqual(new ServerError(1100, ILLEGAL));
    }
  });

  it("gives requests in one millisecond ids of their own, each 'v1:' and milliseconds", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_800_000_000_000);
    transport.script = (sent) => sealed(sent);
    await Promise.all(
      Array.from({ length: 5 }, () => Network.post("/x/secret", { data: {}, security: true })),
    );
    const ids = transport.sent.map((r) => r.headers["vw-request-id"]);
    expect(new Set(ids).size).toBe(5);
    for (const id of ids) expect(id).toMatch(/^v1:\d{13}$/);
    // A clock set back far starts again from the clock.
    vi.setSystemTime(1_700_000_000_000);
    await Network.post("/x/secret", { data: {}, security: true });
    expect(transport.last.headers["vw-request-id"]).toBe("v1:1700000000000");
  });

  it.each([
    ["the token", `${P}BaseValueApi.getToken`],
    ["the store country", `${P}StoreApi.getAppStoreCountryCode`],
    ["the encryption", `${P}SecurityApi.encryptString`],
    ["the verification", `${P}SecurityApi.verifyRequest`],
    ["the decryption", `${P}SecurityApi.decryptString`],
  ])("fails, not hangs, when the host does not answer for %s", async (_name, channel) => {
    transport.script = (sent) => sealed(sent);
    rig.host.leaveUnanswered(channel);
    const error = await failureOf(Network.post("/x/secret", { data: { a: 1 }, security: true }));
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe("channel-error");
  });

  it.each([
    ["not a JSON object", "[1]", TypeError],
    ["not JSON", '{"data":{}', SyntaxError],
    ["nested 100,000 levels deep", `{"data":{},"deep":${nestedJson(100_000)}}`, SyntaxError],
  ])("fails when the decrypted payload is %s", async (_name, payload, error) => {
    transport.script = async () => {
      const data = await cipher.encryptString(payload);
      return { body: { data, sign: await cipher.sign(data) } };
    };
    expect(await failureOf(Network.post("/x/secret", { security: true }))).toBeInstanceOf(error);
  });
});

describe("reply envelope and errors", () => {
  interface Outcome {
    error: unknown;
    toasts: string[];
    logged: string[];
    logins: number;
  }

  async function outcome(reply: Scripted, showToast = true): Promise<Outcome> {
    transport.script = () => reply;
    const error = await failureOf(Network.post("/a", { data: { a: 1 }, showToast }));
    await settle();
    return {
      error,
      toasts: rig.toasts(),
      logged: rig.logLines().map((l) => l.split(" url: ")[0]!),
      logins: rig.logins(),
    };
  }

  it.each<[string, Scripted, unknown, string[], string[], number]>([
    [
      "401 with invalidType 1",
      { body: { error: { code: 401, data: { invalidType: 1 } } } },
      { code: 4010 },
      [],
      ["HttpLog onError"],
      1,
    ],
    [
      "401 with invalidType 0",
      { body: { error: { code: 401, data: { invalidType: 0 } } } },
      { code: 401 },
      [],
      ["HttpLog onError"],
      1,
    ],
    [
      "only a message",
      { body: { error: { message: "m" } } },
      { code: 0, message: "m" },
      ["m"],
      ["HttpLog onError"],
      0,
    ],
    [
      "status 500 with plain text",
      { status: 500, body: "boom" },
      { code: 500, message: SERVER_BUSY },
      [SERVER_BUSY],
      ["HttpLog onError"],
      0,
    ],
    [
      "an error member of the wrong shape",
      { status: 200, body: { error: { code: "x" } } },
      { code: 500, message: SERVER_BUSY },
      [SERVER_BUSY],
      ["HttpLog onError"],
      0,
    ],
  ])("%s ends with a ServerError", async (_name, reply, fields, toasts, logged, logins) => {
    const o = await outcome(reply);
    expect(o.error).toBeInstanceOf(ServerError);
    expect(o.error).toMatchObject(fields as object);
    expect([o.toasts, o.logged, o.logins]).toEqual([toasts, logged, logins]);
  });

  it.each<[string, Scripted, NetworkExceptionType, string[], string[]]>([
    ["status 404", { status: 404, body: "nope" }, "badResponse", [NO_NETWORK], ["HttpLog onError"]],
    [
      "status 201 with an error object",
      { status: 201, body: { error: { code: 9 } } },
      "badResponse",
      [NO_NETWORK],
      ["HttpLog onError"],
    ],
    ["a receive time-out", "timeout", "receiveTimeout", [], []],
    ["a cancelled request", "cancel", "cancel", [], []],
    ["a refused connection", "refused", "connectionError", [NO_NETWORK], []],
  ])("%s ends with the client's failure", async (_name, reply, type, toasts, logged) => {
    const o = await outcome(reply);
    expect(o.error).toBeInstanceOf(NetworkException);
    expect((o.error as NetworkException).type).toBe(type);
    expect([o.toasts, o.logged, o.logins]).toEqual([toasts, logged, 0]);
  });

  it("shows no toast when the caller asked for none, or the caller's extra says so", async () => {
    expect((await outcome({ status: 404 }, false)).toasts).toEqual([]);
    transport.script = () => ({ status: 404 });
    await failureOf(Network.post("/a", { options: { extra: { showToast: false } } }));
    await settle();
    expect(rig.toasts()).toEqual([]);
  });

  it("starts the tourist login once for two 401 failures within 1000 ms", async () => {
    transport.script = () => ({ body: { error: { code: 401 } } });
    await failureOf(Network.get("/a", any));
    rig.at(999);
    await failureOf(Network.get("/b", any));
    expect(rig.logins()).toBe(1);
    rig.at(2);
    await failureOf(Network.get("/c", any));
    expect(rig.logins()).toBe(2);
  });

  it.each([
    [{ data: { a: 1 } }, { a: 1 }],
    [
      { data: null, total: 3 },
      { data: null, total: 3 },
    ],
    [{ total: 3 }, { total: 3 }],
  ])("hands %j to the caller as %j", async (body, expected) => {
    transport.script = () => ({ body });
    expect(await Network.get("/a", any)).toEqual(expected);
  });

  it("masks tokens, codes, tickets, passwords and phone numbers in the failure log line", async () => {
    rig.identity.token = "TOKEN-123";
    transport.script = () => ({
      status: 500,
      body: {
        error: { code: 3, message: "m" },
        token: "TOKEN-456",
        user: { mobile: "13911112222" },
      },
    });
    await failureOf(
      Network.post("/login/x", {
        data: { captcha: "5678", password: "pw-9", profile: { phoneNumber: "13800001111" } },
        options: { headers: { Authorization: "Bearer AUTH" } },
      }),
    );
    await failureOf(
      Network.get("/q", any, { data: { ticket: "TICKET-1", mobile: "13700001111", page: 2 } }),
    );
    await settle();
    const lines = rig.logLines().join("\n");
    for (const secret of [
      "TOKEN-123",
      "TOKEN-456",
      "13911112222",
      "5678",
      "pw-9",
      "13800001111",
      "AUTH",
      "TICKET-1",
      "13700001111",
    ]) {
      expect(lines).not.toContain(secret);
    }
    expect(lines).toContain("statusCode: 500,responseData {error: {code: 3, message: m}");
    expect(lines).toContain("page=2");
  });
});

describe("list calls and options", () => {
  it("returns [] for an empty-text reply and logs and returns a bare list", async () => {
    transport.script = () => ({ body: "" });
    expect(await Network.getList("/l")).toEqual([]);
    expect(await Network.postList("/l", {}, any)).toEqual([]);
    transport.script = () => ({ body: [{ id: 1 }, { id: 2 }] });
    expect(await Network.getList("/l", { parseJson: (j) => j["id"] })).toEqual([1, 2]);
    await settle();
    expect(rig.logLines().at(-1)).toMatch(
      /^HttpLog onResponse url: http:\/\/api\.test\/l, .*statusCode: 200$/,
    );
    transport.script = () => ({ body: ["a", "b"] });
    expect(await Network.getList("/l")).toEqual(["a", "b"]);
  });

  it.each<[string, Scripted, () => Promise<unknown>]>([
    ["get of a list", { body: [1] }, () => Network.get("/a", any)],
    ["getList of an object", { body: { data: { a: 1 } } }, () => Network.getList("/a")],
    ["getList of numbers", { body: [1] }, () => Network.getList("/a")],
    [
      "get of a JSON reply that does not parse",
      { body: '{"data":{"a":1}', contentType: "application/json" },
      () => Network.get("/a", any),
    ],
    [
      "get of a JSON reply nested 100,000 levels deep",
      { body: `{"data":{"a":1},"deep":${nestedJson(100_000)}}`, contentType: "application/json" },
      () => Network.get("/a", any),
    ],
  ])("fails %s with a type error", async (_name, reply, call) => {
    transport.script = () => reply;
    expect(await failureOf(call())).toBeInstanceOf(TypeError);
  });

  it("lets the caller's extra replace the generated request id", async () => {
    const seen: RequestOptions[] = [];
    Network.client.interceptors.unshift(
      new (class extends Interceptor {
        override onRequest(o: RequestOptions, h: RequestInterceptorHandler) {
          seen.push(o);
          return h.next(o);
        }
      })(),
    );
    transport.script = (sent) => sealed(sent);
    await Network.post("/a", { options: { extra: { requestId: "mine" } }, security: true });
    expect(seen[0]?.extra).toMatchObject({ requestId: "mine", security: true, showToast: true });
    expect(transport.last.headers["vw-request-id"]).toBe("mine");
  });

  it("gives downloads a 60 s receive time-out and every other request 20 s", async () => {
    const seen: RequestOptions[] = [];
    Network.client.interceptors.push(
      new (class extends Interceptor {
        override onRequest(o: RequestOptions, h: RequestInterceptorHandler) {
          seen.push(o);
          return h.next(o);
        }
      })(),
    );
    const files = new Map<string, Uint8Array>();
    Network.client.fileWriter = async (path, bytes) => void files.set(path, bytes);
    transport.script = () => ({ body: "BYTES", contentType: "application/octet-stream" });
    await Network.get("/a", any).catch(() => {});
    await Network.download("http://cdn.test/f.bin", "/tmp/f.bin");
    const timeouts = seen.map((o) => [o.connectTimeout, o.sendTimeout, o.receiveTimeout]);
    expect(timeouts).toEqual([
      [20_000, 20_000, 20_000],
      [20_000, 20_000, 60_000],
    ]);
    expect(transport.sent.map((s) => s.timeout)).toEqual([20_000, 60_000]);
    expect(new TextDecoder().decode(files.get("/tmp/f.bin"))).toBe("BYTES");
    expect(transport.last.url.toString()).toBe("http://cdn.test/f.bin");
  });

  it("sends relative paths to the API host", async () => {
    await Network.postOnly("user/x", { a: 1 });
    expect(transport.last.url.toString()).toBe(`${API}/user/x`);
    expect(transport.last.body).toBe('{"a":1}');
  });
});

describe("before start-up", () => {
  it("fails calls and the host until Network.init has run", async () => {
    Network.reset();
    expect(() => Network.host).toThrow("Network is not initialised");
    await expect(Network.get("/a", any)).rejects.toThrow("Network is not initialised");
  });
});
