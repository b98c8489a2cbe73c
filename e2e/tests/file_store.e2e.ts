/*
 * Runs the app's browser file stores in a real page, once for each of three ways to open one. The
 * write pass changes files and then reads them back; after a reload the read pass makes the same
 * checks without writing. Both return a list of the same shape, so one expected value serves both,
 * and the second shows that the data outlived the page.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { assert, moduleUrl, type BrowserTest } from "./browser_test";

const hostModule = fileURLToPath(new URL("../../packages/host/src/index.ts", import.meta.url));
const hostTesting = fileURLToPath(
  new URL("../../packages/host/src/testing/index.ts", import.meta.url),
);

type Host = typeof import("@uke/host") & typeof import("@uke/host/testing");
type Store = "opfs" | "indexedDb" | "auto";

/** Opens one of the app's browser file stores in the page and runs a few operations on it. */
async function exercise(page: Page, store: Store, step: "write" | "read"): Promise<string[]> {
  return page.evaluate(
    async ([url, testingUrl, kind, phase]) => {
      const host = {
        ...(await import(/* @vite-ignore */ url)),
        ...(await import(/* @vite-ignore */ testingUrl)),
      } as Host;
      const fs =
        kind === "opfs"
          ? await host.OpfsFileSystem.open()
          : kind === "indexedDb"
            ? await host.IndexedDbFileSystem.open({ name: "uke-files-e2e" })
            : await host.openBrowserFileSystem();
      const docs = await fs.documentsDirectory();
      // The kind is part of the path because "auto" can open the same storage as "opfs", and the
      // runs must not meet each other's files.
      const dir = `${docs}/scores/e2e-${kind}`;
      // Class names are shortened in a build.
      const out: string[] = [
        fs instanceof host.OpfsFileSystem ? "OpfsFileSystem" : fs.constructor.name,
      ];
      if (phase === "write") {
        await fs.createDirectory(dir, { recursive: true });
        await fs.writeBytes(`${dir}/a.part`, new TextEncoder().encode("乐"));
        // Each character is three bytes in UTF-8, so the text reads back as 乐谱 only if the append
        // kept the first three and added the rest after them.
        await fs.append(`${dir}/a.part`, new TextEncoder().encode("谱"));
        await fs.rename(`${dir}/a.part`, `${dir}/a.json`);
        await fs.writeBytes(`${dir}/gone`, new Uint8Array([1]));
        await fs.delete(`${dir}/gone`);
      }
      out.push(String(await fs.exists(`${dir}/a.part`)), String(await fs.exists(`${dir}/gone`)));
      out.push(new TextDecoder().decode(await fs.readBytes(`${dir}/a.json`)));
      // A listing of just `a.json` also rules out leftovers under other names.
      out.push((await fs.list(dir)).join(","));
      return out;
    },
    [moduleUrl(hostModule), moduleUrl(hostTesting), store, step] as const,
  );
}

export const tests: BrowserTest[] = (["opfs", "indexedDb", "auto"] as const).map((store) => ({
  name: `the app's ${store} file store writes, appends, renames and deletes, and keeps files over a reload`,
  async run({ page, baseUrl }) {
    await page.goto(`${baseUrl}?page=score_view`);
    const written = await exercise(page, store, "write");
    await page.reload();
    const reread = await exercise(page, store, "read");
    for (const result of [written, reread]) {
      // The first entry, the class name, is left out because it differs between stores and may be
      // shortened.
      assert(
        JSON.stringify(result.slice(1)) === '["false","false","乐谱","a.json"]',
        `${store} store gives ${JSON.stringify(result)}`,
      );
    }
    if (store === "auto") {
      assert(written[0] === "OpfsFileSystem", `Chromium gets ${written[0]}`);
    }
  },
}));
