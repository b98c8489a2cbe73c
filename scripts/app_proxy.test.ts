// The app's proxy to the stand-in, as the app's own configuration has it, in front of a recording
// upstream: what it forwards, what it names its client, what it refuses.
import {
  createServer as createHttpServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
} from "node:http";
import { connect } from "node:net";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ViteDevServer } from "vite";

const appRoot = fileURLToPath(new URL("../packages/app", import.meta.url));

let upstream: Server;
let app: ViteDevServer;
let appPort = 0;
/**
 * Requests answered at once are recorded here. The tests empty it in place, since the upstream's
 * handler pushes to this same array.
 */
const seen: { url: string; forwardedFor: string | undefined }[] = [];
/** The upstream's replies to "/login/slow…", held until the test lets them go. */
const held: { url: string; from: string | undefined; end: () => void }[] = [];

// The order matters: the upstream must be listening before its port is known, and the port must be
// in the environment before the app's configuration reads it as the server starts.
beforeAll(async () => {
  upstream = createHttpServer((req: IncomingMessage, res) => {
    if (req.url?.startsWith("/login/slow")) {
      held.push({
        url: req.url,
        from: req.headers["x-forwarded-for"] as string,
        end: () => res.end('{"data":null}'),
      });
      // No reply is sent yet, so the request keeps its connection to the upstream busy until `end`
      // is called.
      return;
    }
    seen.push({ url: req.url ?? "", forwardedFor: req.headers["x-forwarded-for"] as string });
    res.setHeader("content-type", "application/json");
    res.end('{"data":null}');
  });
  await new Promise<void>((resolve) => upstream.listen(0, "127.0.0.1", resolve));
  process.env.UKE_SERVER_PORT = String((upstream.address() as AddressInfo).port);
  const { createServer } = await import("vite");
  app = await createServer({
    root: appRoot,
    configFile: `${appRoot}/vite.config.ts`,
    logLevel: "silent",
    server: { port: 0, strictPort: false },
    optimizeDeps: { noDiscovery: true },
  });
  await app.listen();
  appPort = (app.httpServer!.address() as AddressInfo).port;
});

afterAll(async () => {
  // The app goes first: the upstream's close calls back only once its connections have ended, and
  // the proxy may still hold some.
  await app?.close();
  await new Promise((resolve) => upstream?.close(resolve));
});

/** A request sent as written, request line and all; resolves with the reply's status. */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<number> {
  // A plain socket is needed because fetch and URL parsing drop a "#" part and resolve ".."
  // segments before sending, and the tests below depend on those reaching the proxy unchanged.
  return new Promise((resolve, reject) => {
    const socket = connect(appPort, "127.0.0.1");
    let reply = "";
    socket.on("data", (chunk) => {
      // A reply may arrive in several chunks, so the text is gathered until the blank line that
      // ends the headers; the body is not waited for.
      reply += String(chunk);
      const status = /^HTTP\/1\.1 (\d{3})/.exec(reply);
      if (status && reply.includes("\r\n\r\n")) {
        socket.destroy();
        resolve(Number(status[1]));
      }
    });
    socket.on("error", reject);
    const lines = Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`);
    // Each header line brings its own line end, so the last one here makes the blank line that
    // closes the request.
    socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${lines.join("")}\r\n`);
  });
}

describe("the app's proxy to the stand-in", () => {
  it("names its client by the client's own connection, whatever the client claims", async () => {
    seen.length = 0;
    expect(await rawGet("/login/x", { "x-forwarded-for": "6.6.6.6" })).toBe(200);
    expect(await rawGet("/api/gre/bank.info")).toBe(200);
    expect(seen).toEqual([
      { url: "/login/x", forwardedFor: "127.0.0.1" },
      { url: "/gre/bank.info", forwardedFor: "127.0.0.1" },
    ]);
  });

  it.each([
    ["a prefix that is no folder", "/apidev/sms/outbox"],
    ["the development routes under /api/", "/api/dev/sms/outbox"],
    [
      "a fragment that hides the route from a reader of segments",
      "/api/dev/sms/outbox#/../../../x?&mobile=1",
    ],
    ["a fragment at the stand-in's own path", "/dev/sms/outbox#/../../login/x"],
  ])("passes nothing of %s on", async (_name, path) => {
    seen.length = 0;
    // The status is left open: what counts is that the upstream has recorded nothing by the time a
    // reply comes.
    await rawGet(path);
    expect(seen).toEqual([]);
  });
});

