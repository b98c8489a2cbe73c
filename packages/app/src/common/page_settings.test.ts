/*
 * Checks from two sides which environment settings can reach the page. The first test compares the
 * names the host's configuration reads with `PAGE_SETTINGS`; the second builds and serves the app
 * with marker values in `process.env` and searches the output for them. Since `process.env` is
 * shared by the whole process, the markers are set just around the build and the server's start,
 * then put back.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { hostConfigFromEnv, SecurityConfig } from "@uke/host";
import { build, preview } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { PAGE_SETTINGS } from "./page_settings";

const appRoot = fileURLToPath(new URL("../..", import.meta.url));

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

describe("the page's settings", () => {
  it("are exactly the names the browser host reads", () => {
    const read = new Set<string>();
    // Answers undefined for each name and notes it. Only property reads are caught; a lookup with
    // `in` or a listing of the keys would go unnoticed.
    const env = new Proxy({} as Record<string, string | undefined>, {
      get: (_target, name) => {
        if (typeof name === "string") read.add(name);
        return undefined;
      },
    });
    hostConfigFromEnv(env);
    // Without its settings this throws, but the names read up to that point are already in `read`.
    expect(() => SecurityConfig.fromEnv(env)).toThrow();
    expect([...read].sort()).toEqual([...PAGE_SETTINGS].sort());
  });

  describe("in a built page", () => {
    // Runs while the tests are being collected, so the folder exists before the test body uses it.
    const outDir = mkdtempSync(join(tmpdir(), "page-build-"));
    afterAll(() => rmSync(outDir, { recursive: true, force: true }));

    it("holds no setting of the machine; the page as served holds the page settings alone", async () => {
      const set = {
        UKE_APP_NAME: "page-name-3c9e1d",
        UKE_SERVER_DB: "/srv/db-path-5b2f70.sqlite",
        UKE_NOT_A_PAGE_SETTING: "leak-check-81d4aa",
      };
      const saved = Object.keys(set).map((k) => [k, process.env[k]] as const);
      Object.assign(process.env, set);
      try {
        await build({
          root: appRoot,
          configFile: join(appRoot, "vite.config.ts"),
          logLevel: "silent",
          build: { outDir, emptyOutDir: true },
        });
      } finally {
        for (const [k, v] of saved) {
          // Assigning undefined to a `process.env` entry would store the text "undefined", so a
          // name that was unset is deleted instead.
          if (v === undefined) delete process.env[k];
          else process.env[k] = v;
        }
      }
      // Latin-1 turns each byte into one character, so no file fails to decode and the ASCII
      // markers still match.
      const text = filesUnder(outDir)
        .filter((f) => /\.(?:js|html|css|json)$/.test(f))
        .map((f) => readFileSync(f, "latin1"))
        .join("\n");
      // One build serves every run: the settings are written in as the page is served.
      expect(text).not.toContain(set.UKE_APP_NAME);
      expect(text).not.toContain(set.UKE_SERVER_DB);
      expect(text).not.toContain(set.UKE_NOT_A_PAGE_SETTING);

      Object.assign(process.env, set);
      // The environment is restored once the server is up, before the page is fetched, so the app
      // name expected below has to be picked up during the start.
      const server = await preview({
        root: appRoot,
        configFile: join(appRoot, "vite.config.ts"),
        logLevel: "silent",
        build: { outDir },
        preview: { port: 0, host: "127.0.0.1" },
      }).finally(() => {
        for (const [k, v] of saved) {
          if (v === undefined) delete process.env[k];
          else process.env[k] = v;
        }
      });
      try {
        const page = await (await fetch(server.resolvedUrls!.local[0]!)).text();
        const settings = /<script type="application\/json" id="page-settings">(.*?)<\/script>/.exec(
          page,
        );
        // Matches the app name alone, because the machine running the test may have other page
        // settings set.
        expect(JSON.parse(settings![1]!)).toMatchObject({ UKE_APP_NAME: set.UKE_APP_NAME });
        expect(page).not.toContain(set.UKE_SERVER_DB);
        expect(page).not.toContain(set.UKE_NOT_A_PAGE_SETTING);
        expect(page).not.toContain("UKE_NOT_A_PAGE_SETTING");
      } finally {
        await server.close();
      }
    });
  });
});
