/*
 * Tests the carrier, Apple, Google and QR-code logins end to end, against a new app and a settable
 * clock for each test. The helpers build on each other: an SMS login yields the cookie that proves
 * a number, the cookie buys a carrier token, and that token logs a phone user in. Sealed requests
 * go through `secure`, the others through `plain`. All of them share the clock and, unless a test
 * names another address, one client address with its limit of five sign-in tries.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { FastifyInstance } from "fastify";
import {
  SecurityCipher,
  SecurityConfig,
  answerChallenge,
  issueCarrierToken,
  issueIdentityToken,
  STAND_IN_APP_AUDIENCE,
  STAND_IN_IDENTITY_ISSUER,
} from "@uke/host/security";
import { createApp } from "../server";

/**
 * The app and the test's cipher are built from the same configuration, which lets the test seal
 * requests and open the replies.
 */
const security = SecurityConfig.fromSecret("k".repeat(40));
const DEV_SECRET = "oauth-routes-dev-secret";
let cipher: SecurityCipher;
let app: FastifyInstance;
let now: number;
let requestNo: number;

beforeEach(async () => {
  now = 1_700_000_000_000;
  requestNo = 0;
  cipher = await SecurityCipher.create(security);
  // The clock is passed as a function over `now`, so assigning `now` in a test moves the server's
  // time. With `signInRate` at 5, a test may make at most five limited requests from one address;
  // the first carrier test below uses exactly five.
  app = await createApp({
    security,
    now: () => now,
    settings: { smsOutbox: true, devSecret: DEV_SECRET, captchaDifficulty: 1, signInRate: 5 },
  });
});

afterEach(async () => {
  await app.close();
});

interface Answer {
  data?: Record<string, unknown> | null;
  error?: { code: number; message: string };
}

/** A secure request as the app sends it; the sealed reply opened again, and its cookie. */
async function secureReply(
  url: string,
  body: unknown,
  token = "",
  remoteAddress = "127.0.0.1",
): Promise<Answer & { cookie?: string }> {
  // The counter keeps request ids distinct while the clock stands still: the first ends in 000,
  // the next in 001.
  const requestId = `v1:${now + requestNo++}`;
  const res = await app.inject({
    method: "POST",
    url,
    remoteAddress,
    headers: { "content-type": "application/json", "vw-request-id": requestId, "vw-token": token },
    payload: await cipher.sealString(JSON.stringify(body), now),
  });
  const reply = res.json<{ data: string; sign: string } & Answer>();
  // An error reply is not sealed, so it is returned before anything is decrypted.
  if (reply.error) return reply;
  // Only the `name=value` part before the first semicolon is kept, as a browser sends back no
  // attributes such as Path or Max-Age.
  const cookie = res.headers["set-cookie"];
  return {
    data: JSON.parse(await cipher.decryptString(reply.data)).data,
    ...(typeof cookie === "string" ? { cookie: cookie.split(";")[0]! } : {}),
  };
}

const secure = (url: string, body: unknown, token = "", remoteAddress?: string) =>
  secureReply(url, body, token, remoteAddress);

async function plain(url: string, body: unknown, token = "", cookie?: string): Promise<Answer> {
  const res = await app.inject({
    method: "POST",
    url,
    headers: {
      "content-type": "application/json",
      "vw-token": token,
      ...(cookie ? { cookie } : {}),
    },
    payload: JSON.stringify(body),
  });
  return res.json<Answer>();
}

/** Logs in by an SMS code as a browser does; the cookie of the proof its reply hands back. */
async function proveNumber(phone: string): Promise<string> {
  // The challenge is issued for one number, so the same number has to go with the ticket when the
  // code is requested.
  const challenge = (await plain("/login/captcha/challenge", { mobile: phone })).data as {
    challenge: string;
    difficulty: number;
  };
  const ticket = await answerChallenge(challenge.challenge, challenge.difficulty);
  expect((await plain("/login/captcha", { mobile: phone, ticket })).error).toBeUndefined();
  const outbox = await app.inject({
    method: "GET",
    url: `/dev/sms/outbox?mobile=${phone}`,
    headers: { "x-dev-secret": DEV_SECRET },
  });
  // The outbox may list several texts for a number; the last one is taken.
  const code = outbox.json<{ data: { code: string }[] }>().data.at(-1)!.code;
  const login = await secureReply("/login/mobile/secret", { mobile: phone, captcha: code });
  expect(login.cookie).toMatch(/^uke_carrier_number=/);
  return login.cookie!;
}

