import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Readable } from "node:stream";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SecurityConfig } from "@uke/host/security";
import { createApp, startServer } from "../server";
import type { ServerSettings } from "../server_settings";
import { UPLOAD_EMPTY, UPLOAD_PATH } from "./upload_routes";

const security = SecurityConfig.fromSecret("s".repeat(40));
const ORIGIN = "https://files.example";

let app: FastifyInstance;
let token: string;
let dir: string;

async function start(settings: Partial<ServerSettings> = {}, now?: () => number) {
  app = await createApp({
    security,
    settings: { publicOrigin: ORIGIN, uploadsDir: dir, ...settings },
    now,
  });
  token = await loginOn(app);
}

/** The files kept; a refused or half-received body leaves nothing behind, not even in "incoming". */
function keptFiles(): number {
  expect(readdirSync(join(dir, "incoming"))).toEqual([]);
  return readdirSync(dir).filter((name) => name !== "incoming").length;
}

async function loginOn(on: FastifyInstance): Promise<string> {
  return (
    (await on.inject({ method: "POST", url: "/login/tourist" })).json() as {
      data: { token: string };
    }
  ).data.token;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "uke-upload-test-"));
});
afterEach(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
const QUERY = "uuid=u-1&group=&fileType=feedback_img&isImage=true";

const upload = (query: string, body: Buffer, headers: Record<string, string> = {}) =>
  app.inject({
    method: "POST",
    url: `${UPLOAD_PATH}?${query}`,
    headers: {
      "content-type": "application/octet-stream",
      host: "evil.test",
      "vw-token": token,
      ...headers,
    },
    payload: body,
  });

describe("the upload service", () => {
  beforeEach(() => start());

  it("keeps the file and answers a URL on the public origin, never the Host header", async () => {
    const reply = await upload(QUERY, PNG);
    const { fileUrl, uuid } = reply.json().data as { fileUrl: string; uuid: string };
    expect(uuid).toBe("u-1");
    expect(fileUrl).toMatch(/^https:\/\/files\.example\/host\/upload\/files\/[\w-]{22}$/);
    const file = await app.inject({ method: "GET", url: new URL(fileUrl).pathname });
    expect([file.statusCode, file.headers["content-type"], file.rawPayload]).toEqual([
      200,
      "image/png",
      PNG,
    ]);
    expect(file.headers["x-content-type-options"]).toBe("nosniff");
  });

  it("serves a file it cannot recognise as plain bytes, whatever it was posted as", async () => {
    const page = Buffer.from("<html><script>alert(1)</script></html>");
    const reply = await upload(QUERY, page);
    const file = await app.inject({
      method: "GET",
      url: new URL(reply.json().data.fileUrl).pathname,
    });
    expect(file.headers["content-type"]).toBe("application/octet-stream");
  });

  it.each([
    ["no UUID", "group=&fileType=feedback_img&isImage=true", PNG],
    ["a kind with a slash", "uuid=u&group=&fileType=a/b&isImage=true", PNG],
    ["an image flag that is no boolean", "uuid=u&group=&fileType=f&isImage=1", PNG],
    ["an empty file", "uuid=u&group=&fileType=f&isImage=false", Buffer.alloc(0)],
  ])("refuses an upload with %s", async (_, query, body) => {
    const reply = await upload(query, body);
    expect([reply.statusCode, reply.json().error.code]).toEqual([400, 400]);
  });

  it("says that an empty file is empty", async () => {
    const reply = await upload("uuid=u&group=&fileType=f&isImage=false", Buffer.alloc(0));
    expect(reply.json().error.message).toBe(UPLOAD_EMPTY);
  });

  it.each([
    ["no token", {}],
    ["a token this server never issued", { "vw-token": "forged" }],
  ])("refuses an upload with %s as not logged in, keeping nothing", async (_, headers) => {
    const reply = await app.inject({
      method: "POST",
      url: `${UPLOAD_PATH}?${QUERY}`,
      headers: { "content-type": "application/octet-stream", ...headers },
      payload: PNG,
    });
    expect(reply.json()).toEqual({ error: { code: 401, message: "请先登录", data: null } });
    expect(keptFiles()).toBe(0);
  });

  it("answers 404 for a file it does not hold", async () => {
    const reply = await app.inject({ method: "GET", url: "/host/upload/files/nothing-here" });
    expect(reply.statusCode).toBe(404);
  });
});

describe("upload limits", () => {
  it("refuses a body past the size limit, declared or not, and keeps none of it", async () => {
    await start({ uploadMaxBytes: 1000 });
    const big = Buffer.alloc(1001, 7);
    expect((await upload(QUERY, big)).statusCode).toBe(413);
    const chunked = await app.inject({
      method: "POST",
      url: `${UPLOAD_PATH}?${QUERY}`,
      headers: { "content-type": "application/octet-stream", "vw-token": token },
      payload: Readable.from([big.subarray(0, 600), big.subarray(600)]),
    });
    expect(chunked.statusCode).toBe(413);
    expect((await upload(QUERY, big.subarray(0, 1000))).statusCode).toBe(200);
    expect(keptFiles()).toBe(1);
  });

  it("refuses uploads past a user's quota, while another user still has room", async () => {
    await start({ uploadQuotaBytes: 2500 });
    const file = Buffer.alloc(1000, 1);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await upload(QUERY, file)).statusCode);
    expect(statuses).toEqual([200, 200, 413]);
    expect((await upload(QUERY, file)).json().error.message).toBe("上传空间已满");
    expect((await upload(QUERY, file, { "vw-token": await loginOn(app) })).statusCode).toBe(200);
  });

  it("counts uploads still arriving against the quota", async () => {
    await start({ uploadQuotaBytes: 1500 });
    const statuses = await Promise.all(
      [0, 1, 2].map(async () => (await upload(QUERY, Buffer.alloc(1000, 1))).statusCode),
    );
    expect(statuses.sort()).toEqual([200, 413, 413]);
    expect(keptFiles()).toBe(1);
  });

  it("refuses a user's uploads past the rate, and takes them again in the next window", async () => {
    let now = 0;
    await start({ uploadRate: 2, rateWindowMs: 1000 }, () => now);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await upload(QUERY, PNG)).statusCode);
    now = 1000;
    statuses.push((await upload(QUERY, PNG)).statusCode);
    expect(statuses).toEqual([200, 200, 429, 200]);
  });

  it("holds one client address to a byte budget a day, however many tourists it logs in", async () => {
    let now = 0;
    await start({ uploadAddressBudgetBytes: 2500 }, () => now);
    const file = Buffer.alloc(1000, 1);
    const from = async (remoteAddress: string) =>
      (
        await app.inject({
          method: "POST",
          url: `${UPLOAD_PATH}?${QUERY}`,
          remoteAddress,
          headers: {
            "content-type": "application/octet-stream",
            "vw-token": await loginOn(app),
          },
          payload: file,
        })
      ).statusCode;
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push(await from("10.0.0.1"));
    statuses.push(await from("10.0.0.2"));
    now = 24 * 60 * 60_000;
    statuses.push(await from("10.0.0.1"));
    expect(statuses).toEqual([200, 200, 413, 200, 200]);
    expect(keptFiles()).toBe(4);
  });

  it("removes a tourist's files unused for 7 days and keeps the ones used", async () => {
    const DAY = 24 * 60 * 60_000;
    let now = 1_700_000_000_000;
    await start({}, () => now);
    const idle = (await upload(QUERY, PNG)).json().data.fileUrl as string;
    const used = (await upload(QUERY, PNG)).json().data.fileUrl as string;
    const fetchFile = async (url: string) =>
      (await app.inject({ method: "GET", url: new URL(url).pathname })).statusCode;
    now += 5 * DAY;
    expect(await fetchFile(used)).toBe(200);
    now += 3 * DAY;
    // The next upload sweeps: the file idle for 8 days goes, the one fetched 3 days ago stays.
    await upload(QUERY, PNG);
    expect([await fetchFile(idle), await fetchFile(used)]).toEqual([404, 200]);
    expect(keptFiles()).toBe(2);
  });
});

