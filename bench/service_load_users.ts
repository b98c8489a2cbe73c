// The users of the service load benchmark that one worker thread plays: each from a loopback
// address of its own, logged in (by SMS with the code read from the stand-in's outbox, or as a
// tourist) and then going through home lists, search, song pages, favourites, game reports and
// rankings with 0.1–0.5 s between actions, as the app's pages send them.
import { Agent, request } from "node:http";
import { parentPort, workerData } from "node:worker_threads";
import { SecurityCipher, SecurityConfig, fetchCaptchaTicket } from "@uke/host/security";

export interface LoadUser {
  /** 127.0.0.x: the address the user's connections come from. */
  readonly address: string;
  /** A phone number for an SMS login; a tourist without. */
  readonly mobile?: string;
}

export interface LoadWork {
  /** Where the users send their requests: the app's port, or the stand-in's own. */
  readonly baseUrl: string;
  /** The stand-in's own address: the SMS outbox answers there alone. */
  readonly standInUrl: string;
  readonly devSecret: string;
  readonly securitySecret: string;
  readonly users: readonly LoadUser[];
  /** When the actions end (epoch ms); logins come first. */
  readonly endAt: number;
}

/** What a worker's users met. */
export interface LoadReport {
  /** Milliseconds of every answered request, logins included. */
  readonly latencies: number[];
  readonly requests: number;
  /** Requests refused as too many (429). */
  readonly refusals: number;
  /** Requests that failed otherwise: no answer, a server error, an error object. */
  readonly errors: number;
  /** The first few of each, to tell what they were. */
  readonly told: string[];
  readonly smsLogins: number;
  readonly touristLogins: number;
}

const GAME_SONG = "twinkle_twinkle";
const REQUEST_TIMEOUT_MS = 15_000;
const TOLD = 12;

class Refused extends Error {}

interface Reply {
  status: number;
  json: Record<string, unknown>;
}