/** The stand-in carrier's token for `phone`, asked with the browser's cookie. */
async function carrierToken(cookie: string | undefined, phone: string): Promise<Answer> {
  // The cookie is the proof; the number in the body only has to match it. Without a cookie the
  // request is still sent, so that tests can check the refusal.
  return plain("/host/carrier/token", { mobile: phone }, "", cookie);
}

/**
 * The default name applies only when the argument is left out; an explicit null is sent as null.
 */
async function identityToken(provider: string, sub: string, name: string | null = "小林") {
  const res = await app.inject({
    method: "POST",
    url: "/dev/sign-in/identity-token",
    headers: { "content-type": "application/json", "x-dev-secret": DEV_SECRET },
    payload: JSON.stringify({ provider, sub, email: "a@b.c", name }),
  });
  return res.json<{ data: { token: string } }>().data.token;
}

/**
 * Each call spends two of the address's five tries, one for the carrier token and one for the
 * login, so a test has room for two phone users.
 */
async function phoneUser(phone = "13800138000"): Promise<string> {
  const cookie = await proveNumber(phone);
  const token = (await carrierToken(cookie, phone)).data?.token;
  const answer = await secure("/login/oauth/secret", { token });
  return answer.data?.token as string;
}

describe("/login/oauth/secret", () => {
  test("a carrier token of the number this browser proved logs in once, as that number's user", async () => {
    const cookie = await proveNumber("13800138000");
    const number = await app.inject({
      method: "GET",
      url: "/host/carrier/number",
      headers: { cookie },
    });
    expect(number.json()).toEqual({ data: { mobile: "13800138000" } });
    const token = (await carrierToken(cookie, "13800138000")).data?.token;
    const first = await secure("/login/oauth/secret", { token });
    expect(first.data).toMatchObject({ user: { mobile: "13800138000", tourist: false } });
    // The token is still within its age here, so it is refused only because it was used.
    expect((await secure("/login/oauth/secret", { token })).error?.code).toBe(400);
    const again = await secure("/login/oauth/secret", {
      token: (await carrierToken(cookie, "13800138000")).data?.token,
    });
    // A second token for the same number opens the existing account instead of making another.
    expect((again.data?.user as { userId: string }).userId).toBe(
      (first.data?.user as { userId: string }).userId,
    );
  });

  test("the carrier offers no number, and no token, to a browser that proved none or another", async () => {
    const number = await app.inject({ method: "GET", url: "/host/carrier/number" });
    expect(number.json()).toEqual({ data: null });
    expect((await carrierToken(undefined, "13800138000")).error?.code).toBe(400);
    const cookie = await proveNumber("13900139000");
    expect((await carrierToken(cookie, "13800138000")).error?.code).toBe(400);
    // Refused whether the changed proof no longer reads or still names the first number: the route
    // wants a number from the cookie that equals the posted one.
    expect(
      (await carrierToken(cookie.replace("13900139000", "13800138000"), "13800138000")).error?.code,
    ).toBe(400);
  });

  // The tokens are made by functions because the table is built before `beforeEach` has set the
  // cipher, the app and the clock. The altered case needs the number to be readable in the token:
  // replacing 138001 with 139001 turns 13800138000 into 13900138000.
  test.each([
    [
      "made with the key every page holds",
      async () => issueCarrierToken(cipher, "13800138000", now),
    ],
    [
      "older than 2 minutes",
      async () => {
        const token = (await carrierToken(await proveNumber("13800138000"), "13800138000")).data
          ?.token as string;
        // One millisecond past two minutes, moved only after the token was made.
        now += 120_001;
        return token;
      },
    ],
    [
      "altered",
      async () =>
        (
          (await carrierToken(await proveNumber("13800138000"), "13800138000")).data
            ?.token as string
        ).replace("138001", "139001"),
    ],
    ["not a text", async () => 42 as unknown as string],
  ])("a carrier token %s fails", async (_name, make) => {
    expect((await secure("/login/oauth/secret", { token: await make() })).error?.code).toBe(400);
  });

  test("limits the sign-ins one client address tries", async () => {
    // Failed sign-ins count too, since the limit is taken before the token is read: five answer
    // 400 and the sixth 429.
    for (let i = 0; i < 5; i++)
      expect(
        (await secure("/login/google/secret", { identityToken: "x" }, "", "10.0.0.1")).error?.code,
      ).toBe(400);
    expect(
      (await secure("/login/google/secret", { identityToken: "x" }, "", "10.0.0.1")).error?.code,
    ).toBe(429);
    // The carrier login shares its counter with the Google login, so it is refused as well, while
    // another address starts with a count of its own.
    expect((await secure("/login/oauth/secret", { token: "x" }, "", "10.0.0.1")).error?.code).toBe(
      429,
    );
    expect((await secure("/login/oauth/secret", { token: "x" }, "", "10.0.0.2")).error?.code).toBe(
      400,
    );
  });
});

