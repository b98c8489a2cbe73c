import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { hostConfigFromEnv, SecurityConfig } from "@uke/host";
import { build } from "vite";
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
    const env = new Proxy({} as Record<string, string | undefined>, {
      get: (_target, name) => {
        if (typeof name === "string") read.add(name);
        return undefined;
      },
    });
    hostConfigFromEnv(env);
    expect(() => SecurityConfig.fromEnv(env)).toThrow();
    expect([...read].sort()).toEqual([...PAGE_SETTINGS].sort());
  });

  describe("in a built page", () => {
    const outDir = mkdtempSync(join(tmpdir(), "page-build-"));
    afterAll(() => rmSync(outDir, { recursive: true, force: true }));

    it("holds the page settings and no other setting of the machine", async () => {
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
          if (v === undefined) delete process.env[k];
          else process.env[k] = v;
        }
      }
      const text = filesUnder(outDir)
        .filter((f) => /\.(?:js|html|css|json)$/.test(f))
        .map((f) => readFileSync(f, "latin1"))
        .join("\n");
      expect(text).toContain(set.UKE_APP_NAME);
      expect(text).not.toContain(set.UKE_SERVER_DB);
      expect(text).not.toContain(set.UKE_NOT_A_PAGE_SETTING);
      expect(text).not.toContain("UKE_NOT_A_PAGE_SETTING");
    });
  });
});
