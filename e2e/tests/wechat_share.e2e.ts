// The WeChat SDK's share in the browser: the run's share link comes from a stand-in server of the
// test's own and reaches the page's Web Share API, stubbed in the page.
import { fileURLToPath } from "node:url";
import { startServer } from "@uke/server";
import { RESULT_SHARE_URL_PATH } from "@uke/server/testing";
import { assert, fixtureCaller, type BrowserTest } from "./browser_test";
import { guarded } from "./stand_in_server";

const fixture = fileURLToPath(new URL("../fixtures/wechat_share_fixture.ts", import.meta.url));
/**
 * Calls the fixture's exported functions by name inside the page, typed from the fixture module.
 */
const inPage = fixtureCaller<typeof import("../fixtures/wechat_share_fixture")>(fixture);

export const tests: BrowserTest[] = [
  {
    name: "a stubbed Web Share gets the stand-in server's share link of a run",
    async run({ page, baseUrl }) {
      // Port 0 lets the system pick a free port, so the address is read from server.url.
      const server = await startServer({ port: 0, host: "127.0.0.1" });
      try {
        // baseUrl already ends in a slash, so the path's leading one is cut off; the trailing **
        // also takes in the query.
        await page.route(
          `${baseUrl}${RESULT_SHARE_URL_PATH.slice(1)}**`,
          guarded(async (route) => {
            const url = new URL(route.request().url());
            // Repeats the page's request with its method and headers, changing only the address.
            const reply = await route.fetch({ url: `${server.url}${url.pathname}${url.search}` });
            await route.fulfill({ response: reply });
          }),
        );
        await page.goto(`${baseUrl}?page=score_view`);
        await page.getByTestId("app-shell").waitFor({ timeout: 30_000 });
        const { installed, shared } = await inPage(page, "shareRunLink");
        // The same run is asked for directly, so the expected link comes from the server and is
        // not written out here.
        const expected = (await (
          await fetch(`${server.url}${RESULT_SHARE_URL_PATH}?uuid=e2e-run&playId=7`)
        ).json()) as { data: { url: string; title: string; content: string } };
        assert(!installed, "the browser host counts WeChat as not installed by default");
        // The server's content becomes the share's text, and exactly one share must have been
        // made.
        assert(
          JSON.stringify(shared) ===
            JSON.stringify([
              { url: expected.data.url, title: expected.data.title, text: expected.data.content },
            ]),
          `the share sheet got the server's link: ${JSON.stringify(shared)}`,
        );
        assert(
          new URL(expected.data.url).pathname === "/share/play/e2e-run",
          `the link is the run's: ${expected.data.url}`,
        );
      } finally {
        await server.close();
      }
    },
  },
];