describe("Apple and Google identity tokens", () => {
  test("a Google token of the stand-in logs in; a name past the nickname rule is dropped", async () => {
    const token = await identityToken("google", "g-1");
    const answer = await secure("/login/google/secret", { identityToken: token, deviceType: 1 });
    expect(answer.data).toMatchObject({ user: { name: "小林", tourist: false } });
    // 21 characters is one more than a nickname may have. The login still succeeds, just without a
    // name.
    const long = await identityToken("google", "g-2", "名".repeat(21));
    const other = await secure("/login/google/secret", { identityToken: long, deviceType: 1 });
    expect(other.data).toMatchObject({ user: { name: null, setName: false } });
  });

  test("a token signed with the key every page holds, or made for Apple, fails", async () => {
    // Issuer, audience and expiry are all as they should be, which leaves the signing key as the
    // only reason to fail.
    const forged = await issueIdentityToken(cipher, {
      provider: "google",
      iss: STAND_IN_IDENTITY_ISSUER,
      aud: STAND_IN_APP_AUDIENCE,
      sub: "g-1",
      email: null,
      name: null,
      exp: now + 60_000,
    });
    expect((await secure("/login/google/secret", { identityToken: forged })).error?.code).toBe(400);
    // This one is signed by the server itself and fails only for its provider.
    const apple = await identityToken("apple", "g-1");
    expect((await secure("/login/google/secret", { identityToken: apple })).error?.code).toBe(400);
  });

  test("an Apple token travels as its bytes and must name the same user", async () => {
    const token = await identityToken("apple", "a-9");
    // The Apple route takes the token as an array of byte values, not as text.
    const bytes = Array.from(new TextEncoder().encode(token));
    const ok = await secure("/login/apple/secret", { appleUserId: "a-9", identityToken: bytes });
    expect(ok.data?.user).toMatchObject({ tourist: false });
    // The same token with another `appleUserId` fails, because the posted id must equal the
    // token's own subject.
    const other = await secure("/login/apple/secret", { appleUserId: "a-8", identityToken: bytes });
    expect(other.error?.code).toBe(400);
  });

  test("the development route issues tokens only to a direct local caller with the secret", async () => {
    const ask = async (headers: Record<string, string>, remoteAddress = "127.0.0.1") =>
      (
        await app.inject({
          method: "POST",
          url: "/dev/sign-in/identity-token",
          remoteAddress,
          headers: { "content-type": "application/json", ...headers },
          payload: JSON.stringify({ provider: "google", sub: "g-1", email: null, name: null }),
        })
      ).statusCode;
    // A local caller without the secret gets 403. The address is checked first, so a remote caller
    // gets 404 even with the right secret, and so does a forwarded request, whatever address its
    // header claims.
    expect(await ask({})).toBe(403);
    expect(await ask({ "x-dev-secret": DEV_SECRET }, "10.0.0.1")).toBe(404);
    expect(await ask({ "x-dev-secret": DEV_SECRET, "x-forwarded-for": "127.0.0.1" })).toBe(404);
  });
});

