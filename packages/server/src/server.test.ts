import { createHash } from "node:crypto";
import { beforeAll, describe, expect, it } from "vitest";
import { nestedJson } from "@uke/core/fixtures";
import { SecurityCipher, SecurityConfig } from "@uke/host/security";
import { ApiError, SERVER_BUSY } from "./api/api_error";
import { apiRoute } from "./api/api_route";
import { createApp } from "./server";
import { withStandInServer } from "./testing/with_stand_in_server";

const security = SecurityConfig.fromSecret("s".repeat(40));

describe("stand-in server over HTTP", () => {
  const server = withStandInServer({ security });
  let cipher: SecurityCipher;

  beforeAll(async () => {
    cipher = await SecurityCipher.create(security);
  });

  // `headers` is spread last, so a caller can replace the content type; an undefined `body` sends
  // a POST with no body at all, which is a different case from "{}".
  const post = (path: string, body: string | undefined, headers: Record<string, string> = {}) =>
    fetch(server.url + path, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body,
    });

  it("logs in a tourist and keeps only a digest of the token", async () => {
    // Both forms of an empty login must work, and logging in twice also shows that each tourist
    // gets a token of its own.
    const replies = await Promise.all([
      post("/login/tourist", "{}"),
      post("/login/tourist", undefined),
    ]);
    const logins = await Promise.all(replies.map((r) => r.json()));
    expect(replies.map((r) => r.status)).toEqual([200, 200]);
    const [a, b] = logins as { data: { token: string; user: Record<string, unknown> } }[];
    expect(a!.data.user).toMatchObject({ mobile: null, setName: false, tourist: true });
    expect(a!.data.token).not.toBe(b!.data.token);

    const rows = server.db.prepare("SELECT token_hash, user_id FROM tokens").all() as {
      token_hash: string;
      user_id: string;
    }[];
    // The digest is worked out here independently, so the row matches only if the server stored
    // the SHA-256 of the token in lower-case hex.
    const digest = createHash("sha256").update(a!.data.token).digest("hex");
    expect(rows).toContainEqual({ token_hash: digest, user_id: a!.data.user.userId });
    expect(JSON.stringify(rows)).not.toContain(a!.data.token);
  });

  it("decrypts a secure body and answers sealed and signed with the echoes", async () => {
    const requestId = `v1:${Date.now()}`;
    const reply = await post(
      "/login/tourist/secret",
      await cipher.sealString('{"a":1}', Date.now()),
      {
        "vw-request-id": requestId,
        "vw-token": "old-token",
      },
    );
    expect(reply.status).toBe(200);
    const { data, sign } = (await reply.json()) as { data: string; sign: string };
    // The signature covers the cipher text as sent, so it is checked on `data` before anything is
    // decrypted.
    expect(await cipher.verify(data, sign)).toBe(true);
    const payload = JSON.parse(await cipher.decryptString(data)) as Record<string, unknown>;
    expect(payload).toMatchObject({ vwRequestId: requestId, token: "old-token" });
    expect(payload.data).toMatchObject({ user: { tourist: true } });
  });

  it.each([
    ["a body sealed with another key", "/login/tourist/secret", "other-key", 400],
    ["a plain body on a secure path", "/login/tourist/secret", '{"a":1}', 400],
    ["a body that is not JSON", "/login/tourist", "{bad", 400],
    ["a body nested 100,000 levels deep", "/login/tourist", `{"a":${nestedJson(100_000)}}`, 400],
    ["an unknown path", "/no/such/path", "{}", 404],
  ])("refuses %s with an error object", async (_name, path, body, status) => {
    // "other-key" is only a marker: it is swapped for a body properly sealed under a different
    // secret, so the key is what makes it fail. The other rows are sent as they stand.
    const text =
      body === "other-key"
        ? await (
            await SecurityCipher.create(SecurityConfig.fromSecret("o".repeat(40)))
          ).sealString("{}", Date.now())
        : body;
    // The request id is fresh in each case, so a refusal can't come from a stale or missing id.
    const reply = await post(path, text, { "vw-request-id": `v1:${Date.now()}` });
    expect(reply.status).toBe(status);
    expect(await reply.json()).toMatchObject({ error: { code: status } });
  });

  // These fail before a route runs: the first two in the router, answered by `frameworkErrors`,
  // and the last in Node's HTTP parser, whose default header limit of 16 KiB the 20,000 characters
  // exceed, answered by `clientErrorHandler`.
  it.each([
    ["a path that is no URL component", "/gre/%E0%A4%A?mobile=13800138000", 400],
    [
      "a path parameter past its length",
      `/content/smart_scores/${"a".repeat(200)}?code=123456`,
      414,
    ],
    ["headers past their size", `/login/${"b".repeat(20_000)}?code=123456`, 431],
  ])("answers %s with an error object that echoes nothing of it", async (_name, path, status) => {
    const reply = await fetch(server.url + path);
    const text = await reply.text();
    expect(reply.status).toBe(status);
    // `toEqual` rather than `toMatchObject`, so an extra field carrying part of the request would
    // fail too.
    expect(JSON.parse(text)).toEqual({
      error: { code: status, message: "请求不合法", data: null },
    });
    expect(text).not.toMatch(/gre|smart_scores|login|138|123456/);
  });
});

