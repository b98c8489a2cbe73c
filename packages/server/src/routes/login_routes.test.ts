/*
 * Drives the tourist login, the SMS code, the phone login and the logout through Fastify's inject,
 * on a clock the tests move by hand, so that windows and expiries pass at once. The phone tests go
 * the whole way a client goes: fetch a challenge, answer it, post the ticket to have a code sent,
 * read the code from the development outbox and log in with it. Each test builds its own app and
 * so starts with fresh counts; within a test, a second code for the same number needs the clock
 * moved on by a minute first.
 */
import { describe, expect, it } from "vitest";
import { SecurityCipher, SecurityConfig } from "@uke/host/security";
import { answerChallenge, hasZeroBits } from "@uke/host/security";
import { createApp } from "../server";
import type { ServerSettings } from "../server_settings";

describe("tourist logins", () => {
  it("limits them per client address and window, secure or plain", async () => {
    // The app reads its time through a closure over this variable, so assigning to it moves the
    // server's clock.
    let now = 0;
    const security = SecurityConfig.fromSecret("s".repeat(40));
    const cipher = await SecurityCipher.create(security);
    const app = await createApp({
      security,
      settings: { touristLoginRate: 2, rateWindowMs: 60_000 },
      now: () => now,
    });
    // Resolves to the bare HTTP status, which is where the tourist routes show their limit. The
    // secure form seals an empty object and stamps its request id with the test's time; the plain
    // one posts no body.
    const login = async (remoteAddress: string, secure = false) =>
      (
        await app.inject({
          method: "POST",
          url: secure ? "/login/tourist/secret" : "/login/tourist",
          remoteAddress,
          ...(secure
            ? {
                headers: { "content-type": "application/json", "vw-request-id": `v1:${now}` },
                payload: await cipher.sealString("{}", now),
              }
            : {}),
        })
      ).statusCode;
    try {
      const first = [await login("10.0.0.1"), await login("10.0.0.1")];
      const over = await login("10.0.0.1");
      // Refused although it is the first secure login: both routes draw on one count per address,
      // and the limit of 2 is used up.
      const overSecure = await login("10.0.0.1", true);
      const other = await login("10.0.0.2");
      // The first logins were at 0 and the window is 60,000 ms, so at exactly 60,000 the address
      // may log in again.
      now = 60_000;
      const later = await login("10.0.0.1");
      expect([...first, over, overSecure, other, later]).toEqual([200, 200, 429, 429, 200, 200]);
    } finally {
      await app.close();
    }
  });
  it("counts each client the app's proxy forwards on its own, and believes no one else", async () => {
    // With a limit of 1, a second login counted for the same client gives 429, so each status
    // below tells which address the server counted.
    const app = await createApp({
      security: SecurityConfig.fromSecret("s".repeat(40)),
      settings: { touristLoginRate: 1 },
    });
    const login = async (remoteAddress: string, forwardedFor?: string) =>
      (
        await app.inject({
          method: "POST",
          url: "/login/tourist",
          remoteAddress,
          ...(forwardedFor ? { headers: { "x-forwarded-for": forwardedFor } } : {}),
        })
      ).statusCode;
    try {
      // Behind the proxy: each client its own count, the proxy's own address none of theirs.
      expect(await login("127.0.0.1", "127.0.0.5")).toBe(200);
      expect(await login("127.0.0.1", "127.0.0.6")).toBe(200);
      expect(await login("127.0.0.1", "127.0.0.5")).toBe(429);
      // With no header the peer's own address counts, and it is still unused although three
      // requests have come from it.
      expect(await login("127.0.0.1")).toBe(200);
      // Only the last address, the one the proxy wrote, counts from loopback.
      expect(await login("127.0.0.1", "10.9.9.9, 127.0.0.5")).toBe(429);
      // A client elsewhere cannot pose as another by the header.
      expect(await login("10.0.0.3", "10.0.0.4")).toBe(200);
      expect(await login("10.0.0.3", "10.0.0.8")).toBe(429);
    } finally {
      await app.close();
    }
  });
});

