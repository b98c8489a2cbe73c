import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../server_context";
import { registerContentFileRoute } from "./content_file_route";

/** Where the content server serves sound banks: SOUND_BANK_PATH + "/<name>.info". */
export const SOUND_BANK_PATH = "/gre";

/** The content server's sound banks, as plain bytes. */
export function registerSoundBankRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerContentFileRoute(app, SOUND_BANK_PATH, () => ctx.soundBanks, {
    "cache-control": "public, max-age=86400",
  });
}
