import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { FastifyInstance } from "fastify";
import {
  type IdentityClaims,
  STAND_IN_APP_AUDIENCE,
  STAND_IN_IDENTITY_ISSUER,
  SecurityCipher,
  SecurityConfig,
  issueCarrierToken,
  issueIdentityToken,
} from "@uke/host/security";
import { createApp } from "../server";

const security = SecurityConfig.fromSecret("k".repeat(40));
let cipher: SecurityCipher;
let app: FastifyInstance;
let now: number;
let requestNo: number;

beforeEach(async () => {
  now = 1_700_000_000_000;
  requestNo = 0;
  cipher = await SecurityCipher.create(security);
  app = await createApp({ security, now: () => now });
});

afterEach(async () => {
  await app.close();
});

interface Answer {
  data?: Record<string, unknown> | null;
  error?: { code: number; message: string };
}

/** A secure request as the app sends it; the sealed reply opened again. */
async function secure(url: string, body: unknown, token = ""): Promise<Answer> {
  const requestId = `v1:${now + requestNo++}`;
  const res = await app.inject({
    method: "POST",
    url,
    headers: { "content-type": "application/json", "vw-request-id": requestId, "vw-token": token },
    payload: await cipher.sealString(JSON.stringify(body), now),
  });
  const reply = res.json<{ data: string; sign: string } & Answer>();
  if (reply.error) return reply;
  return { data: JSON.parse(await cipher.decryptString(reply.data)).data };
}

async function plain(url: string, body: unknown, token = ""): Promise<Answer> {
  const res = await app.inject({
    method: "POST",
    url,
    headers: { "content-type": "application/json", "vw-token": token },
    payload: JSON.stringify(body),
  });
  return res.json<Answer>();
}

const claims = (over: Partial<IdentityClaims> = {}): IdentityClaims => ({
  provider: "google",
  iss: STAND_IN_IDENTITY_ISSUER,
  aud: STAND_IN_APP_AUDIENCE,
  sub: "g-1",
  email: "a@b.c",
  name: "小林",
  exp: now + 60_000,
  ...over,
});

async function phoneUser(phone = "13800138000"): Promise<string> {
  const answer = await secure("/login/oauth/secret", {
    token: await issueCarrierToken(cipher, phone, now),
  });
  return answer.data?.token as string;
}

describe("/login/oauth/secret", () => {
  test("a carrier token logs in once; the same number is the same user", async () => {
    const token = await issueCarrierToken(cipher, "13800138000", now);
    const first = await secure("/login/oauth/secret", { token });
    expect(first.data).toMatchObject({ user: { mobile: "13800138000", tourist: false } });
    expect(typeof first.data?.token).toBe("string");
    expect((await secure("/login/oauth/secret", { token })).error?.code).toBe(400);
    const again = await secure("/login/oauth/secret", {
      token: await issueCarrierToken(cipher, "13800138000", now),
    });
    expect((again.data?.user as { userId: string }).userId).toBe(
      (first.data?.user as { userId: string }).userId,
    );
  });

  test.each([
    ["older than 2 minutes", async () => issueCarrierToken(cipher, "13800138000", now - 120_001)],
    [
      "signed by another key",
      async () =>
        issueCarrierToken(
          await SecurityCipher.create(SecurityConfig.fromSecret("x".repeat(40))),
          "13800138000",
          now,
        ),
    ],
    [
      "altered",
      async () => (await issueCarrierToken(cipher, "13800138000", now)).replace("138001", "139001"),
    ],
    ["not a text", async () => 42 as unknown as string],
  ])("a carrier token %s fails", async (_name, make) => {
    expect((await secure("/login/oauth/secret", { token: await make() })).error?.code).toBe(400);
  });
});

