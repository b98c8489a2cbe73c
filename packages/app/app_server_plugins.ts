import { readFile } from "node:fs/promises";
import { Agent } from "node:http";
import { join, resolve } from "node:path";
import type { Connect, Plugin, ProxyOptions } from "vite";

/**
 * The header the stand-in reads a forwarded client's address from; it trusts it from loopback
 * only, where the app's servers run.
 */
export const FORWARDED_FOR_HEADER = "x-forwarded-for";

/**
 * The paths the app's servers pass on to the stand-in, each a pattern of the proxy table: "/api/…"
 * (the content host, its prefix taken off), "/configuration" and the stand-in's folders at their
 * own paths (a folder's own path too, "/wallet", not a longer name that begins with it).
 */
export function standInPathPatterns(folders: readonly string[]): string[] {
  return ["^/api/", "^/configuration(/|\\?|$)", ...folders.map((f) => `^/${f}(/|\\?|$)`)];
}

/**
 * The proxy table to the stand-in at `target`. Each request names its client in
 * `FORWARDED_FOR_HEADER`: the address of the client's own connection, replacing whatever the
 * client sent there, so that the stand-in's limits hold per client and no client can pose as
 * another.
 */
export function standInProxy(
  target: string,
  folders: readonly string[],
): Record<string, ProxyOptions> {
  // Connections kept open between requests: one made for each request cost the stand-in more than
  // many of its answers. An idle one is let go well before the stand-in's idle time-out would
  // close it under a request about to be sent.
  const agent = new Agent({ keepAlive: true, timeout: 10_000 });
  const forwardClientAddress: ProxyOptions["configure"] = (proxy) => {
    proxy.on("proxyReq", (proxyReq, req) => {
      proxyReq.setHeader(FORWARDED_FOR_HEADER, req.socket.remoteAddress ?? "");
    });
  };
  return Object.fromEntries(
    standInPathPatterns(folders).map((pattern) => [
      pattern,
      {
        target,
        agent,
        configure: forwardClientAddress,
        ...(pattern === "^/api/" ? { rewrite: (p: string) => p.slice(4) } : {}),
      },
    ]),
  );
}

/**
 * Whether a request path reaches the stand-in's development routes ("/dev/…"), at its own path or
 * under "/api", however it is spelled: escaped letters, doubled slashes and dot segments are read
 * as the stand-in's router would read them.
 */