describe("uploads over HTTP", () => {
  it("keeps the server's memory flat while several large uploads stream in", async () => {
    const server = await startServer({ security, settings: { uploadsDir: dir } });
    app = server.app;
    const auth = await loginOn(app);
    const size = 20 * 1024 * 1024;
    const chunk = Buffer.alloc(64 * 1024, 3);
    const send = () =>
      new Promise<number>((resolve, reject) => {
        const req = httpRequest(`${server.url}${UPLOAD_PATH}?${QUERY}`, {
          method: "POST",
          headers: {
            "content-type": "application/octet-stream",
            "content-length": size,
            "vw-token": auth,
          },
        });
        req.on("response", (res) => {
          res.resume();
          res.on("end", () => resolve(res.statusCode ?? 0));
        });
        req.on("error", reject);
        // The same small chunk again and again: the sender holds no copy of the body.
        Readable.from(
          (function* () {
            for (let sent = 0; sent < size; sent += chunk.length) yield chunk;
          })(),
        ).pipe(req);
      });
    const used = () => {
      const m = process.memoryUsage();
      return m.heapUsed + m.arrayBuffers;
    };
    globalThis.gc?.();
    const before = used();
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, used())), 10);
    try {
      expect(await Promise.all([send(), send(), send(), send()])).toEqual([200, 200, 200, 200]);
    } finally {
      clearInterval(sampler);
    }
    // Held whole, four bodies would take 80 MiB and more; streamed, a few buffers each.
    expect(peak - before).toBeLessThan(3 * size);
    expect(keptFiles()).toBe(4);
  });
});
