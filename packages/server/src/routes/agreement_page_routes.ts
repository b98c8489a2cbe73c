import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../server_context";

/** The base service's agreement pages, by file name. */
export const AGREEMENT_PAGES: ReadonlyMap<string, { title: string; body: string }> = new Map([
  [
    "user.html",
    {
      title: "用户协议",
      body: "这是演示服务器的用户协议页面。使用本应用即表示您同意按本协议使用本应用的服务。",
    },
  ],
  [
    "privacy.html",
    {
      title: "隐私政策",
      body: "这是演示服务器的隐私政策页面。本应用只为登录和练习保存您提供的信息。",
    },
  ],
]);

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: sans-serif; margin: 16px; line-height: 1.6">
<h1 style="font-size: 20px">${title}</h1>
<p>${body}</p>
</body>
</html>
`;
}

/**
 * The agreement pages the login page links to. The app's package and channel in the query choose
 * nothing here: every app gets the same pages.
 */
export function registerAgreementPageRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  app.get<{ Params: { page: string } }>("/base/agreement/:page", async (request, reply) => {
    const found = AGREEMENT_PAGES.get(request.params.page);
    if (found === undefined) return reply.code(404).type("text/plain").send("no such page");
    return reply.type("text/html; charset=utf-8").send(page(found.title, found.body));
  });
}
