import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../server_context";

/** Where the content server serves sound banks: SOUND_BANK_PATH + "/<name>.info". */
export const SOUND_BANK_PATH = "/gre";

/** The content server's sound banks, as plain bytes. */
export function registerSoundBankRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { file: string } }>(`${SOUND_BANK_PATH}/:file`, async (request, reply) => {
    const bank = await ctx.soundBanks.bank(request.params.file);
    if (!bank) return reply.callNotFound();
    return reply
      .header("content-type", "application/octet-stream")
      .header("cache-control", "public, max-age=86400")
      .send(Buffer.from(bank.buffer, bank.byteOffset, bank.byteLength));
  });
}
