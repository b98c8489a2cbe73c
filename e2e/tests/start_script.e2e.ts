// `npm start` as a newcomer sees it: labelled lines, no warning, the app's address last; and the
// page at that address loads without a console error or a failed request.
import { NPM_START, npmStart } from "../npm_start";
import { assert, type BrowserTest } from "./browser_test";

export const tests: BrowserTest[] = [
  {
    name: "npm start prints labelled lines, no warning, and the app's address last; the page loads cleanly",
    holds: NPM_START,
    async run({ page }) {
      const { lines, stop } = await npmStart();
      try {
        const shown = `\n${lines.join("\n")}`;
        assert(
          lines.some((l) => /^sound banks: (10 up to date|built 10 )/.test(l)),
          `one labelled line on the sound banks${shown}`,
        );
        assert(
          lines.some((l) => /^stand-in server \(.+\): http:\/\/127\.0\.0\.1:\d+$/.test(l)),
          `the stand-in server's address, labelled${shown}`,
        );
        assert(!lines.some((l) => /warn|\(!\)|error/i.test(l)), `no warning${shown}`);
        assert(!lines.some((l) => /(^|[\s(])\/\w/.test(l)), `no absolute path${shown}`);
        const last = /^app: (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(lines.at(-1)!);
        assert(last, `the app's address last and plain${shown}`);

        const problems: string[] = [];
        page.on("console", (m) => {
          if (m.type() === "error") problems.push(`console: ${m.text()}`);
        });
        page.on("response", (r) => {
          if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
        });
        page.on("requestfailed", (r) => problems.push(`failed ${r.url()}`));
        await page.goto(last[1]!);
        await page.getByTestId("app-shell").waitFor({ timeout: 15_000 });
        await page.waitForLoadState("networkidle");
        const icon = await page.request.get(`${last[1]!}favicon.svg`);
        assert(icon.ok(), "the favicon is served");
        // Asked for any free port, the stand-in server took one the app's proxy must follow.
        const api = await page.request.get(`${last[1]!}api/no-such-route`);
        const reply = (await api.text()).slice(0, 200);
        assert(
          api.status() === 404 && reply.startsWith('{"error":'),
          `the app's proxy reaches the stand-in server: ${api.status()} ${reply}`,
        );
        assert(problems.length === 0, `the page loads without errors: ${problems.join("; ")}`);
      } finally {
        await stop();
      }
    },
  },
];
