// The modules the browser tests load into the app's page come from the app's production build:
// chunks of it, sharing the app's module instances rather than copies of their own.
import { fileURLToPath } from "node:url";
import { assert, moduleUrl, type BrowserTest } from "./browser_test";

const sdkModule = fileURLToPath(new URL("../../packages/sdk_base/src/index.ts", import.meta.url));

export const tests: BrowserTest[] = [
  {
    name: "a module the tests load is a chunk of the app's build and has the app's instances",
    async run({ page, baseUrl }) {
      await page.goto(baseUrl, { timeout: 60_000 });
      await page.getByTestId("privacy-agree").waitFor({ timeout: 60_000 });
      const url = moduleUrl(sdkModule);
      assert(/^\/assets\/[\w-]+\.js$/.test(url), `a built chunk: ${url}`);
      const seen = await page.evaluate(
        async ({ url }) => {
          type Sdk = typeof import("@uke/sdk_base");
          const built = (await import(/* @vite-ignore */ url)) as Sdk;
          const scripts = performance
            .getEntriesByType("resource")
            .map((e) => new URL(e.name).pathname)
            .filter((p) => /\.(m?js|tsx?)$/.test(p));
          return {
            appsNavigator: built.Base.navigatorKey.currentState !== null,
            scripts,
          };
        },
        { url },
      );
      assert(seen.appsNavigator, "the module's navigator key is the one the app's page mounted");
      const unbuilt = seen.scripts.filter((p) => !p.startsWith("/assets/"));
      assert(unbuilt.length === 0, `scripts from outside the build: ${unbuilt.join(", ")}`);
    },
  },
];
