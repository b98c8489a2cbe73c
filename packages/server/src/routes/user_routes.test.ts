/*
 * Runs the profile routes inside a whole app through injected requests, so no port is opened.
 * Every test starts with a new app and cipher built on the same security settings, then logs in a
 * tourist where it needs a real token. The helper `secure` does the client's half of the exchange:
 * it numbers the request, seals the body and opens the sealed answer. Edits are judged by
 * comparing whole profiles read before and after, so an unwanted change to another field fails
 * too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { SecurityCipher, SecurityConfig } from "@uke/host/security";
import { createApp } from "../server";
import { BAD_AVATAR, NAME_EMPTY, NAME_TOO_LONG } from "./user_routes";

const security = SecurityConfig.fromSecret("u".repeat(40));
let cipher: SecurityCipher;
let app: FastifyInstance;
/**
 * The clock shared by the app and the request helper. It is not reset between tests, so request
 * ids do not repeat within this run.
 */
let requestMs = 1_700_000_000_000;

beforeEach(async () => {
  cipher = await SecurityCipher.create(security);
  app = await createApp({
    security,
    // A closure, not a fixed number: the app sees each step that `secure` makes.
    now: () => requestMs,
    settings: { publicOrigin: "https://app.example" },
  });
});
afterEach(async () => {
  await app.close();
});

interface Answer {
  data?: Record<string, unknown> | null;
  error?: { code: number; message: string };
}

/**
 * The login answer is plain JSON, so it is read without the cipher.
 */
async function tourist(): Promise<{ token: string; user: Record<string, unknown> }> {
  const reply = await app.inject({ method: "POST", url: "/login/tourist" });
  return (reply.json() as { data: { token: string; user: Record<string, unknown> } }).data;
}

async function secure(method: "GET" | "POST", url: string, token: string, body?: unknown) {
  // The id takes the time before the step, the seal below the time after it: id `v1:1700000000000`
  // goes with a body sealed at 1700000000001, which is also what the app's clock then reads.
  const requestId = `v1:${requestMs++}`;
  const res = await app.inject({
    method,
    url,
    headers: {
      "vw-token": token,
      "vw-request-id": requestId,
      ...(body === undefined ? {} : { "content-type": "application/json" }),
    },
    ...(body === undefined
      ? {}
      : { payload: await cipher.sealString(JSON.stringify(body), requestMs) }),
  });
  const reply = res.json<{ data: string; sign: string } & Answer>();
  // A refusal comes unsealed, with no `data` text to decrypt, so it must be returned before the
  // next step.
  if (reply.error) return reply as Answer;
  // The decrypted text is itself JSON with its own `data` wrapper, hence the second unwrapping.
  return { data: JSON.parse(await cipher.decryptString(reply.data)).data } as Answer;
}

describe("a user's own profile", () => {
  it("seeds a name and built-in avatar once, and keeps them for every later read", async () => {
    const { token, user } = await tourist();
    const first = (await secure("GET", "/user/info/secret", token)).data!;
    expect(first).toMatchObject({ userId: user.userId, tourist: true, setName: false });
    expect(first.name).toMatch(/^尤克里里学员/);
    // Accepts 1 to 12 as text; "0" and "13" would fail.
    expect(first.avatar).toMatch(/^([1-9]|1[0-2])$/);
    expect((await secure("GET", "/user/current/secret", token)).data).toEqual(first);
  });

  it("changes only what the edit names, a name counting as set", async () => {
    const { token } = await tourist();
    const before = (await secure("GET", "/user/info/secret", token)).data!;
    // The spaces around the name are trimmed before it is kept. Spreading `before` proves the
    // avatar stayed as it was.
    const renamed = (await secure("POST", "/user/edit/secret", token, { name: " 小林 " })).data!;
    expect(renamed).toEqual({ ...before, name: "小林", setName: true });
    const avatar = "https://app.example/host/upload/files/AAAAAAAAAAAAAAAAAAAAAA";
    const moved = (await secure("POST", "/user/edit/secret", token, { avatar })).data!;
    expect(moved).toEqual({ ...renamed, avatar });
  });

  // A bare number stays a number, even 14, beyond the seeded 1 to 12. On a foreign origin only the
  // path decides, and the public origin replaces the host. The last row passes by its origin
  // alone.
  it.each([
    ["a built-in avatar's number", "14", "14"],
    [
      "a built-in avatar on another origin of ours",
      "http://127.0.0.1:5173/content/avatar/default/14.svg",
      "https://app.example/content/avatar/default/14.svg",
    ],
    [
      "an upload on another origin of ours",
      "http://127.0.0.1:5173/host/upload/files/AAAAAAAAAAAAAAAAAAAAAA",
      "https://app.example/host/upload/files/AAAAAAAAAAAAAAAAAAAAAA",
    ],
    [
      "any image of the public origin",
      "https://app.example/content/avatars/3.svg",
      "https://app.example/content/avatars/3.svg",
    ],
  ])("keeps %s as an address on the public origin", async (_, avatar, kept) => {
    const { token } = await tourist();
    expect((await secure("POST", "/user/edit/secret", token, { avatar })).data?.["avatar"]).toBe(
      kept,
    );
  });

  // Each row meets a different obstacle: a foreign origin and path, the length limit (twice), the
  // protocol, and a user name on an otherwise good origin.
  it.each([
    ["a stranger's host", "https://tracker.example/pixel.png"],
    ["an address past 1 KiB", `https://app.example/content/avatars/3.svg?${"x".repeat(1024)}`],
    ["600 kB of text", "a".repeat(600_000)],
    ["a page's script", "javascript:alert(1)"],
    ["credentials", "https://user:pw@app.example/content/avatars/3.svg"],
  ])("refuses %s as the avatar", async (_, avatar) => {
    const { token } = await tourist();
    const before = (await secure("GET", "/user/info/secret", token)).data;
    expect((await secure("POST", "/user/edit/secret", token, { avatar })).error?.message).toBe(
      BAD_AVATAR,
    );
    expect((await secure("GET", "/user/info/secret", token)).data).toEqual(before);
  });

  // 21 characters is one past the limit. `null` counts as given, unlike a missing key, so it is
  // refused as a non-text.
  it.each([
    [{ name: "  " }, NAME_EMPTY],
    [{ name: "字".repeat(21) }, NAME_TOO_LONG],
    [{ name: 3 }, '"name" must be a text'],
    [{ avatar: null }, '"avatar" must be a text'],
  ])("refuses the edit %j with %s and changes nothing", async (body, message) => {
    const { token } = await tourist();
    const before = (await secure("GET", "/user/info/secret", token)).data;
    expect((await secure("POST", "/user/edit/secret", token, body)).error?.message).toBe(message);
    expect((await secure("GET", "/user/info/secret", token)).data).toEqual(before);
  });

  it.each(["", "unknown"])("refuses the token %j as not logged in", async (token) => {
    for (const url of ["/user/info/secret", "/user/current/secret"])
      expect((await secure("GET", url, token)).error?.code).toBe(401);
    // The body is a valid edit, so the 401 can only come from the token.
    expect((await secure("POST", "/user/edit/secret", token, { name: "a" })).error?.code).toBe(401);
  });
});

describe("the app's review switch", () => {
  it("answers the full app, plain and without a login", async () => {
    const res = await app.inject({ method: "GET", url: "/app/version/advanced" });
    expect(res.json()).toEqual({ data: { advanced: true } });
  });
});