describe("Apple and Google identity tokens", () => {
  test("a Google token of the stand-in issuer for the app logs in", async () => {
    const identityToken = await issueIdentityToken(cipher, claims());
    const answer = await secure("/login/google/secret", { identityToken, deviceType: 1 });
    expect(answer.data).toMatchObject({ user: { name: "小林", tourist: false } });
  });

  test.each([
    ["expired", { exp: now }],
    ["for another app", { aud: "dev.other.app" }],
    ["of another issuer", { iss: "https://accounts.example" }],
    ["made for Apple", { provider: "apple" }],
  ])("a Google token %s fails", async (_name, over) => {
    const identityToken = await issueIdentityToken(cipher, claims(over));
    expect((await secure("/login/google/secret", { identityToken })).error?.code).toBe(400);
  });

  test("an Apple token travels as its bytes and must name the same user", async () => {
    const token = await issueIdentityToken(cipher, claims({ provider: "apple", sub: "a-9" }));
    const bytes = Array.from(new TextEncoder().encode(token));
    const ok = await secure("/login/apple/secret", { appleUserId: "a-9", identityToken: bytes });
    expect(ok.data?.user).toMatchObject({ tourist: false });
    const other = await secure("/login/apple/secret", { appleUserId: "a-8", identityToken: bytes });
    expect(other.error?.code).toBe(400);
  });
});

describe("the QR-code login", () => {
  async function create(): Promise<string> {
    const code = (await plain("/login/qrcode/create", {})).data ?? {};
    expect(code).toMatchObject({ pollIntervalSeconds: 2, expireSeconds: 120 });
    expect(code.qrId).toMatch(/^[0-9a-f]{32}$/);
    return code.qrId as string;
  }
  const status = async (qrId: string) => (await plain("/login/qrcode/status", { qrId })).data;

  test("scanned, confirmed and logged in once, as the scanning user", async () => {
    const qrId = await create();
    const phone = await phoneUser();
    expect(await status(qrId)).toEqual({ status: "waiting", nickname: null, avatar: null });
    await plain("/login/qrcode/scan", { qrId }, phone);
    expect(await status(qrId)).toEqual({
      status: "scanned",
      nickname: "138****8000",
      avatar: null,
    });
    expect((await plain("/login/qrcode/login", { qrId })).error?.code).toBe(400);
    await plain("/login/qrcode/confirm", { qrId }, phone);
    expect((await status(qrId))?.status).toBe("confirmed");
    const login = await plain("/login/qrcode/login", { qrId });
    expect(login.data).toMatchObject({ user: { mobile: "13800138000" } });
    expect(login.data?.token).not.toBe(phone);
    expect((await plain("/login/qrcode/login", { qrId })).error?.code).toBe(400);
  });

  test("a tourist or another user cannot move the code; a cancel ends it", async () => {
    const qrId = await create();
    const tourist = (await plain("/login/tourist", {})).data?.token as string;
    expect((await plain("/login/qrcode/scan", { qrId }, tourist)).error?.code).toBe(401);
    const phone = await phoneUser("13800138000");
    const other = await phoneUser("13900139000");
    await plain("/login/qrcode/scan", { qrId }, phone);
    expect((await plain("/login/qrcode/confirm", { qrId }, other)).error?.code).toBe(400);
    await plain("/login/qrcode/cancel", { qrId }, phone);
    expect((await status(qrId))?.status).toBe("canceled");
    expect((await plain("/login/qrcode/confirm", { qrId }, phone)).error?.code).toBe(400);
  });

  test("a code expires after 120 s; an unknown id is refused", async () => {
    const qrId = await create();
    const phone = await phoneUser();
    now += 120_000;
    expect((await status(qrId))?.status).toBe("expired");
    expect((await plain("/login/qrcode/scan", { qrId }, phone)).error?.code).toBe(400);
    expect((await plain("/login/qrcode/status", { qrId: "0".repeat(32) })).error?.code).toBe(400);
    expect((await plain("/login/qrcode/status", { qrId: "'; DROP TABLE users" })).error?.code).toBe(
      400,
    );
  });
});