export function reachesDevRoutes(rawPath: string): boolean {
  const segments: string[] = [];
  // The stand-in's router ends the path at a "?" or a "#", whichever comes first.
  for (const raw of rawPath.split(/[?#]/)[0]!.split("/")) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      // Unreadable escapes: what the stand-in makes of them is unknown, so they are refused.
      return true;
    }
    for (const part of segment.split(/[/\\]/)) {
      if (part === "" || part === ".") continue;
      if (part === "..") segments.pop();
      else segments.push(part.toLowerCase());
    }
  }
  const first = segments[0] === "api" ? segments[1] : segments[0];
  return first === "dev";
}

/** Refuses, before the proxy sees them, the requests that would reach the stand-in's "/dev/" routes. */
function refuseDevRoutesMiddleware(): Connect.NextHandleFunction {
  return (req, res, next) => {
    if (!reachesDevRoutes(req.url ?? "/")) return next();
    res.statusCode = 404;
    res.setHeader("content-type", "application/json; charset=utf-8");
    res.end(JSON.stringify({ error: "not found" }));
  };
}

/**
 * The app's servers (the dev server and the one behind `npm start`) pass the stand-in's routes on,
 * but never its development routes: through the proxy every caller would look local to it.
 */
export function refuseDevRoutes(): Plugin {
  return {
    name: "uke:refuse-dev-routes",
    configureServer(server) {
      server.middlewares.use(refuseDevRoutesMiddleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(refuseDevRoutesMiddleware());
    },
  };
}

/** Requests one client may have open to the stand-in through the app's servers at once. */
export const MAX_STAND_IN_REQUESTS_PER_CLIENT = 8;
/** Requests of one client that wait for one of its slots; past that they are refused. */
export const MAX_WAITING_STAND_IN_REQUESTS_PER_CLIENT = 64;

/**
 * Holds each client (by the address of its connection) to a few requests open to the stand-in at
 * once; the next ones wait for a slot. The stand-in sees every client through the one address of
 * the app's servers and closes connections past its cap: a client sending slow requests would
 * otherwise take every connection there is, and everyone else's requests would fail.
 */
function perClientStandInLimit(patterns: readonly RegExp[]): Connect.NextHandleFunction {
  const clients = new Map<string, { open: number; waiting: (() => void)[] }>();
  return (req, res, next) => {
    const url = req.url ?? "/";
    if (!patterns.some((p) => p.test(url))) return next();
    const key = req.socket.remoteAddress ?? "";
    let client = clients.get(key);
    if (!client) {
      client = { open: 0, waiting: [] };
      clients.set(key, client);
    }
    const held = client;
    const release = () => {
      held.open--;
      const nextUp = held.waiting.shift();
      if (nextUp) nextUp();
      else if (held.open === 0) clients.delete(key);
    };
    const start = () => {
      held.open++;
      res.once("close", release);
      next();
    };
    if (held.open < MAX_STAND_IN_REQUESTS_PER_CLIENT) return start();
    if (held.waiting.length >= MAX_WAITING_STAND_IN_REQUESTS_PER_CLIENT) {
      res.statusCode = 429;
      res.setHeader("content-type", "application/json; charset=utf-8");
      res.end(
        JSON.stringify({ error: { code: 429, message: "服务器繁忙，请稍后重试", data: null } }),
      );
      return;
    }
    held.waiting.push(start);
    // A client that leaves while it waits gives its place up.
    res.once("close", () => {
      const at = held.waiting.indexOf(start);
      if (at >= 0) held.waiting.splice(at, 1);
    });
  };
}

/** The app's servers hold each client to its share of the connections to the stand-in. */
export function limitStandInRequestsPerClient(folders: readonly string[]): Plugin {
  const patterns = standInPathPatterns(folders).map((p) => new RegExp(p));
  return {
    name: "uke:limit-stand-in-requests-per-client",
    configureServer(server) {
      server.middlewares.use(perClientStandInLimit(patterns));
    },
    configurePreviewServer(server) {
      server.middlewares.use(perClientStandInLimit(patterns));
    },
  };
}

/**
 * The page's settings as an inert JSON element of the page, its "<" escaped so that no value can
 * close the element.
 */
export function pageSettingsTag(settings: Readonly<Record<string, string>>): string {
  const json = JSON.stringify(settings).replace(/</g, "\\u003c");
  return `<script type="application/json" id="page-settings">${json}</script>`;
}

function withSettings(html: string, settings: Readonly<Record<string, string>>): string {
  return html.replace("</head>", `    ${pageSettingsTag(settings)}\n  </head>`);
}

/**
 * Writes the page's settings into the page as it is served, never into the build: one build serves
 * every run, whatever secret and identity the run is given.
 */
export function pageSettings(settings: Readonly<Record<string, string>>): Plugin {
  let outDir = "";
  return {
    name: "uke:page-settings",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        return ctx.server ? withSettings(html, settings) : html;
      },
    },
    configurePreviewServer(server) {
      const servePage: Connect.NextHandleFunction = (req, res, next) => {
        const path = (req.url ?? "").split("?")[0];
        if (
          (req.method !== "GET" && req.method !== "HEAD") ||
          (path !== "/" && path !== "/index.html")
        )
          return next();
        readFile(join(outDir, "index.html"), "utf8")
          .then((html) => {
            const body = Buffer.from(withSettings(html, settings));
            res.setHeader("content-type", "text/html; charset=utf-8");
            res.setHeader("content-length", String(body.length));
            res.setHeader("cache-control", "no-cache");
            res.end(req.method === "HEAD" ? undefined : body);
          })
          .catch(next);
      };
      server.middlewares.use(servePage);
      // After the page's fallback, which hands other paths the page too.
      return () => server.middlewares.use(servePage);
    },
  };
}

/**
 * The built files whose names carry their content's hash are kept by the browser for good; the
 * rest (the page, the packages' assets under their own names) are asked again each time.
 */
export function longLivedAssets(): Plugin {
  return {
    name: "uke:long-lived-assets",
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? "").startsWith("/assets/"))
          res.setHeader("cache-control", "public, max-age=31536000, immutable");
        next();
      });
    },
  };
}