async function main(work: LoadWork): Promise<LoadReport> {
  const cipher = await SecurityCipher.create(SecurityConfig.fromSecret(work.securitySecret));
  const latencies: number[] = [];
  const told: string[] = [];
  let requests = 0;
  let refusals = 0;
  let errors = 0;
  let smsLogins = 0;
  let touristLogins = 0;
  let lastRequestMs = 0;
  const tell = (what: string) => {
    if (told.length < TOLD) told.push(what.slice(0, 300));
  };

  /** One HTTP exchange from `agent`'s address; the reply's JSON, whatever its status. */
  function send(
    agent: Agent,
    method: "GET" | "POST",
    url: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<Reply> {
    return new Promise((resolve, reject) => {
      const req = request(url, { method, agent, headers, timeout: REQUEST_TIMEOUT_MS }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          const text = Buffer.concat(chunks).toString();
          let json: Record<string, unknown> = {};
          try {
            json = JSON.parse(text) as Record<string, unknown>;
          } catch {
            json = { unreadable: text.slice(0, 120) };
          }
          resolve({ status: res.statusCode ?? 0, json });
        });
        res.on("error", reject);
      });
      req.on("timeout", () => req.destroy(new Error(`no answer in ${REQUEST_TIMEOUT_MS} ms`)));
      req.on("error", reject);
      req.end(body);
    });
  }

  /** A request as the app's network layer sends it, secure or plain; its "data", or it throws. */
  async function call(
    agent: Agent,
    token: string,
    method: "GET" | "POST",
    path: string,
    body?: unknown,
    base = work.baseUrl,
  ): Promise<unknown> {
    const secure = path.split("?")[0]!.endsWith("/secret");
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (token) headers["vw-token"] = token;
    // Request ids are epoch milliseconds; one user's never repeat.
    const ms = Math.max(Date.now(), lastRequestMs + 1);
    lastRequestMs = ms;
    if (secure) headers["vw-request-id"] = `v1:${ms}`;
    let text: string | undefined;
    if (body !== undefined)
      text = secure ? await cipher.sealString(JSON.stringify(body), ms) : JSON.stringify(body);
    requests += 1;
    const started = performance.now();
    let reply: Reply;
    try {
      reply = await send(agent, method, `${base}${path}`, headers, text);
    } catch (e) {
      errors += 1;
      tell(`${path}: ${(e as Error).message}`);
      throw e;
    }
    latencies.push(performance.now() - started);
    const error = reply.json["error"] as { code?: number; message?: string } | undefined;
    if (reply.status === 429 || error?.code === 429) {
      refusals += 1;
      tell(`${path}: refused, ${JSON.stringify(reply.json).slice(0, 160)}`);
      throw new Refused(path);
    }
    if (reply.status >= 400 || error || !("data" in reply.json)) {
      errors += 1;
      tell(`${path}: ${reply.status} ${JSON.stringify(reply.json).slice(0, 160)}`);
      throw new Error(path);
    }
    const data = reply.json["data"];
    if (!secure || typeof data !== "string" || data === "") return data;
    const payload = JSON.parse(await cipher.decryptString(data)) as { data: unknown };
    return payload.data;
  }

  async function login(agent: Agent, user: LoadUser): Promise<string> {
    if (!user.mobile) {
      const reply = (await call(agent, "", "POST", "/login/tourist/secret")) as { token: string };
      touristLogins += 1;
      return reply.token;
    }
    const mobile = user.mobile;
    // The challenge and the send go through the app's port, as the page sends them.
    const viaAgent: typeof fetch = async (input, init) => {
      const url = String(input);
      const reply = await send(
        agent,
        "POST",
        url,
        { "content-type": "application/json" },
        init?.body as string,
      );
      return new Response(JSON.stringify(reply.json), { status: reply.status });
    };
    const ticket = await fetchCaptchaTicket(viaAgent, work.baseUrl, mobile);
    await call(agent, "", "POST", "/login/captcha", { mobile, ticket });
    const outbox = await send(
      new Agent({ localAddress: "127.0.0.1" }),
      "GET",
      `${work.standInUrl}/dev/sms/outbox?mobile=${mobile}`,
      { "x-dev-secret": work.devSecret },
    );
    const texts = (outbox.json["data"] as { code: string }[] | undefined) ?? [];
    const code = texts.at(-1)?.code;
    if (!code)
      throw new Error(`no code in the outbox for ${mobile}: ${JSON.stringify(outbox.json)}`);
    const reply = (await call(agent, "", "POST", "/login/mobile/secret", {
      captcha: code,
      mobile,
    })) as { token: string };
    smsLogins += 1;
    return reply.token;
  }

  const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)]!;
  let tagIds: number[] = [];
  /** The songs the lists showed so far: the ones a user opens and marks. */
  const songIds: string[] = [GAME_SONG];
  const listed = (page: unknown) => {
    for (const entry of (page as { entries?: { id?: unknown }[] }).entries ?? []) {
      if (typeof entry.id === "string" && songIds.length < 500 && !songIds.includes(entry.id))
        songIds.push(entry.id);
    }
    return page;
  };

  /** One action of a user's, as a page of the app sends it. */
  const actions: ((agent: Agent, token: string) => Promise<unknown>)[] = [
    // Home's score list: the tags, then a page of one.
    async (agent, token) => {
      const tags = (await call(agent, token, "POST", "/music/tag/list", { modelType: 3 })) as {
        id: number;
      }[];
      tagIds = tags.map((t) => t.id);
      return listed(
        await call(agent, token, "POST", "/music/search/list/tag/secret", {
          tagId: pick(tagIds),
          pageNumber: 0,
          count: 20,
        }),
      );
    },
    // The search: suggestions as the word is typed, then its songs.
    async (agent, token) => {
      await call(agent, token, "GET", `/music/search/words?searchWord=${encodeURIComponent("小")}`);
      return listed(
        await call(agent, token, "POST", "/music/search/list/word/secret", {
          searchWord: pick(["小星星", "小", "茉莉花", "生日"]),
          modelType: 3,
          pageNumber: 0,
          count: 20,
        }),
      );
    },
    // A song's page.
    (agent, token) => call(agent, token, "GET", `/music/info/secret?scoreId=${pick(songIds)}`),
    // A favourite, set or taken back.
    (agent, token) =>
      call(agent, token, "POST", "/music/collect/secret", {
        modelType: 3,
        musicId: pick(songIds),
        musicStatus: Math.random() < 0.5 ? 1 : 0,
      }),
    // A game's report, then its ranking.
    async (agent, token) => {
      const now = Date.now();
      const score = 10 * Math.floor(Math.random() * 20);
      await call(agent, token, "POST", "/music/report/score", {
        musicId: GAME_SONG,
        score,
        totalScore: 400,
        rating: score >= 320 ? 3 : score >= 200 ? 2 : 1,
        progress: 0.5,
        enterTime: now - 60_000,
        quitTime: now,
        duration: 30_000,
        perfectCount: 20,
        practiceMode: 0,
      });
      return call(agent, token, "GET", `/rank/list?soundGameId=${GAME_SONG}`);
    },
  ];

  async function runUser(user: LoadUser): Promise<void> {
    // As a browser, a few connections kept open; one idle for a while is not taken again, as the
    // server may be closing it just then (the app's server lets an idle one go after 5 s).
    const agent = new Agent({
      keepAlive: true,
      localAddress: user.address,
      maxSockets: 4,
      timeout: 2000,
    });
    try {
      let token: string;
      try {
        token = await login(agent, user);
      } catch (e) {
        if (!(e instanceof Refused) && !told.some((t) => t.includes((e as Error).message)))
          tell(`login of ${user.address}: ${(e as Error).message}`);
        return;
      }
      while (Date.now() < work.endAt) {
        await new Promise((r) => setTimeout(r, 100 + Math.random() * 400));
        if (Date.now() >= work.endAt) break;
        await pick(actions)(agent, token).catch(() => undefined);
      }
    } finally {
      agent.destroy();
    }
  }

  await Promise.all(work.users.map(runUser));
  return { latencies, requests, refusals, errors, told, smsLogins, touristLogins };
}

if (parentPort) {
  const report = await main(workerData as LoadWork);
  parentPort.postMessage(report);
}