describe("the SMS code and the phone login", () => {
  const security = SecurityConfig.fromSecret("p".repeat(40));
  const MOBILE = "13800138000";

  const DEV_SECRET = "login-routes-dev-secret";
  type Settings = Partial<ServerSettings>;
  // The per-number limits are tested here: the per-address ones are set out of their way.
  const RIG: Settings = {
    smsOutbox: true,
    devSecret: DEV_SECRET,
    smsSendRate: 1000,
    captchaDifficulty: 4,
  };

  // Builds an app and the helpers that talk to it, all on one clock and one cipher. `given`
  // overrides RIG key by key. A difficulty of 4 keeps the puzzle cheap, since about one answer in
  // 16 fits and nearly every send has to solve one.
  async function rig(given: Settings = {}) {
    const settings = { ...RIG, ...given };
    let now = 1_700_000_000_000;
    // Added to the time in each request id. Neither the counter nor the clock ever runs back, so
    // no two posts of a rig share an id, even while the clock stands still.
    let requests = 0;
    const cipher = await SecurityCipher.create(security);
    const app = await createApp({ security, settings, now: () => now });
    // Gives back either `error` or `data` beside the HTTP status. Check `error` to learn whether a
    // call was refused: a send over its limit, for one, arrives with status 200.
    const post = async (url: string, body: unknown, token = "", remoteAddress = "127.0.0.1") => {
      const secure = url.endsWith("/secret");
      // Routes ending in /secret take a sealed body and answer with sealed data, which wraps a
      // second `data` field; the others use plain JSON both ways.
      const payload = secure ? await cipher.sealString(JSON.stringify(body), now) : body;
      const reply = await app.inject({
        method: "POST",
        url,
        remoteAddress,
        headers: {
          "content-type": "application/json",
          "vw-request-id": `v1:${now + ++requests}`,
          ...(token ? { "vw-token": token } : {}),
        },
        payload: typeof payload === "string" ? payload : JSON.stringify(payload ?? {}),
      });
      const json = reply.json<{ data?: unknown; error?: { code: number; message: string } }>();
      // Errors are read unsealed even from /secret routes, so this must come before the
      // decryption, which would have no `data` to open.
      if (json.error) return { status: reply.statusCode, error: json.error };
      const data = secure
        ? (JSON.parse(await cipher.decryptString(json.data as string)) as { data: unknown }).data
        : json.data;
      return { status: reply.statusCode, data };
    };
    /** The server's challenge for `mobile`, answered as the host answers it. */
    const ticket = async (mobile = MOBILE) => {
      const reply = await app.inject({
        method: "POST",
        url: "/login/captcha/challenge",
        headers: { "content-type": "application/json" },
        payload: JSON.stringify({ mobile }),
      });
      const { challenge, difficulty } = reply.json<{
        data: { challenge: string; difficulty: number };
      }>().data;
      return answerChallenge(challenge, difficulty);
    };
    // Each send fetches and answers a new challenge, because a ticket works once and for one
    // number. The challenge is asked from inject's default address whatever `remoteAddress` says,
    // so a ticket is not tied to an address.
    const send = async (mobile = MOBILE, remoteAddress = "127.0.0.1") =>
      post("/login/captcha", { mobile, ticket: await ticket(mobile) }, "", remoteAddress);
    // A null `secret` leaves the header out altogether, which is a different case from sending a
    // wrong one.
    const outbox = async (
      mobile = MOBILE,
      remoteAddress = "127.0.0.1",
      secret: string | null = DEV_SECRET,
    ) => {
      const reply = await app.inject({
        method: "GET",
        url: `/dev/sms/outbox?mobile=${encodeURIComponent(mobile)}`,
        remoteAddress,
        headers: secret === null ? {} : { "x-dev-secret": secret },
      });
      return { status: reply.statusCode, json: reply.json<{ data?: { code: string }[] }>() };
    };
    // Takes the last entry, so after several sends to a number it is the newest code; an earlier
    // one may be spent or expired.
    const lastCode = async (mobile = MOBILE) => (await outbox(mobile)).json.data!.at(-1)!.code;
    const login = (captcha: string, mobile = MOBILE, remoteAddress = "127.0.0.1") =>
      post("/login/mobile/secret", { captcha, mobile }, "", remoteAddress);
    return {
      app,
      post,
      send,
      ticket,
      outbox,
      lastCode,
      login,
      cipher,
      now: () => now,
      // Moves the clock forward by `ms`; it does not set an absolute time.
      at: (ms: number) => (now += ms),
    };
  }
  type Rig = Awaited<ReturnType<typeof rig>>;
  // Closes the app even when an expectation fails, so that one failing test leaves no app open
  // behind it.
  const withRig = async (test: (r: Rig) => Promise<void>, settings?: Settings) => {
    const r = await rig(settings);
    try {
      await test(r);
    } finally {
      await r.app.close();
    }
  };

  it("sends a 6-digit code to a number with blanks and logs in with it once", () =>
    withRig(async (r) => {
      expect(await r.send("138 0013 8000")).toEqual({ status: 200, data: null });
      // Looked up without blanks although the send had them, so the number must have been
      // normalised before the code was filed.
      const code = await r.lastCode();
      expect(code).toMatch(/^\d{6}$/);
      const first = await r.login(code, "138 0013 8000");
      const { user, token } = first.data as {
        user: { mobile: string; tourist: boolean };
        token: string;
      };
      expect([user.mobile, user.tourist, token.length > 20]).toEqual([MOBILE, false, true]);
      // Used up; the same number's next login is the same user.
      expect((await r.login(code)).error?.message).toBe("验证码已失效，请重新获取");
      // One number gets a code once a minute at most; without this step the second send would be
      // refused and no new code would exist.
      r.at(60_000);
      await r.send();
      const again = await r.login(await r.lastCode());
      expect((again.data as { user: { userId: string } }).user.userId).toBe(
        (first.data as { user: { userId: string } }).user.userId,
      );
    }));

  it("refuses bad numbers, and tickets that are forged, for another number or spent", () =>
    withRig(async (r) => {
      // Posts the body as given, without `send`, so that a test can pair any number with any
      // ticket.
      const refused = async (body: unknown) => (await r.post("/login/captcha", body)).error;
      for (const mobile of ["1380013800", "138001380000", "1380013800a"])
        expect((await refused({ mobile, ticket: await r.ticket(MOBILE) }))?.message).toBe(
          "请输入正确的手机号",
        );
      // A ticket made with the secret every page holds is none of the server's challenges.
      const minted = `${r.now()}.${await r.cipher.sign(`captcha:${MOBILE}:${r.now()}`)}`;
      expect((await refused({ mobile: MOBILE, ticket: minted }))?.message).toBe(
        "安全验证失败，请重试",
      );
      const ticket = await r.ticket();
      const [issued, random, mac] = ticket.split(".");
      // A challenge not answered, or answered for a challenge of another time.
      for (const nonce of ["zzzzzzzz", "0", "1", "2"]) {
        const guess = `${issued}.${random}.${mac}.${nonce}`;
        // At difficulty 4 a guess has one chance in 16 of being a true answer. Those are skipped,
        // or the test would fail now and then.
        if (guess !== ticket && !(await hasZeroBits(guess, 4)))
          expect((await refused({ mobile: MOBILE, ticket: guess }))?.code).toBe(400);
      }
      // Only the issue time changes, by way of a replacement at the ticket's start; the other
      // parts stay, so the time itself must be covered by the check.
      expect(
        (await refused({ mobile: MOBILE, ticket: ticket.replace(issued!, String(r.now() + 1)) }))
          ?.code,
      ).toBe(400);
      // A longer answer that is no solution of the challenge (one in 16 suffixes happens to be).
      let longer = ticket + "x";
      while (await hasZeroBits(longer, 4)) longer += "x";
      expect((await refused({ mobile: MOBILE, ticket: longer }))?.code).toBe(400);
      // The ticket is correctly answered and still unspent here, so only the other number can be
      // the reason for the refusal.
      expect((await refused({ mobile: "13900139000", ticket }))?.code).toBe(400);
      expect((await r.post("/login/captcha", { mobile: MOBILE, ticket })).status).toBe(200);
      r.at(60_000);
      // The minute has passed, so this refusal is about the spent ticket and not about the send
      // rate.
      expect((await refused({ mobile: MOBILE, ticket }))?.message).toBe("安全验证失败，请重试");
      r.at(5 * 60_000);
      expect((await r.send()).error).toBeUndefined();
    }));

  it("sends 5 codes an hour per client address and 200 an hour to anyone, and limits the phone logins one address tries", async () => {
    await withRig(
      async (r) => {
        // A different number each time keeps the once-a-minute limit per number out of the way;
        // only the address is shared.
        for (let i = 0; i < 5; i++)
          expect((await r.send(`1390000000${i}`, "10.0.0.1")).error).toBeUndefined();
        expect((await r.send("13900000009", "10.0.0.1")).error).toEqual({
          code: 429,
          message: "验证码发送过于频繁，请稍后重试",
          data: null,
        });
        expect((await r.send("13900000009", "10.0.0.2")).error).toBeUndefined();
        r.at(60 * 60_000);
        expect((await r.send("13900000008", "10.0.0.1")).error).toBeUndefined();
      },
      { smsSendRate: 5 },
    );
    await withRig(
      async (r) => {
        // Here each send has its own number and its own address, so the fourth can only run into
        // the limit for everyone.
        for (let i = 0; i < 3; i++)
          expect((await r.send(`1390000000${i}`, `10.0.1.${i}`)).error).toBeUndefined();
        expect((await r.send("13900000009", "10.0.1.9")).error?.code).toBe(429);
        // Nothing was texted past the limit.
        expect((await r.outbox("13900000009")).json.data).toEqual([]);
      },
      { smsSendTotalRate: 3 },
    );
    await withRig(
      async (r) => {
        await r.send();
        const code = await r.lastCode();
        // The wrong codes go to other numbers, so they use up the address's three logins but none
        // of the tries of the code for MOBILE.
        for (let i = 0; i < 3; i++) await r.login("000000", `1390000000${i}`, "10.0.2.1");
        expect((await r.login(code, MOBILE, "10.0.2.1")).error?.message).toBe(
          "登录过于频繁，请稍后重试",
        );
        // The same code works from another address, so the refusal by rate did not spend it.
        expect((await r.login(code, MOBILE, "10.0.2.2")).data).toBeDefined();
      },
      { smsLoginRate: 3 },
    );
  });

  it("counts neither junk sends nor malformed logins against the address or everyone", async () => {
    await withRig(
      async (r) => {
        const junk = [
          undefined,
          { mobile: MOBILE },
          { mobile: MOBILE, ticket: "forged" },
          { mobile: "123", ticket: "x" },
        ];
        // Twelve refused posts against a limit of 1: had a single one counted, the proper send
        // after them would get 429.
        for (let i = 0; i < 3; i++)
          for (const body of junk)
            expect((await r.post("/login/captcha", body, "", "10.0.4.1")).error?.code).toBe(400);
        expect((await r.send(MOBILE, "10.0.4.1")).error).toBeUndefined();
      },
      { smsSendRate: 1 },
    );
    await withRig(
      async (r) => {
        await r.send();
        const code = await r.lastCode();
        // Three malformed logins from each of three addresses, past both limits of 2, and still
        // the right login goes through.
        for (const address of ["10.0.5.1", "10.0.5.2", "10.0.5.3"])
          for (const body of [undefined, { mobile: MOBILE }, { mobile: MOBILE, captcha: "1" }])
            expect((await r.post("/login/mobile/secret", body, "", address)).error?.code).toBe(400);
        expect((await r.login(code, MOBILE, "10.0.5.1")).data).toBeDefined();
      },
      { smsLoginRate: 2, smsLoginTotalRate: 2 },
    );
  });

  it("sends once a minute and ten times a day per number", () =>
    withRig(async (r) => {
      await r.send();
      // One millisecond short of the minute; the refusal below covers the edge of the limit.
      r.at(59_999);
      expect(await r.send()).toEqual({
        status: 200,
        error: { code: 429, message: "验证码发送过于频繁，请稍后重试", data: null },
      });
      expect((await r.send("13900139000")).error).toBeUndefined();
      // The first send was number 1, so this makes sends 2 to 10. The refused one in between did
      // not count, or the tenth would fail.
      for (let i = 2; i <= 10; i++) {
        r.at(60_000);
        expect((await r.send()).error).toBeUndefined();
      }
      r.at(60_000);
      // A full minute has passed, so the eleventh send meets the daily limit, which has a message
      // of its own.
      expect((await r.send()).error?.message).toBe("今日验证码发送次数已达上限，请明天再试");
      r.at(24 * 60 * 60_000);
      expect((await r.send()).error).toBeUndefined();
    }));

  it("voids a code after five wrong tries, after five minutes, and ignores malformed codes", () =>
    withRig(async (r) => {
      await r.send();
      const code = await r.lastCode();
      // Codes are six arbitrary digits, so the wrong one is chosen to differ from the code
      // actually sent.
      const wrong = code === "000000" ? "000001" : "000000";
      for (const malformed of ["12345", "1234567", "12345a", ""])
        expect((await r.login(malformed)).error?.message).toBe("验证码错误");
      // Stops one short of the five wrong tries that void a code.
      for (let i = 0; i < 4; i++) expect((await r.login(wrong)).error?.message).toBe("验证码错误");
      // The malformed ones did not count: the right code still works after four wrong ones.
      expect((await r.login(code)).data).toBeDefined();

      r.at(60_000);
      await r.send();
      const next = await r.lastCode();
      const other = next === "000000" ? "000001" : "000000";
      // The fifth wrong try voids the code, so even the right one is refused afterwards, with the
      // message for a spent code.
      for (let i = 0; i < 5; i++) await r.login(other);
      expect((await r.login(next)).error?.message).toBe("验证码已失效，请重新获取");

      r.at(60_000);
      await r.send();
      const late = await r.lastCode();
      // Exactly five minutes after the send the code is already void; the limit itself is outside
      // its life.
      r.at(5 * 60_000);
      expect((await r.login(late)).error?.message).toBe("验证码已失效，请重新获取");
    }));

  it("revokes the token on logout: it is not logged in any more", () =>
    withRig(async (r) => {
      const tourist = (await r.post("/login/tourist", undefined)).data as { token: string };
      expect(await r.post("/user/logout", undefined, tourist.token)).toEqual({
        status: 200,
        data: null,
      });
      // A revoked token gets the same 401 as no token at all.
      expect((await r.post("/user/logout", undefined, tourist.token)).error?.code).toBe(401);
      expect((await r.post("/user/logout", undefined)).error?.code).toBe(401);
    }));

  it("offers the outbox on loopback only, and not at all outside development and tests", async () => {
    await withRig(async (r) => {
      await r.send();
      // The secret is right in this call, so the 404 is due to the address alone.
      expect((await r.outbox(MOBILE, "10.0.0.7")).status).toBe(404);
      expect((await r.outbox(MOBILE, "::1")).status).toBe(200);
      // Forwarded by the app's proxy, whatever address it names.
      const forwarded = await r.app.inject({
        method: "GET",
        url: `/dev/sms/outbox?mobile=${MOBILE}`,
        remoteAddress: "127.0.0.1",
        headers: { "x-dev-secret": DEV_SECRET, "x-forwarded-for": "127.0.0.1" },
      });
      expect(forwarded.statusCode).toBe(404);
    });
    for (const settings of [{ smsOutbox: false }, { devSecret: "" }])
      await withRig(async (r) => {
        // Codes are still sent under both settings; only the route that reads them back is gone.
        expect((await r.send()).error).toBeUndefined();
        expect((await r.outbox()).status).toBe(404);
      }, settings);
  });

  it("offers the outbox only to a caller holding the local development secret", () =>
    withRig(async (r) => {
      await r.send();
      // A caller the app's proxy makes look local has no secret to send.
      for (const secret of [null, "guess", `${DEV_SECRET}x`]) {
        // From loopback the route exists, so a missing, wrong or overlong secret gives 403, not
        // the 404 a remote caller sees.
        const refused = await r.outbox(MOBILE, "127.0.0.1", secret);
        expect([refused.status, refused.json.data]).toEqual([403, undefined]);
      }
      // The same message is there for the right secret, so the refusals above did not come from an
      // empty outbox.
      expect((await r.outbox()).json.data).toHaveLength(1);
    }));
});
