/*
 * Serves the fixed pages from memory by name, and the bridge script from disk on its own path.
 */
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { bridgeScriptUrl } from "@uke/sdk_webview/bridge_script";
import type { ServerContext } from "../server_context";
import { WEB_VIEW_BRIDGE_SCRIPT_PATH, WEB_VIEW_PAGES } from "./web_view_pages";
import { WEB_VIEW_MAKER_PAGES } from "./web_view_maker_pages";

/**
 * On a name in both lists the maker page would win, being added later.
 */
const PAGES: ReadonlyMap<string, string> = new Map([...WEB_VIEW_PAGES, ...WEB_VIEW_MAKER_PAGES]);

/** The maker's web pages that the app opens in its web view, with the bridge script they load. */
export function registerWebViewPageRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  // Holds the promise, not the bytes, so requests arriving during the first read share it.
  let script: Promise<Buffer> | null = null;
  app.get(WEB_VIEW_BRIDGE_SCRIPT_PATH, async (_request, reply) => {
    script ??= readFile(fileURLToPath(bridgeScriptUrl()));
    return reply.type("text/javascript; charset=utf-8").send(await script);
  });
  // The script's path also fits this pattern, but Fastify prefers the static route.
  app.get<{ Params: { page: string } }>("/webview/:page", async (request, reply) => {
    const page = PAGES.get(request.params.page);
    if (page === undefined) return reply.code(404).type("text/plain").send("no such page");
    return reply.type("text/html; charset=utf-8").send(page);
  });
}