describe("the QR-code login", () => {
  async function create(): Promise<string> {
    // The empty object makes a failed create show up as a failed expectation here rather than as
    // an error on reading null.
    const code = (await plain("/login/qrcode/create", {})).data ?? {};
    expect(code).toMatchObject({ pollIntervalSeconds: 2, expireSeconds: 120 });
    expect(code.qrId).toMatch(/^[0-9a-f]{32}$/);
    return code.qrId as string;
  }
  // Gives undefined when the server refuses, so the tests that want an error code call `plain`
  // themselves.
  const status = async (qrId: string) => (await plain("/login/qrcode/status", { qrId })).data;

  test("scanned, confirmed and logged in once, as the scanning user", async () => {
    const qrId = await create();
    const phone = await phoneUser();
    expect(await status(qrId)).toEqual({ status: "waiting", nickname: null, avatar: null });
    await plain("/login/qrcode/scan", { qrId }, phone);
    // The scanning user has set no name, so the page is shown the number with its middle masked:
    // 13800138000 becomes 138****8000.
    expect(await status(qrId)).toEqual({
      status: "scanned",
      nickname: "138****8000",
      avatar: null,
    });
    // A login before the confirmation is refused but does not use up the code, as the steps below
    // still succeed.
    expect((await plain("/login/qrcode/login", { qrId })).error?.code).toBe(400);
    await plain("/login/qrcode/confirm", { qrId }, phone);
    expect((await status(qrId))?.status).toBe("confirmed");
    const login = await plain("/login/qrcode/login", { qrId });
    expect(login.data).toMatchObject({ user: { mobile: "13800138000" } });
    // The browser gets a session of its own, not the phone's token.
    expect(login.data?.token).not.toBe(phone);
    expect((await plain("/login/qrcode/login", { qrId })).error?.code).toBe(400);
  });

  test("a tourist or another user cannot move the code; a cancel ends it", async () => {
    const qrId = await create();
    const tourist = (await plain("/login/tourist", {})).data?.token as string;
    // A tourist holds a valid token, yet is answered like someone not logged in.
    expect((await plain("/login/qrcode/scan", { qrId }, tourist)).error?.code).toBe(401);
    const phone = await phoneUser("13800138000");
    const other = await phoneUser("13900139000");
    await plain("/login/qrcode/scan", { qrId }, phone);
    // The code belongs to the user who scanned it. The other user's attempt leaves it as it was,
    // so its owner can still cancel it.
    expect((await plain("/login/qrcode/confirm", { qrId }, other)).error?.code).toBe(400);
    await plain("/login/qrcode/cancel", { qrId }, phone);
    expect((await status(qrId))?.status).toBe("canceled");
    expect((await plain("/login/qrcode/confirm", { qrId }, phone)).error?.code).toBe(400);
  });

  test("a code expires after 120 s; an unknown id is refused", async () => {
    const qrId = await create();
    const phone = await phoneUser();
    // Exactly 120 s after its creation the code already counts as expired.
    now += 120_000;
    expect((await status(qrId))?.status).toBe("expired");
    // The phone's login is still good, so the 400 concerns the code; a login problem would give
    // 401.
    expect((await plain("/login/qrcode/scan", { qrId }, phone)).error?.code).toBe(400);
    // An id of the right form that was never issued and a text of another form get the same
    // answer.
    expect((await plain("/login/qrcode/status", { qrId: "0".repeat(32) })).error?.code).toBe(400);
    expect((await plain("/login/qrcode/status", { qrId: "'; DROP TABLE users" })).error?.code).toBe(
      400,
    );
  });
});
