// Runs every browser test under e2e/tests against the app's dev server in headless Chromium,
// a fresh phone-sized page per test, and prints "N passed, N failed". Arguments keep only the test
// files whose names contain one of them.
import { mkdirSync, readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { launchBrowser, startApp } from "./browser";
import type { BrowserTest } from "./tests/browser_test";

const dir = fileURLToPath(new URL("./tests/", import.meta.url));
const outDir = fileURLToPath(new URL("./.out/", import.meta.url));
mkdirSync(outDir, { recursive: true });

const only = process.argv.slice(2);
const tests: BrowserTest[] = [];
for (const file of readdirSync(dir)
  .filter((f) => f.endsWith(".e2e.ts") && (only.length === 0 || only.some((o) => f.includes(o))))
  .sort()) {
  const mod = (await import(`${dir}${file}`)) as { tests: BrowserTest[] };
  tests.push(...mod.tests);
}

const { server, url } = await startApp();
const browser = await launchBrowser();
let passed = 0;
let failed = 0;
try {
  // The first load has the dev server transform the app's modules: once here, with room for a
  // busy machine, so that the first test's own timeouts need not cover it.
  const warm = await browser.newPage();
  await warm.goto(url, { timeout: 180_000 });
  await warm.close();
  for (const t of tests) {
    let own = null;
    try {
      own = t.browserArgs ? await launchBrowser(await t.browserArgs(outDir)) : null;
    } catch (e) {
      failed++;
      console.log(`  ✗ ${t.name}\n    its browser: ${e instanceof Error ? e.message : String(e)}`);
      continue;
    }
    const context = await (own ?? browser).newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    try {
      await t.run({ page, baseUrl: url, outDir });
      if (errors.length) throw new Error(`page errors: ${errors.join("; ")}`);
      passed++;
      console.log(`  ✓ ${t.name}`);
    } catch (e) {
      failed++;
      console.log(`  ✗ ${t.name}\n    ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      await context.close();
      await own?.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