describe("sealed requests", () => {
  const MINUTE = 60_000;
  // Read through a closure, so adding to `now` moves the server's clock at once, with no waiting.
  let now = 1_800_000_000_000;
  const server = withStandInServer({ security, now: () => now });
  let cipher: SecurityCipher;
  beforeAll(async () => {
    cipher = await SecurityCipher.create(security);
  });

  const send = async (body: string, requestId: string, token = "") =>
    (
      await server.server.app.inject({
        method: "POST",
        url: "/login/tourist/secret",
        headers: {
          "content-type": "application/json",
          "vw-request-id": requestId,
          "vw-token": token,
        },
        payload: body,
      })
    ).statusCode;

  it.each([
    ["more than 5 minutes old", -5 * MINUTE - 1],
    ["more than 5 minutes ahead", 5 * MINUTE + 1],
  ])("refuses a request id %s, and takes one at the edge of the window", async (_, offset) => {
    const at = (ms: number) => `v1:${now + ms}`;
    expect(await send(await cipher.sealString("{}", now), at(offset))).toBe(400);
    // The window includes its ends: an offset of -300,001 ms is refused above, while its sign
    // times five minutes gives -300,000 ms, which passes.
    expect(await send(await cipher.sealString("{}", now), at(Math.sign(offset) * 5 * MINUTE))).toBe(
      200,
    );
  });

  it.each([
    ["no request id", ""],
    ["a request id without a time", "v1:soon"],
  ])("refuses %s", async (_, requestId) => {
    expect(await send(await cipher.sealString("{}", now), requestId)).toBe(400);
  });

  it("refuses a sealed body sent again, under its own request id or a fresh one", async () => {
    const body = await cipher.sealString("{}", now);
    const first = `v1:${now}`;
    expect(await send(body, first)).toBe(200);
    expect(await send(body, first)).toBe(400);
    // One millisecond makes a new, valid request id, so the refusal that follows must come from
    // the body itself.
    now += 1;
    expect(await send(body, `v1:${now}`)).toBe(400);
    // Two requests sealed apart are two requests, even with the same id and token.
    expect(await send(await cipher.sealString("{}", now), first, "t")).toBe(200);
    expect(await send(await cipher.sealString("{}", now), first, "t")).toBe(200);
  });

  it("refuses a body replayed after the memory of bodies, under a fresh request id", async () => {
    const body = await cipher.sealString("{}", now);
    expect(await send(body, `v1:${now}`)).toBe(200);
    // Eleven minutes outlast the whole window of ten, five back and five ahead; from here the time
    // sealed inside the body has to refuse it.
    now += 11 * MINUTE;
    expect(await send(body, `v1:${now}`)).toBe(400);
    expect(await send(await cipher.sealString("{}", now - 5 * MINUTE - 1), `v1:${now}`)).toBe(400);
    expect(await send(await cipher.sealString("{}", now + 5 * MINUTE + 1), `v1:${now}`)).toBe(400);
    // A body encrypted without its time and nonce could be replayed at any time.
    expect(await send(await cipher.encryptString("{}"), `v1:${now}`)).toBe(400);
    expect(await send(await cipher.sealString("{}", now - 5 * MINUTE), `v1:${now}`)).toBe(200);
  });

  it("refuses a request without body repeated under the same login and id", async () => {
    const tourist = async () =>
      (await server.server.app.inject({ method: "POST", url: "/login/tourist" })).json<{
        data: { token: string };
      }>().data.token;
    const [t, u] = [await tourist(), await tourist()];
    const id = `v1:${now}`;
    // The elements are awaited from left to right, so the second request meets the first one's
    // record; the third shares the id but has another login and passes.
    expect([await send("", id, t), await send("", id, t), await send("", id, u)]).toEqual([
      200, 400, 200,
    ]);
  });

  it("takes requests without body and login from two devices in one millisecond", async () => {
    const id = `v1:${now}`;
    // With an empty token there is no login to tell the senders apart, so a shared id must not
    // count as a repeat.
    expect([await send("", id), await send("", id)]).toEqual([200, 200]);
  });
});

describe("reply envelope", () => {
  it("answers route errors as error objects: ApiError with its status, anything else as 500", async () => {
    const app = await createApp({ security });
    // The two handlers below read no context, so none is built.
    const ctx = null as never;
    apiRoute(app, ctx, "GET", "/t/api-error", () => {
      throw new ApiError(401, "gone", { invalidType: 1 });
    });
    apiRoute(app, ctx, "GET", "/t/crash", () => {
      throw new Error("secret detail");
    });
    try {
      const apiError = await app.inject({ method: "GET", url: "/t/api-error" });
      // `ApiError` was given no fourth argument, the HTTP status, so the reply goes out as 200 and
      // the 401 appears only in the body.
      expect([apiError.statusCode, apiError.json()]).toEqual([
        200,
        { error: { code: 401, message: "gone", data: { invalidType: 1 } } },
      ]);
      const crash = await app.inject({ method: "GET", url: "/t/crash" });
      // The thrown message is replaced by `SERVER_BUSY`, so "secret detail" never reaches the
      // client.
      expect([crash.statusCode, crash.json()]).toEqual([
        500,
        { error: { code: 500, message: SERVER_BUSY, data: null } },
      ]);
    } finally {
      // Closing runs the `onClose` hook, which closes the database and removes the temporary
      // uploads folder, even when an expectation failed.
      await app.close();
    }
  });
});
