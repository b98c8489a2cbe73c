// The recommended-apps list from the stand-in base service over HTTP.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setUpNetwork, security, tearDownNetwork } from "@uke/host/testing";
import { Base } from "@uke/sdk_base";
import { startServer, type RunningServer } from "@uke/server";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { RecommendApi } from "./recommend_api";
import { RecommendStateNotifier } from "./recommend_state_notifier";

let server: RunningServer;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "uke-recommend-api-"));
  server = await startServer({
    port: 0,
    host: "127.0.0.1",
    security,
    dbPath: join(dir, "db.sqlite"),
  });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  await setUpNetwork({ apiHost: server.url });
  Base.setHosts({ baseHost: server.url, baseTestHost: server.url });
});
afterEach(tearDownNetwork);

it("reads the maker's other apps, each with its store package", async () => {
  const apps = await RecommendApi.getRecommendApps();
  expect(apps.length).toBeGreaterThan(1);
  expect(
    apps.every((a) => a.appUrl.startsWith("dev.kestrel.") && a.appIcon.endsWith(".webp")),
  ).toBe(true);
});

it("sets the notifier's error when the service cannot be reached", async () => {
  Base.setHosts({ baseHost: "http://127.0.0.1:1", baseTestHost: "http://127.0.0.1:1" });
  const notifier = new RecommendStateNotifier();
  const kinds: string[] = [];
  notifier.addListener(() => kinds.push(notifier.value.kind));
  await notifier.getApps();
  expect(kinds).toEqual(["loading", "error"]);
});
