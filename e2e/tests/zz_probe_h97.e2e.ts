/*
 * Loads the score list page at phone size, with music and content requests forwarded to a local
 * server, and gathers what the page reports. It waits eight seconds, takes a screenshot and adds
 * the markup of every fixed-position element. It ends by throwing the gathered lines as one error,
 * so the run reports them as a failure.
 */
import { startServer } from "@uke/server";
import type { Route } from "playwright-core";
import type { BrowserTest } from "./browser_test";
export const tests: BrowserTest[] = [{
  name: "probe h97",
  async run({ page, baseUrl }) {
    const server = await startServer({ port: 0, host: "127.0.0.1" });
    const forward = async (route: Route) => {
      const url = new URL(route.request().url());
      await route.fulfill({ response: await route.fetch({ url: `${server.url}${url.pathname}${url.search}` }) });
    };
    for (const f of ["music", "content"]) await page.route(`${baseUrl}${f}/**`, forward);
    const logs: string[] = [];
    // Listeners are attached before the navigation, so messages from the page's start are caught
    // too.
    page.on("console", (m) => { if (m.type() !== "debug") logs.push(`${m.type()}: ${m.text()}`); });
    page.on("pageerror", (e) => logs.push(`pageerror: ${e.message}`));
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${baseUrl}?page=list_page&type=score`, { timeout: 60_000 });
    await new Promise((r) => setTimeout(r, 8000));
    await page.screenshot({ path: "/tmp/h97_probe.png" });
    logs.push(await page.evaluate(() => [...document.querySelectorAll("body *")].filter((e) => getComputedStyle(e).position === "fixed").map((e) => e.outerHTML.slice(0, 200)).join("\n")));
    await server.close();
    throw new Error(logs.join("\n"));
  },
}];