/** A GET from the loopback address `from`; resolves with its status once answered. */
function getFrom(from: string, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // `localAddress` sets the source address, which is how one machine plays two clients. With no
    // shared agent, each request gets a connection of its own and none waits on this side.
    const req = httpRequest(
      { host: "127.0.0.1", port: appPort, path, localAddress: from, agent: false },
      (res) => {
        // The body must be read off, or "end" would not fire and the promise would stay open.
        res.resume();
        res.on("end", () => resolve(res.statusCode ?? 0));
      },
    );
    req.on("error", reject);
    req.end();
  });
}

const until = async (what: string, ok: () => boolean) => {
  // Looks up to 200 times, 25 ms apart, so it gives up after about five seconds; the check after
  // the loop tells success from running out.
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 25));
  if (!ok()) throw new Error(`never: ${what}`);
};

describe("the app's proxy under one client's slow requests", () => {
  it("holds each client to its share of the stand-in's connections; others pass", async () => {
    held.length = 0;
    const slow = Array.from({ length: 12 }, (_, i) => getFrom("127.0.0.1", `/login/slow${i}`));
    await until("the first eight reach the stand-in", () => held.length === 8);
    // A count of 8 would also be passed on the way to 12, so a ninth request gets time to show up
    // before the count is checked again.
    await new Promise((r) => setTimeout(r, 200));
    expect(held.length).toBe(8);
    // Another client meets no queue.
    const other = getFrom("127.0.0.2", "/login/slow-other");
    await until("the other client's request arrives", () => held.length === 9);
    expect(held.at(-1)?.from).toBe("127.0.0.2");
    // As the stand-in answers, the waiting ones go on.
    for (const h of held.splice(0)) h.end();
    await until("the rest arrive", () => held.length === 4);
    for (const h of held.splice(0)) h.end();
    // The twelve slow ones and the other client's make 13; the four that waited were delayed, not
    // refused.
    expect(await Promise.all([...slow, other])).toEqual(Array(13).fill(200));
  });
});

// Whatever follows "#" has no say: "/login/x#/../../dev/sms/outbox" is read as "/login/x", though
// resolving its dots would lead to a development route.
describe("reachesDevRoutes", () => {
  it.each([
    ["/api/dev/sms/outbox#/../../../x?&mobile=1", true],
    ["/dev/sms/outbox#x", true],
    ["/login/x#/../../dev/sms/outbox", false],
    ["/api/login/tourist", false],
  ])("reads %s as the stand-in's router does: %s", async (path, reaches) => {
    const { reachesDevRoutes } = await import("../packages/app/app_server_plugins.ts");
    expect(reachesDevRoutes(path)).toBe(reaches);
  });
});

describe("the dev server's files", () => {
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`http://127.0.0.1:${appPort}${path}`, { headers });
  const repoRoot = fileURLToPath(new URL("../", import.meta.url));

  it.each([
    ["through the workspace link", `node_modules/@uke/server/package.json?raw`],
    ["at its real path", `packages/server/package.json?raw`],
    ["of another package through the link", `node_modules/@uke/core/package.json?raw`],
  ])("hands out none of the stand-in's files %s", async (_name, path) => {
    const reply = await get(`/@fs/${repoRoot}${path}`);
    expect(reply.status).not.toBe(200);
    expect(await reply.text()).not.toContain('"name": "@uke/');
  });

  it("serves the packages' sources, to its own pages alone", async () => {
    const reply = await get(`/@fs/${repoRoot}packages/core/src/index.ts`, {
      origin: "http://localhost:9999",
    });
    expect(reply.status).toBe(200);
    // The file is still sent to a request naming a foreign origin, but without this header a
    // browser keeps that origin's scripts from reading it.
    expect(reply.headers.get("access-control-allow-origin")).toBeNull();
  });
});
